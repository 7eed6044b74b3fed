import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CampaignRecord, PieSlice } from '../records/home';
import type { TicketRecord } from '../records/receipts';
import { CACHE_GROUPS, CACHE_KEYS, isFreshTimestamp, StorageService } from './StorageService';

const T0 = Date.UTC(2025, 2, 10, 12, 0, 0);
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

const storage = jest.mocked(AsyncStorage);
let log: jest.SpyInstance;

const makeTicket = (overrides: Partial<TicketRecord> = {}): TicketRecord => ({
  id: 1,
  brand: { id: 5, name: 'Shop', logo: 'https://media/logo.png' },
  area: { code: 'food', color: '#00ff00' },
  total: '12.50',
  currency: { code: 'EUR', symbol: '€' },
  purchase_date: '2025-03-09T10:00:00Z',
  created_at: '2025-03-09T10:05:00Z',
  file: 'https://media/ticket.jpg',
  is_validation_required: false,
  is_sent: false,
  ...overrides,
});
const makeCampaign = (id: number): CampaignRecord => ({ id, brand: { id, logo: null }, ads: [] });
const slices: PieSlice[] = [
  { x: 'food', y: 30 },
  { x: 'fuel', y: 12 },
];
const colors = ['#00ff00', '#ff0000'];

const logged = (text: string) => log.mock.calls.some((args) => String(args[0]).includes(text));
const stored = async () => Object.fromEntries(await storage.multiGet(await storage.getAllKeys()));

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  await storage.clear();
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

test('the key table holds the 26 keys, each cleared by exactly one group', () => {
  const keys = Object.values(CACHE_KEYS);
  expect(new Set(keys).size).toBe(26);
  expect(Object.values(CACHE_GROUPS).flat().sort()).toEqual([...keys].sort());
});

describe('freshness', () => {
  const groups = {
    'last receipt': {
      save: () => StorageService.saveLastTicket(makeTicket(), false),
      served: async () => (await StorageService.getLastTicketFromStorage(false)) !== null,
    },
    stories: {
      save: () => StorageService.saveStoriesToCache([makeCampaign(1)]),
      served: async () => (await StorageService.getStoriesFromCache()).isFresh,
    },
    chart: {
      save: () => StorageService.savePieDataToCache(slices, colors, '€', '2024', true),
      served: async () => (await StorageService.getPieDataFromCache('2024', true)) !== null,
    },
    'receipts list': {
      save: () => StorageService.saveTicketsListToCache([makeTicket()], 1, 'abc', true, false),
      served: async () =>
        (await StorageService.getTicketsListFromCache('abc', true, false)) !== null,
    },
  };
  const ages = [
    ['23 h 59 min old', 23 * HOUR + 59 * MINUTE, true],
    ['24 h old', 24 * HOUR, false],
    ['saved in the future', -1, false],
  ] as const;
  const cases = Object.entries(groups).flatMap(([group, ops]) =>
    ages.map(([age, offset, served]) => ({ group, age, offset, served, ops })),
  );

  test.each(cases)('$group $age: served $served', async ({ offset, served, ops }) => {
    await ops.save();
    jest.setSystemTime(T0 + offset);

    await expect(ops.served()).resolves.toBe(served);
  });

  test.each([null, '', 'abc', '12abc', '-5'])('timestamp %p is never fresh', (value) => {
    expect(isFreshTimestamp(value, T0)).toBe(false);
  });

  test('the story freshness test follows the story timestamp', async () => {
    await expect(StorageService.isStoriesCacheFresh()).resolves.toBe(false);
    await StorageService.saveStoriesToCache([]);
    await expect(StorageService.isStoriesCacheFresh()).resolves.toBe(true);
  });
});

