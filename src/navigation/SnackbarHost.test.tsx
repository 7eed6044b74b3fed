import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { snackbarStore } from '../state/stores';
import { SnackbarHost } from './SnackbarHost';

beforeEach(() => {
  jest.useFakeTimers();
  snackbarStore.closeSnackbar();
});

afterEach(() => jest.useRealTimers());

test('an error shows red and closes itself after 2000 ms', async () => {
  await render(<SnackbarHost />);
  await act(async () => snackbarStore.setSnackbar({ isError: true, text: 'Server error \n' }));
  expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#ea0606' });
  expect(screen.getByText('Server error \n')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1999));
  expect(screen.queryByTestId('snackbar')).not.toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('snackbar')).toBeNull();
  expect(snackbarStore.isError).toBe(true);
});

test.each([
  ['another text', { isError: false, text: 'Enregistré' }, 'lightgreen'],
  ['the same text again', { isError: true, text: 'Oups' }, '#ea0606'],
])('%s while one is shown is shown for its own 2000 ms', async (_case, second, background) => {
  await render(<SnackbarHost />);
  await act(async () => snackbarStore.setSnackbar({ isError: true, text: 'Oups' }));
  await act(async () => jest.advanceTimersByTime(1500));
  await act(async () => snackbarStore.setSnackbar(second));
  expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: background });
  expect(screen.getByText(second.text)).toBeTruthy();

  // The first message's time is up; the second one stays.
  await act(async () => jest.advanceTimersByTime(1999));
  expect(screen.getByText(second.text)).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('snackbar')).toBeNull();
  expect(snackbarStore.text).toBeNull();
});

test('the close button closes it at once', async () => {
  await render(<SnackbarHost />);
  await act(async () => snackbarStore.setSnackbar({ isError: false, text: 'Copié' }));
  await fireEvent.press(screen.getByLabelText('close'));
  expect(screen.queryByTestId('snackbar')).toBeNull();
  expect(snackbarStore.text).toBeNull();
});
