import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CampaignRecord, PieSlice } from '../records/home';
import type { TicketRecord } from '../records/receipts';
import { isCampaign, isDecimalText, isPieSlice, isText, isTicket, listOf, parseAs } from './shapes';

/** Every key the caches use in the asynchronous key-value store. */
export const CACHE_KEYS = {
  LAST_TICKET: 'last_ticket',
  LAST_TICKET_TIMESTAMP: 'last_ticket_timestamp',
  LAST_TICKET_PRO: 'last_ticket_pro',
  LAST_TICKET_PRO_TIMESTAMP: 'last_ticket_pro_timestamp',

  STORIES_CACHE: 'stories_cache',
  STORIES_TIMESTAMP: 'stories_timestamp',
  STORIES_VERSION: 'stories_version',

  PIE_DATA_PERSONAL: 'pie_data_personal',
  PIE_COLOR_PERSONAL: 'pie_color_personal',
  PIE_CURRENCY_PERSONAL: 'pie_currency_personal',
  PIE_TIMESTAMP_PERSONAL: 'pie_timestamp_personal',
  PIE_DATE_PARAM_PERSONAL: 'pie_date_param_personal',
  PIE_DATA_PRO: 'pie_data_pro',
  PIE_COLOR_PRO: 'pie_color_pro',
  PIE_CURRENCY_PRO: 'pie_currency_pro',
  PIE_TIMESTAMP_PRO: 'pie_timestamp_pro',
  PIE_DATE_PARAM_PRO: 'pie_date_param_pro',

  TICKETS_LIST_CACHE: 'tickets_list_cache',
  TICKETS_LIST_TIMESTAMP: 'tickets_list_timestamp',
  TICKETS_LIST_SEARCH: 'tickets_list_search',
  TICKETS_LIST_COUNT: 'tickets_list_count',
  TICKETS_PRO_LIST_CACHE: 'tickets_pro_list_cache',
  TICKETS_PRO_LIST_TIMESTAMP: 'tickets_pro_list_timestamp',
  TICKETS_PRO_LIST_SEARCH: 'tickets_pro_list_search',
  TICKETS_PRO_LIST_COUNT: 'tickets_pro_list_count',
  TICKETS_PRO_LIST_FILTER: 'tickets_pro_list_filter',
} as const;

export type CacheKey = (typeof CACHE_KEYS)[keyof typeof CACHE_KEYS];

/** How long a cached group is served: 24 hours. */
export const CACHE_MAX_AGE_MS = 86400000;

const K = CACHE_KEYS;

const LAST_TICKET_KEYS = [
  K.LAST_TICKET,
  K.LAST_TICKET_TIMESTAMP,
  K.LAST_TICKET_PRO,
  K.LAST_TICKET_PRO_TIMESTAMP,
];
const STORIES_KEYS = [K.STORIES_CACHE, K.STORIES_TIMESTAMP, K.STORIES_VERSION];
const PIE_KEYS = [
  K.PIE_DATA_PERSONAL,
  K.PIE_COLOR_PERSONAL,
  K.PIE_CURRENCY_PERSONAL,
  K.PIE_TIMESTAMP_PERSONAL,
  K.PIE_DATE_PARAM_PERSONAL,
  K.PIE_DATA_PRO,
  K.PIE_COLOR_PRO,
  K.PIE_CURRENCY_PRO,
  K.PIE_TIMESTAMP_PRO,
  K.PIE_DATE_PARAM_PRO,
];
const TICKETS_LIST_KEYS = [
  K.TICKETS_LIST_CACHE,
  K.TICKETS_LIST_TIMESTAMP,
  K.TICKETS_LIST_SEARCH,
  K.TICKETS_LIST_COUNT,
  K.TICKETS_PRO_LIST_CACHE,
  K.TICKETS_PRO_LIST_TIMESTAMP,
  K.TICKETS_PRO_LIST_SEARCH,
  K.TICKETS_PRO_LIST_COUNT,
  K.TICKETS_PRO_LIST_FILTER,
];

/** The keys each clear operation removes. */
export const CACHE_GROUPS = {
  lastTicket: LAST_TICKET_KEYS,
  stories: STORIES_KEYS,
  pie: PIE_KEYS,
  ticketsList: TICKETS_LIST_KEYS,
} as const;

export interface PieCacheEntry {
  pieData: PieSlice[];
  pieColor: string[];
  pieCurrency: string;
  isFresh: true;
}

export interface TicketsListCacheEntry {
  results: TicketRecord[];
  count: number;
  isFresh: true;
}

