import type { DataEnvelope, FilePart, Id } from './common';

/**
 * The receipt records: categories, currencies, companies, brands, receipts and digital
 * receipts, with the bodies and forms that create and change them.
 */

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
