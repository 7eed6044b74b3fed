import buildConfig, { resolveEnvironment } from './app.config';

const build = (appEnv?: string) => {
  const saved = process.env.APP_ENV;
  if (appEnv === undefined) delete process.env.APP_ENV;
  else process.env.APP_ENV = appEnv;
  try {
    return buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]);
  } finally {
    if (saved === undefined) delete process.env.APP_ENV;
    else process.env.APP_ENV = saved;
  }
};

test('without APP_ENV the build talks to the test hosts as "uat"', () => {
  const { extra, version } = build();
  expect(version).toBe('1.9.14');
  expect(extra).toMatchObject({
    ENV: 'uat',
    ZUL_BACKEND_API_URL: 'https://dashboard.test.example.com/api',
    INTERNAL_BACKEND_API_URL: 'https://api.test.example.com/api/v1',
    INTERNAL_BACKEND_FILE_URL: 'https://api.test.example.com/file/v1',
  });
});

test('"production" uses the production hosts', () => {
  expect(build('production').extra).toMatchObject({
    ENV: 'production',
    ZUL_BACKEND_API_URL: 'https://dashboard.example.com/api',
    INTERNAL_BACKEND_API_URL: 'https://api.example.com/api/v1',
  });
});

test('an APP_ENV that names no environment stops the build with a clear message', () => {
  expect(() => resolveEnvironment('staging')).toThrow(
    'APP_ENV="staging" names no environment; use one of development, uat, production or leave it unset.',
  );
});
