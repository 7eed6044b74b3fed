import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';
import { stopPersisting } from 'mobx-persist-store';

import { resetFileStorage } from '../platform/fileStorage.memory';
import { secureStorage } from '../platform/secureStorage';
import { resetSecureStorage, secureStorageEntries } from '../platform/secureStorage.memory';
import type { LoginResponse } from '../records/accounts';
import { USER_PERSIST_KEY, UserStore } from './UserStore';

const loginResponse = (overrides: Partial<LoginResponse> = {}): LoginResponse => ({
  key: 'session-token-1',
  user: {
    id: 7,
    email: 'camille@example.com',
    first_name: 'Camille',
    last_name: 'Durand',
    picture: 'https://cdn.example.com/camille.png',
    is_first_time: true,
  },
  brelo_email: 'camille@receipts.example.com',
  brelo_email_pro: 'pro.camille@receipts.example.com',
  barcode: '1234567890123',
  barcode_display: '1 234567 890123',
  ...overrides,
});

const running: UserStore[] = [];

// A new store stands for a restart of the app: the one before it stops persisting first.
const newStore = async (clearLoyaltyCards = jest.fn()) => {
  running.splice(0).forEach((previous) => stopPersisting(previous));
  const store = new UserStore({ clearLoyaltyCards });
  running.push(store);
  await when(() => store.isRestored);
  return store;
};

const storedEntry = async () =>
  JSON.parse((await AsyncStorage.getItem(USER_PERSIST_KEY)) ?? 'null');

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStorage();
  resetFileStorage();
});

test('a session survives a restart, in personal mode, with the token only in protected storage', async () => {
  const first = await newStore();
  first.connectUser(loginResponse());
  first.setAppMode(true);
  await flush();

  expect(secureStorageEntries()).toEqual({ token: 'session-token-1' });
  const entry = await storedEntry();
  expect(entry).not.toHaveProperty('token');
  expect(entry.breloEmail).toBe('camille@receipts.example.com');

  const restarted = await newStore();
  expect(restarted.token).toBe('session-token-1');
  expect(restarted.user?.first_name).toBe('Camille');
  expect(restarted.breloEmailPro).toBe('pro.camille@receipts.example.com');
  expect(restarted.barcode).toBe('1234567890123');
  expect(restarted.profilPicture).toBe('https://cdn.example.com/camille.png');
  expect(restarted.isFirstTime).toBe(true);
  expect(restarted.isProMode).toBe(false);
});

test('a token left in the persisted entry by an earlier version moves to protected storage at once', async () => {
  await AsyncStorage.setItem(
    USER_PERSIST_KEY,
    JSON.stringify({ user: { first_name: 'Léa' }, breloEmail: 'lea@x.fr', token: 'legacy-token' }),
  );
  const store = await newStore();
  await flush();

  expect(store.token).toBe('legacy-token');
  expect(store.user?.first_name).toBe('Léa');
  expect(secureStorageEntries().token).toBe('legacy-token');
  const entry = await storedEntry();
  expect(entry).not.toHaveProperty('token');
  expect(entry.breloEmail).toBe('lea@x.fr');
});

test('sign-out empties the session, the caches and the stored cards', async () => {
  const clearLoyaltyCards = jest.fn();
  const store = await newStore(clearLoyaltyCards);
  store.connectUser(loginResponse());
  store.setAppMode(true);
  await AsyncStorage.multiSet([
    ['last_ticket', '{}'],
    ['stories_cache', '[]'],
    ['pie_data_pro', '[]'],
    ['tickets_list_cache', '[]'],
    ['fcmToken', 'push-token'],
  ]);

  store.disconnectUser();
  await flush();

  expect(store.token).toBeNull();
  expect(store.user).toBeNull();
  expect(store.breloEmail).toBeNull();
  expect(store.breloEmailPro).toBeNull();
  expect(store.profilPicture).toBeNull();
  expect(store.barcode).toBeNull();
  expect(store.barcodeDisplay).toBeNull();
  expect(store.isProMode).toBe(true);
  expect(secureStorageEntries()).toEqual({});
  expect(clearLoyaltyCards).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getAllKeys()).toEqual(
    expect.not.arrayContaining([
      'last_ticket',
      'stories_cache',
      'pie_data_pro',
      'tickets_list_cache',
    ]),
  );
  const entry = await storedEntry();
  expect(entry.user).toBeNull();
  expect(entry.barcode).toBeNull();
});

test('connectUser without an answer, or without its user, does not throw', async () => {
  const store = await newStore();
  store.connectUser(undefined);
  expect(store.token).toBeNull();
  expect(() =>
    store.connectUser({ ...loginResponse(), user: undefined } as unknown as LoginResponse),
  ).not.toThrow();
  expect(store.token).toBe('session-token-1');
  expect(store.profilPicture).toBeNull();
});

