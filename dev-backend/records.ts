// The records the app exchanges with the backends are defined once, on the app's side.
import type {
  AreaCode,
  BrandRecord,
  Gender,
  Id,
  TicketRecord,
  UserRecord,
} from '../src/services/records';

export type {
  AreaCode,
  AreaRecord,
  BrandRecord,
  CurrencyRecord,
  Gender,
  Id,
  LoginResponse,
  ProfileRecord,
  TicketRecord,
  UserRecord,
} from '../src/services/records';
export { AREA_CODES } from '../src/services/records';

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
