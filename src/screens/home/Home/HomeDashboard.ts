import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { StorageService, type PieCacheEntry } from '../../../cache/StorageService';
import { loadFailureText } from '../../../services/failures';
import { UNREADABLE_ANSWER_TEXT } from '../../../services/http';
import { MobileService } from '../../../services/MobileService';
import type { CampaignRecord, HomepageResponse, PieSlice } from '../../../records/home';
import type { TicketRecord } from '../../../records/receipts';
import { StoryService } from '../../../services/StoryService';
import type { SnackbarStore } from '../../../state/SnackbarStore';
import type { StoryStore } from '../../../state/StoryStore';
import type { UserStore } from '../../../state/UserStore';
import { formatDateForAPIWithValues } from './period';

type ModeKey = 'personal' | 'pro';

const DEFAULT_CURRENCY = '€';
/** A return to the screen looks at the chart cache at most once in this time. */
export const RETURN_LOOKUP_INTERVAL_MS = 1000;

/** The chart of a home page answer; null for an answer without an expenses list. */
function chartOf(answer: HomepageResponse | null | undefined): PieCacheEntry | null {
  const expenses = answer?.results?.expenses;
  if (!Array.isArray(expenses)) return null;
  return {
    pieData: expenses.map((entry) => ({ x: entry.area?.code, y: entry.total }) as PieSlice),
    pieColor: expenses.map((entry) => entry.area?.color),
    pieCurrency: answer?.results?.most_used_currency || DEFAULT_CURRENCY,
    isFresh: true,
  };
}

/** An answer of another shape than a home page's: it fails with the client's text for one. */
class NoExpenses extends Error {
  constructor() {
    super(UNREADABLE_ANSWER_TEXT);
  }
}

/** A chart the screen has shown for a mode: the period it is of, its slices and currency. */
interface ShownChart {
  year: number | null;
  month: number | null;
  pieData: PieSlice[];
  pieColor: string[];
  currency: string;
}

/**
 * What the home screen shows and how it loads it: the last purchase of each mode, the story
 * strip, the spending chart of the chosen period and the rating prompt's flag. The screen
 * creates one for as long as it is mounted and calls it from its focus and press handlers.
 */
export class HomeDashboard {
  lastPurchase: Record<ModeKey, TicketRecord | null> = { personal: null, pro: null };
  /** The display text of each mode's failed last-purchase load while no receipt is known. */
  lastPurchaseFailure: Record<ModeKey, string | null> = { personal: null, pro: null };
  /** Each mode's chart, as last shown; a mode never shows the other's. */
  charts: Record<ModeKey, ShownChart | null> = { personal: null, pro: null };
  /** The display text of each mode's failed chart load while it has no chart to show. */
  chartFailures: Record<ModeKey, string | null> = { personal: null, pro: null };
  selectedSlice: string | null = null;
  selectedYear: number | null = new Date().getFullYear();
  selectedMonth: number | null = null;
  lastPurchaseLoading = false;
  chartLoading = false;
  ratingWanted = false;
  /** The receipt writes noted while the screen is mounted. */
  private writesSeen = 0;
  /**
   * For each mode, the receipt writes seen when its last purchase was last answered: a later
   * write may have deleted that receipt or brought a newer one, so it is asked again.
   */
  private purchaseWrites: Record<ModeKey, number> = { personal: 0, pro: 0 };

  private readonly storyCopies: Partial<Record<ModeKey, CampaignRecord[]>> = {};
  private firstLoadDone = false;
  private lastReturnLookup = Date.now();
  private modeChanged = true;
  private chartLoadsRunning = 0;
  private disposed = false;

  constructor(
    private readonly userStore: UserStore,
    private readonly storyStore: StoryStore,
    private readonly snackbarStore: SnackbarStore,
  ) {
    makeAutoObservable<
      HomeDashboard,
      | 'userStore'
      | 'storyStore'
      | 'snackbarStore'
      | 'storyCopies'
      | 'firstLoadDone'
      | 'lastReturnLookup'
      | 'modeChanged'
      | 'chartLoadsRunning'
      | 'disposed'
    >(
      this,
      {
        userStore: false,
        storyStore: false,
        snackbarStore: false,
        storyCopies: false,
        firstLoadDone: false,
        lastReturnLookup: false,
        modeChanged: false,
        chartLoadsRunning: false,
        disposed: false,
      },
      { autoBind: true },
    );
  }

