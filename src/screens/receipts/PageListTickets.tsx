import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { StorageService } from '../../cache/StorageService';
import { areaKey } from '../../i18n';
import { navigateTo, type Navigator } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import { CancelToken, isCancel } from '../../services/http';
import { MobileService, type CancelRef } from '../../services/MobileService';
import type { TicketRecord } from '../../records/receipts';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { EmptyListPicture } from '../../ui/EmptyListPicture';
import { fonts, primaryColor, white } from '../../ui/theme';
import { CaptureButton } from './CaptureButton';
import { TICKET_ROW_HEIGHT, TicketRow } from './ListTickets/TicketRow';
import { useDebouncedValue } from './ListTickets/useDebouncedValue';
import {
  FOCUS_RELOAD_MS,
  markFocusReload,
  sinceLastFocusReload,
  timeFocus,
} from './listFocusTimes';

export const PAGE_SIZE = 10;
export const SEARCH_DEBOUNCE_MS = 500;
/** A load asked for while one runs, or this long after it ended, is dropped. */
export const BUSY_AFTER_MS = 300;
/** The next page loads once the end of the list is this close. */
const NEXT_PAGE_DISTANCE = 500;

const LOG = '[PageListTickets]';

interface LoadOptions {
  /** Admitted whatever the last request was (the mount load, a focus reload). */
  force?: boolean;
  /** False asks the backend even when a fresh cached page 1 exists. */
  useCache?: boolean;
}

/** What the loads read and write between renders; only the rows, counts and spinners render. */
interface ListFlags {
  page: number;
  search: string;
  busy: boolean;
  end: boolean;
  reset: boolean;
  refreshing: boolean;
  returning: boolean;
  initial: boolean;
  firstFocus: boolean;
  cacheReading: boolean;
  last: { search: string; page: number };
  rowCount: number;
  total: number;
}

const keyOf = (ticket: TicketRecord): string => String(ticket.id);

// Rows of one height: the list places them without measuring each one.
const rowLayout = (_data: ArrayLike<TicketRecord> | null | undefined, index: number) => ({
  length: TICKET_ROW_HEIGHT,
  offset: TICKET_ROW_HEIGHT * index,
  index,
});

