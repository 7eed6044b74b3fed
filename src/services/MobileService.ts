import type { AxiosRequestConfig, AxiosResponse, CancelTokenSource } from 'axios';

import { StorageService } from '../cache/StorageService';
import type { SentFilter, TicketsListCacheEntry } from '../cache/StorageService';
import { transformMediaUrl } from '../records/media';
import {
  GET_DEFAULT_EXPENSE_REPORT_EMAIL,
  INTERNAL_URL_GET_TICKETS,
  INTERNAL_URL_GET_TICKETS_PRO,
  URL_ACCOUNT_PROFILE,
  URL_AGREE_REVIEW,
  URL_DELETE_ACCOUNT,
  URL_DISAGREE_REVIEW,
  URL_GET_ALERT_OFFER,
  URL_GET_APPLE_WALLET_PASS,
  URL_GET_BRAND,
  URL_GET_CONVERSATIONS_MOBILE,
  URL_GET_DELETE_TICKET,
  URL_GET_LIST_BRANDS,
  URL_GET_LIST_CATEGORIES,
  URL_GET_LIST_COMPANIES,
  URL_GET_LIST_CURRENCIES,
  URL_GET_LIST_NOTIFICATIONS_SETTINGS,
  URL_GET_LOYALTY_POINTS,
  URL_GET_VERSION_APP,
  URL_INTERNAL_HOMEPAGE,
  URL_INTERNAL_HOMEPAGE_PRO,
  URL_INTERNAL_LOGOUT,
  URL_LIST_CREATE_COMMENTS,
  URL_LOGOUT,
  URL_REGISTER_DEVICE,
  URL_UNREGISTER_DEVICE,
  URL_UPDATE_USERNAME,
  parameterRequest,
  pathId,
  withId,
} from './endpoints';
import { readPagesKeepingRead } from './paging';
import { DefaultErrorHandler, HTTP, isCancel } from './http';
import { multipartRequestConfig } from './multipart';
import type {
  AppPlatform,
  ConversationRecord,
  DefaultExpenseReportEmailResponse,
  DeviceTokenBody,
  InternalLogoutBody,
  NotificationSettingBody,
  NotificationSettingRecord,
  ProfileRecord,
  ProfileUpdateBody,
  UsernameBody,
  VersionResponse,
} from '../records/accounts';
import type { Id, ListOrPage, PageEnvelope } from '../records/common';
import type { HomepageResponse } from '../records/home';
import type { LoyaltyPoints } from '../records/loyalty';
import type {
  AreaCodeRecord,
  BrandDetails,
  BrandRecord,
  CommentBody,
  CompanyRecord,
  CurrencyOption,
  TicketRecord,
} from '../records/receipts';

/** A screen's handle on the cancellation source of its running request. */
export interface CancelRef {
  current: CancelTokenSource | null | undefined;
}

/** A receipt-list page: the backend's envelope, or page 1 from the cache (no `next`). */
export type TicketsPage = PageEnvelope<TicketRecord> | TicketsListCacheEntry;

const LOG = '[MobileService]';
const JSON_HEADERS = { 'Content-Type': 'application/json' };
const JSON_OPTIONS: AxiosRequestConfig = { headers: JSON_HEADERS };

/** JSON options, sent for the given session rather than the current one when a token is given. */
const sessionOptions = (sessionToken?: string): AxiosRequestConfig =>
  sessionToken ? { ...JSON_OPTIONS, sessionToken } : JSON_OPTIONS;

/** The body of the answer; a failure rejects with its display text. */
async function bodyOf<T>(request: Promise<AxiosResponse<T>>): Promise<T> {
  try {
    return (await request).data;
  } catch (error) {
    return DefaultErrorHandler(error);
  }
}

// ---------------------------------------------------------------------------------------------
// Media addresses and dates of the receipts (brand logos and files go out at the address to load)

// Keeps an absent address as it came (null or left out).
const mediaUrl = (url: string | null): string | null => transformMediaUrl(url) as string | null;

const withMediaUrls = (ticket: TicketRecord): TicketRecord => ({
  ...ticket,
  brand: ticket.brand ? { ...ticket.brand, logo: mediaUrl(ticket.brand.logo) } : null,
  file: mediaUrl(ticket.file),
});

const DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?)(?:\.(\d+))?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Milliseconds of a backend date text ("2024-03-01 10:00:00", ISO forms, an offset with or
 * without colon), NaN when unreadable. Without a zone the text is the phone's local time, or UTC
 * when `utc` says so.
 */
function timeOf(text: string, utc = false): number {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return Date.parse(text);
  const [, day, time = '00:00:00', fraction, zone] = match;
  const millis = fraction ? `.${fraction.slice(0, 3).padEnd(3, '0')}` : '';
  let offset = utc ? 'Z' : '';
  if (zone) offset = zone.toUpperCase() === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
  return Date.parse(`${day}T${time}${millis}${offset}`);
}

/**
 * The home page's dates ("2024-03-01 10:00:00 +0000 UTC") as ISO texts in UTC; null stays null,
 * an unreadable text throws.
 */
function normaliseDate(text: string | null | undefined): string | null {
  if (!text) return null;
  const withoutName = text.replace(' UTC', '');
  const value = withoutName.replace(' +0000', 'Z');
  // A time named UTC alone is still UTC, not the phone's local time.
  const time = timeOf(value, withoutName !== text);
  if (Number.isNaN(time)) throw new RangeError(`Unreadable date: ${text}`);
  return new Date(time).toISOString();
}

const laterFirst = (a: string, b: string): number => {
  const [x, y] = [timeOf(a ?? ''), timeOf(b ?? '')].map((t) => (Number.isNaN(t) ? -Infinity : t));
  return x === y ? 0 : y > x ? 1 : -1;
};

/** Later purchase first; for the same purchase date, the one created later first. */
const byPurchaseThenCreation = (a: TicketRecord, b: TicketRecord): number =>
  laterFirst(a.purchase_date, b.purchase_date) || laterFirst(a.created_at, b.created_at);

// ---------------------------------------------------------------------------------------------
// Receipt lists: page 1 from the cache first, then from the backend

interface ListQuery {
  url: string;
  page: number;
  useCache: boolean;
  search: string;
  isPro: boolean;
  filter: SentFilter;
  cancelRef: CancelRef | null | undefined;
  arrange: (results: TicketRecord[]) => TicketRecord[];
  cacheLog: string;
  onRequest?: () => void;
  onFailure?: (error: unknown) => void;
}

function loadTickets(query: ListQuery): Promise<TicketsPage> {
  const { url, page, useCache, search, isPro, filter, arrange } = query;
  const cached = page === 1 && useCache;
  return new Promise<TicketsPage>((resolve, reject) => {
    const run = async () => {
      if (cached) {
        try {
          const entry = await StorageService.getTicketsListFromCache(search, isPro, filter);
          if (entry?.results && entry.isFresh) {
            console.log(query.cacheLog);
            resolve({
              results: arrange(entry.results.map(withMediaUrls)),
              count: entry.count,
              isFresh: true,
            });
          }
        } catch {
          // The backend answers.
        }
      }
      try {
        query.onRequest?.();
        const response = await HTTP.get<PageEnvelope<TicketRecord>>(url, {
          headers: JSON_HEADERS,
          cancelToken: query.cancelRef?.current?.token,
        });
        const body = response.data;
        if (Array.isArray(body?.results)) body.results = arrange(body.results.map(withMediaUrls));
        if (cached) {
          void StorageService.saveTicketsListToCache(
            body?.results,
            body?.count ?? 0,
            search,
            isPro,
            filter,
          );
        }
        resolve(body);
      } catch (error) {
        query.onFailure?.(error);
        if (isCancel(error)) reject(error);
        else DefaultErrorHandler(error, reject);
      }
    };
    void run();
  });
}

const sentFilterText = (filter: SentFilter): string => {
  if (filter === true) return 'true';
  if (filter === false) return 'false';
  return filter ?? '';
};

const searchPart = (search: string | null | undefined) =>
  search ? `&search=${encodeURIComponent(search)}` : '';

