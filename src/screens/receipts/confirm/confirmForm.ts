import * as yup from 'yup';

import { areaKey, t, type TranslationKey } from '../../../i18n';
import { getLabelOrValueSelect } from '../../../navigation/pages';
import type { SelectOption } from '../../../ui/selectOption';
import type {
  AreaCode,
  BrandRecord,
  ConfirmTicketFormBody,
  TicketRecord,
} from '../../../records/receipts';
import { readDate } from '../../../ui/formatters';
import { REQUIRED_MESSAGE } from '../../../ui/fieldErrorText';

/** The form's date when the receipt's date is null or unreadable: it shows empty and fails. */
export const INVALID_DATE = 'Invalid Date';

export interface ConfirmFormValues {
  total: string;
  /** "YYYY-MM-DD", or `INVALID_DATE`. */
  purchase_date: string;
  /** The category's display name; "" for none. */
  category: string;
  /** The currency's code or display text; "" for none. */
  currency: string;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "YYYY-MM-DD" of the calendar day a date falls on in the phone's time zone. */
export const dayText = (date: Date): string =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The local midnight of a "YYYY-MM-DD" text; undefined for the invalid marker. */
export const dayOf = (text: string): Date | undefined =>
  text === INVALID_DATE ? undefined : readDate(text);

/** "DD-MM-YYYY" of a form date, "" for the invalid marker. */
export const shownDay = (text: string): string => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : '';
};

/** The category name a code shows as; "" when the receipt has none. */
export const categoryName = (code: string | null | undefined): string =>
  code ? t(areaKey(code)) : '';

/** The form as the receipt starts it. */
export function startValues(ticket: TicketRecord, today: Date = new Date()): ConfirmFormValues {
  let purchaseDate: string;
  if (!('purchase_date' in ticket) || ticket.purchase_date === undefined) {
    purchaseDate = dayText(today);
  } else {
    const read = readDate(ticket.purchase_date);
    purchaseDate = read ? dayText(read) : INVALID_DATE;
  }
  return {
    total: ticket.total === null || ticket.total === undefined ? '' : String(ticket.total),
    purchase_date: purchaseDate,
    category: categoryName(ticket.area?.code),
    currency: ticket.currency?.code ?? '',
  };
}

/** The amount as the backend takes it: the first "," becomes ".", the rest goes as typed. */
export const amountText = (total: string): string => total.replace(',', '.');

/**
 * An amount as a person types it: digits with at most one "," or "." between them, blanks
 * around left aside. A leading minus reads too, so that a negative amount is told it must be
 * positive rather than badly written.
 */
const DECIMAL_TYPED = /^-?\d+(?:[.,]\d+)?$/;

const isNumber = (text: string): boolean => DECIMAL_TYPED.test(text.trim());

const INVALID_FORMAT: TranslationKey = 'loyaltyCard.feedbacks.invalidFormat';
const NEGATIVE_TOTAL: TranslationKey = 'confirmTicket.feedbacks.negativeTotal';
const INVALID_BUY_DATE: TranslationKey = 'confirmTicket.feedbacks.invalidBuyDate';

/** The confirmation rules; their messages are translation keys. */
export const confirmSchema = yup.object({
  total: yup
    .string()
    .default('')
    .required(REQUIRED_MESSAGE)
    .test('number', INVALID_FORMAT, (value) => isNumber(value ?? ''))
    .test(
      'positive',
      NEGATIVE_TOTAL,
      (value) => !isNumber(value ?? '') || Number(amountText(value ?? '')) > 0,
    ),
  purchase_date: yup
    .string()
    .default('')
    .required(REQUIRED_MESSAGE)
    .notOneOf([INVALID_DATE], INVALID_BUY_DATE),
  category: yup.string().default('').required(REQUIRED_MESSAGE),
  currency: yup.string().default('').required(REQUIRED_MESSAGE),
});

/**
 * A brand the receipt can be confirmed with: one the backend knows and that has a logo. A brand
 * without one is what the brand card shows as not recognised, so it stops the confirmation until
 * a shop is picked.
 */
export const isUsableBrand = (brand: BrandRecord | null | undefined): brand is BrandRecord =>
  !!brand && brand.id !== null && brand.id !== undefined && brand.id !== '' && !!brand.logo;

interface BodyInputs {
  values: ConfirmFormValues;
  brand: BrandRecord;
  ticket: TicketRecord;
  categoryOptions: readonly SelectOption[];
  currencyOptions: readonly SelectOption[];
  isProMode: boolean;
}

/**
 * The confirmation body. A category text that matches no option (the options not loaded yet, a
 * language changed meanwhile) keeps the receipt's own category instead of sending "", which
 * would wipe it; a currency text that matches no option is the receipt's own code.
 */
export function confirmBody({
  values,
  brand,
  ticket,
  categoryOptions,
  currencyOptions,
  isProMode,
}: BodyInputs): ConfirmTicketFormBody {
  const chosenArea = getLabelOrValueSelect(categoryOptions, values.category, 'value');
  const area = (chosenArea || ticket.area?.code || '') as AreaCode;
  const currency =
    getLabelOrValueSelect(currencyOptions, values.currency, 'value') || values.currency;
  return {
    brand: brand.id,
    purchase_date: `${values.purchase_date} 00:00`,
    total: amountText(values.total),
    area,
    currency,
    is_draft: isProMode,
    is_validation_required: false,
  };
}
