// What every benchmark case shares: building the two web exports (the app, pointed at the
// stand-in backend, and the blank app in bench/blank, from the same installed packages),
// serving them on loopback, and cold loads in headless Chromium timed until a text shows.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import type { DevBackend } from '../dev-backend/server';
import { BROWSER_ARGS, resolveChromium } from '../e2e/chromium.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { readStamp, writeStamp } from '../scripts/bundleStamp.mjs';
import { splitFirstScript } from '../scripts/splitFirstScript';

export const root = resolve(__dirname, '..');
export const benchDir = join(root, 'bench');

const started = Date.now();
export const say = (line: string) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(1)} s] ${line}`);

/** The two web exports a case can load. */
export type BuildName = 'app' | 'blank';

/** What a load waits for: a text anywhere on the page, or an element with this testID. */
export type Probe = { text: string } | { testId: string };

/** When things happened during one load, in ms from the start of the navigation. */
export interface LoadTimes {
  /** The probe's text or element is in the page and the frame that draws it has begun. */
  shown: number;
  /** The page's HTML has arrived. */
  html: number;
  /** The scripts the HTML names (the first chunk) have arrived. */
  firstChunk: number;
  /** The last font file has arrived (0: none was fetched). */
  fonts: number;
  /** The last script fetched after the first chunk has arrived (0: none was fetched). */
  lazyChunks: number;
  /** Time the main thread spent in tasks of 50 ms or more before `shown`. */
  longTasks: number;
  /** The script files fetched before `shown`, by name. */
  scripts: string[];
}

export interface Sample {
  ms: number;
  times?: LoadTimes;
}

export interface LoadOptions {
  until: Probe;
  /** localStorage entries set before the app's first script runs. */
  storage?: Record<string, string>;
  /** The page path to open. */
  path?: string;
}

/** What a case gets for each of its loads. */
export interface CaseContext {
  backend: DevBackend;
  demo: DemoSession;
  /** The address each export is served at. */
  urls: Record<BuildName, string>;
  /** A fresh browser context: every load is cold. Closed after the case's `measure`. */
  page: Page;
  /** Opens `path` of a build in `page` and resolves when `until` is on screen. */
  load: (build: BuildName, options: LoadOptions) => Promise<Sample>;
}

/** One row of the timing table: a cold load, timed in every round. */
export interface LoadCase {
  /** The row's label. */
  name: string;
  /** The case the others are compared with (the blank app); exactly one case has it. */
  reference?: boolean;
  /** Loads what the case measures once, cold, and returns the time it took. */
  measure: (context: CaseContext) => Promise<Sample>;
}

/** What a case measured once prints: a table of its own, and the figures for results.json. */
export interface CaseReport {
  title: string;
  header: string[];
  rows: string[][];
  /** Lines printed under the table. */
  notes?: string[];
  figures: unknown;
}

/** A case measured once, after the timed rounds, with a table of its own. */
export interface ReportCase {
  name: string;
  report: (context: CaseContext) => Promise<CaseReport>;
}

/** A case is one file in bench/cases and one line in its index. */
export type BenchCase = LoadCase | ReportCase;

export const isLoadCase = (benchCase: BenchCase): benchCase is LoadCase => 'measure' in benchCase;

export interface DemoSession {
  token: string;
  email: string;
  userId: number | string;
}

// ---------------------------------------------------------------------------------------------
// Processes

const children = new Set<ChildProcess>();

/** Stops whatever the bench started that is still running. */
export const stopChildren = () => {
  for (const child of children) {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
};

const run = (command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv, log: string) =>
  new Promise<void>((done, reject) => {
    const out = createWriteStream(log);
    const child = spawn(command, args, {
      cwd,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.add(child);
    child.stdout?.pipe(out, { end: false });
    child.stderr?.pipe(out, { end: false });
    child.once('error', reject);
    child.once('exit', (code) => {
      children.delete(child);
      out.end();
      if (code === 0) done();
      else
        reject(
          new Error(
            `${command} ${args.join(' ')} failed (exit ${code}); log: ${relative(process.cwd(), log)}`,
          ),
        );
    });
  });

// ---------------------------------------------------------------------------------------------
// The stand-in backend and the builds

/** Keeps its Metro caches between runs, so a second run builds in a few seconds. */
const cacheDir = (name: string) => join(root, 'node_modules', '.cache', name);

/** Starts the stand-in on the port the cached app build was made for, when it is free. */
export const startBackend = async (log: (line: string) => void) => {
  const { startDevBackend } = await import('../dev-backend/server');
  const seed = await import('../dev-backend/seed');
  const stamp = await readStamp(cacheDir('bench-app'));
  const lastPort = stamp ? Number(new URL(stamp.backendUrl).port) || 0 : 0;
  const options = { host: '127.0.0.1', log };
  let backend: DevBackend;
  try {
    backend = await startDevBackend({ ...options, port: lastPort });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    backend = await startDevBackend({ ...options, port: 0 });
  }
  const demo: DemoSession = {
    token: seed.DEMO_SESSION_TOKEN,
    email: seed.DEMO_ACCOUNT.email,
    userId: seed.DEMO_USER_ID,
  };
  return { backend, demo };
};

const expoBin = join(root, 'node_modules', '.bin', 'expo');

const exportWeb = async (
  projectDir: string,
  cache: string,
  settings: Record<string, string>,
  logDir: string,
  name: string,
) => {
  const outputDir = await mkdtemp(join(tmpdir(), `bench-${name}-`));
  await mkdir(cache, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    // Built against the settings given here, whatever a local .env file says.
    EXPO_NO_DOTENV: '1',
    TMPDIR: cache, // where Metro keeps its cache
    ...settings,
  };
  delete env.APP_ENV; // the default environment, which uses the test hosts
  await run(
    expoBin,
    ['export', '--platform', 'web', '--output-dir', outputDir],
    projectDir,
    env,
    join(logDir, `export-${name}.log`),
  );
  return outputDir;
};

/** The app's web export, built against `backend` as the browser tests build it. */
export const exportApp = async (backend: DevBackend, logDir: string) => {
  const cache = cacheDir('bench-app');
  await writeStamp(cache, { backendUrl: backend.url });
  const settings = {
    TEST_DASHBOARD_HOST: backend.dashboardHost,
    TEST_API_HOST: backend.apiHost,
    MEDIA_BASE_URL: `${backend.url}/zul/mediafiles/`,
    GENERATED_LOGO_BASE_URL: backend.url,
  };
  const dir = await exportWeb(root, cache, settings, logDir, 'app');
  // The app's export step, as `npm run export:web` and the browser tests take it.
  await splitFirstScript(dir);
  return dir;
};

/** The blank app of bench/blank: one text, nothing else. */
export const exportBlank = (logDir: string) =>
  exportWeb(join(benchDir, 'blank'), cacheDir('bench-blank'), {}, logDir, 'blank');

export const removeDir = (dir: string) => rm(dir, { recursive: true, force: true });

/** Serves an export on 127.0.0.1; every answer says not to cache it. */
export const serve = (dir: string): Promise<{ url: string; close: () => Promise<void> }> =>
  startStaticServer(dir);

// ---------------------------------------------------------------------------------------------
// Sizes

export interface Sizes {
  firstChunk: { raw: number; gzip: number; files: string[] };
  allJavaScript: { raw: number; gzip: number; files: number };
}

const sizeOf = async (paths: string[]) => {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const content = await readFile(path);
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { raw, gzip };
};

/** The scripts the page's HTML loads (the first chunk) and every script of the export. */
export const measureSizes = async (dir: string): Promise<Sizes> => {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const all = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  return {
    firstChunk: { ...(await sizeOf(named.map((src) => join(dir, src)))), files: named },
    allJavaScript: { ...(await sizeOf(all.map((name) => join(jsDir, name)))), files: all.length },
  };
};

// ---------------------------------------------------------------------------------------------
// Loads

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath: resolveChromium(), headless: true, args: BROWSER_ARGS });

declare global {
  interface Window {
    /** When the frame that draws the probe began, in ms from the start of the navigation. */
    __benchShown?: number;
  }
}

/**
 * Runs in the page before its scripts: notes the time of the first frame that draws the probe,
 * and nothing else. It reads the DOM only as it changes, so it costs the app little; the bench
 * reads the time once the load is over, so nothing of the browser driver's runs in the page
 * while it loads.
 */
function installProbe(probe: Probe) {
  const isShown = () =>
    'text' in probe
      ? (document.body?.textContent ?? '').includes(probe.text)
      : document.querySelector(`[data-testid="${probe.testId}"]`) !== null;
  const observer = new MutationObserver(() => {
    if (!isShown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__benchShown = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Seeds localStorage before the app's first script runs, once per tab. */
function seedStorage(entries: Record<string, string>) {
  if (sessionStorage.getItem('bench.seeded') !== null) return;
  sessionStorage.setItem('bench.seeded', '1');
  localStorage.clear();
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

const LOAD_TIMEOUT_MS = 30_000;
/** How long the network must stay quiet before the load counts as over. */
const QUIET_TIMEOUT_MS = 10_000;
/** The wait between two reads of a probe that had not shown when the load was over. */
const REREAD_MS = 250;

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** What the page noted during the load, read after it: the times of `LoadTimes`. */
const readTimes = (page: Page) =>
  page.evaluate(async (): Promise<LoadTimes | null> => {
    const shown = window.__benchShown;
    if (shown === undefined) return null;
    // Long tasks are kept in the page's buffer: read them now rather than watching them live.
    const longTaskEntries = await new Promise<PerformanceEntry[]>((done) => {
      const entries: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
      observer.observe({ type: 'longtask', buffered: true });
      setTimeout(() => {
        entries.push(...observer.takeRecords());
        observer.disconnect();
        done(entries);
      }, 50);
    });
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((entry) => entry.responseEnd <= shown);
    const named = new Set(
      [...document.querySelectorAll('script[src]')].map(
        (script) => (script as HTMLScriptElement).src,
      ),
    );
    const scripts = resources.filter(
      (entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'),
    );
    const latest = (entries: PerformanceResourceTiming[]) =>
      entries.reduce((last, entry) => Math.max(last, entry.responseEnd), 0);
    return {
      shown,
      html: navigation.responseEnd,
      firstChunk: latest(scripts.filter((entry) => named.has(entry.name))),
      fonts: latest(
        resources.filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname)),
      ),
      lazyChunks: latest(scripts.filter((entry) => !named.has(entry.name))),
      // A task that began before the frame that drew the probe, counted up to that frame.
      longTasks: longTaskEntries
        .filter((entry) => entry.startTime < shown)
        .reduce((sum, entry) => sum + Math.min(entry.duration, shown - entry.startTime), 0),
      scripts: scripts.map((entry) => new URL(entry.name).pathname.split('/').pop() ?? entry.name),
    };
  });

/**
 * Opens a page of a build in `page` (fresh, so cold) and times it until `until` shows. Nothing
 * is asked of the page until its load is over (its `load` event and a quiet network): the time
 * the page noted is read then.
 */
export const coldLoad = async (
  page: Page,
  url: string,
  { until, storage = {}, path = '/' }: LoadOptions,
): Promise<Sample> => {
  // tsx compiles the functions sent to the page with calls to its name-keeping helper.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.addInitScript(seedStorage, storage);
  await page.addInitScript(installProbe, until);
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  await page.goto(new URL(path, url).href, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
  // A page whose network never goes quiet is read once the wait is over.
  await page.waitForLoadState('networkidle', { timeout: QUIET_TIMEOUT_MS }).catch(() => undefined);
  for (;;) {
    const times = await readTimes(page);
    if (times) return { ms: times.shown, times };
    if (Date.now() > deadline) {
      throw new Error(`${JSON.stringify(until)} did not show within ${LOAD_TIMEOUT_MS} ms`);
    }
    await sleep(REREAD_MS);
  }
};

// ---------------------------------------------------------------------------------------------
// Figures

export interface Stats {
  median: number;
  min: number;
  max: number;
}

export const stats = (values: number[]): Stats => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
};

export const medianOf = (values: number[]) => stats(values).median;
