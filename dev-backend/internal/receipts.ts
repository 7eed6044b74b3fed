import { type Answer, bodyFields, json } from '../exchange';
import { pageOf } from '../paging';
import { presentDigitalTicket, presentTicket } from '../present';
import type { RouteScope } from '../router';
import { makeArea } from '../seed';
import { newestFirst } from '../store';
import { isAreaCode } from '../validate';

/** The second backend's refusals are `{error}`. */
export const failure = (status: number, error: string): Answer => json({ error }, status);

export const TICKET_NOT_FOUND = 'ticket not found';

const SENT_FILTER: Record<string, boolean | null> = { true: true, false: false, '': null };

/** Receipt lists, digital receipts and the category change on the second backend. */
export const registerReceiptRoutes = (internal: RouteScope): void => {
  // Query: page, pagesize (10), search; the PRO list also is_sent = true, false or empty (all).
  for (const [path, isPro] of [
    ['/tickets/app', false],
    ['/tickets/app/pro', true],
  ] as const) {
    internal.signedIn('GET', path, ({ request, session, store }) => {
      const { search = '', is_sent: sentText = '' } = request.query;
      const sent = SENT_FILTER[sentText];
      if (isPro && sent === undefined) return failure(400, 'is_sent must be true, false or empty');
      const userId = session.account.user.id;
      if (search.trim() === '') store.refreshSearchIndex(userId);
      const tickets = store
        .ticketsOf(userId, isPro)
        .filter((t) => search.trim() === '' || store.searchFinds(t, search))
        .filter((t) => !isPro || sent === null || t.record.is_sent === sent)
        .sort(newestFirst)
        .map((t) => presentTicket(request.origin, t, 'internal'));
      return json(
        pageOf(request, tickets, { sizeKey: 'pagesize', defaultSize: 10, style: 'lenient' }),
      );
    });
  }

  internal.signedIn('GET', '/receipt/ticket/:id', ({ request, params, session, store }) => {
    const ticket = store.ticket(session.account.user.id, params.id);
    if (!ticket) return failure(404, TICKET_NOT_FOUND);
    return json({ data: presentDigitalTicket(store, request.origin, ticket) });
  });

  // A receipt without lines (a photographed paper receipt) answers 404.
  internal.signedIn('GET', '/receipt/ticket/:id/items', ({ params, session, store }) => {
    const ticket = store.ticket(session.account.user.id, params.id);
    if (!ticket) return failure(404, TICKET_NOT_FOUND);
    if (!ticket.items || ticket.items.length === 0) return failure(404, 'no items for this ticket');
    return json({ data: ticket.items });
  });

  internal.signedIn('GET', '/receipt/ticket/:id/raw', ({ params, session, store }) => {
    const ticket = store.ticket(session.account.user.id, params.id);
    if (!ticket) return failure(404, TICKET_NOT_FOUND);
    return json({ data: ticket.raw });
  });

  internal.signedIn('PATCH', '/tickets/:id', ({ request, params, session, store }) => {
    const ticket = store.ticket(session.account.user.id, params.id);
    if (!ticket) return failure(404, TICKET_NOT_FOUND);
    const { area } = bodyFields(request);
    if (!isAreaCode(area)) return failure(400, `unknown area: ${String(area)}`);
    ticket.record = { ...ticket.record, area: makeArea(area) };
    return json({ data: presentTicket(request.origin, ticket, 'internal') });
  });
};
