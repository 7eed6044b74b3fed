import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { navigateTo, type Navigator } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import type { LoyaltyCardParams } from '../../navigation/types';
import { fetchNetworkState } from '../../platform/network';
import { loadFailureText } from '../../services/failures';
import { LoyaltyCardService } from '../../services/LoyaltyCardService';
import type { LoyaltyCardRecord } from '../../records/loyalty';
import { debugPersistedLoyaltyCards } from '../../state/LoyaltyCardsStore';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { CustomCardBrand } from '../../ui/CustomCardBrand';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { LoadFailure } from '../../ui/LoadFailure';
import { transformMediaUrl } from '../../records/media';
import { fonts, modeColor, primaryColor, white } from '../../ui/theme';
import { mergeCards, searchCards } from './loyaltyCards';

const withTransformedLogo = (card: LoyaltyCardRecord): LoyaltyCardRecord => ({
  ...card,
  brand: card.brand
    ? { ...card.brand, logo: transformMediaUrl(card.brand.logo) ?? null }
    : card.brand,
});

/** The user's loyalty cards as a grid of logos, from the phone and refreshed when online. */
export function PageListLoyaltyCards() {
  const { t } = useTranslation();
  const navigation = useNavigation() as unknown as Navigator;
  const { userStore, loyaltyCardsStore } = useStores();
  const [search, setSearch] = useState('');
  const [cards, setCards] = useState<LoyaltyCardRecord[]>(() => loyaltyCardsStore.cards);
  // The mode colour of the last focus: the screen takes a mode change at its next focus.
  const [color, setColor] = useState(() => modeColor(userStore.isProMode));
  // The first refresh starts with the screen.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The text of the last refresh if it failed; shown while no card is stored.
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);
  const loaded = useRef<Promise<void> | null>(null);

  useEffect(() => {
    mounted.current = true;
    loaded.current = loyaltyCardsStore.loadCards().then(() => {
      if (mounted.current) setCards(loyaltyCardsStore.cards);
    });
    return () => {
      mounted.current = false;
    };
  }, [loyaltyCardsStore]);

  const refresh = useCallback(async () => {
    userStore.setPage(1);
    const perso = !userStore.isProMode;
    if (mounted.current) setLoading(true);
    const network = await fetchNetworkState().catch(() => null);
    if (!network?.isConnected || !network.isInternetReachable) {
      // The cards read from the phone are shown before the loader goes.
      await loaded.current;
      if (mounted.current) setLoading(false);
      console.log('[PageListLoyaltyCards] hors ligne : cartes enregistrées affichées');
      return;
    }
    try {
      const answer = await LoyaltyCardService.getLoyaltyCards(perso);
      const received = answer.results.map(withTransformedLogo);
      // The merge works on the list as read from the phone.
      await loaded.current;
      const merged = mergeCards(loyaltyCardsStore.cards, received);
      await loyaltyCardsStore.setCards(merged);
      if (mounted.current) {
        setCards(merged);
        setFailure(null);
      }
    } catch (error) {
      console.log('[PageListLoyaltyCards] cartes non chargées', String(error));
      if (mounted.current) {
        setFailed(true);
        setFailure(loadFailureText(error));
      }
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [userStore, loyaltyCardsStore]);

  useFocusEffect(
    useCallback(() => {
      setSearch('');
      setColor(modeColor(userStore.isProMode));
      setCards(loyaltyCardsStore.cards);
      void refresh();
      void debugPersistedLoyaltyCards();
    }, [refresh, userStore, loyaltyCardsStore]),
  );

  // Every stored card: offline, at the till, the cards of the last online refresh show whatever
  // the mode; online the refresh keeps only the current mode's.
  const shown = useMemo(() => searchCards(cards, search), [cards, search]);

  const openCard = (card: LoyaltyCardRecord) => {
    const params: LoyaltyCardParams = { brand: card.brand, cardInfos: card, isWatching: true };
    navigateTo(navigation, PAGES.PAGE_LOYALTY_CARD, params);
    userStore.setPage(1);
  };

  const addCard = () => {
    navigateTo(navigation, PAGES.PAGE_SELECT_SHOP, { isLoyaltyCard: true });
    userStore.setPage(1);
  };

  const retry = () => void refresh();

  // Without a stored card, a running or failed refresh is not an empty list.
  let empty;
  if (cards.length === 0 && loading) {
    empty = (
      <ActivityIndicator
        testID="loyalty-cards-loading"
        size="large"
        color={color}
        style={styles.loader}
      />
    );
  } else if (cards.length === 0 && failure !== null) {
    empty = <LoadFailure text={failure} onRetry={retry} color={color} />;
  } else {
    empty = <Text style={styles.empty}>{t('listBrands.noBrandFound')}</Text>;
  }

  const onEndReached = () => {
    if (!loading && !failed) userStore.setPage(userStore.page + 1);
  };

  return (
    <View style={styles.fill} testID="screen-ListLoyaltyCards">
      <Text accessibilityRole="header" style={[styles.title, { color }]}>
        {t('listLoyaltyCards.title')}
      </Text>
      <View style={styles.controls}>
        <CustomTextInput
          placeholder={t('listLoyaltyCards.fields.search.placeholder')}
          value={search}
          onChangeText={setSearch}
          leftIcon="magnify"
          rightIcon={search !== '' ? 'close' : undefined}
          rightIconLabel={t('cancel')}
          onPressIcon={() => setSearch('')}
        />
        <CustomButton
          text={t('loyaltyCard.buttons.addFull')}
          color={color}
          minWidth={250}
          onPress={addCard}
          style={styles.add}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(card) => String(card.id)}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        onEndReached={onEndReached}
        onEndReachedThreshold={0}
        ListEmptyComponent={empty}
        renderItem={({ item }) => (
          <View accessibilityLabel={item.brand?.name} testID={`loyalty-card-${item.id}`}>
            <CustomCardBrand logo={item.brand?.logo} onPress={() => openCard(item)} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: white },
  title: {
    fontSize: 20,
    fontFamily: fonts.sfBold,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 10,
  },
  controls: { paddingHorizontal: 16 },
  add: { alignSelf: 'center', marginTop: 15 },
  grid: { paddingBottom: 120, paddingTop: 10 },
  row: { justifyContent: 'space-evenly' },
  loader: { marginTop: 40 },
  empty: {
    fontFamily: fonts.sfBold,
    fontSize: 22,
    color: primaryColor,
    textAlign: 'center',
    marginTop: 40,
  },
});
