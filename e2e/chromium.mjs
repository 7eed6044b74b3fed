// Finds the Chromium the browser tests drive; nothing is downloaded.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A camera that shows a test pattern, granted without a prompt: the capture screens run.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

const FALLBACK_PATH = '/usr/bin/chromium';

const isExecutable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

const onPath = (name, searchPath) =>
  (searchPath ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .find(isExecutable) ?? null;

/** CHROMIUM_PATH when set, else `chromium` found on PATH, else /usr/bin/chromium. */
export const resolveChromium = (env = process.env) => {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH="${configured}" is not an executable file.`);
    }
    return configured;
  }
  const found =
    onPath('chromium', env.PATH) ?? (isExecutable(FALLBACK_PATH) ? FALLBACK_PATH : null);
  if (found === null) {
    throw new Error(
      'No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  return found;
};
