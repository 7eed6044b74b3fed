import assert from 'node:assert/strict';

import { waitForDecoded } from './decodeCodes.mjs';
import {
  DEMO,
  appTest,
  backend,
  byTestId,
  holdBack,
  requestsTo,
  signedInStorage,
  waitForSnackbar,
  waitForTestId,
  waitForText,
  waitUntil,
} from './support.mjs';

const CARDS_PATH = '/zul/api/cards/';
const NEW_BRAND = 'Marché Vert';

/** The brand record the shop choice hands to the scanner, as the first backend lists it. */
const brandNamed = async (name) => {
  const query = `search=${encodeURIComponent(name)}&page=1&size=10&validated&card`;
  const response = await fetch(`${backend.url}/zul/api/brands/app/?${query}`, {
    headers: { Authorization: `Token ${DEMO.token}` },
  });
  const { results } = await response.json();
  const brand = results.find((entry) => entry.name === name);
  assert.ok(brand, `the stand-in lists no brand ${name}`);
  return brand;
};

/** Signs in with no card stored on the phone and opens the card list tab. */
const openCardsTab = async (page, openApp, options = {}) => {
  await openApp({ storage: signedInStorage(), ...options });
  await waitForTestId(page, 'screen-Home');
  await (await waitForTestId(page, 'tab-ListLoyaltyCards')).click();
  await waitForText(page, 'My loyalty cards');
};

const waitForCarrefour = (page) =>
  page.getByLabel('Carrefour', { exact: true }).first().waitFor({ state: 'visible' });

const openCards = async (page, context, openApp) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCardsTab(page, openApp);
  await waitForCarrefour(page);
};

/**
 * From the card list's add button through the shop choice, as a user goes: the brand's name in
 * the search, then its tile, which opens the card scanner titled for a new card.
 */
const chooseShop = async (page, brand) => {
  await page.getByText('Add a loyalty card', { exact: true }).click();
  await waitForTestId(page, 'screen-SelectShop');
  await page.getByLabel('Search', { exact: true }).fill(brand.name);
  const tile = page.getByLabel(brand.name, { exact: true });
  // Each typed character starts a new search: the tile shows once the last one has answered.
  await waitUntil(async () => (await tile.count()) === 1, {
    message: () => `the shop choice never showed ${brand.name} alone`,
  });
  await tile.click();
  await waitForTestId(page, 'screen-ScanLoyaltyCard');
  await waitForText(page, 'Add a card');
};

const deleteShownCard = async (page) => {
  await (await waitForTestId(page, 'loyalty-card-options')).click();
  await page.getByText('Supprimer carte', { exact: true }).click();
  await waitForText(page, 'Card deletion 💳');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await waitForSnackbar(page, 'Your loyalty card has been deleted');
};

appTest('a stored card shows as the barcode of its format', async ({ page, context, openApp }) => {
  await openCards(page, context, openApp);
  await page.getByLabel('Carrefour', { exact: true }).first().click();
  await waitForText(page, 'Show this code at checkout');
  // The seeded Carrefour card is an EAN-13.
  await waitForDecoded(page, 'loyalty-card-barcode-drawing', 'EAN13', '2913000000179');
  await waitForText(page, '2913000000179');
});

appTest(
  'a card added through the shop choice and typed entry is drawn, copied and deleted',
  async ({ page, context, openApp }) => {
    const brand = await brandNamed(NEW_BRAND);
    await openCards(page, context, openApp);
    assert.equal(await page.getByLabel(NEW_BRAND, { exact: true }).count(), 0);

    await chooseShop(page, brand);
    await page.getByRole('button', { name: 'Enter the code manually', exact: true }).click();
    const field = page.getByLabel('Card number', { exact: true });
    await field.waitFor({ state: 'visible' });
    await field.fill('MV-2024-77');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await waitForSnackbar(page, 'Your loyalty card has been added');

    const [created] = await requestsTo('POST', CARDS_PATH);
    assert.deepEqual(created.body, {
      barcode: 'MV-2024-77',
      brand: brand.id,
      card_type: 'CODE128',
      is_perso: true,
    });
    await waitForText(page, 'My card');
    await waitForDecoded(page, 'loyalty-card-barcode-drawing', 'CODE128', 'MV-2024-77');

    await byTestId(page, 'loyalty-card-code').first().click();
    await waitForSnackbar(page, 'Your code has been copied!');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'MV-2024-77');

    await deleteShownCard(page);
    const deletes = (await backend.requests()).filter(
      (request) => request.method === 'DELETE' && request.path.startsWith(CARDS_PATH),
    );
    assert.equal(deletes.length, 1);
    // Back where the adding began: the card list, refreshed without the card.
    await waitForText(page, 'My loyalty cards');
    await page.getByLabel('Carrefour', { exact: true }).first().waitFor({ state: 'visible' });
    await waitUntil(async () => (await page.getByLabel(NEW_BRAND, { exact: true }).count()) === 0, {
      message: () => `${NEW_BRAND} is still in the list`,
    });
  },
);

appTest(
  'a scanned QR card is stored as QR and drawn as a QR code',
  async ({ page, context, openApp }) => {
    const brand = await brandNamed(NEW_BRAND);
    await openCards(page, context, openApp);
    await chooseShop(page, brand);
    await waitForTestId(page, 'scanner-view');
    const read = await page.evaluate(() =>
      globalThis.receiptsScanner.scan({ type: 'qr', data: 'https://example.com/carte/mv/31' }),
    );
    assert.equal(read, true);
    await waitForSnackbar(page, 'Your loyalty card has been added');
    const [created] = await requestsTo('POST', CARDS_PATH);
    assert.deepEqual(created.body, {
      barcode: 'https://example.com/carte/mv/31',
      brand: brand.id,
      card_type: 'QR',
      is_perso: true,
    });
    await waitForDecoded(page, 'loyalty-card-qrcode', 'QR', 'https://example.com/carte/mv/31');
  },
);

appTest(
  'with no card stored, the list shows the loader while the cards are late, then the cards',
  async ({ page, openApp }) => {
    // The first page of the cards (the address without a query) answers when the test lets it.
    const cards = await holdBack(page, 'GET', `**${CARDS_PATH}`, { all: true });
    await openCardsTab(page, openApp);
    await waitUntil(async () => cards.count() > 0, {
      message: () => 'the cards were never asked for',
    });
    await waitForTestId(page, 'loyalty-cards-loading');
    assert.equal(await page.getByText('No brand found', { exact: true }).count(), 0);

    cards.release();
    await waitForCarrefour(page);
    assert.equal(await byTestId(page, 'loyalty-cards-loading').count(), 0);
  },
);

appTest(
  'with no card stored, a failed load says so, and Try again brings the cards',
  async ({ page, openApp }) => {
    await openCardsTab(page, openApp, {
      scripts: [{ method: 'GET', path: CARDS_PATH, status: 500, body: { detail: 'down' } }],
    });
    await waitForText(page, 'Server error');
    assert.equal(await page.getByText('No brand found', { exact: true }).count(), 0);

    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await waitForCarrefour(page);
    assert.equal(await page.getByText('Server error', { exact: true }).count(), 0);
  },
);