async function lastTicket(
  isPro: boolean,
  date: string | null | undefined,
  useCache: boolean,
): Promise<TicketRecord | null> {
  const mode = isPro ? ' pro' : '';
  if (useCache && !date) {
    try {
      const cachedTicket = await StorageService.getLastTicketFromStorage(isPro);
      if (cachedTicket) {
        console.log(`${LOG} Utilisation du ticket${mode} mis en cache`);
        return cachedTicket;
      }
    } catch (error) {
      console.log(`${LOG} Erreur lors de la récupération du cache${mode}:`, String(error));
    }
  }
  try {
    const home = await MobileService.getHomepage(isPro, date);
    const purchase = home?.results?.last_purchase;
    if (!purchase) return null;
    const ticket: TicketRecord = {
      ...withMediaUrls(purchase),
      created_at: normaliseDate(purchase.created_at) as string,
      purchase_date: normaliseDate(purchase.purchase_date) as string,
    };
    if (!date) void StorageService.saveLastTicket(ticket, isPro);
    return ticket;
  } catch (failure) {
    console.log(isPro ? 'Error fetching last pro ticket:' : 'Error fetching last ticket:', failure);
    throw failure;
  }
}

// ---------------------------------------------------------------------------------------------

export const MobileService = {
  // Sessions and push devices

  /**
   * Ends the session on the first backend. A sign-out passes the session token it read when it
   * started, so the request carries it whatever happened to the local session since.
   */
  logout(sessionToken?: string): Promise<unknown> {
    return bodyOf(HTTP.post<unknown>(URL_LOGOUT, undefined, sessionOptions(sessionToken)));
  },

  /** Ends the session on the second backend; rejects with the `RequestFailure`. */
  async internalLogout(sessionToken?: string): Promise<unknown> {
    const body: InternalLogoutBody = {};
    const response = await HTTP.post<unknown>(
      URL_INTERNAL_LOGOUT,
      body,
      sessionOptions(sessionToken),
    );
    return response.data;
  },

  /** Registers the phone's push token for the signed-in user. */
  registerDevice({ token }: DeviceTokenBody): Promise<unknown> {
    return bodyOf(HTTP.post<unknown>(URL_REGISTER_DEVICE, { token }, JSON_OPTIONS));
  },

  /** Unregisters the push token read from "fcmToken" (null when none was stored). */
  logoutDevice({ token }: { token: string | null }, sessionToken?: string): Promise<unknown> {
    return bodyOf(
      HTTP.post<unknown>(URL_UNREGISTER_DEVICE, { token }, sessionOptions(sessionToken)),
    );
  },

  /** Asks the backend to delete the account. */
  deleteAccount(): Promise<unknown> {
    return bodyOf(HTTP.post<unknown>(URL_DELETE_ACCOUNT, undefined, JSON_OPTIONS));
  },

  // Home page, last receipt and receipt lists

  /** The home page of a mode, for a period ("YYYY" or "MM-YYYY") or for all time. */
  getHomepage(isPro: boolean, date: string | null = null): Promise<HomepageResponse> {
    const base = isPro ? URL_INTERNAL_HOMEPAGE_PRO : URL_INTERNAL_HOMEPAGE;
    const url = date ? `${base}?date=${encodeURIComponent(date)}` : base;
    return bodyOf(HTTP.get<HomepageResponse>(url, JSON_OPTIONS));
  },

  /** The last personal receipt: from the cache when allowed and fresh, else the home page's. */
  getLastTicket(date: string | null = null, useCache = true): Promise<TicketRecord | null> {
    return lastTicket(false, date, useCache);
  },

  /** The last PRO receipt, as `getLastTicket` with the PRO home page and cache slot. */
  getLastTicketPro(date: string | null = null, useCache = true): Promise<TicketRecord | null> {
    return lastTicket(true, date, useCache);
  },

  /**
   * A page of the personal receipts. Page 1 may resolve from the cache first; the request still
   * runs and refreshes the cache. A cancelled request rejects with the client's cancellation.
   */
  getTickets(
    search: string,
    cancelRef: CancelRef | null | undefined,
    page = 1,
    pagesize = 10,
    useCache = true,
  ): Promise<TicketsPage> {
    return loadTickets({
      url: `${INTERNAL_URL_GET_TICKETS}?page=${page}&pagesize=${pagesize}${searchPart(search)}`,
      page,
      useCache,
      search,
      isPro: false,
      filter: '',
      cancelRef,
      arrange: (results) => results,
      cacheLog: `${LOG} Utilisation des tickets en cache`,
    });
  },

  /** A page of the PRO receipts for a sent filter (true, false, or empty for all), sorted. */
  getTicketsPro(
    search: string,
    cancelRef: CancelRef | null | undefined,
    page: number,
    isSent: SentFilter,
    pagesize = 50,
    useCache = true,
  ): Promise<TicketsPage> {
    const url =
      `${INTERNAL_URL_GET_TICKETS_PRO}?page=${page}&pagesize=${pagesize}${searchPart(search)}` +
      `&is_sent=${sentFilterText(isSent)}`;
    return loadTickets({
      url,
      page,
      useCache,
      search,
      isPro: true,
      filter: isSent,
      cancelRef,
      arrange: (results) => [...results].sort(byPurchaseThenCreation),
      cacheLog: `${LOG} Utilisation des tickets pro en cache`,
      onRequest: () => console.log('🔍 Fetching PRO tickets with URL:', url),
      onFailure: (error) => {
        const failure = error as { response?: { status?: number }; message?: string };
        console.log(
          '❌ Error fetching PRO tickets:',
          url,
          failure?.response?.status,
          failure?.message,
        );
      },
    });
  },

  /** Deletes a receipt, then drops the caches that would still show it. */
  async deleteTicket(id: Id): Promise<unknown> {
    const body = await bodyOf(
      HTTP.delete<unknown>(`${URL_GET_DELETE_TICKET}${pathId(id)}/`, JSON_OPTIONS),
    );
    Promise.all([
      StorageService.clearTicketCache(),
      StorageService.clearTicketsListCache(),
      StorageService.clearPieDataCache(),
    ]).then(
      () =>
        console.log(
          `${LOG} Caches (tickets individuels, listes et graphiques) vidés après suppression`,
        ),
      (error: unknown) =>
        console.log(`${LOG} Erreur lors du vidage des caches après suppression:`, String(error)),
    );
    return body;
  },

  // Profile and settings

  getProfile(): Promise<ProfileRecord> {
    return bodyOf(HTTP.get<ProfileRecord>(URL_ACCOUNT_PROFILE, JSON_OPTIONS));
  },

  /** Saves profile fields as JSON, or with `multipart` the caller's form (the picture). */
  updateProfile(data: ProfileUpdateBody | FormData, multipart = false): Promise<ProfileRecord> {
    const options = multipart ? multipartRequestConfig : JSON_OPTIONS;
    return bodyOf(HTTP.patch<ProfileRecord>(URL_ACCOUNT_PROFILE, data, options));
  },

  getDefaultExpenseReportEmail(): Promise<DefaultExpenseReportEmailResponse> {
    return bodyOf(
      HTTP.get<DefaultExpenseReportEmailResponse>(GET_DEFAULT_EXPENSE_REPORT_EMAIL, JSON_OPTIONS),
    );
  },

  /**
   * Every brand's setting: the pages are read to the last one, so no brand is left out. A failed
   * first page rejects with its display text; a failed later page with a `LaterPageFailure`
   * holding the settings read so far and, as its `reason`, the display text.
   */
  getListNotificationsSettings(): Promise<PageEnvelope<NotificationSettingRecord>> {
    return readPagesKeepingRead(URL_GET_LIST_NOTIFICATIONS_SETTINGS, (url) =>
      bodyOf(HTTP.get<PageEnvelope<NotificationSettingRecord>>(url, JSON_OPTIONS)),
    );
  },

  updateNotificationsSettings(
    id: Id,
    body: NotificationSettingBody,
  ): Promise<NotificationSettingRecord> {
    const url = `${URL_GET_LIST_NOTIFICATIONS_SETTINGS}${pathId(id)}/`;
    const { allow_notifications } = body;
    return bodyOf(
      HTTP.patch<NotificationSettingRecord>(url, { allow_notifications }, JSON_OPTIONS),
    );
  },

  /** The notification setting of one brand. */
  getAlertOffer(brandId: Id): Promise<NotificationSettingRecord> {
    const url = `${URL_GET_ALERT_OFFER}${pathId(brandId)}/`;
    return bodyOf(HTTP.get<NotificationSettingRecord>(url, JSON_OPTIONS));
  },

  // Brands

  /** A page of 10 brands; the flags narrow the list as the shop choice needs. */
  getListBrands(
    search: string | null | undefined,
    page: number | null | undefined,
    cancelRef?: CancelRef | null,
    pro = false,
    visited = false,
    validated = false,
    area: string | null = '',
    card = false,
  ): Promise<PageEnvelope<BrandRecord>> {
    const areaPart = area ? `&area=${encodeURIComponent(area)}` : '';
    let url =
      `${URL_GET_LIST_BRANDS}?${parameterRequest.search}=${encodeURIComponent(search ?? '')}` +
      `&${parameterRequest.page}=${page || 1}&size=10`;
    if (validated) {
      url += `${pro ? '&validated&pro' : '&validated'}${areaPart}${card ? '&card' : ''}`;
    } else {
      const visitedPart = visited ? (pro ? '&visited&pro' : '&visited') : '';
      url += `${visitedPart}${areaPart}`;
    }
    const token = cancelRef?.current?.token;
    return bodyOf(
      HTTP.get<PageEnvelope<BrandRecord>>(url, {
        headers: JSON_HEADERS,
        ...(token ? { cancelToken: token } : {}),
      }),
    );
  },

  /** Creates a brand from the caller's form: "logo" (file part), "name", "area". */
  createBrand(formData: FormData): Promise<BrandRecord> {
    return bodyOf(HTTP.post<BrandRecord>(URL_GET_LIST_BRANDS, formData, multipartRequestConfig));
  },

  /** The second backend's brand record and whether the brand is a partner. */
  async getBrandDetails(id: Id): Promise<BrandDetails> {
    try {
      return await bodyOf(HTTP.get<BrandDetails>(withId(URL_GET_BRAND, id), JSON_OPTIONS));
    } catch (text) {
      console.log('Erreur lors de la récupération des détails de la marque:', text);
      throw text;
    }
  },

  // Reference lists

  getListCategories(): Promise<ListOrPage<AreaCodeRecord>> {
    return bodyOf(HTTP.get<ListOrPage<AreaCodeRecord>>(URL_GET_LIST_CATEGORIES, JSON_OPTIONS));
  },

  getListCurrencies(): Promise<ListOrPage<CurrencyOption>> {
    return bodyOf(HTTP.get<ListOrPage<CurrencyOption>>(URL_GET_LIST_CURRENCIES, JSON_OPTIONS));
  },

  getListCompanies(): Promise<ListOrPage<CompanyRecord>> {
    return bodyOf(HTTP.get<ListOrPage<CompanyRecord>>(URL_GET_LIST_COMPANIES, JSON_OPTIONS));
  },

  /** The latest published version of the app for a platform ("android" in this build). */
  getVersionApp(platform: AppPlatform): Promise<VersionResponse> {
    return bodyOf(
      HTTP.get<VersionResponse>(`${URL_GET_VERSION_APP}${pathId(platform)}/version/`, JSON_OPTIONS),
    );
  },

  // Checkout, loyalty points, comments, rating prompt and conversations

  /** Changes the local part of the receipt addresses. */
  updateUsername(username: string): Promise<unknown> {
    const body: UsernameBody = { username };
    return bodyOf(HTTP.patch<unknown>(URL_UPDATE_USERNAME, body, JSON_OPTIONS));
  },

  getLoyaltyPoints(): Promise<LoyaltyPoints> {
    return bodyOf(HTTP.get<LoyaltyPoints>(URL_GET_LOYALTY_POINTS, JSON_OPTIONS));
  },

  /** The Apple Wallet pass file. */
  async getAppleWalletPass(): Promise<Blob> {
    try {
      const response = await HTTP.get<Blob>(URL_GET_APPLE_WALLET_PASS, { responseType: 'blob' });
      return response.data;
    } catch (error) {
      return DefaultErrorHandler(error);
    }
  },

  createComment(body: CommentBody): Promise<unknown> {
    return bodyOf(HTTP.post<unknown>(URL_LIST_CREATE_COMMENTS, body, JSON_OPTIONS));
  },

  /** The user accepted the rating prompt. */
  agreeReview(): Promise<unknown> {
    return bodyOf(HTTP.post<unknown>(URL_AGREE_REVIEW, undefined, JSON_OPTIONS));
  },

  /** The user postponed the rating prompt. */
  disagreeReview(): Promise<unknown> {
    return bodyOf(HTTP.post<unknown>(URL_DISAGREE_REVIEW, undefined, JSON_OPTIONS));
  },

  getListConversations(): Promise<PageEnvelope<ConversationRecord>> {
    return bodyOf(
      HTTP.get<PageEnvelope<ConversationRecord>>(URL_GET_CONVERSATIONS_MOBILE, JSON_OPTIONS),
    );
  },
};
