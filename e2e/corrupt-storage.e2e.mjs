import assert from 'node:assert/strict';

import {
  CACHE_KEYS,
  DEMO,
  TOKEN_STORAGE_KEY,
  USER_STORE_KEY,
  appTest,
  byTestId,
  readStorage,
  settle,
  waitForTestId,
} from './support.mjs';

// What a phone's storage may hold after an older version, a full disk or a hand edit.
const JUNK = {
  'an object': JSON.stringify({
    user: { first_name: { nested: true } },
    isFirstTime: 'no',
    profilPicture: { uri: 5 },
    page: 'two',
    results: {},
    id: {},
  }),
  'a list': JSON.stringify([{ user: 'x', first_name: 3 }, 1, null]),
  'a number': '42',
  'the text null': 'null',
  'truncated JSON': '{"user":{"first_name":"Cam',
  'a huge text': `[${'9,'.repeat(40_000)}`,
};

// The loyalty cards live in the browser's stand-in for the file store, and under their own name.
const OTHER_KEYS = [USER_STORE_KEY, 'file.loyaltyCardsStore', 'loyaltyCardsStore'];
const TIMESTAMP = /_timestamp(?:_|$)/;
const MATCHED_TEXT = /_(?:search|filter|date_param)(?:_|$)/;

/**
 * Every cache key and the other stored entries hold `junk`; the timestamps are fresh and the
 * search, filter and period texts match, so that each reader gets as far as the junk itself.
 */
const junkPastTheChecks = (junk) =>
  Object.fromEntries(
    [...CACHE_KEYS, ...OTHER_KEYS].map((key) => {
      if (TIMESTAMP.test(key)) return [key, String(Date.now())];
      if (MATCHED_TEXT.test(key)) return [key, ''];
      return [key, junk];
    }),
  );

/** Every key a different kind of junk, timestamps and texts included. */
const junkEverywhere = () => {
  const kinds = Object.values(JUNK);
  return Object.fromEntries(
    [...CACHE_KEYS, ...OTHER_KEYS].map((key, index) => [key, kinds[index % kinds.length]]),
  );
};

const layouts = [
  ...Object.entries(JUNK).map(([name, junk]) => ({ name, storage: junkPastTheChecks(junk) })),
  { name: 'every key a different junk', storage: junkEverywhere() },
];

const sessions = [
  { name: 'signed in', token: { [TOKEN_STORAGE_KEY]: DEMO.token }, first: 'screen-Home' },
  { name: 'signed out', token: {}, first: 'screen-Connect' },
];

for (const layout of layouts) {
  for (const session of sessions) {
    appTest(`${layout.name} in storage, ${session.name}: the first screen shows`, async (t) => {
      const { page, openApp } = t;
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? String(error)));

      await openApp({ storage: { ...layout.storage, ...session.token } });

      await waitForTestId(page, session.first);
      // Let the stores finish reading what they hold and the screens draw it.
      await settle(page, 30);
      assert.deepEqual(pageErrors, [], 'the page failed');
      const storage = await readStorage(page);
      if (session.token[TOKEN_STORAGE_KEY]) {
        assert.equal(storage[TOKEN_STORAGE_KEY], DEMO.token, 'the stored session was lost');
        // No stored picture is left to show: the header has the app's own avatar.
        const avatar = await byTestId(page, 'header-avatar')
          .first()
          .locator('img')
          .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
        assert.ok(
          avatar.length > 0 && avatar.every((src) => src?.startsWith('/')),
          `the header avatar shows ${JSON.stringify(avatar)}`,
        );
        await page.reload();
        await waitForTestId(page, session.first);
        await settle(page, 30);
        assert.deepEqual(pageErrors, [], 'the page failed after a restart');
      }
    });
  }
}
