// The records the stand-in backend serves, as the app reads them, plus the backend's own
// bookkeeping around them (owner, mode, password) that never goes over the wire.

export type Id = number;

export interface UserRecord {
  id: Id;
  email: string;
  first_name: string;
  last_name: string;
  picture: string;
  is_first_time: boolean;
}

export interface LoginResponse {
  key: string;
  user: UserRecord;
  brelo_email: string;
  brelo_email_pro: string;
  barcode: string;
  barcode_display: string;
}

export type Gender = 'male' | 'female' | 'other';

export interface ProfileRecord {
  email: string;
  first_name: string;
  last_name: string;
  birthdate: string;
  gender: Gender;
  default_expense_report_email: string;
  picture: string;
  country: string;
}

export interface BrandRecord {
  id: Id;
  name: string;
  logo: string;
}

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

export interface AreaRecord {
  code: AreaCode;
  color: string;
}

export interface CurrencyRecord {
  code: string;
  symbol: string;
}

export interface TicketRecord {
  id: Id;
  brand: BrandRecord | null;
  area: AreaRecord | null;
  /** Decimal text, as the first backend sends it; null while unrecognised. */
  total: string | null;
  currency: CurrencyRecord | null;
  purchase_date: string;
  created_at: string;
  file: string;
  is_validation_required: boolean;
  is_sent: boolean;
}

/** Validation answer: field name (or "non_field_errors") to its messages. */
export type FieldErrors = Record<string, string[]>;

/** A user account with what only the backend knows about it. */
export interface Account {
  user: UserRecord;
  password: string;
  /** Local part of the personal receipt address; the PRO address puts "pro." in front. */
  receiptPrefix: string;
  barcode: string;
  barcodeDisplay: string;
  birthdate: string;
  gender: Gender;
  defaultExpenseReportEmail: string;
  country: string;
}

export interface StoredBrand {
  record: BrandRecord;
  area: AreaCode;
  isPartner: boolean;
}

export interface StoredTicket {
  ownerId: Id;
  isPro: boolean;
  record: TicketRecord;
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
}
