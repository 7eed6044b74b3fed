// The first screen loads only what it needs: the scripts the page names (Connect, the signed-out
// start's first screen, among them) and the first screen's own chunk. Every other screen's chunk
// is fetched when that screen is first opened, or ahead once the first screen is drawn.
import assert from 'node:assert/strict';

import {
  DEMO,
  appTest,
  backend,
  signedInStorage,
  waitForTestId,
  waitForText,
  waitUntil,
} from './support.mjs';

/** The file name of a fetched script, e.g. "PageConnect-0a1b….js". */
const fileName = (url) => new URL(url).pathname.split('/').pop();

/** Screens with a chunk of their own, by the name it starts with: a start fetches only its own. */
const ON_DEMAND_SCREENS = [
  'PageMain',
  'PageHome',
  'PageSignUp',
  'PagePassword',
  'PageResetPassword',
  'PageAfterSignUp',
  'PageOnBoardingScreens',
  'Profile',
  'SettingsNotifications',
  'PageListChat',
  'PageScanTickets',
  'PageConfirmTicket',
  'PageDetailTicket',
  'PageListTickets',
  'PageListExpenseReport',
  'PageStory',
  'PageBarcode',
  'PageLoyalty',
  'PageLoyaltyCard',
  'PageScanLoyaltyCard',
  'PageListLoyaltyCards',
  'PageSelectShop',
  'PageTicket',
  'FileView',
  'SpendingChart',
];

const chunkOf = (screen) => new RegExp(`^${screen}-[0-9a-f]+\\.js$`);

/** Collects the file names of the scripts the page fetches, in order. */
const recordScripts = (page) => {
  const fetched = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') fetched.push(fileName(request.url()));
  });
  return fetched;
};

/** The scripts the page's HTML names: the first chunk. */
const namedByPage = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map((script) =>
      new URL(script.src).pathname.split('/').pop(),
    ),
  );

/**
 * Asserts that only the first chunk and the first screens' own chunks were fetched, and at most
 * the `later` chunks that a first screen fetches once it has drawn (after the last first screen).
 */
const assertOnlyFirstChunks = async (page, fetched, firstScreens, later = []) => {
  const named = await namedByPage(page);
  assert.ok(named.length > 0, 'the page names no script');
  const isOneOf = (screens) => (name) => screens.some((screen) => chunkOf(screen).test(name));
  const isFirstScreen = isOneOf(firstScreens);
  const isLater = isOneOf(later);
  const others = fetched.filter(
    (name) => !named.includes(name) && !isFirstScreen(name) && !isLater(name),
  );
  assert.deepEqual(others, [], `the start fetched more than the first chunk and ${firstScreens}`);
  for (const screen of firstScreens) {
    assert.ok(
      fetched.some((name) => chunkOf(screen).test(name)),
      `${screen} has no chunk of its own: ${fetched.join(', ')}`,
    );
  }
  const lastFirst = Math.max(...fetched.map((name, at) => (isFirstScreen(name) ? at : -1)));
  for (const [at, name] of fetched.entries()) {
    if (isLater(name)) assert.ok(at > lastFirst, `${name} came before the first screens' chunks`);
  }
  const onDemand = ON_DEMAND_SCREENS.filter(
    (name) => !firstScreens.includes(name) && !later.includes(name),
  );
  for (const screen of onDemand) {
    assert.ok(!fetched.some((name) => chunkOf(screen).test(name)), `${screen} loaded at start`);
  }
};

/**
 * What a signed-in start fetches once Home is there: its spending chart's chunk. The sign-in
 * screen that a sign-out leads to came with the first script.
 */
const SIGNED_IN_LATER = ['SpendingChart'];

/** Waits until a chunk of this screen has been fetched. */
const waitForChunk = (fetched, screen) =>
  waitUntil(async () => fetched.some((name) => chunkOf(screen).test(name)), {
    message: () => `${screen} was not fetched: ${fetched.join(', ')}`,
  });

appTest(
  'a signed-out start fetches only the first script, then the screens Connect opens; Signup opens',
  async ({ page, openApp }) => {
    const fetched = recordScripts(page);
    await openApp();

    const connect = await waitForTestId(page, 'screen-Connect');
    await waitForText(connect, 'Create an account');
    // Connect comes with the first script; once it is drawn, the code of the screens it opens is
    // fetched ahead.
    await assertOnlyFirstChunks(page, fetched, [], ['PageSignUp', 'PagePassword']);
    assert.ok(!fetched.some((name) => /^PageConnect-/.test(name)), 'Connect has a chunk');

    await connect.getByRole('link', { name: 'Create an account' }).click();
    await waitForChunk(fetched, 'PageSignUp');
    const form = await waitForTestId(page, 'screen-Signup');
    await form.getByRole('button', { name: 'Create my account' }).waitFor();
  },
);

