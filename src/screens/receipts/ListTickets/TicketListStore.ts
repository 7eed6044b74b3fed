import { StorageService } from '../../../cache/StorageService';
import { MobileService } from '../../../services/MobileService';
import type { TicketRecord } from '../../../records/receipts';
import {
  ReceiptListStore,
  type ListPage,
  type ListQuery,
  type ReceiptListSource,
} from '../list/ReceiptListStore';

const PAGE_SIZE = 10;
const SEARCH_DEBOUNCE_MS = 500;
/** A load asked for while one runs, or this long after it ended, is dropped. */
const BUSY_AFTER_MS = 300;

const LOG = '[PageListTickets]';

/** The user's personal receipts, ten at a time, for the search as typed. */
const personalTickets: ReceiptListSource<TicketRecord, ListQuery> = {
  log: LOG,
  debounceMs: SEARCH_DEBOUNCE_MS,
  busyAfterMs: BUSY_AFTER_MS,
  searchOf: (typed) => typed,
  keyOf: (query) => query.search,
  rowKey: (ticket) => String(ticket.id),
  async fetchPage({ query, page, cancelRef, useCache }) {
    const answer = await MobileService.getTickets(
      query.search,
      cancelRef,
      page,
      PAGE_SIZE,
      useCache,
    );
    if (!Array.isArray(answer?.results)) return null;
    return {
      results: answer.results,
      count: answer.count ?? 0,
      // A page 1 that the cache answered says nothing of the pages after it.
      end: 'isFresh' in answer ? false : !answer.next,
    };
  },
  async readCachedPage(query): Promise<ListPage<TicketRecord> | null> {
    const entry = await StorageService.getTicketsListFromCache(query.search, false);
    if (!entry?.results) return null;
    return { results: entry.results, count: entry.count ?? 0, end: false };
  },
  storePageOne(query, page, { useCache }) {
    // Asked past the cache: what the backend gave becomes the cached page 1. (Through the
    // cache, the service stores it itself.)
    if (useCache) return;
    void StorageService.saveTicketsListToCache(page.results, page.count, query.search, false);
  },
  cachedPageOneAnswers: false,
  returnSkipsCache: true,
  clearWhileBusy: false,
};

/** The personal receipt list of one build of its screen. */
export const createTicketListStore = () =>
  new ReceiptListStore<TicketRecord, ListQuery>(personalTickets, { search: '' });
