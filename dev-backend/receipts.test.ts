/** @jest-environment node */
import type { PageEnvelope } from '../src/records/common';
import type { HomepageResponse } from '../src/records/home';
import type { TicketRecord } from '../src/records/receipts';
import { logoPng } from './media';
import { DEMO_SESSION_TOKEN, eurPerUnit } from './seed';
import { type DevBackend, startDevBackend } from './server';
import { client } from './testClient';
import { NO_FILE, UNREADABLE_RECEIPT } from './zul/tickets';

const TODAY = new Date('2026-01-15T12:00:00Z');
const token = DEMO_SESSION_TOKEN;
const ZUL = '/zul/api';
const INTERNAL = '/internal/api/v1';
const PERSONAL = `${INTERNAL}/tickets/app`;
const PRO = `${INTERNAL}/tickets/app/pro`;

let backend: DevBackend;
const { call, allPages } = client(() => backend.url);

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, today: TODAY });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const everyReceipt = async (path: string, query = ''): Promise<TicketRecord[]> =>
  (await allPages<TicketRecord>(`${path}?page=1&pagesize=50${query}`, token)).flatMap(
    (p) => p.results,
  );

const firstPage = async (path: string, query: string) =>
  (await call(`${path}?page=1&pagesize=10${query}`, { token })).body as PageEnvelope<TicketRecord>;

const upload = (filename: string, data: Buffer | string, path = `${ZUL}/tickets/`) =>
  call(path, { token, form: [{ name: 'file', filename, type: 'image/jpg', data }] });

describe('receipt lists', () => {
  test.each([
    ['personal', PERSONAL, 10, '', 60, 6],
    ['PRO', PRO, 20, '&is_sent=', 30, 2],
  ])(
    'the %s list pages newest first and `next` leads to the last page',
    async (_mode, path, size, extra, total, pageCount) => {
      const pages = await allPages<TicketRecord>(`${path}?page=1&pagesize=${size}${extra}`, token);

      expect(pages).toHaveLength(pageCount);
      expect(pages.every((p) => p.count === total)).toBe(true);
      expect(pages[0].next).toBe(`${backend.url}${path}?page=2&pagesize=${size}${extra}`);
      expect(pages[pageCount - 1].next).toBeNull();
      const receipts = pages.flatMap((p) => p.results);
      expect(new Set(receipts.map((r) => r.id)).size).toBe(total);
      const times = receipts.map((r) => Date.parse(r.purchase_date));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // Past the last page the list is empty rather than refused.
      const past = await call(`${path}?page=${pageCount + 1}&pagesize=${size}${extra}`, { token });
      expect(past.body).toEqual({ count: total, next: null, results: [] });
    },
  );

  test('the search keeps the receipts of the shop, whatever the case and accents', async () => {
    const all = await everyReceipt(PRO);
    const hotel = all.filter((r) => r.brand?.name === 'Hôtel du Parc');
    expect(hotel.length).toBeGreaterThan(0);

    const found = await everyReceipt(PRO, '&search=HOTEL%20du&is_sent=');
    expect(found.map((r) => r.id).sort()).toEqual(hotel.map((r) => r.id).sort());
    expect((await firstPage(PERSONAL, '&search=nowhere-like-this')).count).toBe(0);
    // `next` keeps the search.
    const carrefour = await call(`${PERSONAL}?page=1&pagesize=2&search=carrefour`, { token });
    expect((carrefour.body as PageEnvelope<TicketRecord>).next).toBe(
      `${backend.url}${PERSONAL}?page=2&pagesize=2&search=carrefour`,
    );
  });

  test('the sent filter splits the PRO receipts; another value is refused', async () => {
    const sent = await everyReceipt(PRO, '&is_sent=true');
    const unsent = await everyReceipt(PRO, '&is_sent=false');

    expect(sent.length).toBeGreaterThan(0);
    expect(unsent.length).toBeGreaterThan(0);
    expect(sent.length + unsent.length).toBe(30);
    expect(sent.every((r) => r.is_sent)).toBe(true);
    expect(unsent.every((r) => !r.is_sent)).toBe(true);
    expect((await call(`${PRO}?page=1&is_sent=maybe`, { token })).status).toBe(400);
  });

  test('the seed mixes files, validations, categories and currencies', async () => {
    const all = [...(await everyReceipt(PERSONAL)), ...(await everyReceipt(PRO))];
    const base = `${backend.url}/zul/mediafiles/`;
    expect(all.filter((r) => r.file?.endsWith('.png')).length).toBeGreaterThan(10);
    expect(all.filter((r) => r.file?.endsWith('.pdf')).length).toBeGreaterThan(10);
    expect(all.filter((r) => r.file === base).length).toBeGreaterThan(10);
    expect(all.filter((r) => r.is_validation_required)).toHaveLength(8);
    expect(new Set(all.map((r) => r.area?.code).filter(Boolean)).size).toBeGreaterThanOrEqual(20);
    expect(new Set(all.map((r) => r.brand?.id).filter(Boolean)).size).toBeGreaterThanOrEqual(12);
    expect(new Set(all.map((r) => r.currency?.code).filter(Boolean)).size).toBeGreaterThan(1);
    const days = all.map((r) => Date.parse(r.purchase_date));
    expect(Math.max(...days)).toBeLessThan(TODAY.getTime());
    expect(Math.min(...days)).toBeGreaterThan(TODAY.getTime() - 731 * 24 * 3600 * 1000);
  });
});

