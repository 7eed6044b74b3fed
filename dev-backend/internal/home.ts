import { json } from '../exchange';
import { presentTicket } from '../present';
import type { AreaRecord, ExpenseEntry, HomepageResponse, StoredTicket } from '../records';
import type { RouteScope } from '../router';
import { eurPerUnit, round2 } from '../seed';
import { newestFirst } from '../store';
import { hasZone } from '../validate';
import { failure } from './receipts';

/** "YYYY" or "MM-YYYY" as the start of the receipts' local days ("YYYY-MM-DD"); "" for all. */
export const periodPrefix = (date: string): string | null => {
  if (date === '') return '';
  const year = /^(\d{4})$/.exec(date);
  if (year) return year[1];
  const month = /^(0[1-9]|1[0-2])-(\d{4})$/.exec(date);
  return month ? `${month[2]}-${month[1]}` : null;
};

const pad2 = (value: number): string => String(value).padStart(2, '0');

/**
 * The calendar day "YYYY-MM-DD" on which the app shows a receipt's time: a time with a zone
 * ("Z" or an offset) falls on its day in the phone's zone, a time without one on its own day.
 * The requests do not carry the phone's zone, so this takes the zone of the machine the stand-in
 * runs on, which is the phone's wherever it runs here (in Jest's process, beside the browser
 * tests' and `npm start`'s browser). A phone in another zone than the stand-in would see a
 * receipt near midnight in another period than its chart puts it in.
 */
export const localDayOf = (time: string): string => {
  if (!hasZone(time)) return time.slice(0, 10);
  const day = new Date(Date.parse(time));
  if (Number.isNaN(day.getTime())) return time.slice(0, 10);
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
};

/** Go's default rendering of a time: "2024-03-01 10:00:00 +0000 UTC"; a time without zone as is. */
export const goTime = (text: string): string => {
  const match = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2})(\.\d+)?(Z)?$/.exec(text);
  if (!match) return text;
  return match[4] ? `${match[1]} ${match[2]} +0000 UTC` : `${match[1]} ${match[2]}`;
};

const mostUsedSymbol = (tickets: StoredTicket[]): string | null => {
  const uses = new Map<string, number>();
  for (const t of tickets) {
    const symbol = t.record.currency?.symbol;
    if (symbol) uses.set(symbol, (uses.get(symbol) ?? 0) + 1);
  }
  let best: string | null = null;
  for (const [symbol, count] of uses)
    if (best === null || count > (uses.get(best) ?? 0)) best = symbol;
  return best;
};

/**
 * The home page of a mode for a period: spending per category of the confirmed receipts, in the
 * most used currency (others converted), and the latest receipt of the period.
 */
export const homepage = (
  origin: string,
  tickets: StoredTicket[],
  prefix: string,
  withReviews: boolean,
): HomepageResponse => {
  const inPeriod = tickets.filter((t) => localDayOf(t.record.purchase_date).startsWith(prefix));
  const symbol = mostUsedSymbol(inPeriod);
  const spending = new Map<string, { area: AreaRecord; total: number }>();
  for (const t of inPeriod) {
    const { area, total, currency, is_validation_required: unconfirmed } = t.record;
    if (unconfirmed || !area || total === null || total === '') continue;
    const amount = (Number(total) * eurPerUnit(currency?.symbol)) / eurPerUnit(symbol ?? '€');
    const entry = spending.get(area.code) ?? { area, total: 0 };
    entry.total += amount;
    spending.set(area.code, entry);
  }
  const expenses: ExpenseEntry[] = [...spending.values()]
    .map((e) => ({ area: e.area, total: round2(e.total) }))
    .sort((a, b) => b.total - a.total);
  const [last] = [...inPeriod].sort(newestFirst);
  const lastPurchase = last
    ? {
        ...presentTicket(origin, last, 'internal'),
        purchase_date: goTime(last.record.purchase_date),
        created_at: goTime(last.record.created_at),
        user: { with_reviews_mobile_app: withReviews },
      }
    : null;
  return { results: { expenses, most_used_currency: symbol, last_purchase: lastPurchase } };
};

export const registerHomeRoutes = (internal: RouteScope): void => {
  for (const [path, isPro] of [
    ['/accounts/app/homepage/', false],
    ['/accounts/app/homepage/pro/', true],
  ] as const) {
    internal.signedIn('GET', path, ({ request, session, store }) => {
      const prefix = periodPrefix(request.query.date ?? '');
      if (prefix === null) return failure(400, 'date must be YYYY or MM-YYYY');
      const { account } = session;
      const tickets = store.ticketsOf(account.user.id, isPro);
      return json(homepage(request.origin, tickets, prefix, account.withReviews));
    });
  }
};
