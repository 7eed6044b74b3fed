import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// These packages exist only in the phone build: a browser has no native module behind them, and
// some throw as soon as they are imported (the keyboard kit would only bring the animation kit
// into the first screen's download, for a keyboard the browser handles itself). Only
// `*.native.ts(x)` files, which the web build never bundles, may import them.
const NATIVE_ONLY = [
  '@react-native-google-signin/google-signin',
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  'react-native-fbsdk-next',
  'react-native-blob-util',
  'react-native-pdf',
  'expo-apple-authentication',
  'expo-tracking-transparency',
  'react-native-keyboard-controller',
];

const SRC = join(__dirname, '..');

const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });

const importedPackages = (source: string): string[] =>
  [...source.matchAll(/(?:from\s+|import\s*\(\s*|require\(\s*|import\s+)'([^']+)'/g)].map(
    (match) => match[1],
  );

test('native-only packages are imported from phone files alone', () => {
  const offenders = sourceFiles(SRC)
    .filter((path) => !/\.native\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .flatMap((path) =>
      importedPackages(readFileSync(path, 'utf8'))
        .filter((name) => NATIVE_ONLY.some((pkg) => name === pkg || name.startsWith(`${pkg}/`)))
        .map((name) => `${relative(SRC, path)} imports ${name}`),
    );
  expect(offenders).toEqual([]);
});

test('the check sees the phone files that do import them', () => {
  const phoneFiles = sourceFiles(SRC).filter((path) => /\.native\.tsx?$/.test(path));
  const seen = phoneFiles.flatMap((path) => importedPackages(readFileSync(path, 'utf8')));
  expect(seen).toEqual(
    expect.arrayContaining([
      '@react-native-google-signin/google-signin',
      '@react-native-firebase/analytics',
      'react-native-fbsdk-next',
      'expo-tracking-transparency',
      'react-native-keyboard-controller',
    ]),
  );
});