describe('home page', () => {
  const monthOf = (date: string) => `${date.slice(5, 7)}-${date.slice(0, 4)}`;

  const expected = (receipts: TicketRecord[], prefix: string, symbol: string) => {
    const spending = new Map<string, number>();
    for (const r of receipts) {
      if (!r.purchase_date.startsWith(prefix) || r.is_validation_required || !r.area) continue;
      const amount = (Number(r.total) * eurPerUnit(r.currency?.symbol)) / eurPerUnit(symbol);
      spending.set(r.area.code, (spending.get(r.area.code) ?? 0) + amount);
    }
    return [...spending].map(([code, total]) => [code, Math.round(total * 100) / 100]).sort();
  };

  test.each([
    ['personal', PERSONAL, '/accounts/app/homepage/'],
    ['PRO', PRO, '/accounts/app/homepage/pro/'],
  ])('the %s home page sums the confirmed receipts of each period', async (_mode, list, home) => {
    const receipts = await everyReceipt(list);
    const newest = receipts.find((r) => !r.is_validation_required)!;
    const periods: [string, string][] = [
      ['', ''],
      ['2025', '2025'],
      [monthOf(newest.purchase_date), newest.purchase_date.slice(0, 7)],
    ];
    for (const [date, prefix] of periods) {
      const query = date === '' ? '' : `?date=${date}`;
      const reply = await call(`${INTERNAL}${home}${query}`, { token });
      const { results } = reply.body as HomepageResponse;
      const inPeriod = receipts.filter((r) => r.purchase_date.startsWith(prefix));

      expect(reply.status).toBe(200);
      expect(results.expenses.map((e) => [e.area.code, e.total]).sort()).toEqual(
        expected(receipts, prefix, results.most_used_currency ?? '€'),
      );
      expect(results.last_purchase?.id).toBe(inPeriod[0].id);
      expect(results.last_purchase?.purchase_date).toMatch(
        /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} \+0000 UTC$/,
      );
      expect(results.last_purchase?.user).toEqual({ with_reviews_mobile_app: false });
    }
  });

  // Jest runs in Los Angeles: 05:00 UTC on 1 January is still 31 December there.
  test.each([
    ['a time in UTC', '2020-01-01T05:00:00Z', ['2019', '12-2019'], ['2020', '01-2020']],
    ['a time without zone', '2020-01-01 00:30', ['2020', '01-2020'], ['2019', '12-2019']],
  ])(
    'a receipt counts in the period of the day the app shows it on (%s)',
    async (_case, time, holding, without) => {
      const [receipt] = (await firstPage(PERSONAL, '')).results.filter(
        (r) => !r.is_validation_required && r.area,
      );
      const moved = await call(`${ZUL}/tickets/${receipt.id}/`, {
        method: 'PATCH',
        token,
        json: { purchase_date: time },
      });
      expect(moved.status).toBe(200);
      const home = async (date: string) =>
        (
          (await call(`${INTERNAL}/accounts/app/homepage/?date=${date}`, { token }))
            .body as HomepageResponse
        ).results;
      for (const date of holding) {
        const results = await home(date);
        expect(results.last_purchase?.id).toBe(receipt.id);
        expect(results.expenses.map((e) => e.area.code)).toEqual([receipt.area?.code]);
      }
      for (const date of without) expect((await home(date)).last_purchase).toBeNull();
    },
  );

  test.each([
    ['1 January just after midnight', new Date(2027, 0, 1, 0, 30)],
    ['2 January', new Date(2027, 0, 2, 9, 0)],
    ['31 December before midnight', new Date(2026, 11, 31, 23, 30)],
  ])('the demo account has spending in the current year on %s', async (_day, today) => {
    const other = await startDevBackend({ port: 0, today });
    const { call: callOther } = client(() => other.url);
    try {
      const reply = await callOther(
        `${INTERNAL}/accounts/app/homepage/?date=${today.getFullYear()}`,
        { token },
      );
      const { results } = reply.body as HomepageResponse;
      expect(results.expenses.length).toBeGreaterThan(0);
      // Nothing bought after the day the history ends on.
      const newest = (await callOther(`${PERSONAL}?page=1&pagesize=1`, { token }))
        .body as PageEnvelope<TicketRecord>;
      expect(Date.parse(newest.results[0].purchase_date)).toBeLessThanOrEqual(today.getTime());
    } finally {
      await other.close();
    }
  });

  test('a period without receipts is empty and a malformed one is refused', async () => {
    const empty = await call(`${INTERNAL}/accounts/app/homepage/?date=03-2019`, { token });
    expect(empty.body).toEqual({
      results: { expenses: [], most_used_currency: null, last_purchase: null },
    });
    const wrong = await call(`${INTERNAL}/accounts/app/homepage/?date=2025-03`, { token });
    expect(wrong.status).toBe(400);
    expect(wrong.body).toEqual({ error: 'date must be YYYY or MM-YYYY' });
  });
});

