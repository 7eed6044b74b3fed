import type { DigitalTicketItem, DigitalTicketRecord } from '../../../records/receipts';

/** Shown in place of an amount that is 0 or unknown (the same text in every language). */
export const UNKNOWN_AMOUNT = 'Inconnu';
const DEFAULT_SYMBOL = '€';

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Two decimals with "." and no grouping. `toFixed` rounds the stored binary value to the nearest
 * hundredth and an exact half away from zero: 0.125 gives 0.13, 1.005 (stored below the half)
 * 1.00, -2.5 -2.50.
 */
export const twoDecimals = (value: number): string => value.toFixed(2);

/** An amount of the receipt with its currency: "12.50 €", or "Inconnu €" for 0 or none. */
export function price(
  amount: number | null | undefined,
  ticket: Pick<DigitalTicketRecord, 'currency'> | null | undefined,
): string {
  const symbol = ticket?.currency?.symbol ?? DEFAULT_SYMBOL;
  const text = isNumber(amount) && amount !== 0 ? twoDecimals(amount) : UNKNOWN_AMOUNT;
  return `${text} ${symbol}`;
}

/** One line per VAT rate, by rising rate, as four parallel columns. */
export interface VatTable {
  rates: number[];
  taxFree: number[];
  taxes: number[];
  totals: number[];
}

const rateOrder = (a: DigitalTicketItem, b: DigitalTicketItem): number => {
  const [x, y] = [a.tax_rate, b.tax_rate];
  // An item without a usable rate never reaches the table; it goes after the others.
  if (!isNumber(x) || !isNumber(y)) return Number(!isNumber(x)) - Number(!isNumber(y));
  return x - y;
};

/**
 * Sorts the receipt's own item list in place by rising rate (items of one rate keep their
 * order, so the item table shows them in this order too) and sums, per rate, the before-tax
 * prices, the taxes and the totals of the items whose rate, taxes and price are all numbers.
 */
export function buildVatTable(items: DigitalTicketItem[]): VatTable {
  items.sort(rateOrder);
  const table: VatTable = { rates: [], taxFree: [], taxes: [], totals: [] };
  for (const item of items) {
    if (!isNumber(item.tax_rate) || !isNumber(item.taxes) || !isNumber(item.price)) continue;
    let line = table.rates.indexOf(item.tax_rate);
    if (line < 0) {
      line = table.rates.push(item.tax_rate) - 1;
      table.taxFree.push(0);
      table.taxes.push(0);
      table.totals.push(0);
    }
    table.taxFree[line] += item.price;
    table.taxes[line] += item.taxes;
    table.totals[line] += isNumber(item.total) ? item.total : 0;
  }
  return table;
}

/**
 * The amount of the price column: the price before tax; the total with tax when the price is
 * null; nothing (shown as unknown) when the item carries no price at all.
 */
export const itemAmount = (item: DigitalTicketItem): number | null | undefined =>
  item.price === null ? item.total : item.price;
