/**
 * The JSON records the app exchanges with the two backends and the file service.
 * Only the fields the app reads or sends are typed; a backend may send more.
 */

/** Identifiers are opaque: compared for equality, written into paths as text, sent back unchanged. */
export type Id = number | string;

// ---------------------------------------------------------------------------------------------
// Envelopes

/** The paged list body of both backends. */
export interface PageEnvelope<T> {
  /** Total number of records matching the query, all pages together. */
  count: number;
  /** The next page, null on the last one. */
  next: string | null;
  results: T[];
}

/** The second backend's wrapper around the answer proper. */
export interface DataEnvelope<T> {
  data: T;
}

/** Reference lists (categories, currencies, companies) arrive either bare or paged. */
export type ListOrPage<T> = T[] | PageEnvelope<T>;

// ---------------------------------------------------------------------------------------------
// Categories, currencies, companies

/** The 30 spending-category codes; each is shown through the translation key "areas." + code. */
export const AREA_CODES = [
  'beauty',
  'bookstore',
  'car_wash',
  'clothes',
  'craft',
  'food',
  'fuel',
  'games',
  'health',
  'home_appliance',
  'home_decoration',
  'jewelry',
  'office',
  'restaurant',
  'sport',
  'transports',
  'bank',
  'entertainment',
  'accessories',
  'housing',
  'flowers',
  'internet_phone',
  'music',
  'multimedia',
  'energy',
  'babies',
  'tabacco',
  'animals',
  'auto',
  'assurance',
] as const;

export type AreaCode = (typeof AREA_CODES)[number];

/** A spending category; `color` paints the card label and the pie slice. */
export interface AreaRecord {
  code: AreaCode;
  color: string;
}

/** Items of the category list and the digital receipt's category carry at least the code. */
export interface AreaCodeRecord {
  code: AreaCode;
  color?: string;
}

/** The currency of a receipt. */
export interface CurrencyRecord {
  code: string;
  symbol: string;
}

/** An item of the currency list: `value` is shown, `code` goes into bodies. */
export interface CurrencyOption {
  code: string;
  value: string;
}

/** An item of the PRO company list. */
export interface CompanyRecord {
  code: string;
  value: string;
}

// ---------------------------------------------------------------------------------------------
// Brands

/** A brand, which the screens call a shop (first backend). */
export interface BrandRecord {
  id: Id;
  name: string;
  logo: string | null;
  /** Only on the digital receipt. */
  address?: string | null;
}

/** The second backend's brand, capitalised keys ("/brand/:id"). */
export interface BrandDetailsData {
  ID: Id;
  Name: string;
  /** `String` holds the category code, empty when unset. */
  AreaID?: { String: string; Valid?: boolean } | null;
  /** A path relative to the media base. */
  Logo: string | null;
}

export interface BrandDetails {
  data?: BrandDetailsData | null;
  /** A partner brand leads to the loyalty-card offer after a confirmation. */
  is_partner?: boolean;
}

// ---------------------------------------------------------------------------------------------
// Receipts

/** A receipt as the backends return it. */
export interface TicketRecord {
  id: Id;
  brand: BrandRecord | null;
  area: AreaRecord | null;
  /** Decimal; the first backend sends it as text. Absent shows "-". */
  total: string | number | null;
  currency: CurrencyRecord | null;
  purchase_date: string;
  created_at: string;
  /** URL, or a path relative to the media base; a PDF ends in ".pdf". */
  file: string | null;
  is_validation_required: boolean;
  is_sent: boolean;
  /** Only on the home page's last purchase. */
  user?: { with_reviews_mobile_app?: boolean } | null;
  /** App side: local file of a just-scanned receipt. */
  uri?: string;
  /** App side: file shown by the receipt viewer. */
  image?: string;
  /** App side: PRO list selection. */
  selected?: boolean;
}

/** The spending of one category in the home page's period. */
export interface ExpenseEntry {
  area: AreaRecord;
  total: number;
}

/** Home page of a mode (second backend). */
export interface HomepageResponse {
  results: {
    expenses: ExpenseEntry[];
    /** A currency symbol; the home screen falls back to "€". */
    most_used_currency?: string | null;
    last_purchase?: TicketRecord | null;
  };
}

/** One line of a digital receipt. */
export interface DigitalTicketItem {
  quantity: number;
  description: string;
  /** Before tax; null when the shop's system gives none, absent when it does not say. */
  price?: number | null;
  /** With tax. */
  total: number;
  /** Percent. */
  tax_rate: number;
  taxes: number;
}

/** The `data` of "/receipt/ticket/" + id, with `items` added by the service. */
export interface DigitalTicketRecord {
  id: Id;
  area: AreaCodeRecord | null;
  brand: { name: string; logo: string | null; address?: string | null } | null;
  purchase_date: string;
  total: number;
  currency: { symbol: string } | null;
  /** Empty, or ending in "/mediafiles" or "/mediafiles/", means no file. */
  file: string | null;
  items: DigitalTicketItem[];
  pos_link?: string | null;
  loyalty_program?: string | null;
  snapchat?: string | null;
  instagram?: string | null;
  facebook?: string | null;
  tweeter?: string | null;
  tiktok?: string | null;
  linkedin?: string | null;
}

