import assert from 'node:assert/strict';

import { DEMO, appTest, backend, signedInStorage, waitForTestId, waitUntil } from './support.mjs';

const HOME_PATH = '/internal/api/v1/accounts/app/homepage/';
const YEAR = new Date().getFullYear();

/** The stand-in's own spending answer for a period (all years without one). */
const spendingOf = async (date) => {
  const query = date === undefined ? '' : `?date=${date}`;
  const response = await fetch(`${backend.url}${HOME_PATH}${query}`, {
    headers: { Authorization: `Token ${DEMO.token}` },
  });
  const { results } = await response.json();
  return results.expenses.map((entry) => `${entry.total}${results.most_used_currency ?? '€'}`);
};

const chartShows = async (page, expected) => {
  let shown;
  await waitUntil(
    async () => {
      const chart = page.getByTestId('spending-chart');
      if ((await chart.count()) === 0) return false;
      const label = (await chart.getAttribute('aria-label')) ?? '';
      shown = label.split(', ').map((slice) => slice.slice(slice.lastIndexOf(' ') + 1));
      return JSON.stringify(shown) === JSON.stringify(expected);
    },
    { message: () => `the chart shows ${JSON.stringify(shown)}, not ${JSON.stringify(expected)}` },
  );
};

const homeRequestsWith = async (date) =>
  (await backend.requests()).filter(
    (request) =>
      request.method === 'GET' && request.path === HOME_PATH && request.query.date === date,
  );

const applyPeriod = async (page, choice) => {
  await page.getByRole('button', { name: /^Filter by period/ }).click();
  await page.getByRole('radio', { name: choice, exact: true }).click();
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
};

appTest(
  'the period filter asks for the chosen period and draws it; all years clears it',
  async ({ page, openApp }) => {
    await openApp({ storage: signedInStorage() });
    await waitForTestId(page, 'screen-Home');

    // This year first.
    await backend.waitForRequest(
      (r) => r.method === 'GET' && r.path === HOME_PATH && r.query.date === String(YEAR),
      { description: 'home page of this year' },
    );
    await chartShows(page, await spendingOf(String(YEAR)));
    await page.getByRole('button', { name: `Filter by period: ${YEAR}` }).waitFor();
    // A press just past 12 o'clock inside the pie labels the first slice, the largest.
    const chart = page.getByTestId('spending-chart');
    const { width } = await chart.boundingBox();
    await chart.click({ position: { x: width / 2 + 4, y: 137 - 60 } });
    const [first] = await spendingOf(String(YEAR));
    await waitUntil(
      async () => (await chart.getAttribute('aria-valuetext'))?.endsWith(` ${first}`),
      { message: () => 'the pressed slice shows no label' },
    );

    // Last year.
    const lastYear = String(YEAR - 1);
    await applyPeriod(page, lastYear);
    await backend.waitForRequest(
      (r) => r.method === 'GET' && r.path === HOME_PATH && r.query.date === lastYear,
      { description: 'home page of last year' },
    );
    await chartShows(page, await spendingOf(lastYear));
    await page.getByRole('button', { name: `Filter by period: ${lastYear}` }).waitFor();

    // All years: the request carries no period at all.
    const withoutDateBefore = (await homeRequestsWith(undefined)).length;
    await applyPeriod(page, 'All years');
    await waitUntil(async () => (await homeRequestsWith(undefined)).length > withoutDateBefore, {
      message: () => 'no home page request without a period',
    });
    await chartShows(page, await spendingOf(undefined));
    await page.getByRole('button', { name: 'Filter by period: All' }).waitFor();
    assert.equal((await homeRequestsWith('')).length, 0, 'an empty period was sent');
  },
);