describe('last receipt', () => {
  test('each mode keeps its own receipt', async () => {
    await StorageService.saveLastTicket(makeTicket({ id: 7 }), true);

    await expect(StorageService.getLastTicketFromStorage(true)).resolves.toMatchObject({ id: 7 });
    await expect(StorageService.getLastTicketFromStorage(false)).resolves.toBeNull();
    expect(logged('[StorageService] Ticket pro sauvegardé avec succès')).toBe(true);
    expect(logged('[StorageService] Cache expiré pour le ticket particulier')).toBe(true);
  });

  test('no receipt writes nothing', async () => {
    await StorageService.saveLastTicket(null, false);
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});

describe('stories', () => {
  test('an empty list is served, with the save time as default version', async () => {
    await StorageService.saveStoriesToCache([]);

    await expect(StorageService.getStoriesFromCache()).resolves.toEqual({
      stories: [],
      version: String(T0),
      isFresh: true,
    });
    expect(logged(`Stories sauvegardées avec succès (version: ${T0})`)).toBe(true);
  });

  test('an old list is expired unless the age is ignored', async () => {
    await StorageService.saveStoriesToCache([makeCampaign(1)], 'v2');
    jest.setSystemTime(T0 + 48 * HOUR);

    await expect(StorageService.getStoriesFromCache()).resolves.toEqual({
      stories: null,
      isFresh: false,
    });
    expect(logged('[StorageService] Cache des stories expiré')).toBe(true);
    await expect(StorageService.getStoriesFromCache(true)).resolves.toEqual({
      stories: [makeCampaign(1)],
      version: 'v2',
      isFresh: true,
    });
  });
});

describe('chart', () => {
  test.each([
    ['2024', '2024', true],
    ['2024', '03-2024', false],
    ['2024', '', false],
    ['', '', true],
    ['', '2024', false],
  ])('saved for %p, asked for %p: served %p', async (saved, asked, served) => {
    await StorageService.savePieDataToCache(slices, colors, '$', saved, false);

    const entry = await StorageService.getPieDataFromCache(asked, false);

    expect(entry).toEqual(
      served ? { pieData: slices, pieColor: colors, pieCurrency: '$', isFresh: true } : null,
    );
    if (!served) {
      expect(log).toHaveBeenCalledWith(
        '[StorageService] Le paramètre de date ne correspond pas:',
        saved,
        asked,
      );
    }
  });

  test('an empty currency is stored as "€", an empty period as none', async () => {
    await StorageService.savePieDataToCache([], [], '', '', true);

    expect(await stored()).toMatchObject({ pie_currency_pro: '€', pie_data_pro: '[]' });
    await expect(StorageService.getPieDataFromCache('', true)).resolves.toMatchObject({
      pieCurrency: '€',
    });
    expect(logged('(mode: pro, date: aucune)')).toBe(true);
  });

  test('writes its keys in order and keeps those written before a failure', async () => {
    const passThrough = storage.setItem.getMockImplementation()!;
    storage.setItem
      .mockImplementationOnce(passThrough)
      .mockImplementationOnce(passThrough)
      .mockRejectedValueOnce(new Error('disk full'));

    await expect(
      StorageService.savePieDataToCache(slices, colors, '€', '2024', false),
    ).resolves.toBeUndefined();

    expect(storage.setItem.mock.calls.map(([key]) => key)).toEqual([
      'pie_data_personal',
      'pie_color_personal',
      'pie_currency_personal',
    ]);
    expect(Object.keys(await stored()).sort()).toEqual(['pie_color_personal', 'pie_data_personal']);
    expect(logged('Erreur lors de la sauvegarde des données du graphique')).toBe(true);
  });

  test('a missing colour list is an incomplete entry', async () => {
    await StorageService.savePieDataToCache(slices, colors, '€', '', false);
    await storage.removeItem(CACHE_KEYS.PIE_COLOR_PERSONAL);

    await expect(StorageService.getPieDataFromCache('', false)).resolves.toBeNull();
    expect(logged('Données incomplètes dans le cache pour le mode particulier')).toBe(true);
  });
});

describe('receipts lists', () => {
  test.each([
    ['abc', '', false],
    ['', 'abc', false],
    ['abc', 'abc', true],
  ])('personal page saved for search %p, asked for %p: served %p', async (saved, asked, served) => {
    await StorageService.saveTicketsListToCache([makeTicket()], 14, saved);

    const entry = await StorageService.getTicketsListFromCache(asked);

    expect(entry).toEqual(served ? { results: [makeTicket()], count: 14, isFresh: true } : null);
    if (!served) expect(logged(`Recherche différente: "${saved}" vs "${asked}"`)).toBe(true);
  });

  const filters = [true, false, ''] as const;
  test.each(filters.flatMap((saved) => filters.map((asked) => [saved, asked] as const)))(
    'PRO page saved with filter %p, asked with %p',
    async (saved, asked) => {
      await StorageService.saveTicketsListToCache([makeTicket()], 1, '', true, saved);

      const entry = await StorageService.getTicketsListFromCache('', true, asked);

      expect(entry !== null).toBe(saved === asked);
    },
  );

  test('the PRO filter is stored in text form; the personal list stores none', async () => {
    await StorageService.saveTicketsListToCache([makeTicket()], 3, 'x', true, false);
    await StorageService.saveTicketsListToCache([makeTicket()], 2, '', false, true);

    expect(await stored()).toMatchObject({
      tickets_pro_list_filter: 'false',
      tickets_pro_list_count: '3',
      tickets_list_count: '2',
    });
    expect(storage.setItem).toHaveBeenCalledTimes(9);
  });

  test('a missing count reads as 0', async () => {
    await StorageService.saveTicketsListToCache([makeTicket()], 5);
    await storage.removeItem(CACHE_KEYS.TICKETS_LIST_COUNT);

    await expect(StorageService.getTicketsListFromCache()).resolves.toMatchObject({ count: 0 });
  });
});

describe('unreadable entries are misses, never failures', () => {
  const fresh = String(T0);
  test.each([
    [
      'last receipt',
      { last_ticket: '{oops', last_ticket_timestamp: fresh },
      () => StorageService.getLastTicketFromStorage(false),
      null,
      'Erreur lors de la récupération du ticket: ',
    ],
    [
      'stories',
      { stories_cache: '[{', stories_timestamp: fresh },
      () => StorageService.getStoriesFromCache(),
      { stories: null, isFresh: false },
      'Erreur lors de la récupération des stories: ',
    ],
    [
      'chart',
      { pie_data_pro: 'not json', pie_color_pro: '[]', pie_timestamp_pro: fresh },
      () => StorageService.getPieDataFromCache('', true),
      null,
      'Erreur lors de la récupération des données du graphique: ',
    ],
    [
      'receipts list',
      { tickets_list_cache: '[1,', tickets_list_timestamp: fresh },
      () => StorageService.getTicketsListFromCache(),
      null,
      'Erreur lors de la récupération de la liste de tickets: ',
    ],
  ])('%s', async (_group, entries, read, answer, line) => {
    await storage.multiSet(Object.entries(entries));

    await expect(read()).resolves.toEqual(answer);
    expect(log).toHaveBeenCalledWith(`[StorageService] ${line}`, expect.any(SyntaxError));
  });

  // Valid JSON of another kind than the key keeps: each reader answers its miss, with one line.
  const junk = {
    object: '{"id":1}',
    list: '[{"id":1}]',
    number: '42',
    null: 'null',
    text: '"abc"',
    'list of numbers': '[1,2]',
  };
  const readers = [
    {
      group: 'last receipt',
      key: 'last_ticket',
      others: { last_ticket_timestamp: fresh },
      read: () => StorageService.getLastTicketFromStorage(false),
      miss: null,
      line: 'Erreur lors de la récupération du ticket: ',
      kept: 'object',
    },
    {
      group: 'stories',
      key: 'stories_cache',
      others: { stories_timestamp: fresh },
      read: () => StorageService.getStoriesFromCache(),
      miss: { stories: null, isFresh: false },
      line: 'Erreur lors de la récupération des stories: ',
      kept: 'none',
    },
    {
      group: 'chart data',
      key: 'pie_data_personal',
      others: { pie_color_personal: '[]', pie_timestamp_personal: fresh },
      read: () => StorageService.getPieDataFromCache('', false),
      miss: null,
      line: 'Erreur lors de la récupération des données du graphique: ',
      kept: 'none',
    },
    {
      group: 'chart colours',
      key: 'pie_color_pro',
      others: { pie_data_pro: '[]', pie_timestamp_pro: fresh },
      read: () => StorageService.getPieDataFromCache('', true),
      miss: null,
      line: 'Erreur lors de la récupération des données du graphique: ',
      kept: 'none',
    },
    {
      group: 'receipts list',
      key: 'tickets_pro_list_cache',
      others: { tickets_pro_list_timestamp: fresh },
      read: () => StorageService.getTicketsListFromCache('', true),
      miss: null,
      line: 'Erreur lors de la récupération de la liste de tickets: ',
      kept: 'list',
    },
  ];
  test.each(
    readers.flatMap((reader) =>
      Object.entries(junk)
        .filter(([kind]) => kind !== reader.kept)
        .map(([kind, text]) => ({ ...reader, kind, text })),
    ),
  )('$group: $kind under $key is a miss', async ({ key, others, read, miss, line, text }) => {
    await storage.multiSet(Object.entries({ ...others, [key]: text }));

    await expect(read()).resolves.toEqual(miss);
    const lines = log.mock.calls.filter((args) => String(args[0]).includes(line));
    expect(lines).toEqual([[`[StorageService] ${line}`, expect.any(TypeError)]]);
  });

  test.each([
    ['a story without its brand', 'stories_cache', '[{"id":1}]'],
    ['a story whose ads are no list', 'stories_cache', '[{"id":1,"brand":{"id":1},"ads":{}}]'],
    ['a slice without its number', 'pie_data_personal', '[{"x":"food","y":"30"}]'],
    ['a colour that is no text', 'pie_color_personal', '["#fff",3]'],
    ['a receipt without id', 'tickets_list_cache', '[{"total":"1.00"}]'],
  ])('%s is a miss', async (_case, key, text) => {
    await StorageService.saveStoriesToCache([makeCampaign(1)]);
    await StorageService.savePieDataToCache(slices, colors, '€', '', false);
    await StorageService.saveTicketsListToCache([makeTicket()], 1);
    await storage.setItem(key, text);

    const answers = await Promise.all([
      StorageService.getStoriesFromCache(),
      StorageService.getPieDataFromCache('', false),
      StorageService.getTicketsListFromCache(),
    ]);

    const misses = answers.filter((answer) => answer === null || answer.isFresh === false);
    expect(misses).toHaveLength(1);
  });

  test('a count that is no decimal text makes the list a miss', async () => {
    await StorageService.saveTicketsListToCache([makeTicket()], 5);
    await storage.setItem(CACHE_KEYS.TICKETS_LIST_COUNT, '{"n":5}');

    await expect(StorageService.getTicketsListFromCache()).resolves.toBeNull();
  });

  test('entries of the right shape are still served', async () => {
    await StorageService.saveLastTicket(makeTicket(), true);
    await StorageService.saveStoriesToCache([makeCampaign(1)], 'v1');

    await expect(StorageService.getLastTicketFromStorage(true)).resolves.toEqual(makeTicket());
    await expect(StorageService.getStoriesFromCache()).resolves.toEqual({
      stories: [makeCampaign(1)],
      version: 'v1',
      isFresh: true,
    });
  });

  test('a failing store answers not fresh', async () => {
    storage.getItem.mockRejectedValueOnce(new Error('locked'));

    await expect(StorageService.isStoriesCacheFresh()).resolves.toBe(false);
    expect(logged('Erreur lors de la vérification du cache des stories: ')).toBe(true);
  });
});

describe('clearing', () => {
  const fillEveryKey = () =>
    storage.multiSet(Object.values(CACHE_KEYS).map((key) => [key, 'x'] as [string, string]));

  test.each([
    ['clearTicketCache', CACHE_GROUPS.lastTicket, 'Cache des tickets supprimé avec succès'],
    ['clearStoriesCache', CACHE_GROUPS.stories, 'Cache des stories supprimé avec succès'],
    [
      'clearPieDataCache',
      CACHE_GROUPS.pie,
      'Cache des données du graphique supprimé avec succès (pro et perso)',
    ],
    [
      'clearTicketsListCache',
      CACHE_GROUPS.ticketsList,
      'Cache des listes de tickets supprimé avec succès',
    ],
  ] as const)('%s removes exactly its keys in one call', async (operation, keys, line) => {
    await fillEveryKey();

    await StorageService[operation]();

    expect(storage.multiRemove).toHaveBeenCalledTimes(1);
    expect([...storage.multiRemove.mock.calls[0][0]].sort()).toEqual([...keys].sort());
    const left = Object.values(CACHE_KEYS).filter(
      (key) => !(keys as readonly string[]).includes(key),
    );
    expect(Object.keys(await stored()).sort()).toEqual(left.sort());
    expect(logged(`[StorageService] ${line}`)).toBe(true);
  });

  test('after the four clears of a sign-out no cache key holds a value', async () => {
    await fillEveryKey();
    await storage.setItem('UserPersistStore', '{}');

    await Promise.all([
      StorageService.clearTicketCache(),
      StorageService.clearStoriesCache(),
      StorageService.clearPieDataCache(),
      StorageService.clearTicketsListCache(),
    ]);

    expect(Object.keys(await stored())).toEqual(['UserPersistStore']);
  });
});