  get isPro(): boolean {
    return this.userStore.isProMode;
  }

  get modeKey(): ModeKey {
    return this.isPro ? 'pro' : 'personal';
  }

  get dateParam(): string {
    return formatDateForAPIWithValues(this.selectedYear, this.selectedMonth);
  }

  /** A receipt was written since the mode's last purchase was answered. */
  get purchaseOutdated(): boolean {
    return this.purchaseWrites[this.modeKey] !== this.writesSeen;
  }

  /**
   * The mode's last purchase, shown only when it names a receipt and no receipt was written
   * since: that one may be gone.
   */
  get shownPurchase(): TicketRecord | null {
    if (this.purchaseOutdated) return null;
    const ticket = this.lastPurchase[this.modeKey];
    return ticket?.id !== undefined && ticket?.id !== null ? ticket : null;
  }

  /** The spinner in place of the last purchase: while it loads, also again after a write. */
  get purchaseLoading(): boolean {
    return (
      this.lastPurchaseLoading ||
      (this.purchaseOutdated && this.lastPurchaseFailure[this.modeKey] === null)
    );
  }

  /** The failure to show in place of the last purchase: none once a receipt is known. */
  get purchaseFailure(): string | null {
    return this.shownPurchase ? null : this.lastPurchaseFailure[this.modeKey];
  }

  /** The current mode's chart, when it is of the selected period. */
  get chart(): ShownChart | null {
    const chart = this.charts[this.modeKey];
    return chart && chart.year === this.selectedYear && chart.month === this.selectedMonth
      ? chart
      : null;
  }

  get pieData(): PieSlice[] {
    return this.chart?.pieData ?? [];
  }

  get pieColor(): string[] {
    return this.chart?.pieColor ?? [];
  }

  get currency(): string {
    return this.chart?.currency ?? '';
  }

  /** The failure to show in place of the chart: only while nothing of the period is known. */
  get chartFailure(): string | null {
    return this.chart ? null : this.chartFailures[this.modeKey];
  }

  get refreshing(): boolean {
    return this.lastPurchaseLoading || this.chartLoading;
  }

  /** The chart an answer belongs to; answers for another period or mode are dropped. */
  private chartKey(isPro = this.isPro, dateParam = this.dateParam): string {
    return `${isPro ? 'pro' : 'personal'}|${dateParam}`;
  }

  private isCurrent(key: string): boolean {
    return !this.disposed && key === this.chartKey();
  }

  /** Shows a chart for the current mode and the selected period. */
  private showChart(entry: PieCacheEntry) {
    this.charts[this.modeKey] = {
      year: this.selectedYear,
      month: this.selectedMonth,
      pieData: entry.pieData,
      pieColor: entry.pieColor,
      currency: entry.pieCurrency,
    };
    this.chartFailures[this.modeKey] = null;
  }

  /**
   * A chart load for `key` failed. While it is still the chart asked for and nothing of it is
   * known, its failure is shown in place of the chart.
   */
  private chartLoadFailed(key: string, error: unknown) {
    if (!this.isCurrent(key) || this.chart) return;
    this.chartFailures[this.modeKey] = loadFailureText(error);
  }

  /** Ends one chart load: its flag goes off if it was for the chart shown, or if it was the last. */
  private endChartLoad(key: string) {
    this.chartLoadsRunning -= 1;
    if (this.isCurrent(key) || this.chartLoadsRunning <= 0) this.chartLoading = false;
  }

  /** No more updates: the screen is gone (for instance after a sign-out). */
  dispose() {
    this.disposed = true;
  }

  /**
   * Follows the receipt writes: each one makes both modes' last purchases outdated. One noted
   * while the screen shows loads the mode's last purchase again at once; otherwise the next
   * focus does (`reloadOutdatedPurchase`).
   */
  followWrites(writes: () => number, isShown: () => boolean): () => void {
    return reaction(writes, () => {
      if (this.disposed) return;
      this.writesSeen += 1;
      if (isShown()) void this.loadLastPurchase();
    });
  }

  /** At a focus: the mode's last purchase again when a receipt was written since it came. */
  reloadOutdatedPurchase() {
    if (this.purchaseOutdated) void this.loadLastPurchase();
  }

  // --------------------------------------------------------------------------------------------
  // Focus

  /** The mode changed: the next focus (or this one, while focused) looks the new mode up. */
  noteModeChange() {
    this.modeChanged = true;
  }

