// The records the app exchanges with the backends are defined once, on the app's side.
import type { Gender, UserRecord } from '../src/records/accounts';
import type { Id } from '../src/records/common';
import type { CardType } from '../src/records/loyalty';
import type {
  AreaCode,
  BrandRecord,
  CompanyRecord,
  CurrencyOption,
  DigitalTicketItem,
  TicketRecord,
} from '../src/records/receipts';

export type {
  ConversationRecord,
  Gender,
  LoginResponse,
  NotificationSettingRecord,
  ProfileRecord,
  UserRecord,
} from '../src/records/accounts';
export type { Id, PageEnvelope } from '../src/records/common';
export type { AdRecord, CampaignRecord, ExpenseEntry, HomepageResponse } from '../src/records/home';
export type { CardType, LoyaltyCardRecord } from '../src/records/loyalty';
export type {
  AreaCode,
  AreaRecord,
  BrandDetails,
  BrandRecord,
  CompanyRecord,
  CurrencyOption,
  CurrencyRecord,
  DigitalTicketItem,
  DigitalTicketRecord,
  TicketRecord,
} from '../src/records/receipts';
export { AREA_CODES } from '../src/records/receipts';
export { CARD_TYPES } from '../src/records/loyalty';

/** Validation answer: field name (or "non_field_errors") to its messages. */
export type FieldErrors = Record<string, string[]>;

/** A user account with what only the backend knows about it. */
export interface Account {
  /** `picture` is a path relative to the media base, or empty. */
  user: UserRecord;
  password: string;
  /** Local part of the personal receipt address; the PRO address puts "pro." in front. */
  receiptPrefix: string;
  barcode: string;
  barcodeDisplay: string;
  birthdate: string | null;
  gender: Gender | null;
  defaultExpenseReportEmail: string;
  country: string;
  language: string;
  /** The home page asks for a store rating while this is true. */
  withReviews: boolean;
  loyaltyPoints: number;
  /** Push tokens registered by the account's phones. */
  devices: string[];
  /** Set by the deletion request: the account can no longer sign in. */
  deletionRequested: boolean;
}

export interface StoredBrand {
  /** `logo` is a path relative to the media base. */
  record: BrandRecord;
  area: AreaCode;
  isPartner: boolean;
  /** Background colour of the generated logo. */
  color: string;
  address: string;
  /** Web address of the brand's loyalty programme, or empty. */
  loyaltyProgram: string;
  /** Brands created from the app stay unvalidated; only their creator's brand list shows them. */
  validated: boolean;
  createdBy: Id | null;
}

export interface StoredTicket {
  ownerId: Id;
  isPro: boolean;
  /**
   * The receipt with its media fields (`brand.logo`, `file`) as paths relative to the media base;
   * `file` null when the receipt has no picture or PDF.
   */
  record: TicketRecord;
  /** The shop's lines; null for a receipt without any (a photographed paper receipt). */
  items: DigitalTicketItem[] | null;
  /** What the shop's system or the recognition produced: a JSON object, or JSON as a text. */
  raw: Record<string, unknown> | string;
  /** PRO: still waiting for its expense-report reason and company. */
  isDraft: boolean;
  reason: string;
  company: string;
}

export interface StoredCard {
  id: Id;
  ownerId: Id;
  barcode: string;
  card_type: CardType;
  is_perso: boolean;
  brandId: Id;
}

export interface StoredNotificationSetting {
  id: Id;
  ownerId: Id;
  brandId: Id;
  allow_notifications: boolean;
}

export interface StoredShop {
  id: Id;
  brandId: Id;
  city: string;
}

export interface StoredConversation {
  id: Id;
  ownerId: Id;
  brandId: Id;
  shopId: Id | null;
  client_has_seen: boolean;
}

export interface StoredAd {
  id: Id;
  campaignId: Id;
  order: number;
  brandId: Id;
  mediaType: 'image' | 'video';
  /** The offer's headline drawn on the story picture. */
  headline: string;
  promoLink: string;
}

export interface StoredCampaign {
  id: Id;
  brandId: Id;
}

/** What one user did with the stories. */
export interface StoryState {
  viewed: Id[];
  wishlisted: Id[];
  clicked: Id[];
}

export interface StoredComment {
  id: Id;
  ownerId: Id;
  brand: Id;
  rating: number | null;
  description: string;
  ticket: Id;
}

export interface SessionRecord {
  token: string;
  userId: Id;
}

export interface SeedData {
  accounts: Account[];
  sessions: SessionRecord[];
  brands: StoredBrand[];
  tickets: StoredTicket[];
  cards: StoredCard[];
  notificationSettings: StoredNotificationSetting[];
  shops: StoredShop[];
  conversations: StoredConversation[];
  campaigns: StoredCampaign[];
  ads: StoredAd[];
  /** By user id. */
  stories: Record<string, StoryState>;
  comments: StoredComment[];
  currencies: CurrencyOption[];
  companies: CompanyRecord[];
}
