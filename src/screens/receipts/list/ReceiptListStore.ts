import { makeAutoObservable, observableRef, reaction } from 'mobx';

import { loadFailureText } from '../../../services/failures';
import { CancelToken, isCancel } from '../../../services/http';
import type { CancelRef } from '../../../services/MobileService';
import {
  FOCUS_RELOAD_MS,
  markFocusReload,
  sinceLastFocusReload,
  timeFocus,
} from '../listFocusTimes';

/** What a receipt list asks for: at least a search; a list may add its own filters. */
export interface ListQuery {
  search: string;
}

/** One page as a list shows it. `end`: no page comes after it. */
export interface ListPage<Row> {
  results: Row[];
  count: number;
  end: boolean;
}

export interface PageRequest<Query> {
  query: Query;
  page: number;
  cancelRef: CancelRef;
  /** False asks the backend even when a cached page 1 could answer. */
  useCache: boolean;
}

/** What differs between two receipt lists: their requests, cache, timings and paging rule. */
export interface ReceiptListSource<Row, Query extends ListQuery> {
  /** The prefix of the list's log lines. */
  log: string;
  /** Wait after the last change of the query before page 1 loads for it. */
  debounceMs: number;
  /** The list stays busy this long after a backend answer. */
  busyAfterMs: number;
  /** The search asked for the text as typed. */
  searchOf(typed: string): string;
  /** Tells two queries apart (the cache holds a page 1 per key). */
  keyOf(query: Query): string;
  rowKey(row: Row): string;
  /** A page from the backend; null, or an answer without results, counts as nothing. */
  fetchPage(request: PageRequest<Query>): Promise<ListPage<Row> | null>;
  /** The cached page 1 for the query, or null. */
  readCachedPage(query: Query): Promise<ListPage<Row> | null>;
  /** A page 1 that the backend gave, for the list to keep as its cached page 1. */
  storePageOne(query: Query, page: ListPage<Row>, asked: { useCache: boolean }): void;
  /**
   * A page-1 load shows the cached page alone, without asking the backend, when the cache
   * holds one (the list is then free again at once).
   */
  cachedPageOneAnswers: boolean;
  /** Back from an opened receipt, page 1 comes from the backend rather than the cache. */
  returnSkipsCache: boolean;
  /** The search field's close icon also ends a load that runs. */
  clearWhileBusy: boolean;
}

export interface LoadOptions {
  /** False asks the backend even when a cached page 1 could answer. */
  useCache?: boolean;
}

/** What a focus came to, for the list that holds the engine. */
export type FocusOutcome = 'first' | 'busy' | 'taken' | 'done';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The rows and loads of a receipt list: pages one at a time, a busy window after each backend
 * answer, page 1 from the cache, a debounced query, and the focus rules shared by the lists.
 * One instance lives as long as its screen; `dispose` ends it.
 */
export class ReceiptListStore<Row, Query extends ListQuery> {
  rows: Row[] = [];
  /** The count of the last answer or of the cached page; null until one came. */
  total: number | null = null;
  /** The search field as typed. */
  searchText = '';
  /** What the requests and the cache use. */
  query: Query;
  /** An empty list shows the full loader. */
  loader = false;
  /** A spinner shows under the rows while a next page loads. */
  footer = false;
  /** No page comes after the last one loaded. */
  end = false;
  /** A pull-to-refresh runs. */
  refreshing = false;
  /** The cached page 1 is being read. */
  cacheReading = false;
  /**
   * The display text of the failed page 1 that the list shows in place of its rows; null once a
   * page 1 has come, from the backend or the cache.
   */
  failure: string | null = null;

  private page = 1;
  private busy = false;
  private reset = false;
  private returnFlag = false;
  private firstFocus = true;
  private readonly cancelRef: CancelRef = { current: null };
  // The query that the rows shown answer, and whether a load was refused while one ran.
  private shownKey: string | null = null;
  private refusedWhileBusy = false;
  // A receipt changed on the backend while a load ran, which may answer from before the change.
  private changedWhileBusy = false;
  private disposed = false;
  private readonly timers = new Set<Timer>();
  private debounce: Timer | null = null;
  private scroller: ((animated: boolean) => void) | null = null;
  private rowsReplaced: () => void = () => undefined;
  private loadStarted: () => void = () => undefined;
  private freed: () => boolean = () => false;

