import { settings } from '../config/settings';
import { fileStorage } from '../platform/fileStorage';

// Bases of the active environment, read once; each is a full URL without a trailing slash.
export const ZUL_BACKEND_API_URL = settings.ZUL_BACKEND_API_URL;
export const INTERNAL_BACKEND_API_URL = settings.INTERNAL_BACKEND_API_URL;
export const INTERNAL_BACKEND_FILE_URL = settings.INTERNAL_BACKEND_FILE_URL;

const zul = (path: string) => ZUL_BACKEND_API_URL + path;
const internal = (path: string) => INTERNAL_BACKEND_API_URL + path;
const file = (path: string) => INTERNAL_BACKEND_FILE_URL + path;

/**
 * An id as it goes into a path. Ids come from the backends and from push payloads, so they are
 * encoded: whatever they hold, they cannot change which address a request goes to.
 */
export const pathId = (id: string | number): string => encodeURIComponent(String(id));

/** Puts an id in place of the first ":id" of an endpoint. */
export const withId = (endpoint: string, id: string | number): string =>
  endpoint.replace(':id', () => pathId(id));

// Accounts (first backend)
export const URL_AUTHENT = zul('/accounts/login/');
export const URL_VERIFY_AUTHENT = zul('/accounts/email/verify/');
export const URL_REGISTER = zul('/accounts/register/');
export const URL_LOGOUT = zul('/accounts/logout/');
export const URL_RESET_PASSWORD = zul('/accounts/password/reset/');
export const URL_AUTHENT_GOOGLE = zul('/accounts/login/google/');
export const URL_AUTHENT_APPLE_IOS = zul('/accounts/login/apple/ios/');
export const URL_VERIFY_FIRST_TIME = zul('/accounts/validate-tuto/');
export const URL_DELETE_ACCOUNT = zul('/accounts/delete/');
export const URL_ACCOUNT_PROFILE = zul('/accounts/profile/');
export const GET_DEFAULT_EXPENSE_REPORT_EMAIL = zul(
  '/accounts/profile/default-expense-report-email/',
);
export const URL_GET_LIST_NOTIFICATIONS_SETTINGS = zul('/accounts/app/notifications-settings/');
/** + brand id + "/". */
export const URL_GET_ALERT_OFFER = zul('/accounts/app/notifications-settings/brand/');
export const URL_AGREE_REVIEW = zul('/accounts/agree-review/');
export const URL_DISAGREE_REVIEW = zul('/accounts/disagree-review/');

// Push devices (first backend)
export const URL_REGISTER_DEVICE = zul('/notifications/register/');
export const URL_UNREGISTER_DEVICE = zul('/notifications/logout/');

// Receipts (first backend)
/** DELETE + id + "/". */
export const URL_GET_DELETE_TICKET = zul('/tickets/');
/** POST for the personal upload; PATCH + id + "/" to confirm or categorise. */
export const URL_POST_SCAN_IMAGE = zul('/tickets/');
export const URL_POST_SCAN_IMAGE_PRO = zul('/tickets/pro/');
export const URL_SEND_EXPENSE_REPORT = zul('/tickets/settings-pro/send-mail/');
export const URL_GET_LIST_COMPANIES = zul('/tickets/app/companies/pro/');

// Brands and reference lists (first backend)
export const URL_GET_LIST_BRANDS = zul('/brands/app/');
export const URL_GET_LIST_CATEGORIES = zul('/brands/categories/');
export const URL_GET_LIST_CURRENCIES = zul('/rates/currencies/');
export const URL_LIST_CREATE_COMMENTS = zul('/comments/');
export const URL_GET_CONVERSATIONS_MOBILE = zul('/conversations/app/');
/** + platform + "/version/". */
export const URL_GET_VERSION_APP = zul('/app/');
/** GET; POST; PATCH and DELETE + id + "/". */
export const URL_LOYALTY_CARDS = zul('/cards/');

