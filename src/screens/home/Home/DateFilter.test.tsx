import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../jest/renderScreen';
import { CustomLoader } from './CustomLoader';
import { DateFilter } from './DateFilter';

// The loader's turning runs on the JavaScript driver here, so that the test sees it move.
jest.mock('../../../platform/nativeDriver', () => ({ nativeDriverAvailable: false }));

const YEAR = new Date().getFullYear();

const show = (year: number | null, month: number | null, onApply = jest.fn()) =>
  renderWithProviders(
    <DateFilter
      selectedYear={year}
      selectedMonth={month}
      isProMode={false}
      onApplyFilters={onApply}
    />,
  );

const open = () => fireEvent.press(screen.getByRole('button', { name: /^Filter by period/ }));
const pick = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

test.each([
  [null, null, 'All', true],
  [YEAR, null, String(YEAR), true],
  [YEAR, 2, `Feb. ${YEAR}`, false],
  [YEAR, 6, `June ${YEAR}`, false],
])('year %p and month %p read %p (icon %p)', async (year, month, text, icon) => {
  await show(year, month);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('date-filter-icon') !== null).toBe(icon);
});

test('the year choices end with the current year minus four, whatever is applied', async () => {
  await show(2019, null);
  await open();
  const years = [0, 1, 2, 3, 4].map((back) => String(YEAR - back));
  for (const year of years) expect(screen.getByRole('radio', { name: year })).toBeTruthy();
  expect(screen.queryByRole('radio', { name: String(YEAR - 5) })).toBeNull();
});

test('a month picked after all years selects the current year; all years then clears both', async () => {
  const onApply = jest.fn();
  await show(null, null, onApply);
  await open();
  await pick('March');
  await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  expect(onApply).toHaveBeenLastCalledWith(YEAR, 3);
  await open();
  await pick('March');
  await pick('All years');
  await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  expect(onApply).toHaveBeenLastCalledWith(null, null);
});

test('Cancel keeps the applied period; the pending choice stays until the period changes', async () => {
  const onApply = jest.fn();
  const view = await show(YEAR, null, onApply);
  await open();
  await pick(String(YEAR - 1));
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onApply).not.toHaveBeenCalled();
  expect(screen.getByText(String(YEAR))).toBeTruthy();
  await open();
  expect(screen.getByRole('radio', { name: String(YEAR - 1) })).toBeChecked();
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

  await view.rerender(
    <DateFilter selectedYear={YEAR} selectedMonth={4} isProMode={false} onApplyFilters={onApply} />,
  );
  await open();
  expect(screen.getByRole('radio', { name: String(YEAR) })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'April' })).toBeChecked();
});

test('Apply with nothing changed hands the applied period back', async () => {
  const onApply = jest.fn();
  await show(YEAR, 5, onApply);
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  expect(onApply).toHaveBeenCalledWith(YEAR, 5);
});

describe('the chart loader', () => {
  /** The turn of one half of the slice, in degrees, as it is drawn now. */
  const turnOf = (half: 'first' | 'second'): number => {
    const style = StyleSheet.flatten(screen.getByTestId(`chart-loader-${half}-half`).props.style);
    const [{ rotate }] = style.transform as { rotate: string }[];
    return parseFloat(rotate);
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("its slice fills the disc once every 3 seconds and starts again from 12 o'clock", async () => {
    await renderWithProviders(<CustomLoader />);
    expect([turnOf('first'), turnOf('second')]).toEqual([0, 0]);
    await act(() => jest.advanceTimersByTime(750));
    // A quarter turn: the right half's slice has reached 3 o'clock.
    expect(turnOf('first')).toBeCloseTo(90, -1);
    expect(turnOf('second')).toBe(0);
    await act(() => jest.advanceTimersByTime(1500));
    // Three quarters: the right half is full, the left half filled from 6 to 9 o'clock.
    expect(turnOf('first')).toBe(180);
    expect(turnOf('second')).toBeCloseTo(90, -1);
    await act(() => jest.advanceTimersByTime(850));
    // A tenth of a second into the next turn: a thin slice again.
    expect(turnOf('first')).toBeLessThan(30);
    expect(turnOf('second')).toBe(0);
  });

  test('the turning renders the loader once, not at every frame', async () => {
    let renders = 0;
    // The loader's hooks belong to this component: a state change of the loader renders it.
    function Counted() {
      renders += 1;
      return CustomLoader();
    }
    await renderWithProviders(<Counted />);
    const first = renders;
    // A whole turn, a tenth of a second at a time, each step committed on its own.
    for (let step = 0; step < 30; step += 1) await act(() => jest.advanceTimersByTime(100));
    expect(renders).toBe(first);
  });
});
