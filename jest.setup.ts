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

// The app reads its build settings through expo-constants; give tests the same record a build would.
jest.mock('expo-constants', () => {
  const buildConfig = require('./app.config').default({ config: {} });
  const constants = { expoConfig: buildConfig, executionEnvironment: 'bare' };
  return { __esModule: true, default: constants, ...constants };
});