  /** The mode look-up, when the mode changed since the last one (or at the first focus). */
  runModeLookupIfNeeded() {
    if (!this.modeChanged) return;
    this.modeChanged = false;
    void this.modeLookup();
  }

  private async modeLookup() {
    const key = this.chartKey();
    const isPro = this.isPro;
    let entry: PieCacheEntry | null = null;
    try {
      entry = await StorageService.getPieDataFromCache(this.dateParam, isPro);
    } catch (error) {
      console.log(
        `[PageHome] Erreur lors de la vérification du cache pour le mode ${isPro ? 'pro' : 'particulier'}:`,
        error,
      );
    }
    if (this.disposed) return;
    if (entry) {
      if (this.isCurrent(key)) this.showChart(entry);
      void this.loadLastPurchase();
      void this.loadStories(false);
    } else {
      void this.loadData(false);
    }
  }

  /** The first focus loads everything; a later one looks at the chart cache, at most once a second. */
  runReturnHandler() {
    if (!this.firstLoadDone) {
      this.firstLoadDone = true;
      void this.loadData(false);
      return;
    }
    const now = Date.now();
    if (now - this.lastReturnLookup <= RETURN_LOOKUP_INTERVAL_MS) return;
    this.lastReturnLookup = now;
    void this.returnLookup();
  }

  private async returnLookup() {
    const key = this.chartKey();
    let entry: PieCacheEntry | null = null;
    try {
      entry = await StorageService.getPieDataFromCache(this.dateParam, this.isPro);
    } catch (error) {
      console.log('[PageHome] Erreur lors de la vérification du cache:', error);
    }
    if (this.disposed) return;
    if (entry) {
      if (this.isCurrent(key)) this.showChart(entry);
    } else {
      void this.loadData(false);
    }
  }

  // --------------------------------------------------------------------------------------------
  // Loads

  async loadData(forceRefresh: boolean): Promise<void> {
    this.loadStories(forceRefresh).catch((error: unknown) => {
      console.log('[PageHome] Erreur lors du chargement des stories:', error);
    });
    const isPro = this.isPro;
    const dateParam = this.dateParam;
    const key = this.chartKey(isPro, dateParam);
    if (this.pieData.length === 0 || forceRefresh) this.chartLoading = true;
    this.selectedSlice = null;
    if (forceRefresh || this.lastPurchase[this.modeKey] === null) void this.loadLastPurchase();

    this.chartLoadsRunning += 1;
    try {
      if (!forceRefresh) {
        const cached = await StorageService.getPieDataFromCache(dateParam, isPro);
        if (cached) {
          runInAction(() => {
            if (this.isCurrent(key)) this.showChart(cached);
          });
          return;
        }
      }
      // Nothing more goes out for a screen that is gone (signed out in between, for instance).
      if (this.disposed) return;
      try {
        const answer = await MobileService.getHomepage(isPro, dateParam);
        runInAction(() => this.applyHomepage(answer, key, dateParam, isPro, true));
      } catch (error) {
        console.log(
          forceRefresh
            ? '[PageHome] Erreur lors du chargement forcé des données:'
            : '❌ Error in loadData:',
          error,
        );
        runInAction(() => this.chartLoadFailed(key, error));
      }
    } finally {
      runInAction(() => this.endChartLoad(key));
    }
  }

  /**
   * Caches the chart of a home page answer given for `key` and shows it while that is still the
   * chart asked for; throws without expenses. An answer for a period or mode no longer chosen is
   * cached for its own all the same, and may ask for the rating.
   */
  private applyHomepage(
    answer: HomepageResponse,
    key: string,
    dateParam: string,
    isPro: boolean,
    mayAskForRating: boolean,
  ) {
    const chart = chartOf(answer);
    if (!chart) throw new NoExpenses();
    if (this.disposed) return;
    // A home page without a last purchase is still a full answer.
    if (mayAskForRating && answer.results.last_purchase?.user?.with_reviews_mobile_app === true) {
      this.ratingWanted = true;
    }
    if (this.isCurrent(key)) this.showChart(chart);
    void StorageService.savePieDataToCache(
      chart.pieData,
      chart.pieColor,
      chart.pieCurrency,
      dateParam,
      isPro,
    );
  }