appTest(
  'a signed-in start fetches only its first chunks; a tab is fetched when opened',
  async ({ page, openApp }) => {
    const fetched = recordScripts(page);
    await openApp({ storage: signedInStorage() });

    await waitForTestId(page, 'screen-Home');
    await assertOnlyFirstChunks(page, fetched, ['PageMain', 'PageHome'], SIGNED_IN_LATER);

    await (await waitForTestId(page, 'tab-Loyalty')).click();
    await waitForChunk(fetched, 'PageLoyalty');
    await waitForTestId(page, 'screen-Loyalty');
  },
);

// ---------------------------------------------------------------------------------------------
// The screens that draw with a heavy library: each one's code comes with its screen.

/** The list record of one of the demo account's receipts, as the stand-in lists it. */
const listedReceipt = async (id) => {
  const response = await fetch(`${backend.url}/internal/api/v1/tickets/app?page=1&pagesize=100`, {
    headers: { Authorization: `Token ${DEMO.token}` },
  });
  const { results } = await response.json();
  const record = results.find((ticket) => ticket.id === id);
  assert.ok(record, `the stand-in lists no receipt ${id}`);
  return record;
};

/** The card list's add button, the shop choice, then Marché Vert's tile: the card scanner. */
const openCardScanner = async (page) => {
  await (await waitForTestId(page, 'tab-ListLoyaltyCards')).click();
  await page.getByText('Add a loyalty card', { exact: true }).click();
  await waitForTestId(page, 'screen-SelectShop');
  await page.getByLabel('Search', { exact: true }).fill('Marché Vert');
  const tile = page.getByLabel('Marché Vert', { exact: true });
  await waitUntil(async () => (await tile.count()) === 1, {
    message: () => 'the shop choice never showed Marché Vert alone',
  });
  await tile.click();
  await waitForTestId(page, 'screen-ScanLoyaltyCard');
};

/**
 * Each screen, what it draws with, and how a user opens it from Home. `code` is a text of the
 * library's own that no first script may hold, when the library has one that survives the build.
 */
const HEAVY_SCREENS = [
  {
    screen: 'the receipt capture',
    library: 'camera',
    chunk: 'PageScanTickets',
    code: 'HTMLVideoElement does not have enough camera data',
    open: async (page) => {
      await (await waitForTestId(page, 'tab-ListTickets')).click();
      await page.getByRole('button', { name: 'Scan a receipt', exact: true }).click();
      await waitForTestId(page, 'upload-button');
      await page.locator('video').first().waitFor({ state: 'visible' });
    },
  },
  {
    screen: "the receipt's document viewer",
    library: 'PDF and data tree',
    chunk: 'FileView',
    open: async (page) => {
      // A receipt sent as a PDF, found by its amount.
      const record = await listedReceipt(1009);
      await (await waitForTestId(page, 'tab-ListTickets')).click();
      const list = await waitForTestId(page, 'tickets-list');
      await page.getByPlaceholder('Search').fill(record.total);
      await waitUntil(async () => (await list.getByText(/ €$/).count()) === 1, {
        message: () => 'the search did not find receipt 1009',
      });
      await (await waitForText(list, `${record.total} €`)).click();
      await (await waitForTestId(page, 'ticket-options')).click();
      await page.getByRole('button', { name: 'View ticket detail' }).click();
      await (
        await waitForTestId(page, 'file-pdf')
      )
        .locator('iframe')
        .waitFor({ state: 'attached' });
    },
  },
  {
    screen: 'the story viewer',
    library: 'video',
    chunk: 'PageStory',
    open: async (page) => {
      await (await waitForTestId(page, 'campaign-703')).click();
      await waitForTestId(page, 'screen-Story');
    },
  },
  {
    screen: 'the checkout codes',
    library: 'QR and barcode drawing',
    chunk: 'PageBarcode',
    open: async (page) => {
      await (await waitForTestId(page, 'tab-Barcode')).click();
      await waitForTestId(page, 'checkout-qrcode');
    },
  },
  {
    screen: "a loyalty card's code",
    library: 'barcode drawing',
    chunk: 'PageLoyaltyCard',
    open: async (page) => {
      await (await waitForTestId(page, 'tab-ListLoyaltyCards')).click();
      await page.getByLabel('Carrefour', { exact: true }).first().click();
      await waitForTestId(page, 'loyalty-card-barcode-drawing');
    },
  },
  {
    screen: 'the card scanner',
    library: 'barcode camera',
    chunk: 'PageScanLoyaltyCard',
    open: openCardScanner,
  },
];

