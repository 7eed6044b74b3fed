// Browser tests: starts the stand-in backend, exports the web app pointed at it, serves the
// export, launches Chromium, and runs e2e/*.e2e.mjs against them. Everything it starts it stops,
// on success, on failure and on Ctrl-C.
//
//   node e2e/run.mjs              every test file
//   node e2e/run.mjs version      only the files whose name contains "version"
//
// Settings: CHROMIUM_PATH (else `chromium` on PATH, else /usr/bin/chromium).
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { BROWSER_ARGS, resolveChromium } from './chromium.mjs';
import { startStaticServer } from './staticServer.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = join(root, 'e2e');
const artifactsDir = join(e2eDir, 'artifacts');
const EXPORT_TIMEOUT_MS = 10 * 60 * 1000;

const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;
const say = (line) => console.log(`[e2e ${elapsed()}] ${line}`);
const show = (path) => relative(process.cwd(), path) || '.';

/** What has to be undone, last started first. */
const cleanups = [];
let cleaningUp = null;
const cleanUp = () => {
  cleaningUp ??= (async () => {
    for (const step of cleanups.reverse()) {
      try {
        await step();
      } catch (error) {
        console.error(`[e2e] clean-up step failed: ${error.message}`);
      }
    }
  })();
  return cleaningUp;
};

const children = new Set();

/** Runs a command in its own process group, so stopping it also stops what it started. */
const runChild = (command, args, { env, logTo, inherit = false, timeoutMs } = {}) =>
  new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      env,
      detached: true,
      stdio: inherit ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    });
    children.add(child);
    if (!inherit) {
      child.stdout.pipe(logTo, { end: false });
      child.stderr.pipe(logTo, { end: false });
    }
    const timer = timeoutMs
      ? setTimeout(() => {
          say(`${basename(command)} took longer than ${timeoutMs / 1000} s: stopping it`);
          stopChild(child);
        }, timeoutMs)
      : null;
    child.once('error', (error) => {
      children.delete(child);
      if (timer) clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      children.delete(child);
      if (timer) clearTimeout(timer);
      resolvePromise(code ?? (signal ? 128 : 1));
    });
  });

const stopChild = (child) => {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  setTimeout(() => {
    try {
      if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }, 5000).unref();
};

let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    say(`${signal}: stopping`);
    for (const child of children) stopChild(child);
    void cleanUp().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  });
}

const testFiles = async (filters) => {
  const all = (await readdir(e2eDir)).filter((name) => name.endsWith('.e2e.mjs')).sort();
  const chosen =
    filters.length === 0 ? all : all.filter((name) => filters.some((f) => name.includes(f)));
  if (chosen.length === 0) {
    throw new Error(`No test file in e2e/ matches ${filters.join(', ') || '*.e2e.mjs'}.`);
  }
  return chosen.map((name) => join(e2eDir, name));
};

// The export inlines the backend's address into the app's constants, and Metro's cache does not
// know that: the harness keeps a cache of its own (apart from the dev server's) and remembers the
// address it was filled with, so a run on the same port reuses it and any other run clears it.
const exportCacheDir = join(root, 'node_modules', '.cache', 'e2e-export');
const exportStampPath = join(exportCacheDir, 'backend-url.txt');

const readStamp = async () => {
  try {
    return (await readFile(exportStampPath, 'utf8')).trim();
  } catch {
    return null;
  }
};

const startBackend = async (logStream) => {
  const { startDevBackend } = await tsImport('../dev-backend/server.ts', import.meta.url);
  const seed = await tsImport('../dev-backend/seed.ts', import.meta.url);
  const options = { host: '127.0.0.1', log: (line) => logStream.write(`${line}\n`) };
  const lastPort = Number(new URL((await readStamp()) ?? 'http://127.0.0.1:0').port);
  let backend;
  try {
    backend = await startDevBackend({ ...options, port: lastPort || 0 });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    backend = await startDevBackend({ ...options, port: 0 });
  }
  cleanups.push(() => backend.close());
  return {
    backend,
    demo: {
      token: seed.DEMO_SESSION_TOKEN,
      email: seed.DEMO_ACCOUNT.email,
      userId: seed.DEMO_USER_ID ?? 1,
    },
  };
};

