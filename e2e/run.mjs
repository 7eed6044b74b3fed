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

import { readStamp, writeStamp } from '../scripts/bundleStamp.mjs';
import { splitFirstScript } from '../scripts/splitFirstScript.js';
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

let interrupted = false;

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
          void stopChild(child);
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
      // Once interrupted, the signal handler finishes the run; nothing here goes on.
      if (!interrupted) resolvePromise(code ?? (signal ? 128 : 1));
    });
  });

/** Stops a child's whole process group: TERM, then KILL after 5 s. Resolves once it has exited. */
const stopChild = (child) =>
  new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      done();
      return;
    }
    const kill = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // Already gone.
      }
    };
    const timer = setTimeout(() => kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    kill('SIGTERM');
  });

const stopChildren = () => Promise.all([...children].map(stopChild));

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    say(`${signal}: stopping`);
    void stopChildren()
      .then(cleanUp)
      .then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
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

// The export gets a Metro cache of its own, apart from the dev server's (see bundleStamp.mjs).
// A run takes the port its cache was last built for when that port is free, so the cache still
// fits; a run that finds the cache in use by another run builds in a private one.
const sharedCacheDir = join(root, 'node_modules', '.cache', 'e2e-export');
const lockPath = join(sharedCacheDir, 'lock');

const isAlive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

const claimExportCache = async () => {
  await mkdir(sharedCacheDir, { recursive: true });
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      await writeFile(lockPath, String(process.pid), { flag: 'wx' });
      cleanups.push(() => rm(lockPath, { force: true }));
      // What a clear that was cut short left behind.
      for (const name of await readdir(sharedCacheDir)) {
        if (name.startsWith('metro-cache.delete-')) {
          await rm(join(sharedCacheDir, name), { recursive: true, force: true });
        }
      }
      return { dir: sharedCacheDir, builtFor: await readStamp(sharedCacheDir), shared: true };
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const holder = Number(await readFile(lockPath, 'utf8').catch(() => '0'));
      if (holder > 0 && isAlive(holder)) break;
      await rm(lockPath, { force: true });
    }
  }
  const dir = await mkdtemp(join(tmpdir(), 'receipts-e2e-metro-'));
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  return { dir, builtFor: null, shared: false };
};

const startBackend = async (cache, logStream) => {
  const { startDevBackend } = await tsImport('../dev-backend/server.ts', import.meta.url);
  const seed = await tsImport('../dev-backend/seed.ts', import.meta.url);
  const options = { host: '127.0.0.1', log: (line) => logStream.write(`${line}\n`) };
  const lastUrl = cache.builtFor?.backendUrl;
  const lastPort = typeof lastUrl === 'string' ? Number(new URL(lastUrl).port) || 0 : 0;
  let backend;
  try {
    backend = await startDevBackend({ ...options, port: lastPort });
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

const exportWeb = async (backend, cache, logPath) => {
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
    // Bare media paths and generated logos are served by the stand-in too.
    MEDIA_BASE_URL: `${backend.url}/zul/mediafiles/`,
    GENERATED_LOGO_BASE_URL: backend.url,
    TMPDIR: cache.dir, // where Metro keeps its cache
  };
  delete env.APP_ENV; // the default environment, which uses the test hosts
  const args = ['export', '--platform', 'web', '--output-dir', outputDir];
  if (cache.shared) await writeStamp(cache.dir, { backendUrl: backend.url });
  say('exporting the web app…');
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
  // The last step of the export, as `npm run export:web` takes it.
  await splitFirstScript(outputDir);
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
  const cache = await claimExportCache();
  const { backend, demo } = await startBackend(cache, backendLog);
  say(`stand-in backend on ${backend.url}`);

  // The browser starts while the export builds.
  const browserReady = chromium
    .launchServer({
      executablePath,
      headless: true,
      args: BROWSER_ARGS,
      // The harness stops the browser itself, after the processes that use it.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    })
    .then((server) => {
      cleanups.push(() => server.close());
      say(`Chromium started (${executablePath})`);
      return server;
    });
  browserReady.catch(() => undefined);

  const exportLogPath = join(artifactsDir, 'export.log');
  const [outputDir, browserServer] = await Promise.all([
    exportWeb(backend, cache, exportLogPath),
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
  if (code !== 0) say(`stand-in backend log: ${show(backendLogPath)}`);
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
    await stopChildren();
    await cleanUp();
  }
}
if (!interrupted) process.exit(exitCode);