test('updateUsername rebuilds both receipt addresses on the receipt-mail domain', async () => {
  const store = await newStore();
  store.updateUsername('camille.d');
  await flush();
  expect(store.breloEmail).toBe('camille.d@receipts.example.com');
  expect(store.breloEmailPro).toBe('pro.camille.d@receipts.example.com');
  expect((await storedEntry()).breloEmailPro).toBe('pro.camille.d@receipts.example.com');
});

test('a failed token read leaves the user signed out and still finishes the restore', async () => {
  const spy = jest.spyOn(secureStorage, 'getItem').mockRejectedValueOnce(new Error('keystore'));
  const store = await newStore();
  expect(store.token).toBeNull();
  spy.mockRestore();
});

/** A start during which the phone's storage refuses to hand back the persisted entry. */
const startWithEntryUnreadable = async () => {
  const getItem = AsyncStorage.getItem as jest.MockedFunction<typeof AsyncStorage.getItem>;
  const read = getItem.getMockImplementation()!;
  getItem.mockImplementation((key: string) =>
    key === USER_PERSIST_KEY ? Promise.reject(new Error('storage busy')) : read(key),
  );
  try {
    return await newStore();
  } finally {
    getItem.mockImplementation(read);
  }
};

test('after an entry that could not be read at start, the next sign-in is kept for the next start', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const earlier = await newStore();
  earlier.connectUser(loginResponse({ key: 'earlier-token' }));
  await flush();
  const saved = await AsyncStorage.getItem(USER_PERSIST_KEY);

  const unread = await startWithEntryUnreadable();
  await flush();
  // The start values, and nothing written over the entry while nothing has changed.
  expect(unread.user).toEqual({});
  expect(unread.token).toBe('earlier-token');
  expect(await AsyncStorage.getItem(USER_PERSIST_KEY)).toBe(saved);

  const lea = loginResponse();
  unread.connectUser({ ...lea, user: { ...lea.user, first_name: 'Léa' } });
  await flush();

  expect(await storedEntry()).toMatchObject({
    user: { first_name: 'Léa', email: 'camille@example.com' },
    breloEmail: 'camille@receipts.example.com',
    barcode: '1234567890123',
    profilPicture: 'https://cdn.example.com/camille.png',
  });
  const restarted = await newStore();
  expect(restarted.token).toBe('session-token-1');
  expect(restarted.user?.first_name).toBe('Léa');
  expect(restarted.breloEmailPro).toBe('pro.camille@receipts.example.com');
  expect(restarted.barcodeDisplay).toBe('1 234567 890123');
  expect(restarted.profilPicture).toBe('https://cdn.example.com/camille.png');
});

test('verifyEmail keeps the user and its picture, empty or not', async () => {
  const store = await newStore();
  store.verifyEmail({ ...loginResponse().user, picture: '' });
  expect(store.user?.email).toBe('camille@example.com');
  expect(store.profilPicture).toBe('');
});

describe('a stored entry of the wrong shape', () => {
  const signedIn = async () => {
    const first = await newStore();
    first.connectUser(loginResponse());
    await flush();
  };

  test.each([
    ['a list', '[1,2,3]'],
    ['a number', '42'],
    ['null', 'null'],
    ['truncated JSON', '{"user":{"first_name":"Cam'],
    ['a huge text', 'x'.repeat(200_000)],
  ])('%s in place of the entry: defaults, and the session kept', async (_case, text) => {
    await signedIn();
    await AsyncStorage.setItem(USER_PERSIST_KEY, text);

    const restarted = await newStore();

    expect(restarted.token).toBe('session-token-1');
    expect(restarted.user).toEqual({});
    expect(restarted.page).toBe(1);
    expect(restarted.profilPicture).toBeNull();
  });

  test('each member of the wrong kind keeps its default; the others are read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signedIn();
    await AsyncStorage.setItem(
      USER_PERSIST_KEY,
      JSON.stringify({
        user: { first_name: { nested: true }, email: 'camille@example.com' },
        isFirstTime: 'yes',
        breloEmail: ['a@b.c'],
        breloEmailPro: 'pro.camille@receipts.example.com',
        barcode: 1234,
        barcodeDisplay: null,
        profilPicture: { uri: 'x' },
        page: -3,
      }),
    );

    const restarted = await newStore();

    expect(restarted).toMatchObject({
      token: 'session-token-1',
      user: {},
      isFirstTime: false,
      breloEmail: null,
      breloEmailPro: 'pro.camille@receipts.example.com',
      barcode: null,
      barcodeDisplay: null,
      profilPicture: null,
      page: 1,
    });
    expect(console.log).toHaveBeenCalledWith(
      '[UserStore] Valeur enregistrée illisible pour profilPicture, valeur par défaut',
    );
  });
});
