import Constants from 'expo-constants';

/** The build settings of the active environment, as app.config.ts put them into `extra`. */
export interface AppSettings {
  environment: string;
  ENV: string;
  ZUL_BACKEND_API_URL: string;
  INTERNAL_BACKEND_API_URL: string;
  INTERNAL_BACKEND_FILE_URL: string;
  STORE_LISTING_URL: string;
  SESSION_RECORDING_KEY: string;
  RECEIPT_MAIL_DOMAIN: string;
  CHECKOUT_RECEIPT_MAIL_DOMAIN: string;
  LEGAL_SITE_URL: string;
  MEDIA_BASE_URL: string;
  GENERATED_LOGO_BASE_URL: string;
  TEST_STORAGE_MEDIA_PREFIX: string;
  TEST_DASHBOARD_MEDIA_PREFIX: string;
  SERVICE_WEB_DOMAIN: string;
  APPLE_STORE_ID: string;
  ANDROID_STORE_ID: string;
  GOOGLE_WEB_CLIENT_ID: string;
  GOOGLE_IOS_CLIENT_ID: string;
  GOOGLE_WALLET_ISSUER_ID: string;
  GOOGLE_WALLET_CLASS_NAME: string;
  /** Test builds only: "token:<access token>" or "error:<code>" for the Google sign-in. */
  GOOGLE_SIGN_IN_TEST_RESULT: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const settings: AppSettings = {
  environment: text(extra.environment),
  ENV: text(extra.ENV),
  ZUL_BACKEND_API_URL: text(extra.ZUL_BACKEND_API_URL),
  INTERNAL_BACKEND_API_URL: text(extra.INTERNAL_BACKEND_API_URL),
  INTERNAL_BACKEND_FILE_URL: text(extra.INTERNAL_BACKEND_FILE_URL),
  STORE_LISTING_URL: text(extra.STORE_LISTING_URL),
  SESSION_RECORDING_KEY: text(extra.SESSION_RECORDING_KEY),
  RECEIPT_MAIL_DOMAIN: text(extra.RECEIPT_MAIL_DOMAIN),
  CHECKOUT_RECEIPT_MAIL_DOMAIN: text(extra.CHECKOUT_RECEIPT_MAIL_DOMAIN),
  LEGAL_SITE_URL: text(extra.LEGAL_SITE_URL),
  MEDIA_BASE_URL: text(extra.MEDIA_BASE_URL),
  GENERATED_LOGO_BASE_URL: text(extra.GENERATED_LOGO_BASE_URL),
  TEST_STORAGE_MEDIA_PREFIX: text(extra.TEST_STORAGE_MEDIA_PREFIX),
  TEST_DASHBOARD_MEDIA_PREFIX: text(extra.TEST_DASHBOARD_MEDIA_PREFIX),
  SERVICE_WEB_DOMAIN: text(extra.SERVICE_WEB_DOMAIN),
  APPLE_STORE_ID: text(extra.APPLE_STORE_ID),
  ANDROID_STORE_ID: text(extra.ANDROID_STORE_ID),
  GOOGLE_WEB_CLIENT_ID: text(extra.GOOGLE_WEB_CLIENT_ID),
  GOOGLE_IOS_CLIENT_ID: text(extra.GOOGLE_IOS_CLIENT_ID),
  GOOGLE_WALLET_ISSUER_ID: text(extra.GOOGLE_WALLET_ISSUER_ID),
  GOOGLE_WALLET_CLASS_NAME: text(extra.GOOGLE_WALLET_CLASS_NAME),
  GOOGLE_SIGN_IN_TEST_RESULT: text(extra.GOOGLE_SIGN_IN_TEST_RESULT),
};

/** The version of this build; compared with the store's at start and sent at sign-in. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '1.9.14';

/** The environment's name: "development", "uat" or "production". */
export const ENV: string = settings.ENV;
