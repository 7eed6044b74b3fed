// The web bundle inlines the app's build settings (backend addresses included), and Metro's
// cache does not see them change: a cached build made with other settings would be served as is.
// Tools that build against the stand-in keep their own Metro cache, stamped with what it was
// built for, and clear it when the stamp differs.
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The .env files Expo would load, with their contents. */
const dotenvFiles = async () => {
  const names = (await readdir(root)).filter((name) => name.startsWith('.env')).sort();
  return Promise.all(
    names.map(async (name) => [name, await readFile(join(root, name), 'utf8').catch(() => '')]),
  );
};

/**
 * A digest of the settings a build inlines: app.config.ts evaluated under `appEnv`, the .env
 * files, and the backend address the build is given.
 */
export const settingsDigest = async (backendUrl, appEnv) => {
  const loaded = await tsImport('../app.config.ts', import.meta.url);
  // Loaded as CommonJS: the default export may sit one level down.
  const appConfig = typeof loaded.default === 'function' ? loaded.default : loaded.default.default;
  const dotenv = await dotenvFiles();
  const saved = process.env.APP_ENV;
  if (appEnv === undefined) delete process.env.APP_ENV;
  else process.env.APP_ENV = appEnv;
  try {
    const config = appConfig({ config: {} });
    const inputs = JSON.stringify({ backendUrl, config, dotenv });
    return createHash('sha256').update(inputs).digest('hex');
  } finally {
    if (saved === undefined) delete process.env.APP_ENV;
    else process.env.APP_ENV = saved;
  }
};

const stampFile = (cacheDir) => join(cacheDir, 'built-for.json');

/** What the Metro cache in `cacheDir` was filled for: `{ backendUrl, digest }`, or null. */
export const readStamp = async (cacheDir) => {
  try {
    const stamp = JSON.parse(await readFile(stampFile(cacheDir), 'utf8'));
    return typeof stamp?.digest === 'string' ? stamp : null;
  } catch {
    return null;
  }
};

/** Records what the Metro cache in `cacheDir` is (being) filled for. */
export const writeStamp = async (cacheDir, stamp) => {
  await mkdir(cacheDir, { recursive: true });
  await writeFile(stampFile(cacheDir), `${JSON.stringify(stamp)}\n`);
};