  constructor(
    private readonly source: ReceiptListSource<Row, Query>,
    initialQuery: Query,
  ) {
    this.query = initialQuery;
    makeAutoObservable<
      ReceiptListStore<Row, Query>,
      | 'page'
      | 'busy'
      | 'reset'
      | 'returnFlag'
      | 'firstFocus'
      | 'cancelRef'
      | 'shownKey'
      | 'refusedWhileBusy'
      | 'changedWhileBusy'
      | 'disposed'
      | 'timers'
      | 'debounce'
      | 'scroller'
      | 'rowsReplaced'
      | 'loadStarted'
      | 'freed'
      | 'source'
    >(
      this,
      {
        rows: observableRef,
        query: observableRef,
        page: false,
        busy: false,
        reset: false,
        returnFlag: false,
        firstFocus: false,
        cancelRef: false,
        shownKey: false,
        refusedWhileBusy: false,
        changedWhileBusy: false,
        disposed: false,
        timers: false,
        debounce: false,
        scroller: false,
        rowsReplaced: false,
        loadStarted: false,
        freed: false,
        source: false,
      },
      { autoBind: true },
    );
  }

  /**
   * What the holder of the list does at its own moments: `rowsReplaced` when page 1 replaces
   * the rows, `loadStarted` when a load is admitted, and `freed` once the list is free again
   * (true when it started a load of its own).
   */
  setHooks(hooks: {
    rowsReplaced?: () => void;
    loadStarted?: () => void;
    freed?: () => boolean;
  }): void {
    if (hooks.rowsReplaced) this.rowsReplaced = hooks.rowsReplaced;
    if (hooks.loadStarted) this.loadStarted = hooks.loadStarted;
    if (hooks.freed) this.freed = hooks.freed;
  }

  /** Scrolls the list's view back to its first row; null when the view is gone. */
  setScroller(scroller: ((animated: boolean) => void) | null): void {
    this.scroller = scroller;
  }

  /** Stops the timers and the running request: the screen is gone. */
  dispose(): void {
    this.disposed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.cancelRef.current?.cancel();
  }

  private later(run: () => void, ms: number): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private scrollToTop(animated: boolean): void {
    this.scroller?.(animated);
  }

  private cancelRequest(): void {
    this.cancelRef.current?.cancel();
    this.cancelRef.current = CancelToken.source();
  }

  /** Page 1 loads for the query in force once it has stayed unchanged for the debounce. */
  scheduleQueryLoad(): void {
    if (this.debounce) {
      clearTimeout(this.debounce);
      this.timers.delete(this.debounce);
    }
    this.debounce = this.later(() => {
      this.debounce = null;
      this.querySettled();
    }, this.source.debounceMs);
  }

  // A settled query starts the list again at page 1; while a load runs it waits for the end of
  // the busy window instead of being lost.
  private querySettled(): void {
    if (this.busy) {
      this.refusedWhileBusy = true;
      return;
    }
    if (this.source.keyOf(this.query) === this.shownKey) {
      // The rows already answer it.
      this.reset = false;
      this.loader = false;
      return;
    }
    this.reloadForQuery();
  }

  private reloadForQuery(): void {
    this.reset = true;
    this.page = 1;
    this.end = false;
    this.scrollToTop(false);
    this.load(1);
  }

  /** Makes `next` the query in force; page 1 follows after the debounce. */
  setQuery(next: Query): void {
    if (this.source.keyOf(next) === this.source.keyOf(this.query)) return;
    this.query = next;
    this.scheduleQueryLoad();
  }

  /** A keystroke in the search field; answers whether it changed the search asked for. */
  typeSearch(text: string): boolean {
    this.searchText = text;
    const search = this.source.searchOf(text);
    if (search === this.query.search) return false;
    this.setQuery({ ...this.query, search });
    return true;
  }

  /** The rows shown wait for a new page 1: the loader shows and no next page is asked. */
  awaitPageOne(): void {
    this.loader = true;
    this.reset = true;
  }

  /** Makes `next` the query in force, the search field emptied; page 1 follows after the debounce. */
  replaceQuery(next: Query): void {
    this.searchText = '';
    this.setQuery(next);
  }

  private dropPendingQuery(): void {
    if (!this.debounce) return;
    clearTimeout(this.debounce);
    this.timers.delete(this.debounce);
    this.debounce = null;
  }

