import { DEMO_SESSION_TOKEN } from './seed';
import { type DevBackend, startDevBackend } from './server';
import { client } from './testClient';

let backend: DevBackend;
const { call } = client(() => backend.url);

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, today: new Date('2025-06-15T12:00:00Z') });
});

afterAll(() => backend.close());

const listPage = async (page: number) =>
  (
    await call(`/internal/api/v1/tickets/app?page=${page}&pagesize=10`, {
      token: DEMO_SESSION_TOKEN,
    })
  ).body as {
    count: number;
    next: string | null;
    results: { id: number; purchase_date: string }[];
  };

test('the seed route tops the personal receipts up, older than the seeded ones, until a reset', async () => {
  const seeded = await call('/__control/seed', { json: { personalReceipts: 1000 } });
  expect(seeded.status).toBe(200);
  expect(seeded.body).toEqual({ added: 940 });

  const first = await listPage(1);
  expect(first.count).toBe(1000);
  const last = await listPage(100);
  expect(last.results).toHaveLength(10);
  expect(last.next).toBeNull();
  // Newest first: the added receipts come after the seeded history, each id once.
  const ids = new Set<number>();
  for (let page = 1; page <= 100; page += 1) {
    for (const ticket of (await listPage(page)).results) ids.add(ticket.id);
  }
  expect(ids.size).toBe(1000);
  expect(last.results.every((ticket) => ticket.id > 100000)).toBe(true);

  backend.reset();
  expect((await listPage(1)).count).toBe(60);
});

test('the seed route refuses anything but a whole number', async () => {
  const refused = await call('/__control/seed', { json: { personalReceipts: 'many' } });
  expect(refused.status).toBe(400);
});
