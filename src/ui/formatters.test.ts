import i18n from '../i18n';
import {
  formatNiceDate,
  formatTicketDate,
  getSmallDescription,
  readDate,
  type DateInput,
} from './formatters';

const startLanguage = i18n.language;

afterEach(async () => {
  jest.restoreAllMocks();
  await i18n.changeLanguage(startLanguage);
});

const inLanguage = async (language: string) => {
  await i18n.changeLanguage(language);
};

// 14 March 2024, 09:05:07 on the phone's clock (Pacific daylight time, UTC-7, under Jest).
const LOCAL_MORNING = new Date(2024, 2, 14, 9, 5, 7);

const UNREADABLE: DateInput[] = [
  'not a date',
  '2024-02-30',
  '2024-13-01',
  '2024-03-14T25:00',
  '2024-03-14T09:05:00+25:00',
  new Date(Number.NaN),
  Number.NaN,
];

describe('formatNiceDate', () => {
  test('the tests run west of Greenwich, where UTC midnight falls on the day before', () => {
    expect(new Date('2024-03-14').getDate()).toBe(13);
  });

  test.each`
    language | date                       | withHour     | expected
    ${'fr'}  | ${'2024-03-14'}            | ${false}     | ${'14 MARS 2024'}
    ${'en'}  | ${'2024-03-14'}            | ${false}     | ${'MAR 14, 2024'}
    ${'fr'}  | ${'2024-03-14'}            | ${true}      | ${'14 MARS - 00:00'}
    ${'en'}  | ${'2024-03-14'}            | ${true}      | ${'MAR 14, 2024 - 00:00'}
    ${'fr'}  | ${'2024-03-14T09:05:00'}   | ${true}      | ${'14 MARS - 09:05'}
    ${'en'}  | ${'2024-03-14 09:05'}      | ${true}      | ${'MAR 14, 2024 - 09:05'}
    ${'fr'}  | ${'2024-03-14T09:05:00'}   | ${false}     | ${'14 MARS 2024'}
    ${'fr'}  | ${'2024-03-14T16:05:00Z'}  | ${true}      | ${'14 MARS - 09:05'}
    ${'en'}  | ${'2024-03-15T02:30:00Z'}  | ${false}     | ${'MAR 14, 2024'}
    ${'en'}  | ${LOCAL_MORNING}           | ${undefined} | ${'MAR 14, 2024 - 09:05'}
    ${'fr'}  | ${LOCAL_MORNING.getTime()} | ${undefined} | ${'14 MARS - 09:05'}
    ${'de'}  | ${'2024-03-14T09:05:00'}   | ${true}      | ${'MAR 14, 2024 - 09:05'}
    ${'de'}  | ${'2024-03-14'}            | ${false}     | ${'MAR 14, 2024'}
  `(
    '$language, $date, withHour $withHour: $expected',
    async ({ language, date, withHour, expected }) => {
      await inLanguage(language);
      expect(formatNiceDate({ date, withHour })).toBe(expected);
    },
  );

  test.each`
    language | date            | expected
    ${'fr'}  | ${'2024-02-05'} | ${'05 FÉVR. 2024'}
    ${'fr'}  | ${'2024-07-01'} | ${'01 JUIL. 2024'}
    ${'fr'}  | ${'2024-08-01'} | ${'01 AOÛT 2024'}
    ${'fr'}  | ${'2024-12-31'} | ${'31 DÉC. 2024'}
    ${'en'}  | ${'2024-09-03'} | ${'SEP 03, 2024'}
  `('$language short month of $date: $expected', async ({ language, date, expected }) => {
    await inLanguage(language);
    expect(formatNiceDate({ date, withHour: false })).toBe(expected);
  });

  test.each([undefined, null, '', 0])('an empty date (%p) gives nothing', (date) => {
    expect(formatNiceDate({ date })).toBeUndefined();
    expect(formatNiceDate({ date, withHour: false })).toBeUndefined();
  });

  test.each(UNREADABLE)('an unreadable date (%p) gives nothing', async (date) => {
    await inLanguage('fr');
    expect(formatNiceDate({ date })).toBeUndefined();
    expect(formatNiceDate({ date, withHour: false })).toBeUndefined();
  });
});

describe('formatTicketDate', () => {
  test.each`
    language | date                      | expected
    ${'fr'}  | ${'2024-03-14T09:05:07'}  | ${'14 mars 2024 à 09:05:07'}
    ${'en'}  | ${'2024-03-14T09:05:07'}  | ${'14 March 2024 09:05:07'}
    ${'fr'}  | ${'2024-03-14'}           | ${'14 mars 2024 à 00:00:00'}
    ${'en'}  | ${'2024-03-14'}           | ${'14 March 2024 00:00:00'}
    ${'fr'}  | ${'2024-03-14T16:05:07Z'} | ${'14 mars 2024 à 09:05:07'}
    ${'en'}  | ${LOCAL_MORNING}          | ${'14 March 2024 09:05:07'}
    ${'de'}  | ${'2024-03-14T09:05:07'}  | ${'14 March 2024 09:05:07'}
  `('$language, $date: $expected', async ({ language, date, expected }) => {
    await inLanguage(language);
    expect(formatTicketDate(date)).toBe(expected);
  });

  test.each([...UNREADABLE, undefined, null, ''])('%p gives the empty text', async (date) => {
    await inLanguage('en');
    expect(formatTicketDate(date)).toBe('');
  });
});

describe('readDate', () => {
  // Every text names 14 March 2024, 08:05:00 UTC.
  test.each([
    '2024-03-14T08:05:00Z',
    '2024-03-14T08:05:00.000000Z',
    '2024-03-14 08:05:00 UTC',
    '2024-03-14 08:05:00 +0000',
    '2024-03-14T09:05:00+01:00',
    '2024-03-14T09:05:00+0100',
    '2024-03-14T04:05:00.000-04',
    '2024-03-14T01:05:00',
    'Thu, 14 Mar 2024 08:05:00 GMT',
  ])('reads %p as the same instant', (text) => {
    expect(readDate(text)?.toISOString()).toBe('2024-03-14T08:05:00.000Z');
  });

  test('keeps the fraction of a second', () => {
    expect(readDate('2024-03-14T08:05:00.123456Z')?.getUTCMilliseconds()).toBe(123);
  });

  test('takes 29 February in a leap year only', () => {
    expect(readDate('2024-02-29')?.getDate()).toBe(29);
    expect(readDate('2023-02-29')).toBeUndefined();
  });
});

describe('getSmallDescription', () => {
  const units = (count: number) => 'abcdefghij'.repeat(3).slice(0, count);

  test.each`
    text                     | max          | expected
    ${units(19)}             | ${20}        | ${units(19)}
    ${units(20)}             | ${20}        | ${`${units(20)}...`}
    ${units(25)}             | ${20}        | ${`${units(20)}...`}
    ${'x'.repeat(39)}        | ${undefined} | ${'x'.repeat(39)}
    ${'x'.repeat(40)}        | ${undefined} | ${`${'x'.repeat(40)}...`}
    ${`${'é'.repeat(17)}😀`} | ${20}        | ${`${'é'.repeat(17)}😀`}
    ${`${'é'.repeat(18)}😀`} | ${20}        | ${`${'é'.repeat(18)}😀...`}
    ${''}                    | ${20}        | ${''}
    ${null}                  | ${20}        | ${''}
    ${undefined}             | ${undefined} | ${''}
  `('$text with max $max gives $expected', ({ text, max, expected }) => {
    expect(getSmallDescription(text, max)).toBe(expected);
  });
});