/** The user's personal receipts, ten at a time, with a search, pull-to-refresh and paging. */
export const PageListTickets = observer(function PageListTickets() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigator>();
  const listRef = useRef<FlatList<TicketRecord>>(null);
  const cancelRef = useRef<CancelRef['current']>(null);

  const [rows, setRows] = useState<TicketRecord[]>([]);
  const [total, setTotal] = useState(0);
  const [searchText, setSearchText] = useState('');
  const [debouncedSearch, settleSearchNow] = useDebouncedValue(searchText, SEARCH_DEBOUNCE_MS);
  const [refreshing, setRefreshing] = useState(false);
  const [loader, setLoader] = useState(false);
  const [footer, setFooter] = useState(false);
  const [atEnd, setAtEnd] = useState(false);
  const [cacheReading, setCacheReading] = useState(false);

  const flags = useRef<ListFlags>({
    page: 1,
    search: '',
    busy: false,
    end: false,
    reset: false,
    refreshing: false,
    returning: false,
    initial: true,
    firstFocus: true,
    cacheReading: false,
    last: { search: '', page: 1 },
    rowCount: 0,
    total: 0,
  });

  const showRows = useCallback((next: (previous: TicketRecord[]) => TicketRecord[]) => {
    setRows((previous) => {
      const shown = next(previous);
      flags.current.rowCount = shown.length;
      return shown;
    });
  }, []);

  const showTotal = useCallback((count: number) => {
    flags.current.total = count;
    setTotal(count);
  }, []);

  const setEnd = useCallback((end: boolean) => {
    flags.current.end = end;
    setAtEnd(end);
  }, []);

  const busyTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = busyTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      cancelRef.current?.cancel();
    };
  }, []);

  const scrollToTop = useCallback((animated: boolean) => {
    listRef.current?.scrollToOffset({ offset: 0, animated });
  }, []);

  // Set below; the end of the busy window runs a search that settled while it was open.
  const afterBusy = useRef<() => void>(() => undefined);

  const loadTickets = useCallback(
    async (pageNumber?: number, { force = false, useCache = true }: LoadOptions = {}) => {
      const f = flags.current;
      if (f.busy) return;
      const page = pageNumber ?? (f.reset ? 1 : f.page);
      const search = f.search;
      const admitted =
        force ||
        f.initial ||
        f.refreshing ||
        f.returning ||
        search !== f.last.search ||
        page !== f.last.page;
      if (!admitted) {
        f.reset = false;
        return;
      }
      const previous = f.last;
      f.last = { search, page };
      f.page = page;
      f.busy = true;
      if (page > 1) setFooter(true);
      else if (!f.cacheReading && f.rowCount === 0) setLoader(true);

      cancelRef.current?.cancel();
      const source = CancelToken.source();
      cancelRef.current = source;
      const replace = f.reset || page === 1;

      try {
        const answer = await MobileService.getTickets(search, cancelRef, page, PAGE_SIZE, useCache);
        if (Array.isArray(answer?.results)) {
          const results = answer.results;
          if (replace) {
            showRows(() => results);
          } else {
            showRows((shown) => {
              const known = new Set(shown.map(keyOf));
              const added = results.filter((ticket) => !known.has(keyOf(ticket)));
              return added.length > 0 ? [...shown, ...added] : shown;
            });
          }
          if ('isFresh' in answer) setEnd(false);
          else setEnd(!answer.next);
          showTotal(answer.count ?? 0);
          // Asked past the cache: what the backend gave becomes the cached page 1.
          if (!useCache && page === 1) {
            void StorageService.saveTicketsListToCache(results, answer.count ?? 0, search, false);
          }
        } else if (replace) {
          showRows(() => []);
          showTotal(0);
        }
      } catch (error) {
        if (!isCancel(error)) {
          console.log(`${LOG} Erreur lors du chargement des tickets:`, String(error));
          if (replace) {
            showRows(() => []);
            showTotal(0);
          } else {
            // The failed page is asked again at the next scroll to the end, not skipped.
            f.page = page - 1;
            f.last = previous;
          }
        }
      } finally {
        const timer = setTimeout(() => {
          busyTimers.current.delete(timer);
          f.busy = false;
          f.reset = false;
          f.refreshing = false;
          setLoader(false);
          setFooter(false);
          setRefreshing(false);
          afterBusy.current();
        }, BUSY_AFTER_MS);
        busyTimers.current.add(timer);
      }
    },
    [setEnd, showRows, showTotal],
  );

  const loadFromCache = useCallback(async (): Promise<boolean> => {
    const f = flags.current;
    f.cacheReading = true;
    setCacheReading(true);
    try {
      const entry = await StorageService.getTicketsListFromCache(f.search, false);
      if (!entry?.results) return false;
      const results = entry.results;
      showRows(() => results);
      showTotal(entry.count ?? 0);
      f.page = 1;
      setEnd(false);
      return true;
    } catch (error) {
      console.log(`${LOG} Erreur lors de la lecture du cache:`, String(error));
      return false;
    } finally {
      f.cacheReading = false;
      setCacheReading(false);
    }
  }, [setEnd, showRows, showTotal]);

  // A settled search starts the list again at page 1; while a load runs it waits for the end
  // of the busy window instead of being lost.
  const runSearch = useCallback(() => {
    const f = flags.current;
    if (f.busy) return;
    f.reset = true;
    f.page = 1;
    setEnd(false);
    scrollToTop(false);
    void loadTickets(1);
  }, [loadTickets, scrollToTop, setEnd]);

  useEffect(() => {
    afterBusy.current = () => {
      const f = flags.current;
      if (f.search !== f.last.search) runSearch();
    };
  }, [runSearch]);

  const settledOnce = useRef(false);
  useEffect(() => {
    flags.current.search = debouncedSearch;
    if (!settledOnce.current) {
      settledOnce.current = true;
      return;
    }
    runSearch();
  }, [debouncedSearch, runSearch]);

  // Mount: the cached page 1 at once, then the backend's.
  useEffect(() => {
    const f = flags.current;
    const reading = loadFromCache();
    f.initial = false;
    void reading.then(() => loadTickets(1, { force: true }));
  }, [loadFromCache, loadTickets]);

  useFocusEffect(
    useCallback(() => {
      const f = flags.current;
      if (f.firstFocus) {
        f.firstFocus = false;
        return;
      }
      if (f.busy) return;
      if (!timeFocus()) return;
      if (f.returning) {
        // Back from a receipt: page 1 again, from the backend (the receipt may have changed).
        f.reset = true;
        f.page = 1;
        void loadTickets(1, { useCache: false });
        f.returning = false;
        return;
      }
      const sinceReload = sinceLastFocusReload();
      void loadFromCache().then((hadCache) => {
        if (hadCache && sinceReload <= FOCUS_RELOAD_MS) return;
        void loadTickets(1, { force: true });
        markFocusReload();
      });
    }, [loadFromCache, loadTickets]),
  );

  const handleRefresh = useCallback(() => {
    const f = flags.current;
    if (f.busy) return;
    f.refreshing = true;
    f.reset = true;
    f.page = 1;
    setRefreshing(true);
    setEnd(false);
    setSearchText('');
    f.search = '';
    settleSearchNow('');
    scrollToTop(true);
    // A pull asks the backend, not the cached page 1.
    void loadTickets(1, { useCache: false });
  }, [loadTickets, scrollToTop, setEnd, settleSearchNow]);

  const clearSearch = useCallback(() => {
    const f = flags.current;
    if (f.busy) return;
    cancelRef.current?.cancel();
    cancelRef.current = CancelToken.source();
    setLoader(true);
    setSearchText('');
    f.page = 1;
    setEnd(false);
    f.reset = true;
    scrollToTop(true);
    // Cleared before the typed text had settled: the settled search stays "" and no change
    // will come to reload, so page 1 loads now.
    if (f.search === '') void loadTickets(1, { force: true });
  }, [loadTickets, scrollToTop, setEnd]);

  const loadNextPage = useCallback(() => {
    const f = flags.current;
    if (f.reset || f.busy || f.end || f.rowCount >= f.total) return;
    void loadTickets(f.page + 1);
  }, [loadTickets]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (flags.current.busy) return;
      const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
      if (layoutMeasurement.height + contentOffset.y >= contentSize.height - NEXT_PAGE_DISTANCE) {
        loadNextPage();
      }
    },
    [loadNextPage],
  );

  const handleRedirectionTicket = useCallback(
    (ticket: TicketRecord) => {
      if (ticket.is_validation_required) {
        navigateTo(navigation, PAGES.PAGE_CONFIRM_TICKET, { ticket, needValidation: true });
      } else {
        navigateTo(navigation, PAGES.PAGE_DETAIL_TICKET, { ticketId: ticket.id });
      }
      flags.current.returning = true;
    },
    [navigation],
  );

  const renderTicket: ListRenderItem<TicketRecord> = useCallback(
    ({ item }) => {
      const code = item.area?.code;
      return (
        <TicketRow
          ticket={item}
          area={code ? t(areaKey(code)) : t('unrecognized')}
          onOpen={handleRedirectionTicket}
        />
      );
    },
    [handleRedirectionTicket, t],
  );

  const renderLoader = () => {
    if (atEnd || rows.length >= total || !footer) return null;
    return <ActivityIndicator size="large" color={primaryColor} testID="list-footer-loading" />;
  };

  const renderEmpty = () => {
    if (loader && !cacheReading) {
      return (
        <View style={styles.empty} testID="list-loading">
          <ActivityIndicator size="large" color={primaryColor} />
          <Text style={styles.emptyText}>{t('common.loading')}</Text>
        </View>
      );
    }
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>
          {searchText
            ? t('listTickets.noResultsForSearch', { search: searchText })
            : t('listTickets.noTicket')}
        </Text>
        <EmptyListPicture />
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="screen-ListTickets">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('listTickets.title')}
        </Text>
        <CaptureButton navigation={navigation} />
      </View>
      <View style={styles.search}>
        <CustomTextInput
          placeholder={t('listTickets.fields.search.placeholder')}
          value={searchText}
          onChangeText={setSearchText}
          leftIcon="magnify"
          rightIcon={searchText ? 'close' : undefined}
          rightIconLabel="close"
          onPressIcon={clearSearch}
          style={styles.searchText}
          testID="tickets-search"
        />
      </View>
      <FlatList
        ref={listRef}
        testID="tickets-list"
        data={rows}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        renderItem={renderTicket}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        onScroll={handleScroll}
        scrollEventThrottle={400}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        updateCellsBatchingPeriod={50}
        windowSize={21}
        removeClippedSubviews={false}
        ListFooterComponent={renderLoader}
        ListEmptyComponent={renderEmpty}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  title: { fontFamily: fonts.sfBold, fontSize: 24, color: primaryColor },
  search: { paddingHorizontal: 20, paddingVertical: 12 },
  searchText: { fontSize: 12 },
  content: { paddingBottom: 120, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 20, gap: 16 },
  emptyText: { fontFamily: fonts.sfRegular, fontSize: 15, textAlign: 'center' },
});
