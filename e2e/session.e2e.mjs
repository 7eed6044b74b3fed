import assert from 'node:assert/strict';

import {
  CACHE_KEYS,
  DEMO,
  TOKEN_STORAGE_KEY,
  USER_STORE_KEY,
  appTest,
  makePersistedUser,
  readStorage,
  signedInStorage,
  waitForTestId,
  waitForText,
  waitUntil,
} from './support.mjs';

const VERSION_PATH = '/zul/api/app/android/version/';
const SIGNED_OUT_SCREENS = new Set([
  'Connect',
  'Signup',
  'AfterSignUp',
  'Password',
  'ResetPassword',
]);

const seededCaches = {
  last_ticket: JSON.stringify({ id: 101 }),
  last_ticket_timestamp: String(Date.now()),
  stories_cache: JSON.stringify([]),
  pie_data_pro: JSON.stringify([{ value: 10 }]),
  tickets_list_cache: JSON.stringify([{ id: 101 }]),
  tickets_pro_list_filter: JSON.stringify({ sent: false }),
};

const sessions = [
  { name: 'the token in protected storage', storage: signedInStorage() },
  {
    // An earlier version kept the token inside the persisted user store.
    name: 'a legacy token in the user store',
    storage: { [USER_STORE_KEY]: JSON.stringify(makePersistedUser({ token: DEMO.token })) },
  },
];

const leftovers = (storage) => {
  const found = [];
  if (TOKEN_STORAGE_KEY in storage) found.push(TOKEN_STORAGE_KEY);
  found.push(...CACHE_KEYS.filter((key) => key in storage));
  if (storage[USER_STORE_KEY] && 'token' in JSON.parse(storage[USER_STORE_KEY])) {
    found.push(`${USER_STORE_KEY}.token`);
  }
  return found;
};

for (const session of sessions) {
  appTest(
    `a 401 answer signs out (${session.name}) and leaves no token or cache`,
    async ({ page, openApp }) => {
      // The 401 is held back until the signed-in Home shows, so the test sees the sign-out itself.
      let release;
      const signedInShown = new Promise((resolve) => (release = resolve));
      await page.route(
        (url) => url.pathname === VERSION_PATH,
        async (route) => {
          await signedInShown;
          await route.continue();
        },
      );
      await openApp({
        storage: { ...session.storage, ...seededCaches },
        scripts: [{ path: VERSION_PATH, status: 401, body: { detail: 'Invalid token.' } }],
      });

      await waitForTestId(page, 'screen-Home');
      release();
      await waitForTestId(page, 'screen-Connect');
      let storage = {};
      await waitUntil(
        async () => {
          storage = await readStorage(page);
          return leftovers(storage).length === 0;
        },
        { message: () => `still in localStorage: ${leftovers(storage).join(', ')}` },
      );

      const screens = await page
        .locator('[data-testid^="screen-"]')
        .evaluateAll((elements) => elements.map((e) => e.dataset.testid.slice('screen-'.length)));
      assert.deepEqual(
        screens.filter((name) => !SIGNED_OUT_SCREENS.has(name)),
        [],
        `signed-in screens still mounted: ${screens.join(', ')}`,
      );
      assert.equal(await page.locator('[data-testid^="tab-"]').count(), 0, 'tab buttons left');
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Without a network: the screens a session is likely to open next have their code already.

const ERROR_TEXT = 'A problem has occurred, please try again later.';

/** Collects the file names of the scripts that have arrived, e.g. "PageConnect-0a1b….js". */
const recordArrivedScripts = (page) => {
  const arrived = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script') {
      arrived.push(new URL(request.url()).pathname.split('/').pop());
    }
  });
  return arrived;
};

const OFFLINE_CASES = [
  {
    name: 'a signed-in start signs out to the sign-in screen',
    storage: signedInStorage(),
    // The sign-in screen comes with the first script.
    fetchedAhead: [],
    act: async (page, goOffline) => {
      await waitForTestId(page, 'screen-Home');
      await page.getByRole('button', { name: 'profile', exact: true }).click();
      const logOut = page.getByRole('button', { name: 'Log out', exact: true });
      await logOut.waitFor();
      await goOffline();
      await logOut.click();
      const connect = await waitForTestId(page, 'screen-Connect');
      await waitForText(connect, 'Create an account');
    },
  },
  {
    name: 'a signed-out start opens the sign-up form',
    storage: {},
    fetchedAhead: ['PageSignUp', 'PagePassword'],
    act: async (page, goOffline) => {
      const connect = await waitForTestId(page, 'screen-Connect');
      await goOffline();
      await connect.getByRole('link', { name: 'Create an account' }).click();
      const form = await waitForTestId(page, 'screen-Signup');
      await form.getByRole('button', { name: 'Create my account' }).waitFor();
    },
  },
];

for (const { name, storage, fetchedAhead, act } of OFFLINE_CASES) {
  appTest(`offline after the start: ${name}`, async ({ page, context, openApp }) => {
    const arrived = recordArrivedScripts(page);
    await openApp({ storage });
    const goOffline = async () => {
      // Fetched once the first screen is drawn and the page is idle.
      await waitUntil(
        async () =>
          fetchedAhead.every((screen) =>
            arrived.some((file) => new RegExp(`^${screen}-[0-9a-f]+\\.js$`).test(file)),
          ),
        { message: () => `not all of ${fetchedAhead} were fetched ahead: ${arrived.join(', ')}` },
      );
      await context.setOffline(true);
    };
    await act(page, goOffline);
    assert.equal(await page.getByText(ERROR_TEXT, { exact: true }).count(), 0);
  });
}
