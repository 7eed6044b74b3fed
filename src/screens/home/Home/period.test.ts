import i18n from '../../../i18n';
import { formatDateForAPIWithValues, getShortMonthText, yearChoices } from './period';

test.each([
  [null, null, ''],
  [null, 5, ''],
  [2024, null, '2024'],
  [2024, 3, '03-2024'],
  [2024, 11, '11-2024'],
])('year %p and month %p give the date parameter %p', (year, month, expected) => {
  expect(formatDateForAPIWithValues(year, month)).toBe(expected);
});

test('the year choices are the current year and the four before it, newest first', () => {
  expect(yearChoices(new Date(2026, 0, 1))).toEqual([2026, 2025, 2024, 2023, 2022]);
});

test.each([
  ['fr', 7, 'Jui.'],
  ['fr', 3, 'Mars'],
  ['fr', 8, 'Août'],
  ['fr', 12, 'Déc.'],
  ['en', 5, 'May'],
  ['en', 6, 'June'],
  ['en', 7, 'July'],
  ['en', 9, 'Sep.'],
])('in %s, month %p is shortened to %p', async (language, month, expected) => {
  const t = i18n.getFixedT(language);
  expect(getShortMonthText(t, month)).toBe(expected);
});

test('no month gives the short all-months text', () => {
  expect(getShortMonthText(i18n.getFixedT('en'), null)).toBe('All');
});