  /** The search field's close icon: the search emptied, page 1 of every receipt after it. */
  clearSearch(): void {
    if (this.busy && !this.source.clearWhileBusy) return;
    this.searchText = '';
    // Blanks alone asked for nothing: there is nothing to reload.
    if (this.query.search === '') return;
    this.cancelRequest();
    this.loader = true;
    this.page = 1;
    this.end = false;
    this.reset = true;
    this.scrollToTop(true);
    const cleared = { ...this.query, search: '' };
    if (this.debounce && this.source.keyOf(cleared) === this.shownKey) {
      // Cleared before the typed text had settled: no change will come to reload, so page 1
      // loads now.
      this.dropPendingQuery();
      this.query = cleared;
      this.load(1);
      return;
    }
    this.setQuery(cleared);
  }

  /** Page 1 replaces the rows. */
  private showPageOne(page: ListPage<Row>, key: string): void {
    this.rows = page.results;
    this.total = page.count;
    this.end = page.end;
    this.page = 1;
    this.reset = false;
    this.shownKey = key;
    this.failure = null;
    this.rowsReplaced();
  }

  private showNothing(key: string, failure: string | null = null): void {
    this.rows = [];
    this.total = 0;
    this.reset = false;
    this.shownKey = key;
    this.failure = failure;
    this.rowsReplaced();
  }

  private appendPage(results: Row[]): void {
    const shown = new Set(this.rows.map(this.source.rowKey));
    const added = results.filter((row) => !shown.has(this.source.rowKey(row)));
    if (added.length > 0) this.rows = [...this.rows, ...added];
  }

  /** Replaces the rows in place (a change of their marks), keeping the paging. */
  setRows(rows: Row[]): void {
    this.rows = rows;
  }

  private release(): void {
    this.busy = false;
    // A query that has not settled yet still holds the next page back.
    if (!this.debounce) this.reset = false;
    this.loader = false;
    this.footer = false;
    this.refreshing = false;
  }

  /** Once the list is free again: what was asked meanwhile is not lost. */
  private afterBusy(): void {
    const changed = this.changedWhileBusy;
    this.changedWhileBusy = false;
    if (this.freed()) {
      this.refusedWhileBusy = false;
      return;
    }
    if (changed) {
      this.refusedWhileBusy = false;
      this.reload({ useCache: false });
      return;
    }
    if (!this.refusedWhileBusy) return;
    this.refusedWhileBusy = false;
    if (this.source.keyOf(this.query) !== this.shownKey) this.reloadForQuery();
    else this.reset = false;
  }

  /** The one load of the list: `page`, or page 1 under a reset. */
  load(page: number, { useCache = true }: LoadOptions = {}): void {
    if (this.busy) {
      this.refusedWhileBusy = true;
      return;
    }
    const asked = this.reset ? 1 : page;
    if (asked > 1 && this.end) return;
    this.page = asked;
    this.busy = true;
    if (asked > 1) this.footer = true;
    else if (!this.cacheReading && this.rows.length === 0) this.loader = true;
    this.loadStarted();
    this.cancelRequest();
    void this.run(this.query, asked, useCache);
  }

  private async run(query: Query, page: number, useCache: boolean): Promise<void> {
    const key = this.source.keyOf(query);
    if (page === 1 && useCache && this.source.cachedPageOneAnswers) {
      const cached = await this.readCache(query);
      if (this.disposed) return;
      if (cached) {
        this.showPageOne(cached, key);
        this.release();
        this.afterBusy();
        return;
      }
    }
    try {
      const answer = await this.source.fetchPage({
        query,
        page,
        cancelRef: this.cancelRef,
        useCache,
      });
      if (this.disposed) return;
      this.showAnswer(answer, query, page, useCache);
    } catch (error) {
      if (this.disposed || isCancel(error)) return;
      this.showFailure(error, key, page);
    } finally {
      this.later(() => {
        this.release();
        this.afterBusy();
      }, this.source.busyAfterMs);
    }
  }

