// What the browser tests share: a fresh browser context per test, seeded web storage, the
// stand-in backend's control routes, and waits that end as soon as the page is ready.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { chromium } from 'playwright-core';

const requireEnv = (name) => {
  const value = process.env[name];
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests through \`node e2e/run.mjs\`.`);
  }
  return value;
};

const APP_URL = requireEnv('E2E_APP_URL');
const BACKEND_URL = requireEnv('E2E_BACKEND_URL');
const BROWSER_WS = requireEnv('E2E_BROWSER_WS');
const ARTIFACTS_DIR = requireEnv('E2E_ARTIFACTS_DIR');

/** The stand-in's demo account and the session it starts with. */
export const DEMO = JSON.parse(requireEnv('E2E_DEMO'));

export const DEFAULT_TIMEOUT_MS = 15_000;

/** Every key of the local caches; none may outlive a sign-out. */
export const CACHE_KEYS = [
  'last_ticket',
  'last_ticket_timestamp',
  'last_ticket_pro',
  'last_ticket_pro_timestamp',
  'stories_cache',
  'stories_timestamp',
  'stories_version',
  'pie_data_personal',
  'pie_color_personal',
  'pie_currency_personal',
  'pie_timestamp_personal',
  'pie_date_param_personal',
  'pie_data_pro',
  'pie_color_pro',
  'pie_currency_pro',
  'pie_timestamp_pro',
  'pie_date_param_pro',
  'tickets_list_cache',
  'tickets_list_timestamp',
  'tickets_list_search',
  'tickets_list_count',
  'tickets_pro_list_cache',
  'tickets_pro_list_timestamp',
  'tickets_pro_list_search',
  'tickets_pro_list_count',
  'tickets_pro_list_filter',
];

export const TOKEN_STORAGE_KEY = 'secure.token';
export const USER_STORE_KEY = 'UserPersistStore';

/** The persisted user store of the demo account, as the app writes it. */
export const makePersistedUser = (overrides = {}) => ({
  user: {
    id: DEMO.userId,
    email: DEMO.email,
    first_name: 'Camille',
    last_name: 'Martin',
    picture: null,
    is_first_time: false,
  },
  breloEmail: 'camille.martin@receipts.example.com',
  breloEmailPro: 'pro.camille.martin@receipts.example.com',
  barcode: '2912345678901',
  barcodeDisplay: '2 912345 678901',
  profilPicture: null,
  isFirstTime: false,
  page: 1,
  ...overrides,
});

/** localStorage entries of a signed-in demo user: the token in protected storage. */
export const signedInStorage = () => ({
  [TOKEN_STORAGE_KEY]: DEMO.token,
  [USER_STORE_KEY]: JSON.stringify(makePersistedUser()),
});

// ---------------------------------------------------------------------------------------------
// Stand-in backend

