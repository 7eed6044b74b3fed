import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_GROUPS, CACHE_KEYS } from '../cache/StorageService';
import { startEchoServer, type EchoServer } from '../../jest/echoServer';
import { loadWithBackend } from '../../jest/loadWithBackend';
import { multipartParts } from '../../jest/multipartParts';

type Module = typeof import('./TicketService');

const ZUL = '/zul/api';
const INTERNAL = '/internal/api/v1';

let server: EchoServer;
let TicketService: Module['TicketService'];
/** The same service on the browser's upload path. */
let WebTicketService: Module['TicketService'];
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startEchoServer();
  ({ TicketService } = loadWithBackend(server, () =>
    jest.requireActual<Module>('./TicketService'),
  ));
  ({ TicketService: WebTicketService } = loadWithBackend(server, () => {
    jest.doMock('./multipart', () => jest.requireActual('./multipart.web'));
    try {
      return jest.requireActual<Module>('./TicketService');
    } finally {
      jest.dontMock('./multipart');
    }
  }));
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // Every cache group holds something, so a test sees exactly which ones a call drops.
  await AsyncStorage.multiSet(Object.values(CACHE_KEYS).map((key) => [key, 'cached']));
});

afterEach(() => log.mockRestore());

const cachedKeys = async () => (await AsyncStorage.getAllKeys()).slice().sort();
const keysWithout = (...groups: (keyof typeof CACHE_GROUPS)[]) => {
  const dropped = new Set<string>(groups.flatMap((group) => CACHE_GROUPS[group]));
  return Object.values(CACHE_KEYS)
    .filter((key) => !dropped.has(key))
    .sort();
};
const ALL_KEYS = keysWithout();

const TICKET = {
  id: 42,
  brand: null,
  area: null,
  total: '12.50',
  currency: null,
  purchase_date: '2024-03-14 00:00',
  created_at: '2024-03-14T09:05:07Z',
  file: 'https://media.example.com/mediafiles/tickets/IMG_1.jpg',
  is_validation_required: true,
  is_sent: false,
};

describe('createTicket', () => {
  test.each([
    [false, `${ZUL}/tickets/`],
    [true, `${ZUL}/tickets/pro/`],
  ])('isPro %p posts the file as multipart part "file" to %s', async (isPro, path) => {
    server.route('POST', path, { status: 201, body: TICKET });

    await expect(
      TicketService.createTicket({ uri: 'file:///cache/Camera/IMG_1.jpg' }, isPro),
    ).resolves.toEqual(TICKET);

    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartParts(request).map((part) => part.name)).toEqual(['file']);
  });

  test('in the browser the part carries the file itself, its name and the image type', async () => {
    server.route('GET', '/files/IMG_1.jpg', { rawText: 'JPEG bytes' });
    server.route('POST', `${ZUL}/tickets/`, { status: 201, body: TICKET });

    await WebTicketService.createTicket({ uri: `${server.url}/files/IMG_1.jpg` }, false);

    const upload = server.requests.find((request) => request.method === 'POST');
    expect(upload && multipartParts(upload)).toEqual([
      { name: 'file', filename: 'IMG_1.jpg', type: 'image/jpg', content: 'JPEG bytes' },
    ]);
  });

  test('a success drops the receipt-list and chart caches of both modes', async () => {
    server.route('POST', `${ZUL}/tickets/`, { status: 201, body: TICKET });

    await TicketService.createTicket({ uri: 'file:///cache/scan.pdf' }, false);

    expect(await cachedKeys()).toEqual(keysWithout('ticketsList', 'pie'));
    expect(log).toHaveBeenCalledWith(
      '[TicketService] Caches (tickets et graphiques) vidés après création de ticket',
    );
  });

  test('a refused upload logs the answer body, rejects with the text and keeps the caches', async () => {
    server.route('POST', `${ZUL}/tickets/`, {
      status: 400,
      body: { file: ['Ticket illisible.'] },
    });

    await expect(
      TicketService.createTicket({ uri: 'file:///cache/unreadable.jpg' }, false),
    ).rejects.toBe('file : Ticket illisible.\n');

    expect(log).toHaveBeenCalledWith('Error response:', { file: ['Ticket illisible.'] });
    expect(await cachedKeys()).toEqual(ALL_KEYS);
  });

  test('a file the browser cannot read rejects with a text and sends nothing', async () => {
    server.route('GET', '/files/gone.jpg', { status: 404 });

    await expect(
      WebTicketService.createTicket({ uri: `${server.url}/files/gone.jpg` }, true),
    ).rejects.toEqual(expect.stringContaining('failed with status 404\n'));

    expect(server.requests.map((request) => request.method)).toEqual(['GET']);
  });
});

