import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

// The Android project as a phone build generates it: `npm run prebuild` on a copy of the app in
// a temporary folder, with a stand-in Firebase file there, offline. A plugin, template or
// setting that would give the phone build the wrong identity, permissions or look fails here.
const run = promisify(execFile);
const ROOT = __dirname;
const PACKAGE = 'com.example.receipts.check';
const ADS_APP_ID = '123456789012345';

// The shape Firebase's Gradle plugin reads: one client per Android package.
const STAND_IN_GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'stand-in',
    storage_bucket: 'stand-in.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: PACKAGE },
      },
      oauth_client: [],
      api_key: [{ current_key: 'stand-in-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

let project: string;
let prebuildOutput: string;
let autolinked: { packageName: string; projects: { packages: string[] }[] }[];

const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  APP_ENV: 'production',
  ANDROID_PACKAGE: PACKAGE,
  ADS_APP_ID,
};

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'native-project-'));
  for (const file of ['package.json', 'app.config.ts', 'scripts/prebuild.mjs']) {
    mkdirSync(join(project, file, '..'), { recursive: true });
    cpSync(join(ROOT, file), join(project, file));
  }
  cpSync(join(ROOT, 'assets'), join(project, 'assets'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  writeFileSync(join(project, 'google-services.json'), JSON.stringify(STAND_IN_GOOGLE_SERVICES));

  const prebuild = await run(
    'npm',
    ['run', 'prebuild', '--', '--platform', 'android', '--no-install'],
    {
      cwd: project,
      env,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  prebuildOutput = prebuild.stdout + prebuild.stderr;
  const linking = await run(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/autolinking'), 'resolve', '--platform', 'android', '--json'],
    { cwd: project, env, maxBuffer: 16 * 1024 * 1024 },
  );
  autolinked = JSON.parse(linking.stdout).modules;
}, 120_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

const read = (path: string) => readFileSync(join(project, 'android', path), 'utf8');
const manifest = () => read('app/src/main/AndroidManifest.xml');

/** The attributes of every `<tag …>` element of a generated XML file, in document order. */
const elements = (xml: string, tag: string): Record<string, string>[] =>
  [...xml.matchAll(new RegExp(`<${tag}\\s([^>]*?)/?>`, 'g'))].map((match) =>
    Object.fromEntries([...match[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );

/** The `<resources>` values of one type (`string`, `color`) by name. */
const resources = (xml: string, type: string): Record<string, string> =>
  Object.fromEntries(
    [...xml.matchAll(new RegExp(`<${type} name="([^"]+)"[^>]*>([^<]*)</${type}>`, 'g'))].map(
      (match) => [match[1], match[2]],
    ),
  );

/** The body of the `<style name="…">` element. */
const style = (xml: string, name: string) =>
  new RegExp(
    `<style name="${name.replace(/\./g, '\\.')}" parent="([^"]+)">([\\s\\S]*?)</style>`,
  ).exec(xml);

test('the project comes from the bare template of the SDK the app runs', () => {
  const template = JSON.parse(
    readFileSync(join(ROOT, 'node_modules/expo-template-bare-minimum/package.json'), 'utf8'),
  );
  const app = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  expect(app.devDependencies['expo-template-bare-minimum']).toMatch(/^\d+\.\d+\.\d+$/);
  expect(template.dependencies['react-native']).toBe(app.dependencies['react-native']);
  expect(template.dependencies.expo).toMatch(
    new RegExp(`^~${app.dependencies.expo.split('.')[0]}\\.`),
  );
  // The CLI names every package whose version the template would have moved.
  expect(prebuildOutput).not.toMatch(/instead of recommended/);
  expect(prebuildOutput).toMatch(/Finished prebuild/);
});

test('the app has its package id and version', () => {
  const gradle = read('app/build.gradle');
  expect(gradle).toContain(`applicationId '${PACKAGE}'`);
  expect(gradle).toMatch(/^\s*versionCode 10452$/m);
  expect(gradle).toMatch(/^\s*versionName "1\.9\.14"$/m);
});

test('the manifest asks for the app permissions and what its libraries need, nothing else', () => {
  const permissions = elements(manifest(), 'uses-permission');
  const requested = permissions
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name']);
  const removed = permissions
    .filter((p) => p['tools:node'] === 'remove')
    .map((p) => p['android:name']);
  expect(requested.sort()).toEqual(
    [
      // The app's own.
      'android.permission.CAMERA',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.CAMERA_ROLL',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_INTERNAL_STORAGE',
      'android.permission.WRITE_INTERNAL_STORAGE',
      // The backends, the notifications' vibration and the advertising id.
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
      'com.google.android.gms.permission.AD_ID',
    ].sort(),
  );
  // Removed even when a library's own manifest asks for them.
  expect(removed.sort()).toEqual([
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ]);
});

test('the app opens its own links, in portrait, and the advertising SDK gets its scheme', () => {
  const [main] = elements(manifest(), 'activity');
  expect(main).toMatchObject({
    'android:name': '.MainActivity',
    'android:screenOrientation': 'portrait',
  });
  const mainActivity = /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
    manifest(),
  )![0];
  expect(elements(mainActivity, 'data').map((data) => data['android:scheme'])).toEqual(['brelo']);
  expect(resources(read('app/src/main/res/values/strings.xml'), 'string')).toMatchObject({
    app_name: 'BRELO',
    fb_login_protocol_scheme: `fb${ADS_APP_ID}`,
  });
});

test('the splash screen shows the logo on white, then the app theme', () => {
  const [main] = elements(manifest(), 'activity');
  expect(main['android:theme']).toBe('@style/Theme.App.SplashScreen');
  const splash = style(read('app/src/main/res/values/styles.xml'), 'Theme.App.SplashScreen');
  expect(splash?.[1]).toBe('Theme.SplashScreen');
  expect(splash?.[2]).toContain(
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
  );
  expect(splash?.[2]).toContain(
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  );
  expect(splash?.[2]).toContain('<item name="postSplashScreenTheme">@style/AppTheme</item>');
  expect(resources(read('app/src/main/res/values/colors.xml'), 'color')).toMatchObject({
    splashscreen_background: '#ffffff',
    iconBackground: '#ffffff',
  });
  expect(
    existsSync(join(project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
  ).toBe(true);
  expect(read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
    '<background android:drawable="@color/iconBackground"/>',
  );
});

test('the app stays light on a phone in dark mode', () => {
  expect(resources(read('app/src/main/res/values/strings.xml'), 'string')).toMatchObject({
    expo_system_ui_user_interface_style: 'light',
  });
  // The native module that reads the setting above at start-up is linked into the build.
  const systemUi = autolinked.find((module) => module.packageName === 'expo-system-ui');
  expect(systemUi?.projects.flatMap((p) => p.packages)).toContain(
    'expo.modules.systemui.SystemUIPackage',
  );
});

test('Firebase gets its configuration file and its Gradle plugin', () => {
  expect(JSON.parse(read('app/google-services.json'))).toEqual(STAND_IN_GOOGLE_SERVICES);
  expect(read('app/build.gradle')).toMatch(/^apply plugin: 'com\.google\.gms\.google-services'$/m);
  expect(read('build.gradle')).toMatch(
    /classpath 'com\.google\.gms:google-services:\d+\.\d+\.\d+'/,
  );
});
