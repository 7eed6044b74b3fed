import { makeAutoObservable, observableRef } from 'mobx';

import { StorageService } from '../../../cache/StorageService';
import { t } from '../../../i18n';
import { getLabelOrValueSelect } from '../../../navigation/pages';
import { MobileService } from '../../../services/MobileService';
import type { TicketRecord } from '../../../records/receipts';
import type { ExpenseReportsStore } from '../../../state/ExpenseReportsStore';
import type { SelectOption } from '../../../ui/selectOption';
import {
  ReceiptListStore,
  type ListPage,
  type ListQuery,
  type ReceiptListSource,
} from '../list/ReceiptListStore';

/** Expense reports asked for at a time; a shorter page is the last one. */
export const EXPENSE_PAGE_SIZE = 20;
/** Wait after the last change of the search or the filter before loading. */
export const SEARCH_DEBOUNCE_MS = 300;
/** The list stays busy this long after a backend answer. */
const SETTLE_MS = 300;

const LOG = '[PageListExpenseReport]';

/** The two options of the sent filter: the display text, and the value sent to the backend. */
export const sentFilterOptions = (): SelectOption[] => [
  { label: 'true', value: t('listTickets.fields.filter.values.sent') },
  { label: 'false', value: t('listTickets.fields.filter.values.unsent') },
];

/** "true", "false", or "" (all receipts) for the display text of the chosen option. */
const sentFilterValue = (filterText: string): string =>
  getLabelOrValueSelect(sentFilterOptions(), filterText, 'value');

interface ExpenseQuery extends ListQuery {
  /** The display text of the chosen filter option, "" for none. */
  filter: string;
}

const pageOf = (
  results: TicketRecord[],
  count: number | null | undefined,
): ListPage<TicketRecord> => ({
  results,
  count: count ?? 0,
  end: results.length < EXPENSE_PAGE_SIZE,
});

/** Twenty PRO receipts a page for a search and a sent filter; a shorter page is the last. */
const expenseReports: ReceiptListSource<TicketRecord, ExpenseQuery> = {
  log: LOG,
  debounceMs: SEARCH_DEBOUNCE_MS,
  busyAfterMs: SETTLE_MS,
  // Blanks around the words change nothing that is asked for.
  searchOf: (typed) => typed.trim(),
  keyOf: ({ search, filter }) => `${sentFilterValue(filter)}\u0000${search}`,
  rowKey: (ticket) => String(ticket.id),
  async fetchPage({ query, page, cancelRef, useCache }) {
    const answer = await MobileService.getTicketsPro(
      query.search,
      cancelRef,
      page,
      sentFilterValue(query.filter),
      EXPENSE_PAGE_SIZE,
      useCache,
    );
    return answer?.results ? pageOf(answer.results, answer.count) : null;
  },
  async readCachedPage({ search, filter }) {
    const entry = await StorageService.getTicketsListFromCache(
      search,
      true,
      sentFilterValue(filter),
    );
    return entry?.results ? pageOf(entry.results, entry.count) : null;
  },
  storePageOne({ search, filter }, page) {
    StorageService.saveTicketsListToCache(
      page.results,
      page.count,
      search,
      true,
      sentFilterValue(filter),
    ).catch((error: unknown) => console.log(`${LOG} Page 1 non mise en cache:`, String(error)));
  },
  cachedPageOneAnswers: true,
  returnSkipsCache: false,
  clearWhileBusy: true,
};

/**
 * The expense-report list: the receipt list over twenty PRO receipts a page, with a sent filter
 * and the selection to send. One instance lives as long as its screen.
 */
export class ExpenseReportListStore {
  readonly list = new ReceiptListStore<TicketRecord, ExpenseQuery>(expenseReports, {
    search: '',
    filter: '',
  });
  selection: TicketRecord[] = [];
  /** While set, a tap on a receipt selects it instead of opening it. */
  selectionMode = false;

  private modeSeen: boolean | null = null;

