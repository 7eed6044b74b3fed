import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/renderScreen';
import { CustomLoader } from './CustomLoader';
import { DateFilter } from './DateFilter';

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

test('the loader slice fills the disc once every 3 seconds and starts again', async () => {
  jest.useFakeTimers();
  try {
    await renderWithProviders(<CustomLoader />);
    expect(screen.queryByTestId('chart-loader-slice')).toBeNull();
    await act(() => jest.advanceTimersByTime(1500));
    const half = screen.getByTestId('chart-loader-slice').props.d as string;
    // Half a turn ends at 6 o'clock, straight below the centre.
    expect(half).toMatch(/A 82\.5 82\.5 0 [01] 1 87\.5\d* 170/);
    await act(() => jest.advanceTimersByTime(1600));
    const after = screen.getByTestId('chart-loader-slice').props.d as string;
    // A tenth of a second into the next turn: a thin slice, less than half the disc.
    expect(after).toMatch(/A 82\.5 82\.5 0 0 1/);
  } finally {
    jest.useRealTimers();
  }
});