/** The receipt as the shop's system sent it, shown only as a tree. */
export type DigitalTicketRaw = DataEnvelope<Record<string, unknown> | unknown[] | string>;

/** One slice of the home chart: `x` the category code, `y` the spending. */
export interface PieSlice {
  x: AreaCode;
  y: number;
}

// ---------------------------------------------------------------------------------------------
// Loyalty

export const CARD_TYPES = [
  'CODE128',
  'QR',
  'EAN13',
  'EAN8',
  'ITF14',
  'AZTEC',
  'CODE39',
  'UPC',
  'UPCE',
] as const;

export type CardType = (typeof CARD_TYPES)[number];

/** A loyalty card (first backend "/cards/"). */
export interface LoyaltyCardRecord {
  id: Id;
  /** The card number. */
  barcode: string;
  card_type: CardType;
  /** True for a personal-mode card, false for a PRO card. */
  is_perso: boolean;
  brand: BrandRecord;
}

/** The user's points balance. */
export type LoyaltyPoints = DataEnvelope<number>;

// ---------------------------------------------------------------------------------------------
// Stories

/** One story of a campaign. */
export interface AdRecord {
  id: Id;
  ads_campaign_id: Id;
  /** Position in the campaign. */
  ads_campaign_order_nb: number;
  is_viewed: boolean;
  is_wishlisted: boolean;
  brands_brand_id: Id;
  /** "video", or anything else for an image. */
  media_type: string;
  media_link: string;
  /** The offer; may be empty. */
  promo_link?: string | null;
}

/** The brand of a campaign: home form {id, logo}; the saved form adds name and category. */
export interface CampaignBrand {
  id: Id;
  logo: string | null;
  name?: string;
  area_id?: string;
}

/** A retailer story campaign; the app adds its ordered `ads` and `viewed`. */
export interface CampaignRecord {
  id: Id;
  brand: CampaignBrand;
  ads?: AdRecord[];
  /** True when every ad is viewed. */
  viewed?: boolean;
}

/** The saved-offers form of a campaign. */
export interface SavedCampaignRecord extends CampaignRecord {
  brand: { id: Id; name: string; area_id: string; logo: string };
  ads: AdRecord[];
}

/** "/retailer/user/campaigns". */
export type CampaignsResponse = DataEnvelope<CampaignRecord[] | null>;
/** "/retailer/user/campaign/:id" (the ads of a campaign). */
export type CampaignAdsResponse = DataEnvelope<AdRecord[] | null>;
/** "/retailer/user/story/:id": a list whose first element is the ad. */
export type AdResponse = DataEnvelope<AdRecord[] | null>;
/** "/retailer/user/campaigns/wishlist". */
export type WishlistCampaignsResponse = DataEnvelope<{ campaigns_id?: Id[] | null } | null>;
/** "/retailer/user/stories/campaign/:id/wishlist". */
export type WishlistAdsResponse = DataEnvelope<{ ads_id?: Id[] | null } | null>;

// ---------------------------------------------------------------------------------------------
// Accounts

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

// ---------------------------------------------------------------------------------------------
// Request bodies (JSON unless said)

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

/** The confirmation form. */
export interface ConfirmTicketFormBody {
  brand: Id;
  /** "YYYY-MM-DD 00:00". */
  purchase_date: string;
  /** Decimal text with "." as separator. */
  total: string;
  area: AreaCode;
  currency: string;
  /** True in PRO mode. */
  is_draft: boolean;
  is_validation_required: false;
}

/** The PRO categorising form. */
export interface CategorizeTicketBody {
  reason: string;
  is_draft: false;
  company: string;
}

export type ConfirmTicketBody = ConfirmTicketFormBody | CategorizeTicketBody;

export interface SendExpenseReportBody {
  /** Accounting address. */
  email: string;
  /** Make it the preset. */
  default_email: boolean;
  tickets: Id[];
}

export interface CategoryChangeBody {
  area: AreaCode;
}

export interface CommentBody {
  brand: Id;
  /** 1 to 5, null when no star is given. */
  rating: number | null;
  description: string;
  ticket: Id;
}

export interface LoyaltyCardBody {
  barcode: string;
  brand: Id;
  card_type: CardType;
  /** Left out by a typed edit. */
  is_perso?: boolean;
}

export interface NotificationSettingBody {
  allow_notifications: boolean;
}

export interface StoryWishlistBody {
  /** True saves the story as an offer, false drops it. */
  toggle: boolean;
}

// ---------------------------------------------------------------------------------------------
// Multipart forms

/**
 * A file part: `name` and `filename` are the last path segment of `uri`, `type` is "image/"
 * followed by that segment's extension ("image" when it has none).
 */
export interface FilePart {
  uri: string;
  name: string;
  filename: string;
  type: string;
}

/** Receipt upload: one file part "file". */
export interface TicketUploadForm {
  file: FilePart;
}

/** Brand creation: the generated logo, the brand name and its category code. */
export interface CreateBrandForm {
  logo: FilePart;
  name: string;
  area: AreaCode;
}

/** Profile picture upload: one file part "picture". */
export interface ProfilePictureForm {
  picture: FilePart;
}
