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

test('a second message replaces the first without restarting the time', async () => {
  await render(<SnackbarHost />);
  await act(async () => snackbarStore.setSnackbar({ isError: true, text: 'Oups' }));
  await act(async () => jest.advanceTimersByTime(1500));
  await act(async () => snackbarStore.setSnackbar({ isError: false, text: 'Enregistré' }));
  expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: 'lightgreen' });
  expect(screen.getByText('Enregistré')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('snackbar')).toBeNull();
});

test('the close button closes it at once', async () => {
  await render(<SnackbarHost />);
  await act(async () => snackbarStore.setSnackbar({ isError: false, text: 'Copié' }));
  await fireEvent.press(screen.getByLabelText('close'));
  expect(screen.queryByTestId('snackbar')).toBeNull();
  expect(snackbarStore.text).toBeNull();
});
