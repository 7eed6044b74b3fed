import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CancelRef } from './MobileService';
import type { HomepageResponse } from '../records/home';
import type { TicketRecord } from '../records/receipts';
import { startEchoServer } from '../../jest/echoServer';
import type { EchoServer } from '../../jest/echoServer';
import { loadWithBackend } from '../../jest/loadWithBackend';

const TOKEN = 'tok-91ab';
const INTERNAL = '/internal/api/v1';
const STORAGE_MEDIA = 'http://storage.test.example.com/mediafiles/';
const DASHBOARD_MEDIA = 'https://dashboard.test.example.com/mediafiles/';

let server: EchoServer;
let MobileService: typeof import('./MobileService').MobileService;
let StorageService: typeof import('../cache/StorageService').StorageService;
let CancelToken: typeof import('./http').CancelToken;
let isCancel: typeof import('./http').isCancel;

beforeAll(async () => {
  server = await startEchoServer();
  // Everything that reads the build settings is loaded here, pointed at the local server.
  ({ MobileService, StorageService, CancelToken, isCancel } = loadWithBackend(server, () => {
    const http = jest.requireActual<typeof import('./http')>('./http');
    http.configureSession({ getToken: () => TOKEN, onUnauthorized: () => undefined });
    return {
      MobileService:
        jest.requireActual<typeof import('./MobileService')>('./MobileService').MobileService,
      StorageService:
        jest.requireActual<typeof import('../cache/StorageService')>('../cache/StorageService')
          .StorageService,
      CancelToken: http.CancelToken,
      isCancel: http.isCancel,
    };
  }));
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const makeTicket = (overrides: Partial<TicketRecord> = {}): TicketRecord => ({
  id: 1,
  brand: { id: 3, name: 'Bakery', logo: `${STORAGE_MEDIA}logos/bakery.png` },
  area: { code: 'food', color: '#E57373' },
  total: '12.50',
  currency: { code: 'EUR', symbol: '€' },
  purchase_date: '2024-03-01T10:00:00Z',
  created_at: '2024-03-01T11:00:00Z',
  file: `${STORAGE_MEDIA}tickets/1.jpg`,
  is_validation_required: false,
  is_sent: false,
  ...overrides,
});

/** The ticket as the screens get it: test-storage media moved to the dashboard's address. */
const shown = (ticket: TicketRecord): TicketRecord => ({
  ...ticket,
  brand: ticket.brand
    ? { ...ticket.brand, logo: ticket.brand.logo?.replace(STORAGE_MEDIA, DASHBOARD_MEDIA) ?? null }
    : null,
  file: ticket.file?.replace(STORAGE_MEDIA, DASHBOARD_MEDIA) ?? null,
});

const page = (results: TicketRecord[], next: string | null = null) => ({
  count: results.length,
  next,
  results,
});

const homepage = (lastPurchase: TicketRecord | null): HomepageResponse => ({
  results: { expenses: [], most_used_currency: '€', last_purchase: lastPurchase },
});

const cancelRef = (): CancelRef => ({ current: CancelToken.source() });

/** Lets the writes that the services start without waiting run to their end. */
async function settled(check: () => Promise<boolean>): Promise<void> {
  for (let turn = 0; turn < 100; turn += 1) {
    if (await check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the expected state was never reached');
}

const stored = (key: string) => AsyncStorage.getItem(key);

/** The keys that hold a value, sorted (the test store keeps removed empty texts as keys). */
const keysWithValues = async () =>
  (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))
    .filter(([, value]) => value !== null)
    .map(([key]) => key)
    .sort();

describe('getHomepage', () => {
  test.each([
    [false, null, `${INTERNAL}/accounts/app/homepage/`],
    [true, null, `${INTERNAL}/accounts/app/homepage/pro/`],
    [false, '', `${INTERNAL}/accounts/app/homepage/`],
    [false, '03-2024', `${INTERNAL}/accounts/app/homepage/?date=03-2024`],
    [true, '2024', `${INTERNAL}/accounts/app/homepage/pro/?date=2024`],
  ])('isPro %p, date %p asks %s', async (isPro, date, path) => {
    server.answer({ body: homepage(null) });

    await expect(MobileService.getHomepage(isPro, date)).resolves.toEqual(homepage(null));

    const [request] = await server.received();
    expect(request).toMatchObject({ method: 'GET', path });
    expect(request.headers.authorization).toBe(`Token ${TOKEN}`);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  test('rejects with the display text', async () => {
    server.answer({ status: 400, body: { date: ['Invalid period.'] } });

    await expect(MobileService.getHomepage(false, '13-2024')).rejects.toBe(
      'date : Invalid period.\n',
    );
  });
});

describe('receipt lists', () => {
  const TICKETS = `${INTERNAL}/tickets/app`;

  test.each<[string, () => Promise<unknown>, string]>([
    [
      'personal defaults',
      () => MobileService.getTickets('', null),
      `${TICKETS}?page=1&pagesize=10`,
    ],
    [
      'personal search, page 2',
      () => MobileService.getTickets('café & co', cancelRef(), 2, 10),
      `${TICKETS}?page=2&pagesize=10&search=caf%C3%A9%20%26%20co`,
    ],
    [
      'PRO, every receipt',
      () => MobileService.getTicketsPro('', cancelRef(), 1, '', 20, false),
      `${TICKETS}/pro?page=1&pagesize=20&is_sent=`,
    ],
    [
      'PRO, sent, with a search',
      () => MobileService.getTicketsPro('taxi', cancelRef(), 3, true, 20),
      `${TICKETS}/pro?page=3&pagesize=20&search=taxi&is_sent=true`,
    ],
    [
      'PRO, unsent, default page size',
      () => MobileService.getTicketsPro('', null, 2, false),
      `${TICKETS}/pro?page=2&pagesize=50&is_sent=false`,
    ],
  ])('%s', async (_case, call, path) => {
    server.answer({ body: page([]) });

    await expect(call()).resolves.toEqual(page([]));

    const [request] = await server.received();
    expect(request).toMatchObject({ method: 'GET', path });
    expect(request.headers.authorization).toBe(`Token ${TOKEN}`);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  test('brand logos and files come out at the address to load; a receipt without brand stays so', async () => {
    const tickets = [makeTicket(), makeTicket({ id: 2, brand: null, file: 'https://cdn/x.pdf' })];
    server.answer({ body: page(tickets, 'http://next') });

    await expect(MobileService.getTickets('', null, 2)).resolves.toEqual(
      page(tickets.map(shown), 'http://next'),
    );
  });

  test('a PRO page is sorted by purchase date, then creation, later first', async () => {
    const older = makeTicket({
      id: 'a',
      purchase_date: '2024-03-01T10:00:00Z',
      created_at: '2024-03-01T10:00:00Z',
    });
    const newest = makeTicket({ id: 'b', purchase_date: '2024-03-02T08:00:00Z' });
    const sameDayLater = makeTicket({
      id: 'c',
      purchase_date: '2024-03-01T10:00:00Z',
      created_at: '2024-03-01T12:00:00Z',
    });
    server.answer({ body: page([older, newest, sameDayLater]) });

    const answer = await MobileService.getTicketsPro('', null, 2, '');

    expect(answer.results.map((ticket) => ticket.id)).toEqual(['b', 'c', 'a']);
  });

  describe('page 1 and the cache', () => {
    test.each([
      ['personal', () => MobileService.getTickets('abc', null), 'tickets_list_cache', null],
      [
        'PRO',
        () => MobileService.getTicketsPro('abc', null, 1, false, 20),
        'tickets_pro_list_cache',
        'false',
      ],
    ])('%s: the answer is written with its count and search', async (_mode, call, key, filter) => {
      server.answer({ body: { count: 31, next: 'http://next', results: [makeTicket()] } });

      await call();

      await settled(async () => (await stored(key)) !== null);
      expect(JSON.parse((await stored(key)) ?? '')).toEqual([shown(makeTicket())]);
      const prefix = key.replace('_cache', '');
      expect(await stored(`${prefix}_count`)).toBe('31');
      expect(await stored(`${prefix}_search`)).toBe('abc');
      expect(await stored('tickets_pro_list_filter')).toBe(filter);
    });

    test.each([
      ['personal', (ref: CancelRef) => MobileService.getTickets('abc', ref), false],
      ['PRO', (ref: CancelRef) => MobileService.getTicketsPro('abc', ref, 1, true, 20), true],
    ])('%s: a fresh entry answers before the backend does', async (_mode, call, isPro) => {
      const cachedTicket = makeTicket({ id: 'cached' });
      await StorageService.saveTicketsListToCache([cachedTicket], 12, 'abc', isPro, true);
      server.answer({ hang: true });
      const ref = cancelRef();

      await expect(call(ref)).resolves.toEqual({
        results: [shown(cachedTicket)],
        count: 12,
        isFresh: true,
      });

      // The request still went out; the screen may cancel it as any other.
      const [request] = await server.received();
      expect(request.path).toMatch(/^\/internal\/api\/v1\/tickets\/app/);
      ref.current?.cancel();
    });

    test('the backend answer then replaces the cached page', async () => {
      await StorageService.saveTicketsListToCache([makeTicket({ id: 'old' })], 1, '', false);
      server.answer({ body: page([makeTicket({ id: 'new' })]) });

      const first = await MobileService.getTickets('', null);
      expect(first.results.map((ticket) => ticket.id)).toEqual(['old']);

      await settled(async () => (await stored('tickets_list_cache'))?.includes('"new"') ?? false);
      expect(JSON.parse((await stored('tickets_list_cache')) ?? '')).toEqual([
        shown(makeTicket({ id: 'new' })),
      ]);
    });

    test('a cached page of another search is not served', async () => {
      await StorageService.saveTicketsListToCache([makeTicket({ id: 'old' })], 1, 'abc', false);
      server.answer({ body: page([makeTicket({ id: 'new' })]) });

      const answer = await MobileService.getTickets('', null);

      expect(answer.results.map((ticket) => ticket.id)).toEqual(['new']);
    });

    test.each([
      ['page 2', () => MobileService.getTickets('', null, 2)],
      ['useCache false', () => MobileService.getTickets('', null, 1, 10, false)],
      ['PRO page 2', () => MobileService.getTicketsPro('', null, 2, '')],
    ])('%s neither reads nor writes the cache', async (_case, call) => {
      await StorageService.saveTicketsListToCache([makeTicket({ id: 'old' })], 1, '', false);
      await StorageService.saveTicketsListToCache([makeTicket({ id: 'old' })], 1, '', true, '');
      const before = await AsyncStorage.multiGet(['tickets_list_cache', 'tickets_pro_list_cache']);
      server.answer({ body: page([makeTicket({ id: 'new' })]) });

      const answer = await call();
      await server.received();
      await new Promise((resolve) => setImmediate(resolve));

      expect(answer.results.map((ticket) => ticket.id)).toEqual(['new']);
      expect(await AsyncStorage.multiGet(['tickets_list_cache', 'tickets_pro_list_cache'])).toEqual(
        before,
      );
    });
  });

  test.each([
    ['personal', (ref: CancelRef) => MobileService.getTickets('', ref, 1, 10, false)],
    ['PRO', (ref: CancelRef) => MobileService.getTicketsPro('', ref, 1, '', 20)],
  ])('%s: a cancelled request rejects with the cancellation itself', async (_mode, call) => {
    server.answer({ hang: true });
    const ref = cancelRef();
    const load = call(ref).catch((reason: unknown) => reason);
    await server.received();

    ref.current?.cancel();

    const reason = await load;
    expect(typeof reason).not.toBe('string');
    expect(isCancel(reason)).toBe(true);
  });

  test('a failure rejects with the display text; the PRO list logs address and status', async () => {
    server.answer(
      { status: 400, body: { search: ['Too long.'] } },
      { status: 400, body: { search: ['Too long.'] } },
    );

    await expect(MobileService.getTickets('x', null, 2)).rejects.toBe('search : Too long.\n');
    await expect(MobileService.getTicketsPro('x', null, 2, true)).rejects.toBe(
      'search : Too long.\n',
    );

    expect(console.log).toHaveBeenCalledWith(
      '❌ Error fetching PRO tickets:',
      expect.stringMatching(/\/tickets\/app\/pro\?page=2&pagesize=50&search=x&is_sent=true$/),
      400,
      'Request failed with status code 400',
    );
  });
});

describe('last receipt', () => {
  const HOME = `${INTERNAL}/accounts/app/homepage/`;

  test.each([
    ['an offset and a zone name', '2024-03-01 10:00:00 +0000 UTC'],
    ['an offset', '2024-03-01 10:00:00 +0000'],
    ['a zone name alone', '2024-03-01 10:00:00 UTC'],
    ['another offset', '2024-03-01 12:00:00 +0200'],
    ['ISO with an offset', '2024-03-01T11:00:00+01:00'],
    ['no zone: the phone time (Los Angeles in tests)', '2024-03-01 02:00:00'],
  ])('a date with %s comes out in UTC', async (_case, date) => {
    server.answer({ body: homepage(makeTicket({ purchase_date: date, created_at: date })) });

    const ticket = await MobileService.getLastTicket(null, false);

    expect(ticket?.purchase_date).toBe('2024-03-01T10:00:00.000Z');
    expect(ticket?.created_at).toBe('2024-03-01T10:00:00.000Z');
  });

  test('a fresh cached receipt is answered without asking the backend', async () => {
    await StorageService.saveLastTicket(makeTicket({ id: 'cached' }), false);

    await expect(MobileService.getLastTicket()).resolves.toMatchObject({ id: 'cached' });

    expect(server.requests).toHaveLength(0);
  });

  test.each([
    [false, () => MobileService.getLastTicket(), HOME, 'last_ticket'],
    [true, () => MobileService.getLastTicketPro(), `${HOME}pro/`, 'last_ticket_pro'],
  ])(
    'isPro %p: without a cached receipt the home page one is normalised and cached',
    async (_isPro, call, path, key) => {
      const purchase = makeTicket({
        purchase_date: '2024-03-01 10:00:00 +0000 UTC',
        created_at: '2024-03-01 10:30:00.123456 +0000 UTC',
      });
      server.answer({ body: homepage(purchase) });

      const ticket = await call();

      const expected = {
        ...shown(purchase),
        purchase_date: '2024-03-01T10:00:00.000Z',
        created_at: '2024-03-01T10:30:00.123Z',
      };
      expect(ticket).toEqual(expected);
      expect((await server.received())[0]).toMatchObject({ method: 'GET', path });
      await settled(async () => (await stored(key)) !== null);
      expect(JSON.parse((await stored(key)) ?? '')).toEqual(expected);
    },
  );

  test('useCache false asks the backend despite a cached receipt and saves its answer', async () => {
    await StorageService.saveLastTicket(makeTicket({ id: 'cached' }), false);
    server.answer({ body: homepage(makeTicket({ id: 'fresh' })) });

    await expect(MobileService.getLastTicket(null, false)).resolves.toMatchObject({ id: 'fresh' });

    await settled(async () => (await stored('last_ticket'))?.includes('"fresh"') ?? false);
  });

  test('with a period the cache is neither read nor written', async () => {
    await StorageService.saveLastTicket(makeTicket({ id: 'cached' }), false);
    server.answer({ body: homepage(makeTicket({ id: 'march' })) });

    await expect(MobileService.getLastTicket('03-2024')).resolves.toMatchObject({ id: 'march' });

    expect((await server.received())[0].path).toBe(`${HOME}?date=03-2024`);
    await new Promise((resolve) => setImmediate(resolve));
    expect(await StorageService.getLastTicketFromStorage(false)).toMatchObject({ id: 'cached' });
  });

  test('a home page without last purchase gives null and leaves the cache as it was', async () => {
    await StorageService.saveLastTicket(makeTicket({ id: 'cached' }), true);
    server.answer({ body: homepage(null) });

    await expect(MobileService.getLastTicketPro(null, false)).resolves.toBeNull();

    await new Promise((resolve) => setImmediate(resolve));
    expect(await StorageService.getLastTicketFromStorage(true)).toMatchObject({ id: 'cached' });
  });

  test('an unreadable date rejects with the exception and is logged', async () => {
    server.answer({ body: homepage(makeTicket({ purchase_date: 'yesterday' })) });

    const reason = await MobileService.getLastTicket(null, false).catch((error: unknown) => error);

    expect(reason).toBeInstanceOf(RangeError);
    expect(console.log).toHaveBeenCalledWith('Error fetching last ticket:', reason);
  });

  test('a failed home page rejects with its text and is logged', async () => {
    server.answer({ status: 500, body: { detail: 'boom' } });

    await expect(MobileService.getLastTicketPro()).rejects.toBe('Server error \n');

    expect(console.log).toHaveBeenCalledWith('Error fetching last pro ticket:', 'Server error \n');
  });
});

describe('deleteTicket', () => {
  const seedEveryGroup = async () => {
    await StorageService.saveLastTicket(makeTicket(), false);
    await StorageService.saveLastTicket(makeTicket(), true);
    await StorageService.saveTicketsListToCache([makeTicket()], 1, '', false);
    await StorageService.saveTicketsListToCache([makeTicket()], 1, '', true, true);
    await StorageService.savePieDataToCache([{ x: 'food', y: 3 }], ['#f00'], '€', '', false);
    await StorageService.saveStoriesToCache([{ id: 1, brand: { id: 2, logo: null } }]);
  };

  test('deletes on the first backend with the id encoded, then drops the receipt caches', async () => {
    await seedEveryGroup();
    server.answer({ body: { deleted: true } });

    await expect(MobileService.deleteTicket('a/b')).resolves.toEqual({ deleted: true });

    const [request] = await server.received();
    expect(request).toMatchObject({ method: 'DELETE', path: '/zul/api/tickets/a%2Fb/' });
    expect(request.headers.authorization).toBe(`Token ${TOKEN}`);
    await settled(async () => (await keysWithValues()).length === 3);
    expect(await keysWithValues()).toEqual([
      'stories_cache',
      'stories_timestamp',
      'stories_version',
    ]);
  });

  test('a refused deletion rejects with the text and keeps the caches', async () => {
    await seedEveryGroup();
    const before = await keysWithValues();
    server.answer({ status: 404, body: { detail: 'Not found.' } });

    await expect(MobileService.deleteTicket(9)).rejects.toBe('detail : Not found.\n\n');

    await new Promise((resolve) => setImmediate(resolve));
    expect(await keysWithValues()).toEqual(before);
  });
});
