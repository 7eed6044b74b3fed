import { makeAutoObservable, observableRef } from 'mobx';

import { StorageService } from '../../../cache/StorageService';
import { t } from '../../../i18n';
import { getLabelOrValueSelect } from '../../../navigation/pages';
import type { SelectOption } from '../../../ui/selectOption';
import { CancelToken, isCancel } from '../../../services/http';
import { MobileService, type CancelRef } from '../../../services/MobileService';
import type { TicketRecord } from '../../../records/receipts';
import {
  FOCUS_RELOAD_MS,
  markFocusReload,
  sinceLastFocusReload,
  timeFocus,
} from '../listFocusTimes';
import { hasReportsSent, takeReportsSent } from './sentReports';

/** Expense reports asked for at a time; a shorter page is the last one. */
export const EXPENSE_PAGE_SIZE = 20;
/** Wait after the last change of the search or the filter before loading. */
export const SEARCH_DEBOUNCE_MS = 300;
/** The list stays busy this long after a backend answer. */
export const SETTLE_MS = 300;

const LOG = '[PageListExpenseReport]';

/** The two options of the sent filter: the display text, and the value sent to the backend. */
export const sentFilterOptions = (): SelectOption[] => [
  { label: 'true', value: t('listTickets.fields.filter.values.sent') },
  { label: 'false', value: t('listTickets.fields.filter.values.unsent') },
];

/** "true", "false", or "" (all receipts) for the display text of the chosen option. */
export const sentFilterValue = (filterText: string): string =>
  getLabelOrValueSelect(sentFilterOptions(), filterText, 'value');

const keyOf = (search: string, filterValue: string) => `${filterValue}\u0000${search}`;

interface LoadOptions {
  /** Page 1 from the backend, not from the cached page (pull-to-refresh, after a send). */
  fromBackend?: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The expense-report list's rows and loads: twenty PRO receipts a page for a search and a sent
 * filter, the cached page 1 first, one load at a time, and the selection to send. One instance
 * lives as long as its screen.
 */
export class ExpenseReportListStore {
  rows: TicketRecord[] = [];
  total: number | null = null;
  /** The search field as typed. */
  searchText = '';
  /** What the requests and the cache use: the typed text without its outer blanks. */
  search = '';
  /** The display text of the chosen filter option, "" for none. */
  filter = '';
  selection: TicketRecord[] = [];
  /** While set, a tap on a receipt selects it instead of opening it. */
  selectionMode = false;
  /** An empty list shows the full loader. */
  loader = false;
  /** A spinner shows under the rows while a next page loads. */
  footer = false;
  /** The last page loaded held fewer than a page of receipts. */
  end = false;

  private page = 1;
  private busy = false;
  private reset = false;
  private returnFlag = false;
  private firstFocus = true;
  private modeSeen: boolean | null = null;
  private readonly cancelRef: CancelRef = { current: null };
  // The search and filter that the rows shown answer, and whether a load was refused meanwhile.
  private loadedKey: string | null = null;
  private refusedWhileBusy = false;
  private disposed = false;
  private readonly timers = new Set<Timer>();
  private debounce: Timer | null = null;

  /** `isFocused`: whether the list's screen is the one shown (a send noted meanwhile reloads it). */
  constructor(private readonly isFocused: () => boolean = () => true) {
    makeAutoObservable<
      ExpenseReportListStore,
      | 'page'
      | 'busy'
      | 'reset'
      | 'returnFlag'
      | 'firstFocus'
      | 'modeSeen'
      | 'cancelRef'
      | 'loadedKey'
      | 'refusedWhileBusy'
      | 'disposed'
      | 'timers'
      | 'debounce'
      | 'isFocused'
    >(
      this,
      {
        rows: observableRef,
        selection: observableRef,
        page: false,
        busy: false,
        reset: false,
        returnFlag: false,
        firstFocus: false,
        modeSeen: false,
        cancelRef: false,
        loadedKey: false,
        refusedWhileBusy: false,
        disposed: false,
        timers: false,
        debounce: false,
        isFocused: false,
      },
      { autoBind: true },
    );
    // Built: the load asked 300 ms later is answered by what the first focus loaded.
    this.scheduleSearchLoad();
  }

