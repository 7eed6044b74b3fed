// Runs the list case of the benchmark on its own: starts the stand-in backend, exports the web
// app pointed at it, serves the export, and prints the figures.
//
//   node bench/list.mjs
//
// Settings: CHROMIUM_PATH (else `chromium` on PATH, else /usr/bin/chromium).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { BROWSER_ARGS, resolveChromium } from '../e2e/chromium.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { formatListFigures, runListCase } from './cases/list.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const say = (line) => console.log(`[bench] ${line}`);

const exportWeb = (backend, outputDir) =>
  new Promise((done, fail) => {
    const env = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
      TEST_DASHBOARD_HOST: backend.dashboardHost,
      TEST_API_HOST: backend.apiHost,
      MEDIA_BASE_URL: `${backend.url}/zul/mediafiles/`,
      GENERATED_LOGO_BASE_URL: backend.url,
    };
    delete env.APP_ENV;
    const child = spawn(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir],
      { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`The web export failed (${code}):\n${log.slice(-4000)}`)),
    );
  });

const cleanups = [];
try {
  const { startDevBackend } = await tsImport('../dev-backend/server.ts', import.meta.url);
  const backend = await startDevBackend({ port: 0 });
  cleanups.push(() => backend.close());
  say(`stand-in backend on ${backend.url}`);

  const outputDir = await mkdtemp(join(tmpdir(), 'receipts-bench-web-'));
  cleanups.push(() => rm(outputDir, { recursive: true, force: true }));
  say('exporting the web app…');
  await exportWeb(backend, outputDir);
  const site = await startStaticServer(outputDir);
  cleanups.push(() => site.close());
  say(`serving the export on ${site.url}`);

  const figures = await runListCase({
    launchOptions: { executablePath: resolveChromium(), args: BROWSER_ARGS },
    appUrl: site.url,
    backendUrl: backend.url,
  });
  for (const line of formatListFigures(figures)) console.log(line);
  process.exitCode = 0;
} catch (error) {
  console.error(`[bench] ${error.stack ?? error}`);
  process.exitCode = 1;
} finally {
  for (const step of cleanups.reverse()) await step().catch(() => undefined);
}
