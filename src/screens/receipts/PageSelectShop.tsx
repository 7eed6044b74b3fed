import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { CancelTokenSource } from 'axios';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { textWithName } from '../../i18n';
import { getLabelOrValueSelect, PAGES } from '../../navigation/pages';
import type { SelectOption } from '../../ui/selectOption';
import type { RootStackParamList } from '../../navigation/types';
import { CancelToken } from '../../services/http';
import { loadFailureText } from '../../services/failures';
import { MobileService } from '../../services/MobileService';
import type { BrandRecord } from '../../records/receipts';
import { useStores } from '../../state/useStores';
import { CategorySelect } from '../../ui/CategorySelect';
import { CustomCardBrand } from '../../ui/CustomCardBrand';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { LoadFailure } from '../../ui/LoadFailure';
import { transformMediaUrl } from '../../records/media';
import { fonts, modeColor } from '../../ui/theme';
import { brandFlowOf, openChosenBrand } from './shops/brandFlow';

type Props = NativeStackScreenProps<RootStackParamList, 'SelectShop'>;

const CONTROL_WIDTH = 160;

/** Adds the brands not shown yet, in the order received; a brand already shown keeps its place. */
export const withNewBrands = (shown: BrandRecord[], received: BrandRecord[]): BrandRecord[] => {
  const ids = new Set(shown.map((brand) => String(brand.id)));
  const added: BrandRecord[] = [];
  for (const brand of received) {
    const id = String(brand.id);
    if (ids.has(id)) continue;
    ids.add(id);
    added.push({ ...brand, logo: transformMediaUrl(brand.logo) ?? null });
  }
  return added.length ? [...shown, ...added] : shown;
};

/**
 * A searchable grid of brand logos, with a category filter, to name the shop of a receipt or the
 * brand of a new loyalty card. Each typed character starts a new search; the running one is
 * cancelled, so only the last text's brands show.
 */
