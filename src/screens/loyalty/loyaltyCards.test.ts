import type { LoyaltyCardRecord } from '../../records/loyalty';
import { convertTypeCode, mergeCards, searchCards, shortCode } from './loyaltyCards';

const card = (id: number, name = `Brand ${id}`, barcode = `code-${id}`): LoyaltyCardRecord => ({
  id,
  barcode,
  card_type: 'CODE128',
  is_perso: true,
  brand: { id: id + 100, name, logo: null },
});

describe('mergeCards', () => {
  test('stored cards the answer holds keep their order and take the answer’s version; new ones follow', () => {
    const stored = [card(3), card(1), card(2)];
    const received = [card(1, 'Brand 1', 'edited'), card(4), card(2), card(5)];
    const merged = mergeCards(stored, received);
    expect(merged.map((c) => c.id)).toEqual([1, 2, 4, 5]);
    expect(merged[0].barcode).toBe('edited');
  });

  test('ids that differ only as number and text count as the same card', () => {
    const merged = mergeCards([{ ...card(7), id: '7' }], [card(7)]);
    expect(merged).toEqual([card(7)]);
  });

  test('an empty answer empties the list; an empty store takes the answer as it is', () => {
    expect(mergeCards([card(1)], [])).toEqual([]);
    expect(mergeCards([], [card(2), card(1)]).map((c) => c.id)).toEqual([2, 1]);
  });
});

test('the search ignores case and matches inside the brand name', () => {
  const cards = [card(1, 'Carrefour'), card(2, 'FNAC'), card(3, 'Sephora')];
  expect(searchCards(cards, 'fna').map((c) => c.id)).toEqual([2]);
  expect(searchCards(cards, 'EF').map((c) => c.id)).toEqual([1]);
  expect(searchCards(cards, '')).toHaveLength(3);
  expect(searchCards(cards, 'zzz')).toEqual([]);
});

test.each([
  [1, 'CODE128'],
  [2, 'CODE39'],
  [32, 'EAN13'],
  [64, 'EAN8'],
  [128, 'ITF14'],
  [256, 'QR'],
  [512, 'UPC'],
  [1024, 'UPCE'],
  [4096, 'AZTEC'],
  ['org.iso.QRCode', 'QR'],
  ['org.iso.Code128', 'CODE128'],
  // Data Matrix, PDF417, Code 93, Codabar and unknown names: Code 128.
  [16, 'CODE128'],
  [2048, 'CODE128'],
  [4, 'CODE128'],
  [8, 'CODE128'],
  ['256', 'CODE128'],
  ['qr', 'CODE128'],
])('scanner type %p is stored as %p', (type, cardType) => {
  expect(convertTypeCode(type)).toBe(cardType);
});

test('the line under a card: 30 characters at most, then "..."', () => {
  expect(shortCode('a'.repeat(30))).toBe('a'.repeat(30));
  expect(shortCode('b'.repeat(31))).toBe(`${'b'.repeat(30)}...`);
});
