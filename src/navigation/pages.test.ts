import type { SelectOption } from '../ui/selectOption';
import { convertBarCodeType, getLabelOrValueSelect, PAGES } from './pages';

const options: SelectOption[] = [
  { value: 'Alimentation', label: 'food' },
  { value: 'Santé', label: 'health' },
  { value: 'Santé', label: 'pharmacy' },
  { value: 'Dix', label: 10 },
];

test.each([
  ['value', 'Alimentation', 'food'],
  ['value', 'Santé', 'health'],
  ['value', 'Inconnu', ''],
  ['label', 'food', 'Alimentation'],
  ['label', '10', 'Dix'],
  ['other', 'food', ''],
])('getLabelOrValueSelect mode %s with %p gives %p', (mode, x, expected) => {
  expect(getLabelOrValueSelect(options, x, mode)).toBe(expected);
});

test('getLabelOrValueSelect on an empty list gives the empty text', () => {
  expect(getLabelOrValueSelect([], 'food', 'value')).toBe('');
});

test.each([
  ['EAN13', '1234567890123', 'EAN13'],
  ['EAN13', '123456789012', 'CODE128'],
  ['EAN8', '12345678', 'EAN8'],
  ['EAN8', '1234567', 'CODE128'],
  ['ITF14', '12345678901234', 'ITF14'],
  ['ITF14', '1', 'CODE128'],
  ['QR', '', 'QR'],
  ['AZTEC', 'x', 'AZTEC'],
  ['UPCE', 'x', 'UPCE'],
  ['ean13', '1234567890123', 'CODE128'],
  ['PDF417', 'x', 'CODE128'],
  [null, 'x', 'CODE128'],
])('convertBarCodeType(%p, %p) is %p', (type, code, expected) => {
  expect(convertBarCodeType(type, code)).toBe(expected);
});

test('route names count 33 distinct values', () => {
  expect(new Set(Object.values(PAGES)).size).toBe(33);
});