  /**
   * `sentReports`: where the sending screens note a send; `isFocused`: whether the list's screen
   * is the one shown (a send noted meanwhile reloads it).
   */
  constructor(
    private readonly sentReports: ExpenseReportsStore,
    private readonly isFocused: () => boolean = () => true,
  ) {
    makeAutoObservable<ExpenseReportListStore, 'modeSeen' | 'sentReports' | 'isFocused'>(
      this,
      {
        list: false,
        selection: observableRef,
        modeSeen: false,
        sentReports: false,
        isFocused: false,
      },
      { autoBind: true },
    );
    this.list.setHooks({
      // The selection outlives the rows: a new page 1 shows it on the receipts it holds.
      rowsReplaced: this.markSelection,
      loadStarted: this.endSelectionMode,
      freed: this.showSentReports,
    });
    // Built: the load asked 300 ms later is answered by what the first focus loaded.
    this.list.scheduleQueryLoad();
  }

  get rows(): TicketRecord[] {
    return this.list.rows;
  }

  /** The display text of the chosen filter option, "" for none. */
  get filter(): string {
    return this.list.query.filter;
  }

  get allSelected(): boolean {
    return this.selection.length === this.list.rows.length;
  }

  /** Stops the timers and the running request: the screen is gone. */
  dispose(): void {
    this.list.dispose();
  }

  private markSelection(): void {
    if (this.selection.length === 0) return;
    const chosen = new Set(this.selection.map((ticket) => ticket.id));
    this.list.setRows(
      this.list.rows.map((row) =>
        chosen.has(row.id) === !!row.selected ? row : { ...row, selected: chosen.has(row.id) },
      ),
    );
  }

  private endSelectionMode(): void {
    this.selectionMode = false;
  }

  /** Once the list is free again, a send noted meanwhile brings page 1 from the backend. */
  private showSentReports(): boolean {
    if (!this.sentReports.sentSinceLastLoad || !this.isFocused()) return false;
    this.sentReports.takeSent();
    this.resetDataAndGetData(true, { fromBackend: true });
    return true;
  }

  /** Page 1 again, the selection emptied; the search and the filter too unless kept. */
  resetDataAndGetData(keep = false, { fromBackend = false } = {}): void {
    this.list.awaitPageOne();
    this.selection = [];
    if (!keep) this.list.replaceQuery({ search: '', filter: '' });
    this.list.reload({ useCache: !fromBackend });
  }

  private modeRule(isProMode: boolean): void {
    if (this.modeSeen === isProMode) return;
    this.modeSeen = isProMode;
    this.resetDataAndGetData(false, { fromBackend: this.sentReports.takeSent() });
  }

  /** Each focus of the screen: nothing, the cached page 1, or a reload of page 1. */
  handleFocus(isProMode: boolean): void {
    const outcome = this.list.handleFocus(() => {
      if (!this.sentReports.takeSent()) return false;
      this.resetDataAndGetData(true, { fromBackend: true });
      return true;
    });
    // A send noted while a load runs shows once it is over (see showSentReports).
    if (outcome === 'first' || outcome === 'done') this.modeRule(isProMode);
  }

  /** A keystroke in the search field. */
  handleOnChangeText(text: string): void {
    const search = expenseReports.searchOf(text);
    if (search !== this.list.query.search) this.list.awaitPageOne();
    this.list.typeSearch(text);
  }

  /** An option chosen in the sent filter. */
  chooseFilter(value: string): void {
    if (value === this.filter) return;
    this.list.awaitPageOne();
    this.list.setQuery({ ...this.list.query, filter: value });
  }

  /** The filter's close icon: all receipts again, 300 ms later. */
  clearFilter(): void {
    this.list.setQuery({ ...this.list.query, filter: '' });
  }

  /** Pull-to-refresh: page 1 of the backend for the same search and filter. */
  refresh(): void {
    this.resetDataAndGetData(true, { fromBackend: true });
  }

  /** Flips the receipt at `index` in or out of the selection. */
  selectTickets(index: number): void {
    const copy = this.list.rows.map((row) => ({ ...row }));
    const target = copy[index];
    if (!target) return;
    this.selectionMode = true;
    target.selected = !target.selected;
    this.list.setRows(copy);
    this.selection = copy.filter((row) => row.selected);
    if (this.selection.length === 0) this.selectionMode = false;
  }

  /** The select-all box: every receipt shown, or none when all were. */
  switchSelectAllTickets(): void {
    const selected = this.selection.length !== this.list.rows.length;
    const marked = this.list.rows.map((row) => ({ ...row, selected }));
    this.list.setRows(marked);
    this.selection = selected ? marked : [];
    this.selectionMode = selected;
  }
}
