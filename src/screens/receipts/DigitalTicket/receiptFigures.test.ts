import type { DigitalTicketItem } from '../../../records/receipts';
import { buildVatTable, itemAmount, price } from './receiptFigures';

const euro = { currency: { symbol: '€' } };

const item = (
  description: string,
  price_: number | null,
  taxes: number,
  total: number,
  rate: number,
): DigitalTicketItem => ({
  quantity: 1,
  description,
  price: price_,
  taxes,
  total,
  tax_rate: rate,
});

test.each([
  [12.5, '12.50 €'],
  [0.125, '0.13 €'],
  [1.005, '1.00 €'],
  [-2.5, '-2.50 €'],
  [1234567.891, '1234567.89 €'],
  [0, 'Inconnu €'],
  [null, 'Inconnu €'],
  [undefined, 'Inconnu €'],
])('price(%p) is %p', (amount, text) => {
  expect(price(amount, euro)).toBe(text);
});

test('the amount takes the receipt currency symbol', () => {
  expect(price(3, { currency: { symbol: '$' } })).toBe('3.00 $');
});

test('two rates: one line each by rising rate, the item list reordered in place', () => {
  const items = [
    item('Livre', 10, 2, 12, 20),
    item('Pain', 2, 0.11, 2.11, 5.5),
    item('Stylo', 5, 1, 6, 20),
  ];
  const table = buildVatTable(items);
  expect(table.rates).toEqual([5.5, 20]);
  expect(table.taxFree.map((v) => v.toFixed(2))).toEqual(['2.00', '15.00']);
  expect(table.taxes.map((v) => v.toFixed(2))).toEqual(['0.11', '3.00']);
  expect(table.totals.map((v) => v.toFixed(2))).toEqual(['2.11', '18.00']);
  expect(items.map((i) => i.description)).toEqual(['Pain', 'Livre', 'Stylo']);
});

test.each([
  ['a null price shows its total', item('Sac', null, 0.58, 3.5, 20), '3.50 €'],
  [
    'an absent price shows as unknown',
    (({ price: _absent, ...rest }) => rest)(item('Sac', 0, 0.58, 3.5, 20)),
    'Inconnu €',
  ],
])('an item without a price: %s and stays out of the VAT table', (_case, noPrice, shown) => {
  const items = [noPrice, item('Pomme', 1, 0.06, 1.06, 5.5)];
  const table = buildVatTable(items);
  expect(table.rates).toEqual([5.5]);
  expect(price(itemAmount(noPrice), euro)).toBe(shown);
  // It keeps its line in the item table and in the count.
  expect(items).toHaveLength(2);
});

test('no items: an empty table', () => {
  expect(buildVatTable([])).toEqual({ rates: [], taxFree: [], taxes: [], totals: [] });
});

test('an item whose rate is not a number goes after the others and out of the table', () => {
  const odd = { ...item('Odd', 1, 0, 1, 0), tax_rate: null as unknown as number };
  const items = [odd, item('Vin', 10, 2, 12, 20)];
  expect(buildVatTable(items).rates).toEqual([20]);
  expect(items.map((i) => i.description)).toEqual(['Vin', 'Odd']);
});
