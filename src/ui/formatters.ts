import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/fr';

import { currentLanguage } from '../i18n/instance';

/** What the date formatters accept: a date, a time stamp in milliseconds or a date text. */
export type DateInput = Date | number | string | null | undefined;

// "YYYY-MM-DD", optionally followed by "T" or a blank, "HH:mm[:ss[.fraction]]" and a zone
// ("Z", "UTC", "+01:00", "+0100", "+01"; a blank may stand before it).
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?(Z|UTC|[+-]\d{2}(?::?\d{2})?))?)?$/i;

/** The number of days of a month (1 to 12) of a year. */
function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/** Minutes east of Greenwich of a zone designator ("Z" and "UTC" are 0), or NaN for none. */
function zoneOffsetMinutes(zone: string): number {
  if (/^(z|utc)$/i.test(zone)) return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2, 4) || '0');
  if (hours > 18 || minutes > 59) return Number.NaN;
  const total = hours * 60 + minutes;
  return zone.startsWith('-') ? -total : total;
}

/**
 * Reads an ISO 8601 text strictly (no day 30 of February). A date-only text is that calendar day
 * at midnight in the phone's time zone, a date-time without a zone is read in the phone's time
 * zone, one with a zone is that instant. Returns undefined when the text is not of this form
 * or names no real date or time.
 */
function readIsoText(text: string): Date | undefined {
  const match = ISO_DATE.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const offset = zone === undefined ? undefined : zoneOffsetMinutes(zone);
  if (Number.isNaN(offset)) return undefined;

  // Built field by field so that years below 100 are not taken for 19xx.
  const date = new Date(0);
  if (offset === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return new Date(date.getTime() - offset * 60_000);
}

/**
 * The instant a date value stands for, or undefined when it is empty (missing, null, an empty
 * text or zero) or unreadable. ISO texts are read as `readIsoText` says; any other text goes to
 * the platform's date parser.
 */
export function readDate(value: DateInput): Date | undefined {
  if (value === null || value === undefined || value === '' || value === 0) return undefined;
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? undefined : new Date(value.getTime());
  }
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  const text = value.trim();
  if (text === '') return undefined;
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) return readIsoText(text);
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time);
}

type DateLanguage = 'fr' | 'en';

/** French when the translations run in "fr", English (United States) for any other language. */
const dateLanguage = (): DateLanguage => (currentLanguage() === 'fr' ? 'fr' : 'en');

// dayjs tokens: DD day, MMM/MMMM short/full month, YYYY year, HH hour of 24, mm minutes,
// ss seconds; text in brackets is literal.
const NICE_DATE_PATTERNS: Record<DateLanguage, { withHour: string; withoutHour: string }> = {
  fr: { withHour: 'DD MMMM - HH:mm', withoutHour: 'DD MMM YYYY' },
  en: { withHour: 'MMM DD, YYYY - HH:mm', withoutHour: 'MMM DD, YYYY' },
};

const TICKET_DATE_PATTERNS: Record<DateLanguage, string> = {
  fr: 'DD MMMM YYYY [à] HH:mm:ss',
  en: 'DD MMMM YYYY HH:mm:ss',
};

export interface NiceDateOptions {
  date: DateInput;
  /** Adds the time of day; true when left out. */
  withHour?: boolean;
}

/**
 * A date in capitals in the app's language, in the phone's time zone: "14 MARS 2024" /
 * "MAR 14, 2024" without the hour, "14 MARS - 09:05" / "MAR 14, 2024 - 09:05" with it.
 * Gives undefined for an empty or unreadable date, so callers show their own placeholder.
 */
export function formatNiceDate({ date, withHour = true }: NiceDateOptions): string | undefined {
  const instant = readDate(date);
  if (!instant) return undefined;
  const language = dateLanguage();
  const patterns = NICE_DATE_PATTERNS[language];
  return dayjs(instant)
    .locale(language)
    .format(withHour ? patterns.withHour : patterns.withoutHour)
    .toUpperCase();
}

/**
 * The date and time of a digital receipt in the app's language, in the phone's time zone:
 * "14 mars 2024 à 09:05:07" / "14 March 2024 09:05:07". Gives "" for an empty or unreadable date.
 */
export function formatTicketDate(date: DateInput): string {
  const instant = readDate(date);
  if (!instant) return '';
  const language = dateLanguage();
  return dayjs(instant).locale(language).format(TICKET_DATE_PATTERNS[language]);
}

/**
 * The text when it is shorter than `max` UTF-16 units, otherwise its first `max` units followed
 * by "..."; "" for an empty text.
 */
export function getSmallDescription(text: string | null | undefined, max = 40): string {
  if (!text) return '';
  if (text.length < max) return text;
  return `${text.slice(0, max)}...`;
}
