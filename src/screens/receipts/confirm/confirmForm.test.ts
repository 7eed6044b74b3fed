import type { TicketRecord } from '../../../records/receipts';
import {
  confirmBody,
  confirmSchema,
  INVALID_DATE,
  isUsableBrand,
  shownDay,
  startValues,
} from './confirmForm';

const ticket = (fields: Partial<TicketRecord> = {}): TicketRecord => ({
  id: 7,
  brand: { id: 4, name: 'Monoprix', logo: null },
  area: { code: 'food', color: '#8BC34A' },
  total: '12.50',
  currency: { code: 'EUR', symbol: '€' },
  purchase_date: '2024-03-14T10:00:00Z',
  created_at: '2024-03-14T10:00:00Z',
  file: null,
  is_validation_required: true,
  is_sent: false,
  ...fields,
});

// The tests run in Los Angeles (UTC-7 or -8).
test.each([
  ['an instant late in the UTC day is the local day before', '2024-03-15T02:30:00Z', '2024-03-14'],
  ['a backend text without a zone is read as local', '2024-03-14 23:30:00', '2024-03-14'],
  ['a bare day stays that day', '2024-03-14', '2024-03-14'],
  ['an unreadable text is the invalid marker', 'yesterday-ish', INVALID_DATE],
  ['null is the invalid marker', null, INVALID_DATE],
])('the purchase date: %s', (_case, purchaseDate, expected) => {
  const values = startValues(ticket({ purchase_date: purchaseDate as string }));

  expect(values.purchase_date).toBe(expected);
});

test('the shown date is DD-MM-YYYY, empty for the invalid marker', () => {
  expect(shownDay('2024-03-04')).toBe('04-03-2024');
  expect(shownDay(INVALID_DATE)).toBe('');
});

test('a null total starts empty; a number total starts as its text', () => {
  expect(startValues(ticket({ total: null })).total).toBe('');
  expect(startValues(ticket({ total: 9.9 })).total).toBe('9.9');
});

test.each([
  ['an id and a logo', { id: 4, name: 'M', logo: 'brands/m.png' }, true],
  ['an id 0', { id: 0, name: 'M', logo: 'x' }, true],
  ['an id and no logo', { id: 4, name: 'M', logo: null }, false],
  ['an id and an empty logo', { id: 4, name: 'M', logo: '' }, false],
  ['no brand', null, false],
])('usable brand: %s', (_case, brand, usable) => {
  expect(isUsableBrand(brand)).toBe(usable);
});

describe('the amount check', () => {
  const FORMAT = 'The format is invalid';
  const NOT_POSITIVE = 'The total cannot be negative';
  const messageFor = async (total: string): Promise<string | null> => {
    try {
      await confirmSchema.validateAt('total', { total });
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  };

  test.each([
    ['12', null],
    ['12.50', null],
    ['12,5', null],
    ['  7,25 ', null],
    ['0', NOT_POSITIVE],
    ['0,00', NOT_POSITIVE],
    ['-3', NOT_POSITIVE],
    ['1e3', FORMAT],
    ['0x10', FORMAT],
    ['Infinity', FORMAT],
    ['12,5,0', FORMAT],
    ['1.234,5', FORMAT],
    ['1 234', FORMAT],
    ['12.', FORMAT],
    ['+5', FORMAT],
    ['€5', FORMAT],
  ])('%p: %p', async (total, message) => {
    expect(await messageFor(total)).toBe(message);
  });
});

describe('the body', () => {
  const values = {
    total: '1 234,5',
    purchase_date: '2024-03-14',
    category: 'Food',
    currency: 'EUR',
  };
  const categoryOptions = [{ value: 'Food', label: 'food' }];
  const base = {
    values,
    brand: { id: 4, name: 'M', logo: null },
    categoryOptions,
    isProMode: false,
  };

  test('only the first comma becomes a point; the rest goes as typed', () => {
    const body = confirmBody({ ...base, ticket: ticket(), currencyOptions: [] });

    expect(body).toEqual({
      brand: 4,
      purchase_date: '2024-03-14 00:00',
      total: '1 234.5',
      area: 'food',
      currency: 'EUR',
      is_draft: false,
      is_validation_required: false,
    });
  });

  test("a category matching no option keeps the receipt's code", () => {
    const body = confirmBody({
      ...base,
      values: { ...values, category: 'Alimentation' },
      ticket: ticket({ area: { code: 'bookstore', color: '#fff' } }),
      currencyOptions: [],
    });

    expect(body.area).toBe('bookstore');
  });

  test('a picked currency goes as its code', () => {
    const body = confirmBody({
      ...base,
      values: { ...values, currency: 'Dollar américain ($)' },
      ticket: ticket({ currency: null }),
      currencyOptions: [{ value: 'Dollar américain ($)', label: 'USD' }],
      isProMode: true,
    });

    expect(body).toMatchObject({ currency: 'USD', is_draft: true });
  });
});
