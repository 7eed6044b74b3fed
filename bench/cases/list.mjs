// The list case of the benchmark: the personal receipt list of an account with 1,000 receipts,
// scrolled to its end in headless Chromium. It measures the time each appended page takes to
// show and the JS heap after page 1 and after the last page.
//
//   const figures = await runListCase({ browser | launchOptions, appUrl, backendUrl });
//
// `browser`: a launched playwright-core browser (left open), or `launchOptions` for
// `chromium.launch` (the case closes what it launched). `appUrl`: a served web export built
// against the stand-in backend at `backendUrl`.
import { chromium } from 'playwright-core';

export const RECEIPTS = 1000;
export const PAGE_SIZE = 10;
/** The goal: the heap after the last page at most this many times the heap after page 1. */
export const HEAP_RATIO_GOAL = 1.5;

const DEMO_TOKEN = 'dev-demo-session-token';
const PAGE_TIMEOUT_MS = 10_000;
// The list drops a scroll while a load runs and for 300 ms after it.
const BUSY_WINDOW_MS = 350;

const signedInStorage = () => ({
  'secure.token': DEMO_TOKEN,
  UserPersistStore: JSON.stringify({
    user: {
      id: 1,
      email: 'demo@example.com',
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
  }),
});

const control = async (backendUrl, method, path, body) => {
  const response = await fetch(`${backendUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__control/${path}: ${response.status}`);
  return response.json();
};

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** The used JS heap after a full garbage collection, in bytes. */
const usedHeap = async (cdp) => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
};

const LIST = '[data-testid="tickets-list"]';

const contentHeight = (page) => page.$eval(LIST, (list) => list.scrollHeight);

const scrollToEnd = (page) =>
  page.$eval(LIST, (list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });

/** Waits until `condition` holds, polling each animation frame's worth of time. */
const waitFor = async (condition, timeout, what) => {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await condition()) return;
    await sleep(16);
  }
  throw new Error(`List case: timed out waiting for ${what}`);
};

export async function runListCase({ browser, launchOptions, appUrl, backendUrl }) {
  const ownBrowser = browser ? null : await chromium.launch({ headless: true, ...launchOptions });
  const context = await (browser ?? ownBrowser).newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  try {
    await control(backendUrl, 'POST', 'reset', {});
    await control(backendUrl, 'POST', 'seed', { personalReceipts: RECEIPTS });
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('bench.seeded') !== null) return;
      sessionStorage.setItem('bench.seeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, signedInStorage());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.goto(appUrl);
    await page.locator('[data-testid="tab-ListTickets"]').first().click();
    await page.locator(LIST).first().waitFor();
    await waitFor(
      async () => (await page.getByText(/ €$/).count()) >= PAGE_SIZE,
      PAGE_TIMEOUT_MS,
      'page 1',
    );
    await sleep(BUSY_WINDOW_MS);
    const heapAfterFirstPage = await usedHeap(cdp);

    const pages = RECEIPTS / PAGE_SIZE;
    const perPageMs = [];
    for (let next = 2; next <= pages; next += 1) {
      const before = await contentHeight(page);
      const started = performance.now();
      await scrollToEnd(page);
      // A scroll that lands in the busy window is dropped: scroll again until the page comes.
      await waitFor(
        async () => {
          if ((await contentHeight(page)) > before) return true;
          if (performance.now() - started > BUSY_WINDOW_MS) await scrollToEnd(page);
          return false;
        },
        PAGE_TIMEOUT_MS,
        `page ${next}`,
      );
      perPageMs.push(Math.round(performance.now() - started));
      await sleep(BUSY_WINDOW_MS);
    }
    const asked = (await control(backendUrl, 'GET', 'requests')).filter(
      (request) => request.path === '/internal/api/v1/tickets/app',
    );
    const lastAsked = Math.max(...asked.map((request) => Number(request.query.page)));
    if (lastAsked !== pages) throw new Error(`List case: the last page asked was ${lastAsked}`);
    const heapAfterLastPage = await usedHeap(cdp);
    // Rows kept drawn by the list's window (the others are virtualised away).
    const mountedRows = await page.getByText(/ €$/).count();

    return {
      perPageMs,
      heapAfterFirstPage,
      heapAfterLastPage,
      ratio: heapAfterLastPage / heapAfterFirstPage,
      mountedRows,
    };
  } finally {
    await context.close();
    if (ownBrowser) await ownBrowser.close();
  }
}

/** The figures as lines of text, for a terminal. */
export function formatListFigures({
  perPageMs,
  heapAfterFirstPage,
  heapAfterLastPage,
  ratio,
  mountedRows,
}) {
  const sorted = [...perPageMs].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return [
    `List case: ${perPageMs.length + 1} pages of ${PAGE_SIZE} (${RECEIPTS} receipts)`,
    `  time per appended page: median ${median} ms, min ${sorted[0]} ms, max ${sorted.at(-1)} ms`,
    `  per page (ms): ${perPageMs.join(' ')}`,
    `  rows drawn at the end: ${mountedRows}`,
    `  JS heap after page 1:        ${mb(heapAfterFirstPage)}`,
    `  JS heap after the last page: ${mb(heapAfterLastPage)}`,
    `  ratio ${ratio.toFixed(2)} (goal at most ${HEAP_RATIO_GOAL}): ${
      ratio <= HEAP_RATIO_GOAL ? 'met' : 'NOT met'
    }`,
  ];
}
