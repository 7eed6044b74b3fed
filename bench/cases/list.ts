// The personal receipt list of an account with 1,000 receipts, scrolled to its end: the time each
// appended page takes to show, and the JS heap after page 1 against after the last page.
import type { CDPSession, Page } from 'playwright-core';

import { coldLoad, sleep, type BenchCase, type CaseReport } from '../runner';
import { signedInStorage } from '../session';

export const RECEIPTS = 1000;
export const PAGE_SIZE = 10;
/** The goal: the heap after the last page at most this many times the heap after page 1. */
export const HEAP_RATIO_GOAL = 1.5;

const PAGE_TIMEOUT_MS = 10_000;
// The list drops a scroll while a load runs and for 300 ms after it.
const BUSY_WINDOW_MS = 350;
const LIST = '[data-testid="tickets-list"]';
/** A row's amount: how the figures count the rows drawn. */
const ROW_AMOUNT = / €$/;

export interface ListFigures {
  /** The cold load until Home shows, in ms from the start of the navigation. */
  homeShownMs: number;
  perPageMs: number[];
  heapAfterFirstPage: number;
  heapAfterLastPage: number;
  ratio: number;
  /** Rows kept drawn by the list's window (the others are virtualised away). */
  mountedRows: number;
}

/** The used JS heap after a full garbage collection, in bytes. */
const usedHeap = async (cdp: CDPSession) => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
};

const contentHeight = (page: Page) => page.$eval(LIST, (list) => list.scrollHeight);

const scrollToEnd = (page: Page) =>
  page.$eval(LIST, (list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });

/** Waits until `condition` holds, polling each animation frame's worth of time. */
const waitFor = async (condition: () => Promise<boolean>, timeout: number, what: string) => {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await condition()) return;
    await sleep(16);
  }
  throw new Error(`List case: timed out waiting for ${what}`);
};

const control = async (backendUrl: string, method: string, path: string, body?: unknown) => {
  const response = await fetch(`${backendUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__control/${path}: ${response.status}`);
  return (await response.json()) as unknown;
};

/** Opens the list signed in, then scrolls until every page has been appended. */
export const measureList = async (
  page: Page,
  appUrl: string,
  backendUrl: string,
  storage: Record<string, string>,
): Promise<ListFigures> => {
  await control(backendUrl, 'POST', 'seed', { personalReceipts: RECEIPTS });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  // Opened as the timed cases are, so nothing of the browser driver's runs in the page while it
  // loads; the session is stored once, so a reload keeps what the app itself wrote since.
  const opened = await coldLoad(page, appUrl, { until: { testId: 'screen-Home' }, storage });
  await page.locator('[data-testid="tab-ListTickets"]').first().click();
  await page.locator(LIST).first().waitFor();
  await waitFor(
    async () => (await page.getByText(ROW_AMOUNT).count()) >= PAGE_SIZE,
    PAGE_TIMEOUT_MS,
    'page 1',
  );
  await sleep(BUSY_WINDOW_MS);
  // The first read of the list's height loads the browser driver's own helper script into the
  // page (about 0.5 MB): read it before the first heap sample, so both samples hold it.
  await contentHeight(page);
  const heapAfterFirstPage = await usedHeap(cdp);

  const pages = RECEIPTS / PAGE_SIZE;
  const perPageMs: number[] = [];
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
  const requests = (await control(backendUrl, 'GET', 'requests')) as {
    path: string;
    query: Record<string, string>;
  }[];
  const asked = requests.filter((request) => request.path === '/internal/api/v1/tickets/app');
  const lastAsked = Math.max(...asked.map((request) => Number(request.query.page)));
  if (lastAsked !== pages) throw new Error(`List case: the last page asked was ${lastAsked}`);
  const heapAfterLastPage = await usedHeap(cdp);
  const mountedRows = await page.getByText(ROW_AMOUNT).count();
  return {
    homeShownMs: Math.round(opened.ms),
    perPageMs,
    heapAfterFirstPage,
    heapAfterLastPage,
    ratio: heapAfterLastPage / heapAfterFirstPage,
    mountedRows,
  };
};

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The figures as the table the bench prints. */
export const listReport = (figures: ListFigures): CaseReport => {
  const sorted = [...figures.perPageMs].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return {
    title: `The receipt list scrolled to its end: ${figures.perPageMs.length + 1} pages of ${PAGE_SIZE} (${RECEIPTS} receipts)`,
    header: ['', 'value'],
    rows: [
      ['Home shown (cold load, signed in)', `${figures.homeShownMs} ms`],
      ['time per appended page, median', `${median} ms`],
      ['time per appended page, min', `${sorted[0]} ms`],
      ['time per appended page, max', `${sorted.at(-1)} ms`],
      ['rows drawn at the end', String(figures.mountedRows)],
      ['JS heap after page 1', mb(figures.heapAfterFirstPage)],
      ['JS heap after the last page', mb(figures.heapAfterLastPage)],
      [
        `× page 1 (goal at most ${HEAP_RATIO_GOAL}×)`,
        `${figures.ratio.toFixed(2)}× ${figures.ratio <= HEAP_RATIO_GOAL ? 'met' : 'NOT met'}`,
      ],
    ],
    notes: [`per page (ms): ${figures.perPageMs.join(' ')}`],
    figures,
  };
};

/** Run once after the timed loads: it scrolls for a minute or so, too long to repeat each round. */
export const list: BenchCase = {
  name: 'receipt list, 1,000 receipts',
  report: async ({ page, urls, backend, demo }) =>
    listReport(await measureList(page, urls.app, backend.url, signedInStorage(demo))),
};