export type StoriesCacheEntry =
  { stories: CampaignRecord[]; version: string; isFresh: true } | { stories: null; isFresh: false };

/** The PRO list's sent filter: true, false, or empty for all (its text form is accepted too). */
export type SentFilter = boolean | string | null | undefined;

const LOG = '[StorageService]';
// How many times the stories were cleared (each sign-out clears them): a load that started
// before a clear must not write its stories back.
let storiesClears = 0;
const NOT_FRESH: StoriesCacheEntry = { stories: null, isFresh: false };

const modeName = (isPro: boolean) => (isPro ? 'pro' : 'particulier');

const lastTicketKeys = (isPro: boolean) =>
  isPro
    ? { data: K.LAST_TICKET_PRO, timestamp: K.LAST_TICKET_PRO_TIMESTAMP }
    : { data: K.LAST_TICKET, timestamp: K.LAST_TICKET_TIMESTAMP };

const pieKeys = (isPro: boolean) =>
  isPro
    ? {
        data: K.PIE_DATA_PRO,
        color: K.PIE_COLOR_PRO,
        currency: K.PIE_CURRENCY_PRO,
        timestamp: K.PIE_TIMESTAMP_PRO,
        dateParam: K.PIE_DATE_PARAM_PRO,
      }
    : {
        data: K.PIE_DATA_PERSONAL,
        color: K.PIE_COLOR_PERSONAL,
        currency: K.PIE_CURRENCY_PERSONAL,
        timestamp: K.PIE_TIMESTAMP_PERSONAL,
        dateParam: K.PIE_DATE_PARAM_PERSONAL,
      };

const listKeys = (isPro: boolean) =>
  isPro
    ? {
        list: K.TICKETS_PRO_LIST_CACHE,
        timestamp: K.TICKETS_PRO_LIST_TIMESTAMP,
        search: K.TICKETS_PRO_LIST_SEARCH,
        count: K.TICKETS_PRO_LIST_COUNT,
      }
    : {
        list: K.TICKETS_LIST_CACHE,
        timestamp: K.TICKETS_LIST_TIMESTAMP,
        search: K.TICKETS_LIST_SEARCH,
        count: K.TICKETS_LIST_COUNT,
      };

const now = () => String(Date.now());

// What each JSON key keeps; anything else read back is a miss, like a text that does not parse.
const isTicketList = listOf(isTicket);
const isCampaignList = listOf(isCampaign);
const isPieSliceList = listOf(isPieSlice);
const isColorList = listOf(isText);

const filterText = (filter: SentFilter): string => {
  if (filter === true) return 'true';
  if (filter === false) return 'false';
  return filter ?? '';
};

/**
 * Fresh: a base-10 timestamp at most 24 hours old. A timestamp in the future is not fresh: a
 * clock set back (or a corrupt entry) must not pin a cache for good.
 */
export const isFreshTimestamp = (value: string | null, at: number = Date.now()): boolean => {
  if (value === null || !/^\d+$/.test(value)) return false;
  const age = at - Number.parseInt(value, 10);
  return age >= 0 && age < CACHE_MAX_AGE_MS;
};

async function isCacheFresh(timestampKey: CacheKey): Promise<boolean> {
  try {
    return isFreshTimestamp(await AsyncStorage.getItem(timestampKey));
  } catch (error) {
    console.log(`${LOG} Erreur lors de la vérification du cache: `, error);
    return false;
  }
}

/** Sets keys one after the other, in order; a failure leaves the ones before it written. */
async function writeInOrder(entries: [CacheKey, string][]): Promise<void> {
  for (const [key, value] of entries) {
    await AsyncStorage.setItem(key, value);
  }
}

async function removeGroup(keys: readonly CacheKey[], done: string, failed: string): Promise<void> {
  try {
    await AsyncStorage.multiRemove([...keys]);
    console.log(`${LOG} ${done}`);
  } catch (error) {
    console.log(`${LOG} ${failed}`, error);
  }
}