const exportWeb = async (backend, logPath) => {
  const outputDir = await mkdtemp(join(tmpdir(), 'receipts-web-'));
  cleanups.push(() => rm(outputDir, { recursive: true, force: true }));
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    // The build must point at this run's stand-in, whatever a local .env file says.
    EXPO_NO_DOTENV: '1',
    TEST_DASHBOARD_HOST: backend.dashboardHost,
    TEST_API_HOST: backend.apiHost,
  };
  delete env.APP_ENV; // the default environment, which uses the test hosts
  const args = ['export', '--platform', 'web', '--output-dir', outputDir];
  await mkdir(exportCacheDir, { recursive: true });
  env.TMPDIR = exportCacheDir; // where Metro keeps its cache
  const cacheFits = (await readStamp()) === backend.url;
  if (!cacheFits) {
    args.push('--clear');
    await writeFile(exportStampPath, `${backend.url}\n`);
  }
  say(`exporting the web app${cacheFits ? '' : ' (cache cleared for this backend address)'}…`);
  const log = createWriteStream(logPath);
  const code = await runChild(join(root, 'node_modules', '.bin', 'expo'), args, {
    env,
    logTo: log,
    timeoutMs: EXPORT_TIMEOUT_MS,
  });
  await new Promise((done) => log.end(done));
  if (code !== 0) {
    const text = await readFile(logPath, 'utf8');
    console.log(text.split('\n').slice(-40).join('\n'));
    throw new Error(`The web export failed (exit ${code}); full log: ${show(logPath)}`);
  }
  return outputDir;
};

const printFailures = async () => {
  const names = (await readdir(artifactsDir)).filter((name) => name.endsWith('.failure.json'));
  for (const name of names.sort()) {
    const failure = JSON.parse(await readFile(join(artifactsDir, name), 'utf8'));
    console.log(`\nFailed: ${failure.test}`);
    if (failure.screenshot) console.log(`  screenshot:     ${show(failure.screenshot)}`);
    console.log(`  console errors: ${show(failure.consoleLog)}`);
    if (failure.consoleErrors.length === 0) console.log('    (none)');
    for (const line of failure.consoleErrors) console.log(`    ${line.replace(/\n/g, '\n    ')}`);
  }
  return names.length;
};

const main = async () => {
  const files = await testFiles(process.argv.slice(2));
  const executablePath = resolveChromium();
  await rm(artifactsDir, { recursive: true, force: true });
  await mkdir(artifactsDir, { recursive: true });

  const backendLogPath = join(artifactsDir, 'backend.log');
  const backendLog = createWriteStream(backendLogPath);
  cleanups.push(() => new Promise((done) => backendLog.end(done)));
  const { backend, demo } = await startBackend(backendLog);
  say(`stand-in backend on ${backend.url}`);

  // The browser starts while the export builds.
  const browserReady = chromium
    .launchServer({ executablePath, headless: true, args: BROWSER_ARGS })
    .then((server) => {
      cleanups.push(() => server.close());
      say(`Chromium started (${executablePath})`);
      return server;
    });
  browserReady.catch(() => undefined);

  const exportLogPath = join(artifactsDir, 'export.log');
  const [outputDir, browserServer] = await Promise.all([
    exportWeb(backend, exportLogPath),
    browserReady,
  ]);
  say('web export done');

  const site = await startStaticServer(outputDir);
  cleanups.push(() => site.close());
  say(`serving the export on ${site.url}`);

  const code = await runChild(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-timeout=90000', '--test-reporter=spec', ...files],
    {
      inherit: true,
      env: {
        ...process.env,
        E2E_APP_URL: site.url,
        E2E_BACKEND_URL: backend.url,
        E2E_BROWSER_WS: browserServer.wsEndpoint(),
        E2E_ARTIFACTS_DIR: artifactsDir,
        E2E_DEMO: JSON.stringify(demo),
      },
    },
  );
  const failures = await printFailures();
  if (code !== 0 && failures === 0) say(`the test run ended with exit code ${code}`);
  say(code === 0 ? 'all browser tests passed' : 'browser tests FAILED');
  return code;
};

let exitCode = 1;
try {
  exitCode = await main();
} catch (error) {
  console.error(`[e2e] ${error.message}`);
  exitCode = 1;
} finally {
  if (!interrupted) {
    for (const child of children) stopChild(child);
    await cleanUp();
  }
}
if (!interrupted) process.exit(exitCode);
