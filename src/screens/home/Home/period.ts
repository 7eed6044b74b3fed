import type { TFunction } from 'i18next';

/** A chart period: a year (null for all years) and a month 1 to 12 (null for the whole year). */
export interface Period {
  year: number | null;
  month: number | null;
}

/**
 * The date parameter of a period, as the home page request and the chart cache take it: ""
 * for all years, "YYYY" for a year, "MM-YYYY" for a month of a year.
 */
export function formatDateForAPIWithValues(year: number | null, month: number | null): string {
  if (year === null) return '';
  const yearText = String(year).padStart(4, '0');
  if (month === null) return yearText;
  return `${String(month).padStart(2, '0')}-${yearText}`;
}

/** The current calendar year and the four before it, newest first. */
export const yearChoices = (today: Date = new Date()): number[] =>
  Array.from({ length: 5 }, (_, back) => today.getFullYear() - back);

export const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

/**
 * A month's short name: the whole name when it has at most four characters, else its first
 * three and a point; for no month, the short "all months" text.
 */
export function getShortMonthText(t: TFunction, month: number | null): string {
  if (month === null) return t('home.dateFilter.allMonthsShort');
  const name = t(`months.${month}` as 'months.1');
  return [...name].length <= 4 ? name : `${[...name].slice(0, 3).join('')}.`;
}
