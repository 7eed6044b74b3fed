import { render } from '@testing-library/react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { DatePicker } from './DatePicker';

// The phone's picker is a native dialog: what matters here is what the adapter hands it.
jest.mock('react-native-modal-datetime-picker', () => ({
  __esModule: true,
  default: jest.fn(() => null),
}));

const modal = jest.mocked(DateTimePickerModal as unknown as jest.Mock);
const MIN = new Date(1921, 0, 1);
const MAX = new Date(2024, 2, 14, 15, 30);

const renderPicker = (date: Date, onConfirm = jest.fn(), onCancel = jest.fn()) =>
  render(
    <DatePicker
      isVisible
      date={date}
      minimumDate={MIN}
      maximumDate={MAX}
      label="Date of birth"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );

const lastProps = () => modal.mock.calls[modal.mock.calls.length - 1][0];

beforeEach(() => modal.mockClear());

test('the native modal runs in date mode with the same bounds', async () => {
  await renderPicker(new Date(1991, 4, 17));

  expect(lastProps()).toMatchObject({
    isVisible: true,
    mode: 'date',
    date: new Date(1991, 4, 17),
    minimumDate: MIN,
    maximumDate: MAX,
  });
});

test.each([
  ['before the first day', new Date(1900, 0, 1), MIN],
  ['after the last day', new Date(2030, 0, 1), MAX],
])('a start %s opens on that bound', async (_case, start, expected) => {
  await renderPicker(start);

  expect(lastProps().date).toEqual(expected);
});

test('a confirmed day comes back at local midnight; cancel is passed through', async () => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  await renderPicker(new Date(1991, 4, 17), onConfirm, onCancel);

  lastProps().onConfirm(new Date(1990, 1, 3, 13, 45));
  lastProps().onCancel();

  expect(onConfirm).toHaveBeenCalledWith(new Date(1990, 1, 3));
  expect(onCancel).toHaveBeenCalledTimes(1);
});
