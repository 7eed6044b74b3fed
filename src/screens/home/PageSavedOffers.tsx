import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { textWithName } from '../../i18n/richText';
import { getLabelOrValueSelect } from '../../navigation/pages';
import type { SelectOption } from '../../ui/selectOption';
import type { RootStackParamList } from '../../navigation/types';
import { loadFailureText } from '../../services/failures';
import { MobileService } from '../../services/MobileService';
import type { CampaignRecord } from '../../records/home';
import { StoryService } from '../../services/StoryService';
import { useStores } from '../../state/useStores';
import { CategorySelect } from '../../ui/CategorySelect';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { LoadFailure } from '../../ui/LoadFailure';
import { black, fonts, primaryColor, white } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { Campaign } from './Campaign';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const FIELD_WIDTH = 160;

type SavedEntry = CampaignRecord & { ID?: CampaignRecord['id'] };

/**
 * The saved campaigns as the store keeps them: a single record becomes a list of one, entries
 * without an id are dropped, `ID` wins over `id` and a missing brand becomes an empty record.
 */
export function savedCampaignsOf(answer: unknown): CampaignRecord[] {
  const entries = (
    Array.isArray(answer) ? answer : answer ? [answer] : []
  ) as (SavedEntry | null)[];
  return entries
    .filter((entry): entry is SavedEntry => !!entry && (entry.ID != null || entry.id != null))
    .map((entry) => ({
      ...entry,
      id: entry.ID ?? entry.id,
      brand: entry.brand ?? ({} as CampaignRecord['brand']),
    }));
}

/** The saved campaigns whose brand is of the category `code` (any, when empty) and matches `search`. */
export function filterSavedCampaigns(
  campaigns: readonly CampaignRecord[],
  search: string,
  code: string,
): CampaignRecord[] {
  const wanted = search.toLowerCase();
  return campaigns.filter(
    (campaign) =>
      (code === '' || campaign.brand?.area_id === code) &&
      (campaign.brand?.name ?? '').toLowerCase().includes(wanted),
  );
}

/** The campaigns holding offers the user saved, narrowed by brand name and category. */
export const PageSavedOffers = observer(function PageSavedOffers() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { storyStore, userStore } = useStores();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('');
  const [options, setOptions] = useState<SelectOption[]>([]);
  // The screen loads its list once, as soon as it opens.
  const [refreshing, setRefreshing] = useState(true);
  // The text of the last failed load, shown while no saved campaign is known.
  const [failure, setFailure] = useState<string | null>(null);
  const [loadCategories] = useState(() => () => MobileService.getListCategories());
  const mounted = useMounted();

  const load = useCallback(() => {
    setRefreshing(true);
    StoryService.getSavedCampaigns()
      .then((answer) => {
        storyStore.setSavedCampaigns(savedCampaignsOf(answer));
        if (mounted.current) setFailure(null);
      })
      .catch((reason: unknown) => {
        // The list shown a moment ago stays.
        console.log('[PageSavedOffers] Saved offers not loaded:', reason);
        if (mounted.current) setFailure(loadFailureText(reason));
      })
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [mounted, storyStore]);

  useEffect(() => {
    // The last loaded list shows at once, unfiltered, while the new one loads.
    storyStore.setSavedFilteredCampaigns(storyStore.savedCampaigns);
    load();
  }, [load, storyStore]);

  const saved = storyStore.savedCampaigns;
  const code = getLabelOrValueSelect(options, category, 'value');
  useEffect(() => {
    storyStore.setSavedFilteredCampaigns(filterSavedCampaigns(saved, search, code));
  }, [code, saved, search, storyStore]);

  const shown = storyStore.savedFilteredCampaigns;

  let empty;
  if (refreshing && saved.length === 0) {
    // Nothing known yet: the pull indicator is not drawn everywhere (the web has none).
    empty = (
      <ActivityIndicator
        testID="saved-offers-loading"
        size="large"
        color={primaryColor}
        style={styles.loader}
      />
    );
  } else if (failure !== null && saved.length === 0) {
    // A list that could not be loaded is not an empty one.
    empty = <LoadFailure text={failure} onRetry={load} />;
  } else {
    empty = <Text style={styles.empty}>{t('savedOffers.noOffer')}</Text>;
  }

  return (
    <View style={styles.screen} testID="screen-SavedOffers">
      <Text accessibilityRole="header" style={styles.title}>
        {textWithName('savedOffers.title', null, userStore)}
      </Text>
      <View style={styles.rule} />
      <Text style={styles.subtitle}>{t('savedOffers.subtitle')}</Text>

      <View style={styles.filters}>
        <View style={styles.field}>
          <CustomTextInput
            value={search}
            placeholder={t('listBrands.fields.search.placeholder')}
            onChangeText={setSearch}
            leftIcon="magnify"
            rightIcon={search !== '' ? 'close' : undefined}
            rightIconLabel={search !== '' ? t('cancel') : undefined}
            onPressIcon={() => setSearch('')}
          />
        </View>
        <View style={styles.field}>
          <CategorySelect
            api={loadCategories}
            placeholder="Catégorie"
            selectFilter={category}
            defaultOption={{ value: category, key: category }}
            setSelected={setCategory}
            setListData={setOptions}
            clearInput={() => setCategory('')}
            width={FIELD_WIDTH}
            testID="saved-offers-category"
          />
        </View>
      </View>

      <FlatList
        testID="saved-offers-list"
        data={shown}
        numColumns={3}
        keyExtractor={(campaign) => String(campaign.id)}
        columnWrapperStyle={styles.row}
        renderItem={({ index }) => (
          <View style={styles.cell}>{Campaign(navigation, shown, index, 'saved')}</View>
        )}
        ListEmptyComponent={empty}
        refreshing={refreshing}
        // Pulling shows the running load only: it starts no other; a failed one has its button.
        onRefresh={() => undefined}
        contentContainerStyle={styles.list}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  title: {
    fontFamily: fonts.sfBold,
    fontSize: 22,
    color: black,
    marginTop: 20,
    marginHorizontal: 20,
  },
  rule: { width: 40, height: 2, backgroundColor: black, marginLeft: 20, marginTop: 6 },
  subtitle: {
    fontFamily: fonts.sfRegular,
    fontSize: 14,
    color: black,
    textAlign: 'center',
    marginVertical: 14,
  },
  filters: { flexDirection: 'row', justifyContent: 'space-evenly', zIndex: 2 },
  field: { width: FIELD_WIDTH },
  list: { paddingVertical: 20, flexGrow: 1 },
  row: { justifyContent: 'space-evenly' },
  cell: { marginBottom: 16 },
  loader: { marginTop: 30 },
  empty: {
    fontFamily: fonts.sfBold,
    fontSize: 15,
    color: primaryColor,
    textAlign: 'center',
    marginTop: 30,
  },
});
