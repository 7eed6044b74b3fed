import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { makePersistable, startPersisting } from 'mobx-persist-store';

import { settings } from '../config/settings';
import { isId, isRecord, isText, type Shape } from '../cache/shapes';
import { StorageService } from '../cache/StorageService';
import { fileStorage } from '../platform/fileStorage';
import { secureStorage } from '../platform/secureStorage';
import type { LoginResponse, UserRecord } from '../records/accounts';

export const USER_PERSIST_KEY = 'UserPersistStore';
export const TOKEN_KEY = 'token';

const PERSISTED_FIELDS = [
  'user',
  'isFirstTime',
  'breloEmail',
  'breloEmailPro',
  'barcode',
  'barcodeDisplay',
  'profilPicture',
  'page',
] as const;

type PersistedField = (typeof PERSISTED_FIELDS)[number];

type PersistOptions = Parameters<typeof makePersistable<UserStore, PersistedField>>[1];

const isTextOrNull = (value: unknown): value is string | null => value === null || isText(value);
const absentOr =
  (shape: Shape<unknown>) =>
  (value: unknown): boolean =>
    value === undefined || shape(value);

/** The stored user: a record whose members, when there, are of the kinds the screens show. */
const isStoredUser = (value: unknown): value is Partial<UserRecord> =>
  isRecord(value) &&
  absentOr(isId)(value.id) &&
  ['email', 'first_name', 'last_name', 'picture'].every((key) =>
    absentOr(isTextOrNull)(value[key]),
  ) &&
  absentOr((flag) => typeof flag === 'boolean')(value.is_first_time);

/** What each persisted field may hold; anything else read back keeps the field's default. */
const PERSISTED_SHAPES: Record<PersistedField, (value: unknown) => boolean> = {
  user: (value) => value === null || isStoredUser(value),
  isFirstTime: (value) => typeof value === 'boolean',
  breloEmail: isTextOrNull,
  breloEmailPro: isTextOrNull,
  barcode: isTextOrNull,
  barcodeDisplay: isTextOrNull,
  profilPicture: isTextOrNull,
  page: (value) => Number.isInteger(value) && (value as number) >= 1,
};

export interface UserStoreDependencies {
  /** Empties the loyalty cards kept on the phone; called on every sign-out. */
  clearLoyaltyCards: () => void;
  /** Empties the story campaigns held for the screens; called on every sign-out. */
  clearStories?: () => void;
}

const readLegacyToken = async (): Promise<string | null> => {
  const raw = await AsyncStorage.getItem(USER_PERSIST_KEY);
  if (!raw) return null;
  const parsed: unknown = JSON.parse(raw);
  if (parsed && typeof parsed === 'object' && 'token' in parsed) {
    const { token } = parsed as { token?: unknown };
    return typeof token === 'string' && token !== '' ? token : null;
  }
  return null;
};

const ignoreFailure = (promise: Promise<unknown>): void => {
  promise.catch(() => undefined);
};

export class UserStore {
  user: Partial<UserRecord> | null = {};
  breloEmail: string | null = null;
  breloEmailPro: string | null = null;
  barcode: string | null = null;
  barcodeDisplay: string | null = null;
  isProMode = false;
  profilPicture: string | null = null;
  isFirstTime = false;
  token: string | null = null;
  contactChat: Record<string, unknown> = {};
  page = 1;

  /** True once the persisted fields and the stored token have been read (or failed to be). */
  isRestored = false;

  private readonly deps: UserStoreDependencies;

  constructor(deps: UserStoreDependencies) {
    this.deps = deps;
    makeAutoObservable<UserStore, 'deps'>(this, { deps: false }, { autoBind: true });
    this.restore();
  }

  setPage(page: number) {
    this.page = page;
  }

  verifyEmail(user?: UserRecord | null) {
    if (!user) return;
    this.user = user;
    this.profilPicture = user.picture;
  }

