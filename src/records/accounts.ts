import type { FilePart, Id } from './common';
import type { BrandRecord } from './receipts';

/**
 * The account records: the user, sign-in, the profile, push settings and conversations, with
 * their request bodies.
 */

/** The signed-in user. */
export interface UserRecord {
  id: Id;
  email: string;
  first_name: string;
  last_name: string;
  picture: string | null;
  /** Onboarding not yet seen. */
  is_first_time: boolean;
}

/** Answer of the three sign-in endpoints. */
export interface LoginResponse {
  /** The session token. */
  key: string;
  user: UserRecord;
  /** Personal receipt address. */
  brelo_email: string;
  /** PRO receipt address. */
  brelo_email_pro: string;
  /** The user's own barcode value. */
  barcode: string | null;
  /** The text shown under that barcode. */
  barcode_display: string | null;
}

export type Gender = 'male' | 'female' | 'other';

/** "/accounts/profile/": answer of reading and of every update. */
export interface ProfileRecord {
  email: string;
  first_name: string;
  last_name: string;
  /** "YYYY-MM-DD". */
  birthdate: string | null;
  gender: Gender | null;
  default_expense_report_email: string | null;
  picture: string | null;
  /** Region code. */
  country: string | null;
}

/** "/accounts/profile/default-expense-report-email/". */
export interface DefaultExpenseReportEmailResponse {
  default_expense_report_email: string | null;
}

/** Per-brand push setting. */
export interface NotificationSettingRecord {
  id: Id;
  allow_notifications: boolean;
  concerned_brand: BrandRecord;
}

/** "/conversations/app/" items. */
export interface ConversationRecord {
  id: Id;
  brand: { name: string; logo: string | null };
  shop: { city: string } | null;
  /** False shows the conversation in bold with a bell. */
  client_has_seen: boolean;
}

/** "/app/" + platform + "/version/": the latest published version, a JSON text value. */
export type VersionResponse = string;

export type AppPlatform = 'android' | 'ios';

export interface EmailVerificationBody {
  /** Lower-cased. */
  email: string;
}

export interface PasswordLoginBody {
  email: string;
  password: string;
  version: string;
  platform: AppPlatform;
}

export interface GoogleLoginBody {
  access_token: string;
  version: string;
  platform: AppPlatform;
}

export interface AppleLoginBody {
  /** Authorisation code. */
  code: string;
  /** Identity token. */
  id_token: string;
  version: string;
  platform: AppPlatform;
}

export interface RegisterForm {
  first_name: string;
  last_name: string;
  email: string;
  password1: string;
  password2: string;
  termsAndConditions: boolean;
}

export interface PasswordResetBody {
  email: string;
}

/** Push token registration and unregistration. */
export interface DeviceTokenBody {
  token: string;
}

/** The second backend's sign-out sends an empty object. */
export type InternalLogoutBody = Record<string, never>;

export interface LanguageBody {
  /** Device language code. */
  language: string;
}

/** What the profile form sends: a value the user never set is left out, not sent as null. */
export interface ProfileFormBody {
  last_name: string;
  first_name: string;
  birthdate?: string;
  gender?: Gender;
  default_expense_report_email?: string;
}

/** The region code sent after sign-in. */
export interface ProfileCountryBody {
  country: string;
}

export type ProfileUpdateBody = ProfileFormBody | ProfileCountryBody;

export interface UsernameBody {
  /** The new local part of the receipt address. */
  username: string;
}

export interface NotificationSettingBody {
  allow_notifications: boolean;
}

/** Profile picture upload: one file part "picture". */
export interface ProfilePictureForm {
  picture: FilePart;
}