  get allSelected(): boolean {
    return this.selection.length === this.rows.length;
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

  private scheduleSearchLoad(): void {
    if (this.debounce) {
      clearTimeout(this.debounce);
      this.timers.delete(this.debounce);
    }
    this.debounce = this.later(() => {
      this.debounce = null;
      if (this.busy) {
        this.refusedWhileBusy = true;
        return;
      }
      this.reset = true;
      this.getData();
    }, SEARCH_DEBOUNCE_MS);
  }

  private setSearch(next: string): void {
    if (next === this.search) return;
    this.search = next;
    this.scheduleSearchLoad();
  }

  private setFilter(next: string): void {
    if (next === this.filter) return;
    this.filter = next;
    this.scheduleSearchLoad();
  }

  private emptySelection(): void {
    this.selection = [];
    this.selectionMode = false;
  }

  /** Page 1 replaces the rows; what was selected among the old rows is no longer shown. */
  private showPageOne(results: TicketRecord[], count: number, key: string): void {
    this.rows = results;
    this.total = count;
    this.end = results.length < EXPENSE_PAGE_SIZE;
    this.page = 1;
    this.reset = false;
    this.loadedKey = key;
    this.emptySelection();
  }

  private showNothing(key: string): void {
    this.rows = [];
    this.total = 0;
    this.reset = false;
    this.loadedKey = key;
    this.emptySelection();
  }

  private appendPage(results: TicketRecord[]): void {
    const shown = new Set(this.rows.map((row) => String(row.id)));
    const added = results.filter((row) => !shown.has(String(row.id)));
    if (added.length > 0) this.rows = [...this.rows, ...added];
  }

  private setPaging(end: boolean, count: number): void {
    this.end = end;
    this.total = count;
  }

  private release(): void {
    this.busy = false;
    this.loader = false;
    this.footer = false;
  }

  /** Once the list is free again: what was asked meanwhile is not lost. */
  private afterLoad(): void {
    if (hasReportsSent() && this.isFocused()) {
      takeReportsSent();
      this.refusedWhileBusy = false;
      this.resetDataAndGetData(true, { fromBackend: true });
      return;
    }
    if (!this.refusedWhileBusy) return;
    this.refusedWhileBusy = false;
    if (keyOf(this.search, sentFilterValue(this.filter)) !== this.loadedKey) {
      this.reset = true;
      this.getData();
    } else {
      // The rows already answer the search and the filter in force.
      this.reset = false;
    }
  }

  private async readCachedPage(search: string, filterValue: string) {
    try {
      return await StorageService.getTicketsListFromCache(search, true, filterValue);
    } catch (error) {
      console.log(`${LOG} Cache illisible:`, String(error));
      return null;
    }
  }

  private async fetchFromApi(
    search: string,
    filterValue: string,
    page: number,
    { fromBackend = false }: LoadOptions,
  ): Promise<void> {
    const key = keyOf(search, filterValue);
    try {
      const answer = await MobileService.getTicketsPro(
        search,
        this.cancelRef,
        page,
        filterValue,
        EXPENSE_PAGE_SIZE,
        !fromBackend,
      );
      if (this.disposed) return;
      const results = answer?.results;
      if (results) {
        const count = answer.count ?? 0;
        this.setPaging(results.length < EXPENSE_PAGE_SIZE, count);
        if (page > 1) {
          // A reset asked for meanwhile replaces the rows: this page no longer belongs to them.
          if (!this.reset) this.appendPage(results);
        } else {
          this.showPageOne(results, count, key);
          StorageService.saveTicketsListToCache(results, count, search, true, filterValue).catch(
            (error: unknown) => console.log(`${LOG} Page 1 non mise en cache:`, String(error)),
          );
        }
      } else if (this.reset || page === 1) {
        this.showNothing(key);
      }
    } catch (error) {
      if (this.disposed || isCancel(error)) return;
      console.log(`${LOG} Chargement impossible:`, String(error));
      if (this.reset || page === 1) this.showNothing(key);
    } finally {
      this.later(() => {
        this.release();
        this.afterLoad();
      }, SETTLE_MS);
    }
  }

  /** The one load of the list: page 1 (from the cache when it holds it) or the next page. */
  getData(options: LoadOptions = {}): void {
    if (this.busy) {
      this.refusedWhileBusy = true;
      return;
    }
    if (this.end && !this.reset) return;
    const resetting = this.reset;
    if (resetting || this.page === 1) this.loader = true;
    else this.footer = true;
    this.busy = true;
    this.selectionMode = false;
    const page = resetting ? 1 : this.page;
    this.cancelRef.current?.cancel();
    this.cancelRef.current = CancelToken.source();
    const filterValue = sentFilterValue(this.filter);
    const search = this.search;
    void this.load(search, filterValue, page, options);
  }

  private async load(
    search: string,
    filterValue: string,
    page: number,
    options: LoadOptions,
  ): Promise<void> {
    if (page === 1 && !options.fromBackend) {
      const cached = await this.readCachedPage(search, filterValue);
      if (this.disposed) return;
      if (cached?.results) {
        this.showPageOne(cached.results, cached.count ?? 0, keyOf(search, filterValue));
        this.release();
        this.afterLoad();
        return;
      }
    }
    await this.fetchFromApi(search, filterValue, page, options);
  }

  /** Page 1 again, the selection emptied; the search and the filter too unless kept. */
  resetDataAndGetData(keep = false, options: LoadOptions = {}): void {
    this.loader = true;
    this.selection = [];
    this.page = 1;
    this.reset = true;
    this.end = false;
    if (!keep) {
      this.searchText = '';
      this.setSearch('');
      this.setFilter('');
    }
    this.getData(options);
  }

  private modeRule(isProMode: boolean): void {
    if (this.modeSeen === isProMode) return;
    this.modeSeen = isProMode;
    this.resetDataAndGetData(false, { fromBackend: takeReportsSent() });
  }

  /** Each focus of the screen: nothing, the cached page 1, or a reload of page 1. */
  handleFocus(isProMode: boolean): void {
    if (this.firstFocus) {
      this.firstFocus = false;
      this.modeRule(isProMode);
      return;
    }
    // A send noted while a load runs shows once it is over (see afterLoad).
    if (this.busy) return;
    const now = Date.now();
    const handled = timeFocus(now);
    if (takeReportsSent()) {
      this.returnFlag = false;
      this.resetDataAndGetData(true, { fromBackend: true });
      return;
    }
    if (handled) {
      if (this.returnFlag) {
        this.returnFlag = false;
        this.reset = true;
        this.getData();
      } else {
        void this.focusReload(now);
      }
    }
    this.modeRule(isProMode);
  }

  private async focusReload(now: number): Promise<void> {
    const since = sinceLastFocusReload(now);
    const search = this.search;
    const filterValue = sentFilterValue(this.filter);
    const cached = await this.readCachedPage(search, filterValue);
    if (this.disposed) return;
    if (cached?.results) {
      this.showPageOne(cached.results, cached.count ?? 0, keyOf(search, filterValue));
      if (since <= FOCUS_RELOAD_MS) return;
    }
    this.reset = true;
    this.getData();
    markFocusReload(now);
  }

  /** A keystroke in the search field. */
  handleOnChangeText(text: string): void {
    this.searchText = text;
    const trimmed = text.trim();
    // Blanks around the words change nothing that is asked for.
    if (trimmed === this.search) return;
    this.loader = true;
    this.reset = true;
    this.setSearch(trimmed);
  }

  /** An option chosen in the sent filter. */
  chooseFilter(value: string): void {
    if (value === this.filter) return;
    this.loader = true;
    this.reset = true;
    this.setFilter(value);
  }

  /** The filter's close icon: all receipts again, 300 ms later. */
  clearFilter(): void {
    this.setFilter('');
    this.page = 1;
  }

  /** The search field's close icon. */
  resetSearch(): void {
    this.searchText = '';
    // Blanks alone asked for nothing: there is nothing to reload.
    if (this.search === '') return;
    this.cancelRef.current?.cancel();
    this.cancelRef.current = CancelToken.source();
    this.loader = true;
    this.page = 1;
    this.reset = true;
    this.end = false;
    this.setSearch('');
  }

  /** Pull-to-refresh: page 1 of the backend for the same search and filter. */
  refresh(): void {
    this.resetDataAndGetData(true, { fromBackend: true });
  }

  /** The end of the list came near: the next page, while there is one. */
  handleOnEnd(): void {
    if (this.reset || this.busy || this.end) return;
    if (this.rows.length >= (this.total ?? 0)) return;
    this.page += 1;
    this.getData();
  }

  /** Flips the receipt at `index` in or out of the selection. */
  selectTickets(index: number): void {
    const copy = this.rows.map((row) => ({ ...row }));
    const target = copy[index];
    if (!target) return;
    this.selectionMode = true;
    target.selected = !target.selected;
    this.rows = copy;
    this.selection = copy.filter((row) => row.selected);
    if (this.selection.length === 0) this.selectionMode = false;
  }

  /** The select-all box: every receipt shown, or none when all were. */
  switchSelectAllTickets(): void {
    const selected = this.selection.length !== this.rows.length;
    const marked = this.rows.map((row) => ({ ...row, selected }));
    this.rows = marked;
    this.selection = selected ? marked : [];
    this.selectionMode = selected;
  }

  /** A receipt was opened from the list: the next handled focus reloads. */
  noteOpened(): void {
    this.returnFlag = true;
  }
}
