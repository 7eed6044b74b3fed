import { settings, APP_VERSION } from './settings';

test('build settings reach the app as constants', () => {
  expect(APP_VERSION).toBe('1.9.14');
  expect(settings.ENV).toBe('uat');
  expect(settings.ZUL_BACKEND_API_URL).toMatch(/\/api$/);
  expect(settings.INTERNAL_BACKEND_API_URL).toMatch(/\/api\/v1$/);
  expect(settings.INTERNAL_BACKEND_FILE_URL).toMatch(/\/file\/v1$/);
});
