/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');
// The keyboard kit's native views: the library's own stand-ins (its scroll view is a plain one).
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// The app reads its build settings through expo-constants; give tests the same record a build
// would, built at each read, so a module loaded after a test points the hosts elsewhere (at a
// local server) sees those hosts.
jest.mock('expo-constants', () => {
  const constants = {
    get expoConfig() {
      return require('./app.config').default({ config: {} });
    },
    executionEnvironment: 'bare',
  };
  return { __esModule: true, default: constants, ...constants };
});

// Platform adapters: Jest runs them on their in-memory and recording implementations.
jest.mock('./src/platform/secureStorage', () => require('./src/platform/secureStorage.memory'));
jest.mock('./src/platform/fileStorage', () => require('./src/platform/fileStorage.memory'));
jest.mock('./src/platform/notifications', () => require('./src/platform/notifications.web'));
jest.mock('./src/platform/tracking', () => require('./src/platform/tracking.ts'));

// React Native's Jest runtime has no XMLHttpRequest and swaps `fetch` for Expo's native-backed one,
// which never reaches the network, so axios could send nothing. Give the tests Node's own fetch
// (taken from the Node context Jest runs in): axios then uses its fetch adapter and requests really
// go out, to the local servers the tests start. The app's client itself is configured as in a build.
// eslint-disable-next-line import/first
import { runInThisContext } from 'node:vm';

globalThis.fetch = runInThisContext('fetch') as typeof fetch;
// Alerts show as a real dialog in the tree, so tests press its buttons as a person would.
jest.mock('./src/platform/alert', () => require('./src/platform/alert.web'));
jest.mock('./src/platform/AlertHost', () => require('./src/platform/AlertHost.web'));
// Font files load through a native module; under test every face counts as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// The native SDKs are not part of the Jest runtime: Google sign-in, analytics and the advertising
// flag run on the implementations the web build uses; each native one is tested on its own.
jest.mock('./src/platform/googleSignIn', () => require('./src/platform/googleSignIn.ts'));
jest.mock('./src/platform/nativeAnalytics', () => require('./src/platform/nativeAnalytics.ts'));
jest.mock('./src/platform/nativeAds', () => require('./src/platform/nativeAds.ts'));
// Loyalty: the wallet and the scanner on their recording implementations, the network through
// the library's own mock (connected and reachable unless a test says otherwise).
jest.mock('./src/platform/googleWallet', () => require('./src/platform/googleWallet.ts'));
jest.mock('./src/platform/barcodeScanner', () => require('./src/platform/barcodeScanner.tsx'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The PDF viewer is a native view (with its download module): tests see a plain stand-in view.
jest.mock('react-native-pdf', () => require('./jest/reactNativePdfMock'));
// The store-review prompt: Jest runs the browser's implementation, which tests can script.
jest.mock('./src/platform/storeReview', () => require('./src/platform/storeReview.ts'));
// expo-video's player class is missing from the automock: a recording stand-in takes its place.
jest.mock('expo-video', () => require('./jest/expoVideoMock'));
