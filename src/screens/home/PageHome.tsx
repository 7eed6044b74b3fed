import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { settings } from '../../config/settings';
import { textWithName } from '../../i18n/richText';
import { PAGES } from '../../navigation/pages';
import type { RootStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { storeReview } from '../../platform/storeReview';
import { AccountService } from '../../services/AccountService';
import { MobileService } from '../../services/MobileService';
import type { TicketRecord } from '../../records/receipts';
import { useStores } from '../../state/useStores';
import { CustomCardTicket } from '../../ui/CustomCardTicket';
import { LoadFailure } from '../../ui/LoadFailure';
import { black, fonts, modeColor, white } from '../../ui/theme';
import { useReceiptWrites } from '../../state/useReceiptWrites';
import { Campaign } from './Campaign';
import { CustomLoader } from './Home/CustomLoader';
import { DateFilter } from './Home/DateFilter';
import { HomeDashboard } from './Home/HomeDashboard';
import { loadSpendingChart } from './Home/spendingChartChunk';
import { StoriesSkeleton } from './Home/StoriesSkeleton';

// The chart kit comes in its own chunk: the screen paints first, the loader holds its place.
const SpendingChart = lazy(loadSpendingChart);

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The first tab: greeting, stories, last purchase and the spending chart of a period. */
export const PageHome = observer(function PageHome() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { userStore, storyStore, snackbarStore } = useStores();
  const [home] = useState(() => new HomeDashboard(userStore, storyStore, snackbarStore));
  const isPro = userStore.isProMode;
  const color = modeColor(isPro);
  const promptShown = useRef(false);

  useEffect(() => {
    void AccountService.updateCountryAndLanguage();
    return () => home.dispose();
  }, [home]);

  const promptRating = useCallback(() => {
    if (promptShown.current) return;
    promptShown.current = true;
    showAlert(t('home.dialogs.feedback.title'), t('home.dialogs.feedback.body'), [
      {
        text: t('home.dialogs.feedback.buttons.later'),
        onPress: () => {
          promptShown.current = false;
          MobileService.disagreeReview().catch(() => undefined);
          home.dropRatingPrompt();
        },
      },
      {
        text: t('home.dialogs.feedback.buttons.rate'),
        onPress: () => {
          promptShown.current = false;
          void storeReview
            .requestReview({
              appleStoreId: settings.APPLE_STORE_ID,
              androidPackage: settings.ANDROID_STORE_ID,
              preferredAndroidStore: 'google',
              openStorePageOnFailure: true,
            })
            .then(({ success, error }) => {
              if (error) console.log(error);
              if (!success) return;
              MobileService.agreeReview().catch(() => undefined);
              home.dropRatingPrompt();
            });
        },
      },
    ]);
  }, [home, t]);

  // A mode change looks the new mode up at once while the screen has focus, else at its next focus.
  const modeSeen = useRef(isPro);
  useEffect(() => {
    if (modeSeen.current === isPro) return;
    modeSeen.current = isPro;
    home.noteModeChange();
    if (!navigation.isFocused()) return;
    home.runModeLookupIfNeeded();
    home.reloadOutdatedPurchase();
  }, [home, isPro, navigation]);

  useFocusEffect(
    useCallback(() => {
      home.runModeLookupIfNeeded();
      if (home.ratingWanted) promptRating();
      home.runReturnHandler();
      home.reloadOutdatedPurchase();
    }, [home, promptRating]),
  );
  // A receipt deleted, confirmed or moved may change the last purchase of either mode.
  useReceiptWrites(home, navigation);

  // The prompt also comes at once when an answer asks for it while the screen has focus.
  const ratingWanted = home.ratingWanted;
  useEffect(() => {
    if (ratingWanted && navigation.isFocused()) promptRating();
  }, [navigation, promptRating, ratingWanted]);

  const redirectToDetailTicket = (ticket: TicketRecord) => {
    if (ticket.is_validation_required) {
      navigation.navigate(PAGES.PAGE_CONFIRM_TICKET, { ticket, needValidation: true });
    } else {
      navigation.navigate(PAGES.PAGE_DETAIL_TICKET, { ticketId: ticket.id });
    }
  };

  const campaigns = storyStore.campaigns;
  const purchase = home.shownPurchase;

  let chart;
  if (home.chartLoading) {
    chart = <CustomLoader />;
  } else if (home.chartFailure) {
    chart = (
      <LoadFailure
        testID="chart-failure"
        text={home.chartFailure}
        onRetry={home.retryChart}
        color={color}
      />
    );
  } else if (home.pieData.length > 0) {
    chart = (
      <Suspense fallback={<CustomLoader />}>
        <SpendingChart
          slices={home.pieData}
          colors={home.pieColor}
          currency={home.currency}
          selected={home.selectedSlice}
          onSelect={home.selectSlice}
        />
      </Suspense>
    );
  } else {
    chart = <Text style={styles.empty}>{t('home.categorization.noExpense')}</Text>;
  }

  return (
    <ScrollView
      testID="screen-Home"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={home.refreshing} onRefresh={home.refresh} />}
    >
      <Text accessibilityRole="header" style={styles.greeting}>
        {textWithName('home.hello', null, userStore)}
      </Text>
      <View style={styles.rule} />

      {campaigns.length > 0 ? (
        <ScrollView
          testID="stories-strip"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {campaigns.map((_, index) => Campaign(navigation, campaigns, index, 'home'))}
        </ScrollView>
      ) : (
        <StoriesSkeleton />
      )}

      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.navigate(PAGES.PAGE_SAVED_OFFERS)}
        style={styles.favorites}
      >
        <Text style={styles.favoritesText}>{t('home.buttons.favorites')}</Text>
        <MaterialCommunityIcons name="chevron-right" size={20} color={black} />
      </Pressable>

      <Text accessibilityRole="header" style={[styles.sectionTitle, { color }]}>
        {isPro ? t('home.lastPurchase.pro') : t('home.lastPurchase.title')}
      </Text>
      {home.purchaseLoading ? (
        <ActivityIndicator testID="last-purchase-loading" size="large" color={color} />
      ) : purchase ? (
        <View style={styles.card}>
          <CustomCardTicket
            item={purchase}
            logo={purchase.brand?.logo}
            area={purchase.area ? t(`areas.${purchase.area.code}`) : t('unrecognized')}
            areaColor={purchase.area?.color}
            isValidationRequired={purchase.is_validation_required}
            onPress={() => redirectToDetailTicket(purchase)}
          />
        </View>
      ) : home.purchaseFailure ? (
        <LoadFailure
          testID="last-purchase-failure"
          text={home.purchaseFailure}
          onRetry={home.retryLastPurchase}
          color={color}
        />
      ) : (
        <Text style={styles.empty}>{t('home.lastPurchase.empty')}</Text>
      )}

      <View style={styles.chartHeader}>
        <Text accessibilityRole="header" style={[styles.sectionTitle, { color }]}>
          {t('home.categorization.title')}
        </Text>
        <DateFilter
          selectedYear={home.selectedYear}
          selectedMonth={home.selectedMonth}
          isProMode={isPro}
          onApplyFilters={home.handleApplyFilters}
        />
      </View>
      <View style={styles.chartArea}>{chart}</View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingBottom: 120 },
  greeting: {
    fontFamily: fonts.sfBold,
    fontSize: 22,
    color: black,
    marginTop: 20,
    marginHorizontal: 20,
  },
  rule: {
    width: 40,
    height: 2,
    backgroundColor: black,
    marginLeft: 20,
    marginTop: 6,
    marginBottom: 16,
  },
  strip: { gap: 10, paddingHorizontal: 16 },
  favorites: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: 10,
    marginRight: 16,
  },
  favoritesText: { fontFamily: fonts.sfMedium, fontSize: 14, color: black },
  sectionTitle: {
    fontFamily: fonts.sfBold,
    fontSize: 18,
    marginHorizontal: 20,
    marginVertical: 12,
  },
  card: { marginHorizontal: 20 },
  chartHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginRight: 20,
  },
  chartArea: { alignItems: 'center', justifyContent: 'center', minHeight: 200, marginTop: 8 },
  empty: {
    fontFamily: fonts.sfRegular,
    fontSize: 14,
    color: black,
    textAlign: 'center',
    marginHorizontal: 20,
  },
});
