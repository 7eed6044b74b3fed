import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

// What a phone build gets: the configuration evaluated by the Expo CLI with every plugin applied,
// as `expo prebuild` sees it. A plugin that is missing, misspelt or refuses its settings fails here.
const run = promisify(execFile);
const ROOT = __dirname;

type Plugin = string | [string, Record<string, unknown>];
interface PrebuildConfig {
  plugins: Plugin[];
  android: { permissions: string[]; googleServicesFile?: string };
  ios: { infoPlist: Record<string, unknown>; googleServicesFile?: string };
  _internal: { pluginHistory: Record<string, { name: string; version: string }> };
}

const prebuildConfig = async (env: Record<string, string> = {}): Promise<PrebuildConfig> => {
  const { stdout } = await run(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'prebuild', '--json'],
    {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout) as PrebuildConfig;
};

const nameOf = (plugin: Plugin) => (typeof plugin === 'string' ? plugin : plugin[0]);
const optionsOf = (config: PrebuildConfig, name: string) => {
  const plugin = config.plugins.find((entry) => nameOf(entry) === name);
  return typeof plugin === 'object' ? plugin[1] : undefined;
};

const TRACKING_TEXT =
  'Vos données seront utilisées pour vous présenter des publicités personnalisées';
const PHOTOS_TEXT = 'Autorisez Brelo à accéder à vos photos afin de scanner vos tickets de caisse';

let config: PrebuildConfig;
let configured: PrebuildConfig;

beforeAll(async () => {
  [config, configured] = await Promise.all([
    prebuildConfig(),
    prebuildConfig({
      ADS_APP_ID: '123456789012345',
      ADS_CLIENT_TOKEN: 'client-token-of-the-build',
      GOOGLE_IOS_CLIENT_ID: '42-abc.apps.googleusercontent.com',
    }),
  ]);
}, 60_000);

test('the platform modules come in their order, then the splash screen', () => {
  expect(config.plugins.map(nameOf).slice(0, 13)).toEqual([
    '@react-native-firebase/app',
    'expo-notifications',
    'react-native-blob-util',
    '@config-plugins/react-native-pdf',
    'react-native-fbsdk-next',
    'expo-tracking-transparency',
    'expo-build-properties',
    'expo-image-picker',
    'expo-localization',
    'expo-apple-authentication',
    '@react-native-google-signin/google-signin',
    'expo-splash-screen',
    'expo-secure-store',
  ]);
});

test.each([
  '@react-native-firebase/app',
  'expo-notifications',
  'react-native-pdf',
  'react-native-fbsdk-next',
  'expo-tracking-transparency',
  'expo-image-picker',
  'expo-apple-authentication',
  '@react-native-google-signin/google-signin',
  'expo-splash-screen',
])('the plugin of %s was found and applied', (name) => {
  expect(config._internal.pluginHistory[name]).toMatchObject({
    name,
    version: expect.stringMatching(/^\d+\.\d+\.\d+/),
  });
});

test('the advertising SDK gets the build settings, its display name and its flags', () => {
  expect(optionsOf(configured, 'react-native-fbsdk-next')).toEqual({
    appID: '123456789012345',
    clientToken: 'client-token-of-the-build',
    displayName: 'BRELO',
    scheme: 'fb123456789012345',
    advertiserIDCollectionEnabled: true,
    autoLogAppEventsEnabled: true,
    isAutoInitEnabled: true,
    iosUserTrackingPermission: TRACKING_TEXT,
  });
  expect(optionsOf(config, 'react-native-fbsdk-next')).toMatchObject({
    appID: '000000000000000',
    scheme: 'fb000000000000000',
  });
});

test('the other modules get their texts and settings', () => {
  expect(optionsOf(config, 'expo-tracking-transparency')).toEqual({
    userTrackingPermission: TRACKING_TEXT,
  });
  expect(optionsOf(config, 'expo-build-properties')).toEqual({ ios: { useFrameworks: 'static' } });
  expect(optionsOf(config, 'expo-image-picker')).toEqual({
    photosPermission: PHOTOS_TEXT,
    microphonePermission: false,
  });
  expect(config.ios.infoPlist).toMatchObject({
    NSUserTrackingUsageDescription: TRACKING_TEXT,
    NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
    NSCameraUsageDescription:
      "Brelo a besoin d'utiliser l'appareil photo pour scanner vos tickets de caisse",
  });
});

test('Google sign-in answers the Apple build on the reversed client id', () => {
  expect(optionsOf(configured, '@react-native-google-signin/google-signin')).toEqual({
    iosUrlScheme: 'com.googleusercontent.apps.42-abc',
  });
});

test('the splash screen fits its image on white, and covers the screen on the Apple build', () => {
  const splash = optionsOf(config, 'expo-splash-screen');
  expect(splash).toEqual({
    image: './assets/splash.png',
    resizeMode: 'contain',
    backgroundColor: '#ffffff',
    ios: { resizeMode: 'cover', backgroundColor: '#ffffff' },
  });
  expect(existsSync(join(ROOT, String(splash?.image)))).toBe(true);
});

test('Android asks for the app permissions in order and never for the microphone', () => {
  const permissions = config.android.permissions.map((name) =>
    name.replace(/^android\.permission\./, ''),
  );
  expect(permissions.slice(0, 6)).toEqual([
    'CAMERA',
    'WRITE_EXTERNAL_STORAGE',
    'CAMERA_ROLL',
    'READ_EXTERNAL_STORAGE',
    'READ_INTERNAL_STORAGE',
    'WRITE_INTERNAL_STORAGE',
  ]);
  expect(permissions).not.toContain('RECORD_AUDIO');
});

test('the analytics configuration files are named only when they are there', () => {
  expect(config.android.googleServicesFile).toBe(
    existsSync(join(ROOT, 'google-services.json')) ? './google-services.json' : undefined,
  );
  expect(config.ios.googleServicesFile).toBe(
    existsSync(join(ROOT, 'GoogleService-Info.plist')) ? './GoogleService-Info.plist' : undefined,
  );
});
