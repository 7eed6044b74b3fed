import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { navigateTo, type Navigator } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import type { TicketRecord } from '../../records/receipts';
import { useStores } from '../../state/useStores';
import { CustomCardTicket } from '../../ui/CustomCardTicket';
import { CustomSelect } from '../../ui/CustomSelect';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { EmptyListPicture } from '../../ui/EmptyListPicture';
import { LoadFailure } from '../../ui/LoadFailure';
import { black, fonts, secondaryColor, white } from '../../ui/theme';
import { CaptureButton } from './CaptureButton';
import { useReceiptWrites } from '../../state/useReceiptWrites';
import { areaText } from './expenseReports/areaText';
import { TickBox } from './expenseReports/TickBox';
import {
  EXPENSE_PAGE_SIZE,
  ExpenseReportListStore,
  sentFilterOptions,
} from './expenseReports/ExpenseReportListStore';

interface RowProps {
  item: TicketRecord;
  index: number;
  selectionMode: boolean;
  onSelect: (index: number) => void;
  onOpen: (ticket: TicketRecord) => void;
}

function ExpenseRow({ item, index, selectionMode, onSelect, onOpen }: RowProps) {
  const selected = !!item.selected;
  return (
    <View style={styles.row}>
      <TickBox
        checked={selected}
        label={`${item.brand?.name ?? areaText(item)} ${item.total ?? ''}`.trim()}
        onPress={() => onSelect(index)}
        testID={`expense-tick-${item.id}`}
      />
      <View style={styles.card} testID={`expense-${item.id}`}>
        <CustomCardTicket
          item={item}
          logo={item.brand?.logo ?? null}
          area={areaText(item)}
          areaColor={item.area?.color}
          isSelected={selected}
          backgroundColor={selected ? secondaryColor : '#ffff'}
          isValidationRequired={item.is_validation_required}
          showSendStatus
          onLongPress={() => onSelect(index)}
          onPress={() => (selectionMode ? onSelect(index) : onOpen(item))}
        />
      </View>
    </View>
  );
}

/** The PRO receipts tab: the expense reports, with a search, a sent filter and the send. */
export const PageListExpenseReport = observer(function PageListExpenseReport() {
  const { t } = useTranslation();
  const navigation = useNavigation() as unknown as Navigator & {
    isFocused: () => boolean;
  };
  const { userStore, expenseReportsStore } = useStores();
  // One list per build of the screen: it starts afresh each time the tab shows it again.
  const [reports] = useState(
    () => new ExpenseReportListStore(expenseReportsStore, () => navigation.isFocused()),
  );
  const { list } = reports;
  useEffect(() => () => reports.dispose(), [reports]);
  useReceiptWrites(list, navigation);
  useFocusEffect(
    useCallback(() => {
      reports.handleFocus(userStore.isProMode);
    }, [reports, userStore]),
  );

  const handleRedirectionTicket = (ticket: TicketRecord) => {
    if (ticket.is_validation_required === true) {
      navigateTo(navigation, PAGES.PAGE_CONFIRM_TICKET, { ticket, needValidation: true });
    } else {
      navigateTo(navigation, PAGES.PAGE_DETAIL_TICKET, { ticketId: ticket.id });
    }
    list.noteOpened();
  };

  // Read here, while the screen renders, so that each change draws the screen again.
  const { rows, total, loader, footer, end, searchText, failure } = list;
  const { selection, selectionMode } = reports;
  const search = searchText.trim();

  const renderLoader =
    end || rows.length >= (total ?? 0) ? null : footer ? (
      <ActivityIndicator testID="expense-footer-loader" size="large" color={secondaryColor} />
    ) : null;

  const renderEmpty = loader ? (
    <View style={styles.empty} testID="expense-loader">
      <ActivityIndicator size="large" color={secondaryColor} />
      <Text style={styles.emptyText}>{t('common.loading')}</Text>
    </View>
  ) : failure !== null ? (
    // Pulling the list down asks again.
    <LoadFailure text={failure} color={secondaryColor} style={styles.empty} />
  ) : (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>
        {search !== ''
          ? t('listExpenseReports.noResultsForSearch', { search })
          : t('listExpenseReports.noExpenseReport')}
      </Text>
      <EmptyListPicture />
    </View>
  );

  return (
    <View style={styles.container} testID="screen-ListExpenseReport">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('listExpenseReports.title')}
        </Text>
        <CaptureButton navigation={navigation} />
      </View>
      <View style={styles.search}>
        <CustomTextInput
          placeholder={t('listTickets.fields.search.placeholder')}
          label={undefined}
          value={searchText}
          onChangeText={reports.handleOnChangeText}
          leftIcon="magnify"
          rightIcon={searchText !== '' ? 'close' : undefined}
          rightIconLabel={t('cancel')}
          onPressIcon={list.clearSearch}
          primary={secondaryColor}
          style={styles.searchText}
          testID="expense-search"
        />
      </View>
      <View style={styles.tools}>
        <TickBox
          checked={reports.allSelected}
          onPress={reports.switchSelectAllTickets}
          testID="expense-select-all"
        />
        <CustomSelect
          data={sentFilterOptions()}
          width={220}
          placeholder={t('listTickets.fields.filter.placeholder')}
          selectFilter={reports.filter}
          defaultOption={{ value: reports.filter, key: reports.filter }}
          setSelected={reports.chooseFilter}
          clearInput={reports.clearFilter}
          testID="expense-filter"
        />
        {selection.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('sendExpenseReport.buttons.send', {
              count: selection.length,
            })}
            testID="expense-send"
            onPress={() =>
              navigateTo(navigation, PAGES.PAGE_SEND_EXPENSE_REPORT, {
                listExpenseReport: selection,
              })
            }
            style={styles.send}
          >
            <MaterialCommunityIcons name="email-fast" size={24} color={white} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        testID="expense-list"
        data={rows}
        keyExtractor={(_, index) => String(index)}
        // A page fills the first screen and more; the rows under it come in batches.
        initialNumToRender={EXPENSE_PAGE_SIZE}
        renderItem={({ item, index }) => (
          <ExpenseRow
            item={item}
            index={index}
            selectionMode={selectionMode}
            onSelect={reports.selectTickets}
            onOpen={handleRedirectionTicket}
          />
        )}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={reports.refresh}
            tintColor={secondaryColor}
          />
        }
        onEndReached={list.loadNextPage}
        onEndReachedThreshold={0.5}
        ListFooterComponent={renderLoader}
        ListEmptyComponent={renderEmpty}
        extraData={selectionMode}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  title: { fontFamily: fonts.sfBold, fontSize: 22, color: secondaryColor },
  search: { paddingHorizontal: 20, marginTop: 12 },
  searchText: { fontSize: 12 },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginVertical: 12,
    gap: 10,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: secondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: 20, paddingBottom: 120, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 8 },
  card: { flex: 1 },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyText: {
    fontFamily: fonts.sfRegular,
    fontSize: 15,
    color: black,
    textAlign: 'center',
    marginBottom: 12,
  },
});
