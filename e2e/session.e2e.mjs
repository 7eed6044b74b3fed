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
