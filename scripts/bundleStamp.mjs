// The harness keeps its own Metro cache and notes which stand-in address it was last filled
// for, so the next run can take the same port and find the cache warm. Whether a cached build
// still fits its settings is Metro's business: metro.config.js keys the cache on them.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const stampFile = (cacheDir) => join(cacheDir, 'built-for.json');

/** What the Metro cache in `cacheDir` was last filled for: `{ backendUrl }`, or null. */
export const readStamp = async (cacheDir) => {
  try {
    const stamp = JSON.parse(await readFile(stampFile(cacheDir), 'utf8'));
    return typeof stamp?.backendUrl === 'string' ? stamp : null;
  } catch {
    return null;
  }
};

/** Records what the Metro cache in `cacheDir` is (being) filled for. */
export const writeStamp = async (cacheDir, stamp) => {
  await mkdir(cacheDir, { recursive: true });
  await writeFile(stampFile(cacheDir), `${JSON.stringify(stamp)}\n`);
};
