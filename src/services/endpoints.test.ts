import { settings } from '../config/settings';
import { fileStorage } from '../platform/fileStorage';
import * as endpoints from './endpoints';

const {
  INTERNAL_BACKEND_API_URL: INTERNAL,
  INTERNAL_BACKEND_FILE_URL: FILE,
  ZUL_BACKEND_API_URL: ZUL,
} = endpoints;

const urlConstants = Object.entries(endpoints).filter(
  (entry): entry is [string, string] =>
    typeof entry[1] === 'string' && /^(URL_|INTERNAL_URL_|GET_)/.test(entry[0]),
);
const pathOn = (base: string) =>
  urlConstants
    .filter(([, url]) => url.startsWith(base))
    .map(([name, url]) => [name, url.slice(base.length)]);

test('bases come from the build settings', () => {
  expect([ZUL, INTERNAL, FILE]).toEqual([
    settings.ZUL_BACKEND_API_URL,
    settings.INTERNAL_BACKEND_API_URL,
    settings.INTERNAL_BACKEND_FILE_URL,
  ]);
});

test('first-backend paths end in "/" (but the unused brand search and the bare base)', () => {
  const open = pathOn(ZUL).filter(([, path]) => !path.endsWith('/'));
  expect(open.map(([name]) => name).sort()).toEqual(['URL_SEARCH_BRAND', 'URL_SEND_EMAIL']);
});

test('second-backend and file paths end without "/" but the home pages and the id prefixes', () => {
  const closed = [...pathOn(INTERNAL), ...pathOn(FILE)].filter(([, path]) => path.endsWith('/'));
  expect(Object.fromEntries(closed)).toEqual({
    URL_INTERNAL_HOMEPAGE: '/accounts/app/homepage/',
    URL_INTERNAL_HOMEPAGE_PRO: '/accounts/app/homepage/pro/',
    URL_GET_DIGITAL_TICKET: '/receipt/ticket/',
    URL_UPDATE_CATEGORY: '/tickets/',
  });
});

test('receipt 42 as each request addresses it', () => {
  const id = 42;
  expect(`${endpoints.URL_GET_DIGITAL_TICKET}${id}`).toBe(`${INTERNAL}/receipt/ticket/42`);
  expect(endpoints.withId(endpoints.URL_GET_DIGITAL_TICKET_ITEMS, id)).toBe(
    `${INTERNAL}/receipt/ticket/42/items`,
  );
  expect(endpoints.withId(endpoints.URL_GET_DIGITAL_TICKET_RAW, id)).toBe(
    `${INTERNAL}/receipt/ticket/42/raw`,
  );
  // Category change on the second backend, deletion and confirmation on the first.
  expect(`${endpoints.URL_UPDATE_CATEGORY}${id}`).toBe(`${INTERNAL}/tickets/42`);
  expect(`${endpoints.URL_GET_DELETE_TICKET}${id}/`).toBe(`${ZUL}/tickets/42/`);
  expect(endpoints.URL_POST_SCAN_IMAGE).toBe(`${ZUL}/tickets/`);
  expect(`${endpoints.URL_POST_SCAN_IMAGE}${id}/`).toBe(`${ZUL}/tickets/42/`);
  expect(`${endpoints.URL_GET_VERSION_APP}android/version/`).toBe(`${ZUL}/app/android/version/`);
});

test('query names and the token key', () => {
  expect(endpoints.parameterRequest).toEqual({ page: 'page', size: 'size', search: 'search' });
  expect(endpoints.AUTH_TOKEN_KEY).toBe('token');
});

test('clearSession drops the four session entries of the file store and nothing else', async () => {
  await Promise.all(
    ['token', 'user', 'role', 'picture', 'loyaltyCardsStore'].map((key) =>
      fileStorage.setItem(key, 'x'),
    ),
  );

  endpoints.clearSession();
  await new Promise((resolve) => setImmediate(resolve));

  await expect(
    Promise.all(['token', 'user', 'role', 'picture'].map((key) => fileStorage.getItem(key))),
  ).resolves.toEqual([null, null, null, null]);
  await expect(fileStorage.getItem('loyaltyCardsStore')).resolves.toBe('x');
});

test.each([
  ['42', '42'],
  ['../accounts/delete', '..%2Faccounts%2Fdelete'],
  ['7?x=1#y', '7%3Fx%3D1%23y'],
])('an id %p goes into a path as %p', (id, expected) => {
  expect(endpoints.pathId(id)).toBe(expected);
  expect(endpoints.withId(endpoints.URL_GET_DIGITAL_TICKET_RAW, id)).toMatch(
    new RegExp(`/receipt/ticket/${expected.replace(/[.?*+()]/g, '\\$&')}/raw$`),
  );
});
