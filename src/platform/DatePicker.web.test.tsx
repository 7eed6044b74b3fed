import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../jest/renderScreen';
import { DatePicker } from './DatePicker.web';

const MIN = new Date(1921, 0, 1);
// A fixed "today" in the afternoon: the last day offered is that day, whatever its hour.
const MAX = new Date(2024, 2, 14, 15, 30);

function Harness({ start = new Date(1991, 4, 17) }: { start?: Date }) {
  const [visible, setVisible] = useState(true);
  return (
    <DatePicker
      isVisible={visible}
      date={start}
      minimumDate={MIN}
      maximumDate={MAX}
      label="Date of birth"
      cancelText="Cancel"
      confirmText="OK"
      onConfirm={(date) => {
        onConfirm(date);
        setVisible(false);
      }}
      onCancel={() => {
        onCancel();
        setVisible(false);
      }}
    />
  );
}

const onConfirm = jest.fn();
const onCancel = jest.fn();

beforeEach(() => {
  onConfirm.mockReset();
  onCancel.mockReset();
});

const dateInput = () => screen.getByLabelText('Date of birth');
const type = (value: string) => fireEvent(dateInput(), 'change', { target: { value } });
/** The dialog has faded out and left the tree. */
const closed = () => waitFor(() => expect(screen.queryByLabelText('Date of birth')).toBeNull());

test('a date input bounded by the first and the last day, starting on the given day', async () => {
  await renderWithProviders(<Harness />);

  expect(dateInput().type).toBe('input');
  expect(dateInput().props).toMatchObject({
    type: 'date',
    min: '1921-01-01',
    max: '2024-03-14',
    value: '1991-05-17',
  });
});

test('confirming gives the picked day at local midnight', async () => {
  await renderWithProviders(<Harness />);

  await type('1990-02-03');
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  expect(onConfirm).toHaveBeenCalledWith(new Date(1990, 1, 3));
  expect(onCancel).not.toHaveBeenCalled();
  await closed();
});

test.each([
  ['the day before the first', '1920-12-31'],
  ['the day after the last', '2024-03-15'],
  ['an unfinished day', ''],
  ['a day no calendar has', '2023-02-30'],
])('%s cannot be confirmed', async (_case, value) => {
  await renderWithProviders(<Harness />);

  await type(value);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  expect(onConfirm).not.toHaveBeenCalled();
  expect(dateInput().props['aria-invalid']).toBe(true);
});

test.each([
  ['the first day', '1921-01-01', new Date(1921, 0, 1)],
  ['the last day', '2024-03-14', new Date(2024, 2, 14)],
])('%s can be confirmed', async (_case, value, expected) => {
  await renderWithProviders(<Harness />);

  await type(value);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  expect(onConfirm).toHaveBeenCalledWith(expected);
  await closed();
});

test('a start outside the bounds opens on the nearest bound', async () => {
  await renderWithProviders(<Harness start={new Date(2030, 0, 1)} />);

  expect(dateInput().props.value).toBe('2024-03-14');
});

test('cancel calls onCancel only', async () => {
  await renderWithProviders(<Harness />);

  await type('1990-02-03');
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
  await closed();
});