describe('receipt upload', () => {
  const PHOTO = logoPng('Photo', '#777777');

  test.each([
    ['a known shop in the file name', 'Carrefour_0412.jpg', ZUL + '/tickets/', 'Carrefour', 'EUR'],
    ['no known shop', 'IMG_0042.jpg', ZUL + '/tickets/', null, null],
    ['a PRO upload', 'taxi-lumiere.jpg', ZUL + '/tickets/pro/', 'Taxi Lumière', 'EUR'],
  ])('is recognised with %s, to be confirmed', async (_case, filename, path, shop, currency) => {
    const reply = await upload(filename, PHOTO, path);
    const ticket = reply.body as TicketRecord;

    expect(reply.status).toBe(201);
    expect(ticket).toMatchObject({ is_validation_required: true, is_sent: false });
    expect(ticket.brand?.name ?? null).toBe(shop);
    expect(ticket.currency?.code ?? null).toBe(currency);
    expect(Number(ticket.total)).toBeGreaterThan(0);
    expect(ticket.file).toMatch(new RegExp(`^${backend.url}/zul/mediafiles/.+${filename}$`));
    const file = await call(ticket.file!);
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(file.bytes.equals(PHOTO)).toBe(true);

    const list = path.endsWith('/pro/') ? PRO : PERSONAL;
    const listed = await firstPage(list, path.endsWith('/pro/') ? '&is_sent=false' : '');
    expect(listed.results[0]).toMatchObject({ id: ticket.id, is_validation_required: true });
  });

  test('a PDF keeps its name and is served as a PDF', async () => {
    const reply = await upload('facture.pdf', '%PDF-1.4\n%%EOF\n');
    const file = await call((reply.body as TicketRecord).file!);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.text).toBe('%PDF-1.4\n%%EOF\n');
  });

  test.each([
    ['an unreadable receipt', 'unreadable-receipt.jpg', PHOTO, { file: [UNREADABLE_RECEIPT] }],
    ['an empty file', 'IMG_2.jpg', Buffer.alloc(0), { file: [UNREADABLE_RECEIPT] }],
  ])('refuses %s with a field error and files nothing', async (_case, filename, data, body) => {
    const reply = await upload(filename, data);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual(body);
    expect((await firstPage(PERSONAL, '')).count).toBe(60);
  });

  test('refuses a form without file part', async () => {
    const reply = await call(`${ZUL}/tickets/`, { token, form: [{ name: 'other', data: 'x' }] });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ file: [NO_FILE] });
  });
});

