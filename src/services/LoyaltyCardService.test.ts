import { isAxiosError } from 'axios';

import { startEchoServer, type EchoServer } from '../../jest/echoServer';
import { loadWithBackend } from '../../jest/loadWithBackend';

type Module = typeof import('./LoyaltyCardService');

const CARDS = '/zul/api/cards/';

let server: EchoServer;
let LoyaltyCardService: Module['LoyaltyCardService'];

beforeAll(async () => {
  server = await startEchoServer();
  ({ LoyaltyCardService } = loadWithBackend(server, () =>
    jest.requireActual<Module>('./LoyaltyCardService'),
  ));
});

afterAll(() => server.close());

let log: jest.SpyInstance;

beforeEach(() => {
  server.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

const BRAND = { id: 3, name: 'Boulangerie', logo: 'https://media.example.com/b.png' };
const card = (id: number, isPerso?: boolean) => ({
  id,
  barcode: `400000${id}`,
  card_type: 'EAN13',
  brand: BRAND,
  ...(isPerso === undefined ? {} : { is_perso: isPerso }),
});
const page = (results: unknown[], next: string | null = null, count = results.length) => ({
  body: { count, next, results },
});

const failureOf = (call: Promise<unknown>): Promise<unknown> =>
  call.then(
    () => {
      throw new Error('the call should have failed');
    },
    (failure: unknown) => failure,
  );

describe('getLoyaltyCards', () => {
  test.each([
    [true, [1, 2]],
    [false, [3]],
  ])('isPerso %p keeps only the cards of that mode; count stays', async (isPerso, ids) => {
    server.route('GET', CARDS, page([card(1, true), card(3, false), card(2, true), card(4)]));

    const answer = await LoyaltyCardService.getLoyaltyCards(isPerso);

    expect(answer).toEqual({
      count: 4,
      next: null,
      results: ids.map((id) => expect.objectContaining({ id })),
    });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', path: CARDS });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  test('follows `next` to the last page, on the configured base, keeping the order', async () => {
    // The backend may name another host or scheme in `next`; only its query is taken.
    server.route(
      'GET',
      CARDS,
      page([card(1, true), card(2, false)], 'http://backend:8000/api/cards/?page=2', 5),
    );
    server.route(
      'GET',
      `${CARDS}?page=2`,
      page([card(3, true), card(4, true)], '/api/cards/?page=3', 5),
    );
    server.route('GET', `${CARDS}?page=3`, page([card(5, true)], null, 5));

    const answer = await LoyaltyCardService.getLoyaltyCards(true);

    expect(answer.results.map((c) => c.id)).toEqual([1, 3, 4, 5]);
    expect(answer).toMatchObject({ count: 5, next: null });
    expect(server.requests.map((r) => r.path)).toEqual([
      CARDS,
      `${CARDS}?page=2`,
      `${CARDS}?page=3`,
    ]);
  });

  test('a `next` that leads back to a page already read ends the reading', async () => {
    server.route('GET', CARDS, page([card(1, true)], `${server.url}${CARDS}?page=2`));
    server.route('GET', `${CARDS}?page=2`, page([card(2, true)], `${server.url}${CARDS}?page=2`));

    const answer = await LoyaltyCardService.getLoyaltyCards(true);

    expect(answer.results.map((c) => c.id)).toEqual([1, 2]);
    expect(server.requests).toHaveLength(2);
  });

  test.each([
    { failing: 'the first page', routes: { [CARDS]: { status: 500, body: {} } }, status: 500 },
    {
      failing: 'a later page',
      routes: {
        [CARDS]: page([card(1, true)], '/api/cards/?page=2'),
        [`${CARDS}?page=2`]: { status: 404, body: { detail: 'Page invalide.' } },
      },
      status: 404,
    },
  ])('a failure of $failing rejects with the client error record', async ({ routes, status }) => {
    for (const [path, answer] of Object.entries(routes)) server.route('GET', path, answer);

    const failure = await failureOf(LoyaltyCardService.getLoyaltyCards(true));

    expect(isAxiosError(failure)).toBe(true);
    expect(isAxiosError(failure) && failure.response?.status).toBe(status);
  });

  test('an answer without a results list rejects with an error', async () => {
    server.route('GET', CARDS, { body: { count: 0, next: null } });

    const failure = await failureOf(LoyaltyCardService.getLoyaltyCards(true));

    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).toHaveProperty('message', 'The loyalty-card answer holds no results list');
  });
});

describe('card writes', () => {
  const ADD = { barcode: '4006381333931', brand: 3, card_type: 'EAN13', is_perso: false } as const;
  const EDIT = { barcode: '123456', brand: 3, card_type: 'CODE128' } as const;

  test.each([
    {
      name: 'addLoyaltyCard',
      call: () => LoyaltyCardService.addLoyaltyCard(ADD),
      method: 'POST',
      path: CARDS,
      body: ADD,
    },
    {
      name: 'updateLoyaltyCard',
      call: () => LoyaltyCardService.updateLoyaltyCard(8, EDIT),
      method: 'PATCH',
      path: `${CARDS}8/`,
      body: EDIT,
    },
    {
      name: 'updateLoyaltyCard (encoded id)',
      call: () => LoyaltyCardService.updateLoyaltyCard('8/../1', EDIT),
      method: 'PATCH',
      path: `${CARDS}8%2F..%2F1/`,
      body: EDIT,
    },
    {
      name: 'deleteLoyaltyCard',
      call: () => LoyaltyCardService.deleteLoyaltyCard(8),
      method: 'DELETE',
      path: `${CARDS}8/`,
      body: undefined,
    },
  ])('$name: $method $path, resolves the answer body', async ({ call, method, path, body }) => {
    server.route(method, path, { body: card(8, false) });

    await expect(call()).resolves.toEqual(card(8, false));

    const [request] = server.requests;
    expect(request).toMatchObject({ method, path });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    if (body) expect(JSON.parse(request.body)).toEqual(body);
    else expect(request.body).toBe('');
  });

  test.each([
    ['addLoyaltyCard', () => LoyaltyCardService.addLoyaltyCard(ADD), 'POST', CARDS],
    [
      'updateLoyaltyCard',
      () => LoyaltyCardService.updateLoyaltyCard(8, EDIT),
      'PATCH',
      `${CARDS}8/`,
    ],
    ['deleteLoyaltyCard', () => LoyaltyCardService.deleteLoyaltyCard(8), 'DELETE', `${CARDS}8/`],
  ])('a failed %s rejects with the display text', async (_, call, method, path) => {
    server.route(method, path, { status: 400, body: { barcode: ['Code invalide.'] } });

    await expect(call()).rejects.toBe('barcode : Code invalide.\n');
  });
});
