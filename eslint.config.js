// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Data flows one way: screens, then stores and services, then HTTP. The build settings and
    // the backend records sit at the bottom and import nothing else of the app.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './dev-backend',
              message: 'Tests reach the stand-in backend through the kits in jest/.',
            },
            {
              target: './src/config',
              from: './src',
              except: ['./config'],
              message: 'The build settings import nothing else of the app.',
            },
            {
              target: './src/records',
              from: './src',
              except: ['./records', './config'],
              message: 'The records import only each other and the build settings.',
            },
            {
              target: [
                './src/state',
                './src/services',
                './src/cache',
                './src/platform',
                './src/i18n',
                './src/ui',
              ],
              from: ['./src/app', './src/screens', './src/navigation'],
              message: 'The lower floors do not reach up into the app, its screens or navigation.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Build-time and tooling code runs in Node, where reading the environment is the point.
    files: ['app.config.ts', 'dev-backend/**', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