  async loadStories(forceRefresh: boolean): Promise<void> {
    const mode = this.modeKey;
    const copy = this.storyCopies[mode];
    if (!forceRefresh && copy) {
      this.storyStore.setCampaigns(copy);
      return;
    }
    try {
      const campaigns = await StoryService.getCampaigns(forceRefresh);
      if (this.disposed || !Array.isArray(campaigns) || campaigns.length === 0) return;
      this.storyStore.setCampaigns(campaigns);
      // Keep the store's own records: the marks the viewer set on them stay when handed back.
      this.storyCopies[mode] = this.storyStore.campaigns;
    } catch (error) {
      console.log('[PageHome] Erreur lors du chargement des stories:', error);
    }
  }

  /**
   * The mode's last purchase: the cached one at once, then the backend's. After a receipt write
   * only the backend's counts (the cached one may be the deleted receipt), also when it is none;
   * an answer to a load started before a later write is not shown.
   */
  async loadLastPurchase(): Promise<void> {
    const isPro = this.isPro;
    const mode: ModeKey = isPro ? 'pro' : 'personal';
    const writes = this.writesSeen;
    const afterWrite = this.purchaseWrites[mode] !== writes;
    const current = () => !this.disposed && this.writesSeen === writes;
    const read = (useCache: boolean) =>
      isPro
        ? MobileService.getLastTicketPro(null, useCache)
        : MobileService.getLastTicket(null, useCache);
    if (afterWrite) this.lastPurchaseFailure[mode] = null;
    try {
      if (!afterWrite) {
        const cached = await read(true);
        if (!current()) return;
        runInAction(() => {
          this.lastPurchaseFailure[mode] = null;
          if (cached) this.lastPurchase[mode] = cached;
          else this.lastPurchaseLoading = true;
        });
      }
      // The backend's answer also takes the cache slot of the mode (none when it has no receipt).
      const fresh = await read(false);
      if (!current()) return;
      runInAction(() => {
        this.lastPurchaseFailure[mode] = null;
        if (fresh || afterWrite) this.lastPurchase[mode] = fresh;
        this.purchaseWrites[mode] = writes;
      });
    } catch (error) {
      console.log(`[PageHome] Error fetching last ${isPro ? 'pro ' : ''}ticket:`, error);
      if (!current()) return;
      runInAction(() => {
        // A receipt already known stays; without one, or after a write, the failure shows.
        if (this.lastPurchase[mode] === null || afterWrite)
          this.lastPurchaseFailure[mode] = loadFailureText(error);
      });
    } finally {
      runInAction(() => {
        this.lastPurchaseLoading = false;
      });
    }
  }

  // --------------------------------------------------------------------------------------------
  // User actions

  refresh() {
    void this.loadData(true);
  }

  /** "Try again" under a failed chart: the screen's loads for the chosen period and mode. */
  retryChart() {
    void this.loadData(false);
  }

  /** "Try again" under a failed last purchase. */
  retryLastPurchase() {
    void this.loadLastPurchase();
  }

  selectSlice(code: string | null) {
    this.selectedSlice = code;
  }

  async handleApplyFilters(year: number | null, month: number | null): Promise<void> {
    if (year === this.selectedYear && month === this.selectedMonth) return;
    const before = { year: this.selectedYear, month: this.selectedMonth };
    this.selectedYear = year;
    this.selectedMonth = month;
    const isPro = this.isPro;
    const dateParam = this.dateParam;
    const key = this.chartKey(isPro, dateParam);
    this.selectedSlice = null;
    this.chartLoading = true;
    this.chartLoadsRunning += 1;
    try {
      const cached = await StorageService.getPieDataFromCache(dateParam, isPro);
      if (cached) {
        runInAction(() => {
          if (this.isCurrent(key)) this.showChart(cached);
        });
        return;
      }
      if (this.disposed) return;
      const answer = await MobileService.getHomepage(isPro, dateParam);
      runInAction(() => this.applyHomepage(answer, key, dateParam, isPro, false));
    } catch (error) {
      console.log('❌ Error loading chart data:', error);
      runInAction(() => {
        // The period goes back to the one the chart shows, so the same choice asks again.
        if (!this.isCurrent(key)) return;
        this.selectedYear = before.year;
        this.selectedMonth = before.month;
        this.snackbarStore.setSnackbar({ isError: true, text: loadFailureText(error) });
      });
    } finally {
      runInAction(() => this.endChartLoad(key));
    }
  }

  /** The rating prompt was answered or put off: it stays away until an answer asks again. */
  dropRatingPrompt() {
    this.ratingWanted = false;
  }
}
