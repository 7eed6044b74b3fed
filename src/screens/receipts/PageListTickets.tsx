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

import { areaName } from '../../i18n';
import { navigateTo, type Navigator } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import type { TicketRecord } from '../../records/receipts';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { EmptyListPicture } from '../../ui/EmptyListPicture';
import { LoadFailure } from '../../ui/LoadFailure';
import { fonts, primaryColor, white } from '../../ui/theme';
import { CaptureButton } from './CaptureButton';
import { useReceiptWrites } from '../../state/useReceiptWrites';
import { TICKET_ROW_HEIGHT, TicketRow } from './ListTickets/TicketRow';
import { createTicketListStore } from './ListTickets/TicketListStore';

/** The next page loads once the end of the list is this close. */
const NEXT_PAGE_DISTANCE = 500;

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
  const navigation = useNavigation() as unknown as Navigator & { isFocused: () => boolean };
  const listRef = useRef<FlatList<TicketRecord>>(null);
  // One list per build of the screen: it starts afresh each time the tab shows it again.
  const [list] = useState(createTicketListStore);

  useEffect(() => {
    list.setScroller((animated) => listRef.current?.scrollToOffset({ offset: 0, animated }));
    void list.start();
    return () => {
      list.setScroller(null);
      list.dispose();
    };
  }, [list]);

  useFocusEffect(
    useCallback(() => {
      list.handleFocus();
    }, [list]),
  );
  useReceiptWrites(list, navigation);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
      if (layoutMeasurement.height + contentOffset.y >= contentSize.height - NEXT_PAGE_DISTANCE) {
        list.loadNextPage();
      }
    },
    [list],
  );

  const handleRedirectionTicket = useCallback(
    (ticket: TicketRecord) => {
      if (ticket.is_validation_required) {
        navigateTo(navigation, PAGES.PAGE_CONFIRM_TICKET, { ticket, needValidation: true });
      } else {
        navigateTo(navigation, PAGES.PAGE_DETAIL_TICKET, { ticketId: ticket.id });
      }
      list.noteOpened();
    },
    [list, navigation],
  );

  const renderTicket: ListRenderItem<TicketRecord> = useCallback(
    ({ item }) => {
      const code = item.area?.code;
      return (
        <TicketRow
          ticket={item}
          area={code ? areaName(t, code) : t('unrecognized')}
          onOpen={handleRedirectionTicket}
        />
      );
    },
    [handleRedirectionTicket, t],
  );

  // Read here, while the screen renders, so that each change draws the screen again.
  const { rows, total, loader, footer, end, refreshing, cacheReading, searchText, failure } = list;

  const renderLoader = () => {
    if (end || rows.length >= (total ?? 0) || !footer) return null;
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
    // Pulling the list down asks again.
    if (failure !== null) return <LoadFailure text={failure} style={styles.empty} />;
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
          onChangeText={list.typeSearch}
          leftIcon="magnify"
          rightIcon={searchText ? 'close' : undefined}
          rightIconLabel="close"
          onPressIcon={list.clearSearch}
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
        onRefresh={list.refresh}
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