// Second backend
export const URL_INTERNAL_HOMEPAGE = internal('/accounts/app/homepage/');
export const URL_INTERNAL_HOMEPAGE_PRO = internal('/accounts/app/homepage/pro/');
export const INTERNAL_URL_GET_TICKETS = internal('/tickets/app');
export const INTERNAL_URL_GET_TICKETS_PRO = internal('/tickets/app/pro');
export const URL_INTERNAL_LOGOUT = internal('/users/logout');
export const URL_UPDATE_USER_LANG = internal('/users/lang');
export const URL_UPDATE_USERNAME = internal('/users/username');
export const URL_GET_BRAND = internal('/brand/:id');
export const URL_GET_LOYALTY_POINTS = internal('/loyality/points');
/** + id, no closing "/". */
export const URL_GET_DIGITAL_TICKET = internal('/receipt/ticket/');
export const URL_GET_DIGITAL_TICKET_ITEMS = internal('/receipt/ticket/:id/items');
export const URL_GET_DIGITAL_TICKET_RAW = internal('/receipt/ticket/:id/raw');
/** PATCH + id, no closing "/". */
export const URL_UPDATE_CATEGORY = internal('/tickets/');
export const URL_GET_HOME_STORIES = internal('/retailer/user/campaigns');
export const URL_GET_ADS = internal('/retailer/user/campaign/:id');
export const URL_GET_AD = internal('/retailer/user/story/:id');
export const URL_VIEWED_STORY = internal('/retailer/user/stories/:id/viewed');
export const URL_CLICKED_STORY = internal('/retailer/user/stories/:id/clicked');
export const URL_LIKE_STORY = internal('/retailer/user/stories/:id/wishlist');
export const URL_GET_LIKED_STORIES = internal('/retailer/user/campaigns/wishlist');
export const URL_GET_ADS_FROM_LIKED_CAMPAIGN = internal(
  '/retailer/user/stories/campaign/:id/wishlist',
);
export const URL_GENERATE_STORIES = internal('/retailer/user/stories/generate');

// File service
export const URL_GET_APPLE_WALLET_PASS = file('/wallet/apple');

// Reached only by members nothing calls
/** + id + "/" (GET), + id + "/switch/" (PATCH). */
export const URL_GET_TICKETS_ADMIN = zul('/tickets/');
/** + brand id + "/card/app/" or "/card/app/pro/". */
export const URL_GET_TICKETS_BRAND = zul('/brands/');
/** + brand id + "/tickets/app/" and a query. */
export const URL_GET_TICKETS_NOT_APPOINTED = zul('/brands/');
/** + brand id + "/app/pro/". */
export const URL_GET_TICKETS_NOT_APPOINTED_PRO = zul('/brands/');
/** + shop id + "/tickets/app/". */
export const URL_GET_TICKETSOFASHOP = zul('/brands/shops/');

// Defined and used by nothing
export const URL_AUTHENT_LINKEDIN = zul('/accouants/login/linkedin/');
export const URL_AUTHENT_APPLE = zul('/accounts/login/apple/');
export const URL_MOBILE_HOMEPAGE = zul('/accounts/app/homepage/');
export const URL_MOBILE_HOMEPAGE_PRO = zul('/accounts/app/homepage/pro/');
export const URL_SEARCH_BRAND = zul('/brands/search/?search=');
export const URL_GET_TICKETS = zul('/tickets/app/');
export const URL_GET_TICKETS_PRO = zul('/tickets/app/pro/');
export const URL_GET_CONVERSATIONS = zul('/conversations/');
export const URL_LIST_NOTIFICATIONS = zul('/notifications/');
export const URL_SEND_EMAIL = ZUL_BACKEND_API_URL;

/** Query-parameter names of the first backend. */
export const parameterRequest = { page: 'page', size: 'size', search: 'search' } as const;

export const AUTH_TOKEN_KEY = 'token';

const SESSION_FILE_KEYS = ['token', 'user', 'role', 'picture'] as const;

/** Drops the session entries of the file-based store, without waiting for it. */
export function clearSession(): void {
  for (const key of SESSION_FILE_KEYS) {
    fileStorage.removeItem(key).catch((error: unknown) => {
      console.log(`[endpoints] Suppression de "${key}" impossible:`, String(error));
    });
  }
}