  connectUser(response?: LoginResponse | null) {
    if (!response) return;
    this.user = response.user ?? null;
    this.breloEmail = response.brelo_email ?? null;
    this.breloEmailPro = response.brelo_email_pro ?? null;
    this.barcode = response.barcode ?? null;
    this.barcodeDisplay = response.barcode_display ?? null;
    this.token = response.key ?? null;
    this.profilPicture = response.user?.picture ?? null;
    this.isFirstTime = response.user?.is_first_time ?? false;
    if (response.key) ignoreFailure(secureStorage.setItem(TOKEN_KEY, response.key));
  }

  disconnectUser() {
    this.user = null;
    this.breloEmail = null;
    this.breloEmailPro = null;
    this.profilPicture = null;
    this.token = null;
    // The previous account's own barcode must not be shown to whoever signs in next.
    this.barcode = null;
    this.barcodeDisplay = null;
    ignoreFailure(secureStorage.removeItem(TOKEN_KEY));
    ignoreFailure(fileStorage.removeItem(TOKEN_KEY));
    void StorageService.clearTicketCache();
    void StorageService.clearStoriesCache();
    void StorageService.clearPieDataCache();
    void StorageService.clearTicketsListCache();
    this.deps.clearLoyaltyCards();
    this.deps.clearStories?.();
  }

  setAppMode(isProMode: boolean) {
    this.isProMode = isProMode;
  }

  setProfilePicture(url: string | null) {
    this.profilPicture = url;
  }

  setIsFirstTime(flag: boolean) {
    this.isFirstTime = flag;
  }

  updateFirstName(name: string) {
    if (this.user) this.user.first_name = name;
  }

  updateUsername(prefix: string) {
    this.breloEmail = `${prefix}@${settings.RECEIPT_MAIL_DOMAIN}`;
    this.breloEmailPro = `pro.${this.breloEmail}`;
  }

  private persistedSnapshot(): Record<PersistedField, unknown> {
    return {
      user: toJS(this.user),
      isFirstTime: this.isFirstTime,
      breloEmail: this.breloEmail,
      breloEmailPro: this.breloEmailPro,
      barcode: this.barcode,
      barcodeDisplay: this.barcodeDisplay,
      profilPicture: this.profilPicture,
      page: this.page,
    };
  }

  private async restore(): Promise<void> {
    // Read the legacy token member before the persistence layer can rewrite the entry.
    const legacyToken = readLegacyToken().catch(() => null);
    const defaults = this.persistedSnapshot();
    const hydrated = makePersistable(
      this,
      {
        name: USER_PERSIST_KEY,
        properties: PERSISTED_FIELDS.map((key) => ({
          key,
          serialize: (value: unknown) => value,
          deserialize: (value: unknown) => {
            if (PERSISTED_SHAPES[key](value)) return value;
            console.log(`[UserStore] Valeur enregistrée illisible pour ${key}, valeur par défaut`);
            return defaults[key];
          },
        })) as PersistOptions['properties'],
        storage: AsyncStorage,
      },
      // Written on each change only: an entry that could not be read is not overwritten with the
      // start values before anything has changed.
      { fireImmediately: false },
    ).catch(() => {
      // The entry could not be read: the fields keep their start values, and the store is saved
      // from here on all the same, so the next sign-in is kept for the next start.
      console.log('[UserStore] Lecture des données enregistrées impossible, valeurs de départ');
      startPersisting(this);
    });
    const storedToken = secureStorage.getItem(TOKEN_KEY).catch(() => null);

    const [token] = await Promise.all([storedToken, hydrated]);
    if (token) {
      runInAction(() => {
        if (this.token === null) this.token = token;
      });
    } else {
      const legacy = await legacyToken;
      if (legacy) {
        runInAction(() => {
          if (this.token === null) this.token = legacy;
        });
        ignoreFailure(secureStorage.setItem(TOKEN_KEY, legacy));
      }
    }
    if (await legacyToken) {
      // An earlier version kept the token in plain storage: drop it from there at once.
      ignoreFailure(
        AsyncStorage.setItem(USER_PERSIST_KEY, JSON.stringify(this.persistedSnapshot())),
      );
    }
    runInAction(() => {
      this.isRestored = true;
    });
  }
}