describe('JSON writes', () => {
  const CONFIRM = {
    brand: 7,
    purchase_date: '2024-03-14 00:00',
    total: '12.50',
    area: 'food',
    currency: 'EUR',
    is_draft: false,
    is_validation_required: false,
  } as const;
  const CATEGORIZE = { reason: 'Déjeuner client', is_draft: false, company: 'ACME' } as const;
  const REPORT = { email: 'compta@example.com', default_email: true, tickets: [42, 43] };

  test.each([
    {
      call: () => TicketService.confirmTicket(42, CONFIRM),
      method: 'PATCH',
      path: `${ZUL}/tickets/42/`,
      body: CONFIRM,
      kept: keysWithout('ticketsList', 'pie'),
      logged: '[TicketService] Caches (tickets et graphiques) vidés après confirmation/mise à jour',
    },
    {
      call: () => TicketService.confirmTicket('a/b?c', CATEGORIZE),
      method: 'PATCH',
      path: `${ZUL}/tickets/a%2Fb%3Fc/`,
      body: CATEGORIZE,
      kept: keysWithout('ticketsList', 'pie'),
      logged: '[TicketService] Caches (tickets et graphiques) vidés après confirmation/mise à jour',
    },
    {
      call: () => TicketService.updateCategory(42, { area: 'health' }),
      method: 'PATCH',
      path: `${INTERNAL}/tickets/42`,
      body: { area: 'health' },
      kept: keysWithout('ticketsList', 'pie'),
      logged: '[TicketService] Caches (tickets et graphiques) vidés après mise à jour de catégorie',
    },
    {
      call: () => TicketService.sendExpenseReport(REPORT),
      method: 'POST',
      path: `${ZUL}/tickets/settings-pro/send-mail/`,
      body: REPORT,
      // Sent reports must not stay marked unsent in the cached list pages.
      kept: keysWithout('ticketsList'),
      logged: "[TicketService] Cache des listes de tickets vidé après envoi d'une note de frais",
    },
  ])('$method $path sends the JSON body and drops its caches', async (write) => {
    server.route(write.method, write.path, { body: { id: 42, done: true } });

    await expect(write.call()).resolves.toEqual({ id: 42, done: true });

    const [request] = server.requests;
    expect(request).toMatchObject({ method: write.method, path: write.path });
    expect(JSON.parse(request.body)).toEqual(write.body);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(await cachedKeys()).toEqual(write.kept);
    expect(log).toHaveBeenCalledWith(write.logged);
  });

  test.each([
    [
      'confirmTicket',
      () => TicketService.confirmTicket(42, CATEGORIZE),
      'PATCH',
      `${ZUL}/tickets/42/`,
    ],
    [
      'updateCategory',
      () => TicketService.updateCategory(42, { area: 'food' }),
      'PATCH',
      `${INTERNAL}/tickets/42`,
    ],
    [
      'sendExpenseReport',
      () => TicketService.sendExpenseReport(REPORT),
      'POST',
      `${ZUL}/tickets/settings-pro/send-mail/`,
    ],
  ])(
    'a failed %s rejects with the display text and keeps every cache',
    async (_, call, method, path) => {
      server.route(method, path, { status: 400, body: { non_field_errors: ['Refusé.'] } });

      await expect(call()).rejects.toBe('Refusé.\n');

      expect(await cachedKeys()).toEqual(ALL_KEYS);
    },
  );

  test('a failed category change logs the answer body', async () => {
    server.route('PATCH', `${INTERNAL}/tickets/42`, { status: 500, body: { detail: 'boom' } });

    await expect(TicketService.updateCategory(42, { area: 'food' })).rejects.toBe(
      'Server error \n',
    );

    expect(log).toHaveBeenCalledWith('[TicketService] Error response:', { detail: 'boom' });
  });
});

