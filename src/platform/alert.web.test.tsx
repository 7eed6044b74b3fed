/*
 * Drives the browser's alert queue through the mounted AlertHost: showAlert appends an alert, the
 * host shows the front one, and a pressed button runs its action and removes that alert. The queue
 * is module state shared by the tests, so it is emptied before each one. Direct calls to showAlert
 * are wrapped in act, so the host has rendered again before the checks run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost.web';
import { resetAlerts, showAlert } from './alert.web';

beforeEach(() => {
  resetAlerts();
});

test('shows title, message and buttons in order; a press runs its action, then closes', async () => {
  const cancel = jest.fn();
  const update = jest.fn();
  await render(<AlertHost />);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();

  await act(() =>
    showAlert('New version', 'Update the app?', [
      { text: 'Later', style: 'cancel', onPress: cancel },
      { text: 'Update', onPress: update },
    ]),
  );

  const dialog = screen.getByRole('alert');
  expect(dialog.props.testID).toBe('alert-dialog');
  expect(screen.getByText('New version')).toBeTruthy();
  expect(screen.getByText('Update the app?')).toBeTruthy();
  const buttons = screen.getAllByRole('button');
  expect(buttons).toHaveLength(2);
  expect(buttons[0]).toHaveTextContent('Later');
  expect(buttons[1]).toHaveTextContent('Update');

  await fireEvent.press(screen.getByRole('button', { name: 'Update' }));

  expect(update).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

test('without buttons the alert has one "OK" that closes it', async () => {
  await render(<AlertHost />);
  await act(() => showAlert('Saved'));

  // A missing button list is replaced by a single OK without an action, so the press does nothing
  // but close the alert.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  expect(screen.queryByRole('alert')).toBeNull();
});

test('alerts wait their turn, and one opened by a button comes after the rest', async () => {
  await render(<AlertHost />);
  await act(() => {
    // The queue starts as First, Second. Pressing Next appends Third while First is still in
    // front, and only then is First removed, which leaves Second, Third.
    showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('Third') }]);
    showAlert('Second');
  });

  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByText('Second')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('Third')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alert')).toBeNull();
});

test('an action that throws still closes its alert', async () => {
  await render(<AlertHost />);
  await act(() =>
    showAlert('Broken', undefined, [
      {
        text: 'Go',
        onPress: () => {
          throw new Error('boom');
        },
      },
    ]),
  );

  // The alert is removed in a finally block, so the error still reaches the caller of the press.
  // Without that, a broken action would keep its alert in front and hold back those behind it.
  await expect(fireEvent.press(screen.getByRole('button', { name: 'Go' }))).rejects.toThrow('boom');
  expect(screen.queryByRole('alert')).toBeNull();
});
