import type { EchoServer } from './echoServer';

const restore = (saved: Record<string, string | undefined>) => {
  for (const [name, value] of Object.entries(saved)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
};

/**
 * Loads modules in a fresh registry whose build settings point both backends at `server`
 * (first backend under /zul/api, second under /internal/api/v1, files under /internal/file/v1).
 * Load with `jest.requireActual`, e.g. `loadWithBackend(server, () => jest.requireActual('./MobileService'))`
 * in a test beside the service.
 */
export function loadWithBackend<T>(server: EchoServer, load: () => T): T {
  const overrides: Record<string, string> = {
    APP_ENV: 'uat',
    TEST_DASHBOARD_HOST: `${server.url}/zul`,
    TEST_API_HOST: `${server.url}/internal`,
  };
  const saved = Object.fromEntries(Object.keys(overrides).map((name) => [name, process.env[name]]));
  Object.assign(process.env, overrides);
  let loaded: T | undefined;
  try {
    jest.isolateModules(() => {
      loaded = load();
    });
  } finally {
    restore(saved);
  }
  return loaded as T;
}