export const StorageService = {
  async saveLastTicket(ticket: TicketRecord | null | undefined, isPro: boolean): Promise<void> {
    try {
      if (!ticket) return;
      const keys = lastTicketKeys(isPro);
      await writeInOrder([
        [keys.data, JSON.stringify(ticket)],
        [keys.timestamp, now()],
      ]);
      console.log(`${LOG} Ticket ${modeName(isPro)} sauvegardé avec succès`);
    } catch (error) {
      console.log(`${LOG} Erreur lors de la sauvegarde du ticket: `, error);
    }
  },

  async getLastTicketFromStorage(isPro: boolean): Promise<TicketRecord | null> {
    try {
      const keys = lastTicketKeys(isPro);
      if (!(await isCacheFresh(keys.timestamp))) {
        console.log(`${LOG} Cache expiré pour le ticket ${modeName(isPro)}`);
        return null;
      }
      const data = await AsyncStorage.getItem(keys.data);
      return data ? parseAs(keys.data, data, isTicket) : null;
    } catch (error) {
      console.log(`${LOG} Erreur lors de la récupération du ticket: `, error);
      return null;
    }
  },

  clearTicketCache(): Promise<void> {
    return removeGroup(
      LAST_TICKET_KEYS,
      'Cache des tickets supprimé avec succès',
      'Erreur lors de la suppression du cache: ',
    );
  },

  async saveStoriesToCache(
    stories: CampaignRecord[] | null | undefined,
    version: string = now(),
  ): Promise<void> {
    try {
      if (!stories) return;
      await writeInOrder([
        [K.STORIES_CACHE, JSON.stringify(stories)],
        [K.STORIES_TIMESTAMP, now()],
        [K.STORIES_VERSION, version],
      ]);
      console.log(`${LOG} Stories sauvegardées avec succès (version: ${version})`);
    } catch (error) {
      console.log(`${LOG} Erreur lors de la sauvegarde des stories: `, error);
    }
  },

  async getStoriesFromCache(ignoreAge = false): Promise<StoriesCacheEntry> {
    try {
      if (!ignoreAge) {
        const timestamp = await AsyncStorage.getItem(K.STORIES_TIMESTAMP);
        if (timestamp === null) return NOT_FRESH;
        if (!isFreshTimestamp(timestamp)) {
          console.log(`${LOG} Cache des stories expiré`);
          return NOT_FRESH;
        }
      }
      const cached = await AsyncStorage.getItem(K.STORIES_CACHE);
      if (!cached) return NOT_FRESH;
      const stories = parseAs(K.STORIES_CACHE, cached, isCampaignList);
      const version = (await AsyncStorage.getItem(K.STORIES_VERSION)) ?? '';
      return { stories, version, isFresh: true };
    } catch (error) {
      console.log(`${LOG} Erreur lors de la récupération des stories: `, error);
      return NOT_FRESH;
    }
  },

  async isStoriesCacheFresh(): Promise<boolean> {
    try {
      return isFreshTimestamp(await AsyncStorage.getItem(K.STORIES_TIMESTAMP));
    } catch (error) {
      console.log(`${LOG} Erreur lors de la vérification du cache des stories: `, error);
      return false;
    }
  },

  clearStoriesCache(): Promise<void> {
    storiesClears += 1;
    return removeGroup(
      STORIES_KEYS,
      'Cache des stories supprimé avec succès',
      'Erreur lors de la suppression du cache des stories: ',
    );
  },

  async savePieDataToCache(
    pieData: PieSlice[] | null | undefined,
    pieColor: string[] | null | undefined,
    currency: string | null | undefined,
    dateParam: string | null | undefined,
    isPro: boolean,
  ): Promise<void> {
    try {
      if (!pieData || !pieColor) return;
      const keys = pieKeys(isPro);
      const period = dateParam || '';
      await writeInOrder([
        [keys.data, JSON.stringify(pieData)],
        [keys.color, JSON.stringify(pieColor)],
        [keys.currency, currency || '€'],
        [keys.timestamp, now()],
        [keys.dateParam, period],
      ]);
      console.log(
        `${LOG} Données du graphique sauvegardées avec succès (mode: ${modeName(isPro)}, date: ${period || 'aucune'})`,
      );
    } catch (error) {
      console.log(`${LOG} Erreur lors de la sauvegarde des données du graphique: `, error);
    }
  },

  async getPieDataFromCache(
    dateParam: string | null | undefined,
    isPro: boolean,
  ): Promise<PieCacheEntry | null> {
    const mode = modeName(isPro);
    try {
      const keys = pieKeys(isPro);
      const timestamp = await AsyncStorage.getItem(keys.timestamp);
      if (timestamp === null) {
        console.log(`${LOG} Pas de cache pour le graphique en mode ${mode}`);
        return null;
      }
      if (!isFreshTimestamp(timestamp)) {
        console.log(`${LOG} Cache des données du graphique expiré pour le mode ${mode}`);
        return null;
      }
      const cachedPeriod = (await AsyncStorage.getItem(keys.dateParam)) || '';
      const period = dateParam || '';
      if (cachedPeriod !== period) {
        console.log(`${LOG} Le paramètre de date ne correspond pas:`, cachedPeriod, period);
        return null;
      }
      const data = await AsyncStorage.getItem(keys.data);
      const colors = await AsyncStorage.getItem(keys.color);
      if (!data || !colors) {
        console.log(`${LOG} Données incomplètes dans le cache pour le mode ${mode}`);
        return null;
      }
      const pieData = parseAs(keys.data, data, isPieSliceList);
      const pieColor = parseAs(keys.color, colors, isColorList);
      const pieCurrency = (await AsyncStorage.getItem(keys.currency)) || '€';
      console.log(
        `${LOG} Données du graphique trouvées en cache pour le mode ${mode} (date: ${period || 'aucune'})`,
      );
      return { pieData, pieColor, pieCurrency, isFresh: true };
    } catch (error) {
      console.log(`${LOG} Erreur lors de la récupération des données du graphique: `, error);
      return null;
    }
  },

  clearPieDataCache(): Promise<void> {
    return removeGroup(
      PIE_KEYS,
      'Cache des données du graphique supprimé avec succès (pro et perso)',
      'Erreur lors de la suppression du cache des données du graphique: ',
    );
  },

  async saveTicketsListToCache(
    results: TicketRecord[] | null | undefined,
    count: number,
    search: string | null = '',
    isPro = false,
    filter: SentFilter = '',
  ): Promise<void> {
    try {
      if (!results) return;
      const keys = listKeys(isPro);
      const entries: [CacheKey, string][] = [
        [keys.list, JSON.stringify(results)],
        [keys.timestamp, now()],
        [keys.search, search || ''],
        [keys.count, String(count)],
      ];
      if (isPro) entries.push([K.TICKETS_PRO_LIST_FILTER, filterText(filter)]);
      await writeInOrder(entries);
      console.log(
        `${LOG} Liste de tickets ${modeName(isPro)} sauvegardée avec succès (${results.length} tickets)`,
      );
    } catch (error) {
      console.log(`${LOG} Erreur lors de la sauvegarde de la liste de tickets: `, error);
    }
  },

  async getTicketsListFromCache(
    search: string | null = '',
    isPro = false,
    filter: SentFilter = '',
  ): Promise<TicketsListCacheEntry | null> {
    const mode = modeName(isPro);
    try {
      const keys = listKeys(isPro);
      const timestamp = await AsyncStorage.getItem(keys.timestamp);
      if (timestamp === null) {
        console.log(`${LOG} Pas de cache pour la liste de tickets ${mode}`);
        return null;
      }
      if (!isFreshTimestamp(timestamp)) {
        console.log(`${LOG} Cache expiré pour la liste de tickets ${mode}`);
        return null;
      }
      const cachedSearch = (await AsyncStorage.getItem(keys.search)) || '';
      const wantedSearch = search || '';
      if (cachedSearch !== wantedSearch) {
        console.log(`${LOG} Recherche différente: "${cachedSearch}" vs "${wantedSearch}"`);
        return null;
      }
      if (isPro) {
        const cachedFilter = (await AsyncStorage.getItem(K.TICKETS_PRO_LIST_FILTER)) || '';
        const wantedFilter = filterText(filter);
        if (cachedFilter !== wantedFilter) {
          console.log(`${LOG} Filtre différent: "${cachedFilter}" vs "${wantedFilter}"`);
          return null;
        }
      }
      const list = await AsyncStorage.getItem(keys.list);
      if (!list) {
        console.log(`${LOG} Pas de tickets en cache pour ${mode}`);
        return null;
      }
      const results = parseAs(keys.list, list, isTicketList);
      const storedCount = await AsyncStorage.getItem(keys.count);
      if (storedCount && !isDecimalText(storedCount)) {
        throw new TypeError(`"${keys.count}" ne contient pas un nombre`);
      }
      const count = storedCount ? Number.parseInt(storedCount, 10) : 0;
      console.log(`${LOG} Liste de tickets ${mode} récupérée du cache (${count} tickets)`);
      return { results, count, isFresh: true };
    } catch (error) {
      console.log(`${LOG} Erreur lors de la récupération de la liste de tickets: `, error);
      return null;
    }
  },

  clearTicketsListCache(): Promise<void> {
    return removeGroup(
      TICKETS_LIST_KEYS,
      'Cache des listes de tickets supprimé avec succès',
      'Erreur lors de la suppression du cache des listes de tickets: ',
    );
  },

  /** Changes each time the stories are cleared; a load compares it before writing them back. */
  storiesClearCount(): number {
    return storiesClears;
  },
};