describe('receipt writes', () => {
  test('a confirmation shows in the list at once and in the search after the next list load', async () => {
    const uploaded = (await upload('IMG_7.jpg', logoPng('x', '#000000'))).body as TicketRecord;
    const confirmed = await call(`${ZUL}/tickets/${uploaded.id}/`, {
      method: 'PATCH',
      token,
      json: {
        brand: 16,
        purchase_date: '2026-01-14 00:00',
        total: '18.40',
        area: 'food',
        currency: 'EUR',
        is_draft: false,
        is_validation_required: false,
      },
    });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body).toMatchObject({
      id: uploaded.id,
      brand: { id: 16, name: 'Marché Vert' },
      area: { code: 'food' },
      total: '18.40',
      purchase_date: '2026-01-14T00:00:00',
      is_validation_required: false,
    });

    // The search index lags: right after the confirmation the shop has no receipt of the user.
    expect((await firstPage(PERSONAL, '&search=Marche%20Vert')).count).toBe(0);
    const listed = await firstPage(PERSONAL, '');
    expect(listed.results.find((r) => r.id === uploaded.id)).toMatchObject({
      brand: { name: 'Marché Vert' },
      is_validation_required: false,
    });
    expect((await firstPage(PERSONAL, '&search=Marche%20Vert')).results[0].id).toBe(uploaded.id);
    const details = await call(`${INTERNAL}/brand/16`, { token });
    expect(details.body).toMatchObject({ is_partner: true, data: { Name: 'Marché Vert' } });
    const digital = await call(`${INTERNAL}/receipt/ticket/${uploaded.id}`, { token });
    expect(digital.body).toMatchObject({
      data: { loyalty_program: 'https://www.example.com/fidelite/marche-vert' },
    });
    // A photographed receipt has no lines.
    const items = await call(`${INTERNAL}/receipt/ticket/${uploaded.id}/items`, { token });
    expect(items.status).toBe(404);
  });

  test('a confirmation with wrong values is refused field by field', async () => {
    const reply = await call(`${ZUL}/tickets/1001/`, {
      method: 'PATCH',
      token,
      json: {
        brand: 999,
        purchase_date: '14/01/2026',
        total: '12,40',
        area: 'cars',
        currency: 'XXX',
      },
    });
    expect(reply.status).toBe(400);
    expect(Object.keys(reply.body as object).sort()).toEqual(
      ['area', 'brand', 'currency', 'purchase_date', 'total'].sort(),
    );
  });

  test('a category change moves the receipt and its spending on the home page', async () => {
    const [receipt] = (await firstPage(PERSONAL, '')).results.filter(
      (r) => !r.is_validation_required,
    );
    const before = (await call(`${INTERNAL}/accounts/app/homepage/`, { token }))
      .body as HomepageResponse;
    const tabacco = (page: HomepageResponse) =>
      page.results.expenses.find((e) => e.area.code === 'tabacco')?.total ?? 0;

    const reply = await call(`${INTERNAL}/tickets/${receipt.id}`, {
      method: 'PATCH',
      token,
      json: { area: 'tabacco' },
    });
    expect(reply.status).toBe(200);
    const digital = await call(`${INTERNAL}/receipt/ticket/${receipt.id}`, { token });
    expect(digital.body).toMatchObject({ data: { area: { code: 'tabacco' } } });
    const after = (await call(`${INTERNAL}/accounts/app/homepage/`, { token }))
      .body as HomepageResponse;
    expect(tabacco(after)).toBeCloseTo(tabacco(before) + Number(receipt.total), 2);
  });

  test('a deleted receipt is gone from the lists and its details', async () => {
    const [receipt] = (await firstPage(PERSONAL, '')).results;
    const deleted = await call(`${ZUL}/tickets/${receipt.id}/`, { method: 'DELETE', token });

    expect(deleted.status).toBe(204);
    expect((await firstPage(PERSONAL, '')).count).toBe(59);
    expect((await call(`${INTERNAL}/receipt/ticket/${receipt.id}`, { token })).status).toBe(404);
    expect((await call(`${ZUL}/tickets/${receipt.id}/`, { method: 'DELETE', token })).status).toBe(
      404,
    );
  });

  test('an expense report marks its receipts sent and may keep the address', async () => {
    const unsent = (await everyReceipt(PRO, '&is_sent=false')).filter(
      (r) => !r.is_validation_required,
    );
    const chosen = unsent.slice(0, 2).map((r) => r.id);

    const reply = await call(`${ZUL}/tickets/settings-pro/send-mail/`, {
      token,
      json: { email: 'Expert@Cabinet.fr', default_email: true, tickets: chosen },
    });
    expect(reply.status).toBe(200);
    const sentIds = (await everyReceipt(PRO, '&is_sent=true')).map((r) => r.id);
    expect(sentIds).toEqual(expect.arrayContaining(chosen));
    const preset = await call(`${ZUL}/accounts/profile/default-expense-report-email/`, { token });
    expect(preset.body).toEqual({ default_expense_report_email: 'expert@cabinet.fr' });

    const pending = (await everyReceipt(PRO)).find((r) => r.is_validation_required)!;
    const refused = await call(`${ZUL}/tickets/settings-pro/send-mail/`, {
      token,
      json: { email: 'nope', default_email: false, tickets: [pending.id] },
    });
    expect(refused.status).toBe(400);
    expect(Object.keys(refused.body as object).sort()).toEqual(['email', 'tickets']);
  });
});
