import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

// The JavaScript a phone build ships: the Android bundle as `expo export` makes it, read back
// through its source map. The phone must get the native implementations of the platform
// adapters, and none of what only the browser or the tests use.
const run = promisify(execFile);
const ROOT = __dirname;

let output: string;
let sources: string[];

beforeAll(async () => {
  output = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
  // Built as a release build is, not with the test settings Jest runs under.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  delete env.BABEL_ENV;
  await run(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--source-maps',
      '--output-dir',
      output,
    ],
    {
      cwd: ROOT,
      env,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const metadata = JSON.parse(readFileSync(join(output, 'metadata.json'), 'utf8'));
  const bundle: string = metadata.fileMetadata.android.bundle;
  const map = JSON.parse(readFileSync(join(output, `${bundle}.map`), 'utf8'));
  sources = (map.sources as string[]).map((source) => source.replace(/^\//, ''));
}, 300_000);

afterAll(() => {
  if (output) rmSync(output, { recursive: true, force: true });
});

const own = () => sources.filter((source) => !source.startsWith('node_modules/'));

test.each([
  [
    'Google sign-in',
    'src/platform/googleSignIn.native.ts',
    '@react-native-google-signin/google-signin',
  ],
  ['analytics', 'src/platform/nativeAnalytics.native.ts', '@react-native-firebase/analytics'],
  ['the advertising flag', 'src/platform/nativeAds.native.ts', 'react-native-fbsdk-next'],
  ['the PDF viewer', 'src/platform/PdfView.native.tsx', 'react-native-pdf'],
  ['the card scanner', 'src/platform/barcodeScanner.native.tsx', 'expo-camera'],
  ['the wallet', 'src/platform/googleWallet.native.ts', '@premieroctet/react-native-wallet'],
  ['the camera', 'src/platform/camera.tsx', 'expo-camera'],
])('%s runs on its phone implementation and SDK', (_name, implementation, sdk) => {
  expect(sources).toContain(implementation);
  expect(sources.some((source) => source.startsWith(`node_modules/${sdk}/`))).toBe(true);
});

test('no browser module of the app reaches the phone', () => {
  expect(own().filter((source) => /\.web\.[jt]sx?$/.test(source))).toEqual([]);
});

test('neither the browser renderer nor the DOM library reaches the phone', () => {
  expect(
    sources.filter((source) => /^node_modules\/(react-native-web|react-dom)\//.test(source)),
  ).toEqual([]);
});

test('no test implementation or test kit reaches the phone', () => {
  expect(
    own().filter(
      (source) =>
        /\.testing\.[jt]sx?$/.test(source) ||
        /(^|\/)testing\//.test(source) ||
        /^(jest|e2e|dev-backend|bench)\//.test(source),
    ),
  ).toEqual([]);
});

test('the phone bundle holds one copy of react-hook-form, the one the yup resolver uses too', () => {
  const modulesOf = (pkg: string) =>
    sources.filter((source) => source.startsWith(`node_modules/${pkg}/`));
  expect(modulesOf('@hookform/resolvers').some((source) => source.includes('/yup/'))).toBe(true);
  expect(modulesOf('react-hook-form')).toEqual([
    expect.stringMatching(/^node_modules\/react-hook-form\/dist\/index\.esm\.mjs$/),
  ]);
});