describe('getDigitalTicketInfos', () => {
  const RECEIPT = `${INTERNAL}/receipt/ticket/42`;
  const ITEMS = `${INTERNAL}/receipt/ticket/42/items`;
  const DATA = {
    id: 42,
    area: { code: 'food' },
    brand: { name: 'Boulangerie', logo: 'brands/b.png', address: '1 rue de la Paix' },
    purchase_date: '2024-03-14T09:05:07Z',
    total: 12.5,
    currency: { symbol: '€' },
    file: '',
    loyalty_program: 'https://shop.example.com/loyalty',
  };
  const LINE = {
    quantity: 2,
    description: 'Baguette',
    price: 2.0,
    total: 2.2,
    tax_rate: 10,
    taxes: 0.2,
  };

  test('asks for the receipt and its lines and resolves the receipt with `items`', async () => {
    server.route('GET', RECEIPT, { body: { data: DATA } });
    server.route('GET', ITEMS, { body: { data: [LINE] } });

    await expect(TicketService.getDigitalTicketInfos(42)).resolves.toEqual({
      ...DATA,
      items: [LINE],
    });

    const requests = server.requests.map(({ method, path, headers }) => ({
      method,
      path,
      contentType: headers['content-type'],
    }));
    expect(requests).toEqual(
      expect.arrayContaining([
        { method: 'GET', path: RECEIPT, contentType: undefined },
        { method: 'GET', path: ITEMS, contentType: undefined },
      ]),
    );
    expect(requests).toHaveLength(2);
  });

  test('encodes the id in both paths', async () => {
    await TicketService.getDigitalTicketInfos('4 2/x').catch(() => undefined);

    expect(server.requests.map((request) => request.path).sort()).toEqual([
      `${INTERNAL}/receipt/ticket/4%202%2Fx`,
      `${INTERNAL}/receipt/ticket/4%202%2Fx/items`,
    ]);
  });

  test.each([
    {
      case: 'lines answer 404: no lines',
      receipt: { body: { data: DATA } },
      items: { status: 404, body: { detail: 'Not found.' } },
      outcome: { resolves: { ...DATA, items: [] } },
    },
    {
      case: 'lines answer 500',
      receipt: { body: { data: DATA } },
      items: { status: 500, body: { detail: 'boom' } },
      outcome: { rejects: 'Server error \n' },
    },
    {
      case: 'receipt fails, lines succeed',
      receipt: { status: 404, body: { detail: 'Ticket inconnu.' } },
      items: { body: { data: [LINE] } },
      outcome: { rejects: 'detail : Ticket inconnu.\n\n' },
    },
    {
      case: 'both fail: the receipt text wins',
      receipt: { status: 403, body: { detail: 'Interdit.' } },
      items: { status: 500, body: {} },
      outcome: { rejects: 'detail : Interdit.\n\n' },
    },
    {
      case: 'receipt answer without data',
      receipt: { body: { other: true } },
      items: { body: { data: [LINE] } },
      outcome: { rejects: 'The receipt answer holds no data\n' },
    },
  ])('$case', async ({ receipt, items, outcome }) => {
    server.route('GET', RECEIPT, receipt);
    server.route('GET', ITEMS, items);

    const call = TicketService.getDigitalTicketInfos(42);

    if ('resolves' in outcome) await expect(call).resolves.toEqual(outcome.resolves);
    else await expect(call).rejects.toBe(outcome.rejects);
  });
});

describe('getTicketInfosRaw', () => {
  const RAW = `${INTERNAL}/receipt/ticket/42/raw`;

  test('resolves the raw answer as it came', async () => {
    server.route('GET', RAW, { body: { data: '{"lines":[1,2]}' } });

    await expect(TicketService.getTicketInfosRaw(42)).resolves.toEqual({ data: '{"lines":[1,2]}' });

    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', path: RAW });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  test('a failure rejects with the display text', async () => {
    server.route('GET', RAW, { status: 404, body: { detail: 'Pas de données brutes.' } });

    await expect(TicketService.getTicketInfosRaw(42)).rejects.toBe(
      'detail : Pas de données brutes.\n\n',
    );
  });
});

describe('uploadTicket', () => {
  test('a refused file rejects as answered, with the display text', async () => {
    server.route('POST', `${ZUL}/tickets/`, { status: 400, body: { file: ['Ticket illisible.'] } });

    await expect(
      TicketService.uploadTicket({ uri: 'file:///cache/unreadable.jpg' }, false),
    ).rejects.toEqual({ answered: true, text: 'file : Ticket illisible.\n' });
  });

  test('a backend that cannot be reached rejects as unanswered, with the error text', async () => {
    const gone = await startEchoServer();
    await gone.close();
    const { TicketService: Unreachable } = loadWithBackend(gone, () =>
      jest.requireActual<Module>('./TicketService'),
    );

    const failure = await Unreachable.uploadTicket({ uri: 'file:///cache/IMG_1.jpg' }, false).then(
      () => null,
      (reason: unknown) => reason,
    );

    expect(failure).toMatchObject({ answered: false, text: expect.stringMatching(/\S\n$/) });
    expect(await cachedKeys()).toEqual(ALL_KEYS);
  });

  test('in the browser a nameless address goes under the name of the picked file', async () => {
    server.route('POST', `${ZUL}/tickets/`, { status: 201, body: TICKET });
    const uri = `data:application/pdf;base64,${Buffer.from('PDF bytes').toString('base64')}`;

    await WebTicketService.uploadTicket({ uri, name: 'carrefour-0412.pdf' }, false);

    const upload = server.requests.find((request) => request.method === 'POST');
    expect(upload && multipartParts(upload)).toEqual([
      { name: 'file', filename: 'carrefour-0412.pdf', type: 'image/pdf', content: 'PDF bytes' },
    ]);
  });
});
