import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithProviders } from '../../jest/renderScreen';
import { PermissionCamera } from './PermissionCamera';

const openSettings = jest.mocked(Linking.openSettings);
const settingsButton = () => screen.getByRole('button', { name: 'Open parameters' });

beforeEach(() => {
  openSettings.mockReset();
  openSettings.mockResolvedValue(undefined);
});

test('explains why the camera is needed and opens the system settings on a press', async () => {
  await renderWithProviders(<PermissionCamera />);

  expect(
    screen.getByRole('header', { name: 'BRELO wishes to access your camera' }),
  ).toBeOnTheScreen();
  expect(screen.getByText(/Take a photo of your receipt and upload it/)).toBeOnTheScreen();

  await fireEvent.press(settingsButton());

  expect(openSettings).toHaveBeenCalledTimes(1);
});

test('while loading the settings button is busy and takes no presses', async () => {
  await renderWithProviders(<PermissionCamera loading />);

  await fireEvent.press(settingsButton());

  expect(settingsButton()).toBeDisabled();
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(openSettings).not.toHaveBeenCalled();
});

test('a settings page that fails to open leaves the screen as it was', async () => {
  openSettings.mockRejectedValue(new Error('no settings activity'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await renderWithProviders(<PermissionCamera />);

  await fireEvent.press(settingsButton());

  expect(settingsButton()).toBeEnabled();
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});
