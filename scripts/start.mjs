// `npm start`: the stand-in backend on PORT (default 8787) and Expo's web dev server on WEB_PORT
// (default 8081), the app built against the stand-in. Ctrl-C stops both.
import { mkdir } from 'node:fs/promises';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const fail = (message) => {
  console.error(`npm start: ${message}`);
  process.exit(1);
};

const portSetting = (name, fallback) => {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name}="${raw}" is not a port.`);
  return port;
};

const ensureFree = (port, name) =>
  new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) =>
      fail(
        error.code === 'EADDRINUSE'
          ? `port ${port} is in use; stop what holds it or set ${name} to another port.`
          : `cannot listen on port ${port}: ${error.message}`,
      ),
    );
    probe.listen(port, () => probe.close(done));
  });

const waitUntilAnswering = async (url, child) => {
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) return false;
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((done) => setTimeout(done, 500));
    }
  }
};

const backendPort = portSetting('PORT', 8787);
const webPort = portSetting('WEB_PORT', 8081);
if (process.env.APP_ENV === 'production') {
  fail('APP_ENV=production builds against the production hosts, not the stand-in; unset it.');
}

await ensureFree(webPort, 'WEB_PORT');
const { startDevBackend } = await tsImport('../dev-backend/server.ts', import.meta.url);
const { DEMO_ACCOUNT } = await tsImport('../dev-backend/seed.ts', import.meta.url);

let backend;
try {
  backend = await startDevBackend({
    port: backendPort,
    host: '127.0.0.1',
    log: (line) => console.log(`[backend] ${line}`),
  });
} catch (error) {
  fail(
    error.code === 'EADDRINUSE'
      ? `port ${backendPort} is in use; stop what holds it or set PORT to another port.`
      : `the stand-in backend did not start: ${error.message}`,
  );
}
console.log(`Stand-in backend on ${backend.url}`);

// The dev server keeps a Metro cache of its own; metro.config.js keys it on the build settings.
const cacheDir = join(root, 'node_modules', '.cache', 'dev-server');
await mkdir(cacheDir, { recursive: true });
const args = ['start', '--web', '--port', String(webPort)];

const expo = spawn(join(root, 'node_modules', '.bin', 'expo'), args, {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
    // Expo would otherwise rewrite tsconfig.json on start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    TEST_DASHBOARD_HOST: backend.dashboardHost,
    TEST_API_HOST: backend.apiHost,
    // Bare media paths and generated logos are served by the stand-in too.
    MEDIA_BASE_URL: `${backend.url}/zul/mediafiles/`,
    GENERATED_LOGO_BASE_URL: backend.url,
    TMPDIR: cacheDir,
  },
});

let stopping = false;
const stop = async (code) => {
  if (stopping) return;
  stopping = true;
  await backend.close().catch(() => undefined);
  process.exit(code);
};

expo.once('error', (error) => {
  console.error(`npm start: expo did not start: ${error.message}`);
  void stop(1);
});
expo.once('exit', (code, signal) => void stop(code ?? (signal === 'SIGINT' ? 130 : 1)));

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
    // Expo gets a few seconds to stop; then both go regardless.
    setTimeout(() => {
      expo.kill('SIGKILL');
      void stop(130);
    }, 5000).unref();
  });
}

const appUrl = `http://localhost:${webPort}`;
if (await waitUntilAnswering(appUrl, expo)) {
  console.log('');
  console.log(`  App:           ${appUrl}`);
  console.log(`  Backend:       ${backend.url}`);
  console.log(`  Demo account:  ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
  console.log('  Ctrl-C stops both.');
  console.log('');
}