export const PageSelectShop = observer(function PageSelectShop({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { userStore } = useStores();
  const isPro = userStore.isProMode;
  const colour = modeColor(isPro);
  const flow = brandFlowOf(route.params);

  const [loading, setLoading] = useState(false);
  const [footerLoading, setFooterLoading] = useState(false);
  const [brands, setBrands] = useState<BrandRecord[]>([]);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('');
  const [categoryOptions, setCategoryOptions] = useState<SelectOption[]>([]);
  // The display text of a failed page 1, shown in place of the grid.
  const [failure, setFailure] = useState<string | null>(null);
  // Each focus, and each "Try again", starts the list afresh.
  const [resets, setResets] = useState(0);

  const page = useRef(1);
  const stop = useRef(false);
  const running = useRef(false);
  const source = useRef<CancelTokenSource | null>(null);
  // The latest of the loads: the answer of an older one changes nothing.
  const latest = useRef(0);

  const categoryCode = getLabelOrValueSelect(categoryOptions, category, 'value');

  const load = useCallback(
    (pageNumber: number) => {
      source.current?.cancel('New search started');
      const own = CancelToken.source();
      source.current = own;
      latest.current += 1;
      const ticket = latest.current;
      running.current = true;
      setFooterLoading(true);
      MobileService.getListBrands(
        search,
        pageNumber,
        source,
        isPro,
        false,
        true,
        categoryCode,
        flow.isLoyaltyCard,
      )
        .then(
          (answer) => {
            if (ticket !== latest.current) return;
            const received = Array.isArray(answer?.results) ? answer.results : [];
            setBrands((shown) => withNewBrands(shown, received));
          },
          (reason: unknown) => {
            if (ticket !== latest.current) return;
            stop.current = true;
            // A failed later page only ends the paging; the brands shown stay.
            if (pageNumber === 1) setFailure(loadFailureText(reason));
          },
        )
        .finally(() => {
          if (ticket !== latest.current) return;
          running.current = false;
          setLoading(false);
          setFooterLoading(false);
        });
    },
    [search, isPro, categoryCode, flow.isLoyaltyCard],
  );

  const startAfresh = useCallback(() => setResets((count) => count + 1), []);
  useFocusEffect(startAfresh);

  // Reset: at every focus, and whenever the search text or the chosen category changes.
  useEffect(() => {
    if (resets === 0) return;
    setLoading(true);
    setBrands([]);
    setFailure(null);
    stop.current = false;
    page.current = 1;
    load(1);
  }, [resets, load]);

  useEffect(() => () => source.current?.cancel('New search started'), []);

  const nextPage = () => {
    if (running.current || stop.current) return;
    page.current += 1;
    load(page.current);
  };

  const categoriesRequest = useMemo(() => () => MobileService.getListCategories(), []);

  let body;
  if (loading) {
    body = <ActivityIndicator size="large" color={colour} style={styles.spinner} />;
  } else if (brands.length === 0 && failure !== null) {
    body = <LoadFailure text={failure} onRetry={startAfresh} color={colour} />;
  } else if (brands.length === 0) {
    body = <Text style={[styles.empty, { color: colour }]}>{t('selectShop.noBrandFound')}</Text>;
  } else {
    body = (
      <FlatList
        data={brands}
        numColumns={2}
        keyExtractor={(brand) => String(brand.id)}
        renderItem={({ item }) => (
          // The logo names the brand to the eye; the label names it to a screen reader.
          <View style={styles.cell} accessibilityLabel={item.name}>
            <CustomCardBrand
              logo={item.logo}
              onPress={() => openChosenBrand(navigation, flow, item)}
            />
          </View>
        )}
        onEndReached={nextPage}
        onEndReachedThreshold={0}
        ListFooterComponent={
          footerLoading ? <ActivityIndicator color={colour} style={styles.footer} /> : null
        }
        contentContainerStyle={styles.grid}
        testID="brand-grid"
      />
    );
  }

  return (
    <View style={styles.container} testID="screen-SelectShop">
      <Text style={styles.title}>{textWithName('selectShop.title', null, userStore)}</Text>
      <Text
        accessibilityRole="link"
        style={[styles.link, { color: colour }]}
        onPress={() => navigation.navigate(PAGES.PAGE_CREATE_SHOP, flow.createShopParams)}
      >
        {t('selectShop.buttons.brandNotFound')}
      </Text>
      <View style={styles.controls}>
        <View style={{ width: CONTROL_WIDTH }}>
          <CustomTextInput
            placeholder={t('selectShop.fields.search.placeholder')}
            label={t('selectShop.fields.search.placeholder')}
            value={search}
            onChangeText={setSearch}
            leftIcon="magnify"
            rightIcon={search ? 'close' : undefined}
            rightIconLabel={t('cancel')}
            onPressIcon={() => {
              setLoading(true);
              setSearch('');
            }}
          />
        </View>
        <CategorySelect
          api={categoriesRequest}
          setListData={setCategoryOptions}
          setSelected={(text) => {
            // The same category again starts no new load: the spinner would never end.
            if (text === category) return;
            setLoading(true);
            setCategory(text);
          }}
          selectFilter={category}
          defaultOption={{ value: category, key: category }}
          clearInput={() => {
            if (category === '') return;
            setLoading(true);
            setCategory('');
            page.current = 1;
          }}
          placeholder={t('selectShop.fields.category.placeholder')}
          width={CONTROL_WIDTH}
          testID="shop-category-select"
        />
      </View>
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', paddingTop: 16 },
  title: {
    fontFamily: fonts.sfBold,
    fontWeight: 'bold',
    fontSize: 20,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  link: {
    fontFamily: fonts.sfMedium,
    fontSize: 15,
    textAlign: 'center',
    marginVertical: 12,
    textDecorationLine: 'underline',
  },
  controls: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 8 },
  spinner: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40, fontFamily: fonts.sfMedium, fontSize: 16 },
  grid: { paddingHorizontal: 10, paddingBottom: 80 },
  cell: { flex: 1 / 2 },
  footer: { marginVertical: 16 },
});