/** The text of these fetched scripts, by file name. */
const scriptTexts = (page, names) =>
  Promise.all(
    names.map(async (name) => (await page.request.get(`/_expo/static/js/web/${name}`)).text()),
  );

for (const { screen, library, chunk, code, open } of HEAVY_SCREENS) {
  appTest(
    `${screen} (${library}): a chunk of its own, fetched when it opens`,
    async ({ page, openApp }) => {
      const fetched = recordScripts(page);
      await openApp({ storage: signedInStorage() });
      await waitForTestId(page, 'screen-Home');
      await assertOnlyFirstChunks(page, fetched, ['PageMain', 'PageHome'], SIGNED_IN_LATER);
      if (code) {
        const texts = await scriptTexts(page, [...fetched]);
        assert.ok(
          !texts.some((text) => text.includes(code)),
          `the start loads the ${library} code`,
        );
      }

      await open(page);
      await waitForChunk(fetched, chunk);
      if (code) {
        const [own] = await scriptTexts(
          page,
          fetched.filter((name) => chunkOf(chunk).test(name)),
        );
        assert.ok(own.includes(code), `the ${library} code is not in ${chunk}'s chunk`);
      }
    },
  );
}

appTest(
  "Home's spending chart comes in its own chunk, once Home is there",
  async ({ page, openApp }) => {
    const fetched = recordScripts(page);
    await openApp({ storage: signedInStorage() });
    await waitForTestId(page, 'screen-Home');
    await waitForTestId(page, 'spending-chart');
    await waitForChunk(fetched, 'SpendingChart');
    const at = (screen) => fetched.findIndex((name) => chunkOf(screen).test(name));
    assert.ok(at('SpendingChart') > at('PageHome'), `the chart came before Home: ${fetched}`);
  },
);

appTest(
  "the first script comes as several files, each with the engine's compile hint, named in order",
  async ({ page, openApp }) => {
    await openApp();
    await waitForText(await waitForTestId(page, 'screen-Connect'), 'Create an account');
    const named = await namedByPage(page);
    const parts = named.filter((name) => /^index-[0-9a-f]+\.\d+\.js$/.test(name));
    assert.ok(parts.length >= 2, `the first script is not split: ${named.join(', ')}`);
    assert.deepEqual(
      parts.map((name) => Number(name.split('.').at(-2))),
      parts.map((_, at) => at + 1),
      `the parts are not named in order: ${parts.join(', ')}`,
    );
    for (const text of await scriptTexts(page, parts)) {
      assert.ok(text.startsWith('//# allFunctionsCalledOnLoad\n'), 'a part has no compile hint');
    }
  },
);

appTest(
  'the page asks for the text faces before its scripts run, and each is fetched once',
  async ({ page, openApp }) => {
    const fonts = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await openApp({ storage: signedInStorage() });
    await waitForTestId(page, 'screen-Home');

    const preloaded = await page.evaluate(() =>
      [...document.head.querySelectorAll('link[rel="preload"][as="font"]')].map((link) => ({
        path: new URL(link.href).pathname,
        crossOrigin: link.crossOrigin,
        beforeScripts:
          link.compareDocumentPosition(document.querySelector('script[src]')) &
          Node.DOCUMENT_POSITION_FOLLOWING,
      })),
    );
    const faces = preloaded.map(({ path }) => path.split('/').pop().split('.')[0]);
    assert.deepEqual(
      faces.sort(),
      ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold_Italic', 'Inter_700Bold'],
      `the page preloads ${faces.join(', ')}`,
    );
    for (const { path, crossOrigin, beforeScripts } of preloaded) {
      assert.equal(crossOrigin, 'anonymous', `${path} is not asked for as the app asks for it`);
      assert.ok(beforeScripts, `${path} is asked for after the scripts`);
      assert.equal(fonts.filter((font) => font === path).length, 1, `${path} fetched twice`);
    }
    // The page draws with the preloaded files.
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
    );
    for (const family of ['SFProDisplay-Regular', 'SFProDisplay-Medium', 'SFProDisplay-Bold']) {
      assert.ok(loaded.includes(family), `${family} is not loaded: ${loaded.join(', ')}`);
    }
  },
);