  private showAnswer(
    answer: ListPage<Row> | null,
    query: Query,
    page: number,
    useCache: boolean,
  ): void {
    const key = this.source.keyOf(query);
    if (!answer) {
      if (this.reset || page === 1) this.showNothing(key);
      return;
    }
    if (page === 1) {
      this.showPageOne(answer, key);
      this.source.storePageOne(query, answer, { useCache });
      return;
    }
    this.end = answer.end;
    this.total = answer.count;
    // A reset asked for meanwhile replaces the rows: this page no longer belongs to them.
    if (!this.reset) this.appendPage(answer.results);
  }

  private showFailure(error: unknown, key: string, page: number): void {
    console.log(`${this.source.log} Chargement impossible:`, String(error));
    if (page > 1) {
      // The failed page is asked again at the next end of the list, not skipped.
      this.page = page - 1;
      return;
    }
    // Rows that answer the same query stay: what the list knew is not lost.
    if (this.rows.length > 0 && key === this.shownKey) return;
    this.showNothing(key, loadFailureText(error));
  }

  private async readCache(query: Query): Promise<ListPage<Row> | null> {
    try {
      return await this.source.readCachedPage(query);
    } catch (error) {
      console.log(`${this.source.log} Cache illisible:`, String(error));
      return null;
    }
  }

  /** Shows the cached page 1 of the query in force; answers whether the cache held one. */
  async showCachedPage(): Promise<boolean> {
    const query = this.query;
    this.setCacheReading(true);
    try {
      const cached = await this.readCache(query);
      if (this.disposed || !cached) return false;
      this.showPageOne(cached, this.source.keyOf(query));
      return true;
    } finally {
      this.setCacheReading(false);
    }
  }

  private setCacheReading(reading: boolean): void {
    this.cacheReading = reading;
  }

  /** Built: the cached page 1 at once, then the backend's. */
  async start(): Promise<void> {
    await this.showCachedPage();
    if (!this.disposed) this.load(1);
  }

  /** Page 1 again from the first row; the query kept. */
  reload(options: LoadOptions = {}): void {
    this.page = 1;
    this.reset = true;
    this.end = false;
    this.load(1, options);
  }

  /** Pull-to-refresh: the search emptied, page 1 from the backend at once. */
  refresh(): void {
    if (this.busy) return;
    this.refreshing = true;
    this.searchText = '';
    this.dropPendingQuery();
    this.query = { ...this.query, search: '' };
    this.scrollToTop(true);
    this.reload({ useCache: false });
  }

  /** The end of the list came near: the next page, while there is one. */
  loadNextPage(): void {
    if (this.reset || this.busy || this.end) return;
    if (this.rows.length >= (this.total ?? 0)) return;
    this.load(this.page + 1);
  }

  /**
   * Each focus of the screen: nothing, the cached page 1, or a reload of page 1. `takeOver`
   * runs once the focus is timed and answers true when it reloaded the list itself.
   */
  handleFocus(takeOver: () => boolean = () => false): FocusOutcome {
    if (this.firstFocus) {
      this.firstFocus = false;
      return 'first';
    }
    if (this.busy) return 'busy';
    const now = Date.now();
    const handled = timeFocus(now);
    if (takeOver()) {
      this.returnFlag = false;
      return 'taken';
    }
    if (handled) {
      if (this.returnFlag) {
        // Back from a receipt: page 1 again (the receipt may have changed).
        this.returnFlag = false;
        this.reload({ useCache: !this.source.returnSkipsCache });
      } else {
        void this.focusReload(now);
      }
    }
    return 'done';
  }

  private async focusReload(now: number): Promise<void> {
    const since = sinceLastFocusReload(now);
    const hadCache = await this.showCachedPage();
    if (this.disposed) return;
    if (hadCache && since <= FOCUS_RELOAD_MS) return;
    this.reload();
    markFocusReload(now);
  }

  /** A receipt changed on the backend: page 1 from the backend, once the list is free. */
  receiptsChanged(): void {
    if (this.busy) {
      this.changedWhileBusy = true;
      return;
    }
    this.reload({ useCache: false });
  }

  /**
   * Each new count of `writes` (the receipt writes that succeeded) while `isShown` brings page 1
   * from the backend; answers the function that stops following them.
   */
  followWrites(writes: () => number, isShown: () => boolean): () => void {
    return reaction(writes, () => {
      if (isShown() && !this.disposed) this.receiptsChanged();
    });
  }

  /** A receipt was opened from the list: the next handled focus reloads. */
  noteOpened(): void {
    this.returnFlag = true;
  }
}
