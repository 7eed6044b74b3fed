// The first screen loads only what it needs: the scripts the page names and the first screen's
// own chunk. Every other screen's chunk is fetched when that screen is first opened.
import assert from 'node:assert/strict';

import { appTest, signedInStorage, waitForTestId, waitForText, waitUntil } from './support.mjs';

/** The file name of a fetched script, e.g. "PageConnect-0a1b….js". */
const fileName = (url) => new URL(url).pathname.split('/').pop();

/** Screens with a chunk of their own, by the name it starts with: a start fetches only its own. */
const ON_DEMAND_SCREENS = [
  'PageConnect',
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

/** Asserts that only the first chunk and the first screens' own chunks were fetched. */
const assertOnlyFirstChunks = async (page, fetched, firstScreens) => {
  const named = await namedByPage(page);
  assert.ok(named.length > 0, 'the page names no script');
  const isFirstScreen = (name) => firstScreens.some((screen) => chunkOf(screen).test(name));
  const others = fetched.filter((name) => !named.includes(name) && !isFirstScreen(name));
  assert.deepEqual(others, [], `the start fetched more than the first chunk and ${firstScreens}`);
  for (const screen of firstScreens) {
    assert.ok(
      fetched.some((name) => chunkOf(screen).test(name)),
      `${screen} has no chunk of its own: ${fetched.join(', ')}`,
    );
  }
  for (const screen of ON_DEMAND_SCREENS.filter((name) => !firstScreens.includes(name))) {
    assert.ok(!fetched.some((name) => chunkOf(screen).test(name)), `${screen} loaded at start`);
  }
};

/** Waits until a chunk of this screen has been fetched. */
const waitForChunk = (fetched, screen) =>
  waitUntil(async () => fetched.some((name) => chunkOf(screen).test(name)), {
    message: () => `${screen} was not fetched: ${fetched.join(', ')}`,
  });

appTest(
  'a signed-out start fetches only its first chunks; Signup is fetched when opened',
  async ({ page, openApp }) => {
    const fetched = recordScripts(page);
    await openApp();

    const connect = await waitForTestId(page, 'screen-Connect');
    await waitForText(connect, 'Create an account');
    await assertOnlyFirstChunks(page, fetched, ['PageConnect']);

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
    await assertOnlyFirstChunks(page, fetched, ['PageMain', 'PageHome']);

    await (await waitForTestId(page, 'tab-Loyalty')).click();
    await waitForChunk(fetched, 'PageLoyalty');
    await waitForTestId(page, 'screen-Loyalty');
  },
);