const control = async (method, path, body) => {
  const response = await fetch(`${BACKEND_URL}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(
      `${method} /__control/${path} answered ${response.status}: ${await response.text()}`,
    );
  }
  return response.json();
};

export const backend = {
  url: BACKEND_URL,
  /** Forgets scripts and logged requests and restores the seeded data. */
  reset: () => control('POST', 'reset', {}),
  /** `{ method?, path, status?, body?, rawText?, delay?, times? }` for the next matching request(s). */
  script: (script) => control('POST', 'script', script),
  /** The requests received since the last reset: `[{ method, path, query, headers, body }]`. */
  requests: () => control('GET', 'requests'),
  /** Waits until a request for which `matches(request)` holds has arrived. */
  waitForRequest: async (
    matches,
    { timeout = DEFAULT_TIMEOUT_MS, description = 'request' } = {},
  ) => {
    let found;
    await waitUntil(
      async () => {
        found = (await backend.requests()).find(matches);
        return found !== undefined;
      },
      { timeout, message: () => `the stand-in received no ${description}` },
    );
    return found;
  },
};

// ---------------------------------------------------------------------------------------------
// Waiting

const POLL_MS = 50;

/** Polls `condition` until it holds; on timeout throws with `message()`. */
export const waitUntil = async (condition, { timeout = DEFAULT_TIMEOUT_MS, message }) => {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > deadline) {
      throw new Error(`Timed out after ${timeout} ms: ${message ? await message() : 'condition'}`);
    }
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
};

export const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);

/** Waits until an element with this testID is visible and returns its locator. */
export const waitForTestId = async (page, testId, { timeout = DEFAULT_TIMEOUT_MS } = {}) => {
  const locator = byTestId(page, testId).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
};

/** Waits until this exact text is visible inside `scope` (a page or a locator); returns it. */
export const waitForText = async (scope, text, { timeout = DEFAULT_TIMEOUT_MS } = {}) => {
  const locator = scope.getByText(text, { exact: true }).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
};

/** Waits until a computed style property of the element equals `expected`. */
export const waitForStyle = async (locator, property, expected, { timeout } = {}) => {
  let actual;
  await waitUntil(
    async () => {
      actual = await locator.evaluate((element, name) => getComputedStyle(element)[name], property);
      return actual === expected;
    },
    { timeout, message: () => `${property} is ${actual}, expected ${expected}` },
  );
};

/** Lets the page finish the work already queued: a few rendered frames. */
export const settle = (page, frames = 5) =>
  page.evaluate(
    (count) =>
      new Promise((done) => {
        const next = (left) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
        next(count);
      }),
    frames,
  );

/** Every localStorage entry of the page's origin. */
export const readStorage = (page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );

// ---------------------------------------------------------------------------------------------
// Browser

let browser = null;
const connectedBrowser = () => {
  browser ??= chromium.connect(BROWSER_WS);
  return browser;
};

after(async () => {
  if (browser) await (await browser).close();
});

const fileNameFor = (name) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

const keepArtifacts = async (name, page, consoleErrors) => {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const base = join(ARTIFACTS_DIR, fileNameFor(name));
  let screenshot = `${base}.png`;
  try {
    await page.screenshot({ path: screenshot, fullPage: true, timeout: 10_000 });
  } catch (error) {
    consoleErrors.push(`(no screenshot: ${error.message})`);
    screenshot = null;
  }
  const consoleLog = `${base}.console.txt`;
  await writeFile(consoleLog, consoleErrors.join('\n') + (consoleErrors.length ? '\n' : ''));
  await writeFile(
    `${base}.failure.json`,
    JSON.stringify({ test: name, screenshot, consoleLog, consoleErrors }, null, 2),
  );
};

/**
 * A browser test with its own context (390 × 844, en-US unless `options.locale`) and a reset
 * backend. `fn` gets `{ page, context, openApp }`; `openApp({ storage, scripts, path })` scripts
 * the backend, seeds localStorage before the app's first script runs, and loads the app.
 * A failing test leaves a screenshot and the page's console errors in e2e/artifacts/.
 */
export const appTest = (name, fn, options = {}) =>
  test(name, async () => {
    await backend.reset();
    const context = await (
      await connectedBrowser()
    ).newContext({
      baseURL: APP_URL,
      viewport: { width: 390, height: 844 },
      locale: options.locale ?? 'en-US',
    });
    await context.addInitScript(recordSnackbars, SNACKBAR_RECORD);
    const page = await context.newPage();
    const consoleErrors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(`console.error: ${message.text()}`);
    });
    page.on('pageerror', (error) => consoleErrors.push(`page error: ${error.stack ?? error}`));

    const openApp = async ({ storage = {}, scripts = [], path = '/' } = {}) => {
      for (const script of scripts) await backend.script(script);
      // Once per tab: a reload must not bring back what the app has since removed.
      await context.addInitScript((entries) => {
        if (sessionStorage.getItem('e2e.seeded') !== null) return;
        sessionStorage.setItem('e2e.seeded', '1');
        localStorage.clear();
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
      await page.goto(path);
    };

    try {
      await fn({ page, context, openApp });
    } catch (error) {
      await keepArtifacts(name, page, consoleErrors);
      throw error;
    } finally {
      await context.close();
    }
  });

// ---------------------------------------------------------------------------------------------
// Account screens

/** The signed-in demo account's password and the first-time account of the stand-in. */
export const DEMO_PASSWORD = 'demo1234';
export const FIRST_TIME = {
  email: 'nouveau@example.com',
  password: 'bienvenue1',
  firstName: 'Léa',
};

// The snackbar shows each message for a moment only, so the page itself writes down every one
// it shows (each appTest context installs the recorder), and the waits below read that record.
const SNACKBAR_RECORD = '__e2eSnackbars';

/**
 * Runs in the page before the app: appends each message the snackbar (testID "snackbar", a
 * data-testid on the web) shows to `window[key].shown` as `{ text, at }`, `at` in page time.
 * A message is a new snackbar element (the host draws one per message) or a new text in one.
 */
function recordSnackbars(key) {
  const record = { document: `${performance.timeOrigin}:${Math.random()}`, shown: [], awaited: 0 };
  window[key] = record;
  const lastText = new WeakMap();
  // The message without the close button's glyph.
  const textOf = (bar) =>
    [...bar.children]
      .filter((child) => child.getAttribute('role') !== 'button')
      .map((child) => child.textContent)
      .join('');
  const look = () => {
    for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) {
      const text = textOf(bar);
      if (lastText.get(bar) === text) continue;
      lastText.set(bar, text);
      record.shown.push({ text, at: performance.now() });
    }
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

/**
 * A mark in the page's snackbar record: handed to `waitForSnackbar` as `since`, only messages
 * shown after it count. Take it before the action that should show the message.
 */
export const snackbarMark = (page) =>
  page.evaluate((key) => {
    const record = window[key];
    return record ? { document: record.document, count: record.shown.length } : null;
  }, SNACKBAR_RECORD);

/** Every message the snackbar has shown in the current document, oldest first. */
export const shownSnackbars = (page) =>
  page.evaluate((key) => window[key]?.shown ?? [], SNACKBAR_RECORD);

/**
 * Waits until the app-wide snackbar has shown this exact text (spaces collapsed, as on screen),
 * however briefly; returns the snackbar. Only messages after `since` (a `snackbarMark`) count;
 * without it, those after the one the last wait on this page found.
 */
export const waitForSnackbar = async (
  page,
  text,
  { timeout = DEFAULT_TIMEOUT_MS, since = null } = {},
) => {
  try {
    await page.waitForFunction(
      ({ key, wanted, mark }) => {
        const record = window[key];
        if (!record) return false;
        const normal = (value) => value.replace(/\s+/g, ' ').trim();
        let from = record.awaited;
        if (mark) from = mark.document === record.document ? mark.count : 0;
        const index = record.shown.findIndex(
          (entry, at) => at >= from && normal(entry.text) === normal(wanted),
        );
        if (index < 0) return false;
        record.awaited = Math.max(record.awaited, index + 1);
        return true;
      },
      { key: SNACKBAR_RECORD, wanted: text, mark: since },
      { timeout },
    );
  } catch (error) {
    const shown = await shownSnackbars(page).catch(() => []);
    const texts = shown.map((entry) => JSON.stringify(entry.text)).join(', ') || 'nothing';
    throw new Error(`The snackbar never showed "${text}" (it showed: ${texts}): ${error.message}`);
  }
  return byTestId(page, 'snackbar').first();
};

/**
 * Holds back, in the page, the requests of `method` to the addresses matching `url` (a glob):
 * the first one, or every one with `all`, until `release()`; `count()` tells how many the page
 * sent. Call it before the press or the screen that sends them.
 */
export const holdBack = async (page, method, url, { all = false } = {}) => {
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  let sent = 0;
  await page.route(url, async (route) => {
    if (route.request().method() === method) {
      sent += 1;
      if (all || sent === 1) await held;
    }
    await route.continue();
  });
  return { release, count: () => sent };
};

/** The requests received since the last reset for this method and path. */
export const requestsTo = async (method, path) =>
  (await backend.requests()).filter(
    (request) => request.method === method && request.path === path,
  );
