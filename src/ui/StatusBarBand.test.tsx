import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userStore } from '../state/stores';
import { StatusBarBand, StatusBarColour } from './StatusBarBand';
import { black, primaryColor, secondaryColor, white } from './theme';

// A phone that draws edge to edge under a 30-unit status bar.
beforeEach(async () => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 30, bottom: 48, left: 0, right: 0 });
  await act(() => userStore.setAppMode(false));
});
afterEach(() => jest.mocked(useSafeAreaInsets).mockRestore());

const band = () => StyleSheet.flatten(screen.getByTestId('status-bar-background').props.style);

test('the band covers the top inset in the mode colour and follows the mode at once', async () => {
  await render(<StatusBarBand />);
  expect(band()).toMatchObject({ height: 30, backgroundColor: primaryColor });

  await act(() => userStore.setAppMode(true));
  expect(band().backgroundColor).toBe(secondaryColor);

  await act(() => userStore.setAppMode(false));
  expect(band().backgroundColor).toBe(primaryColor);
});

test('a screen colour wins while it is shown; the newest one first', async () => {
  const { rerender } = await render(<StatusBarBand />);

  await rerender(
    <>
      <StatusBarBand />
      <StatusBarColour colour={black} />
    </>,
  );
  expect(band().backgroundColor).toBe(black);

  await rerender(
    <>
      <StatusBarBand />
      <StatusBarColour colour={black} />
      <StatusBarColour colour={white} glyphs="dark" />
    </>,
  );
  expect(band().backgroundColor).toBe(white);

  // A mode change underneath does not show through a screen's own colour.
  await act(() => userStore.setAppMode(true));
  expect(band().backgroundColor).toBe(white);

  await rerender(
    <>
      <StatusBarBand />
      <StatusBarColour colour={black} />
    </>,
  );
  expect(band().backgroundColor).toBe(black);

  await rerender(<StatusBarBand />);
  expect(band().backgroundColor).toBe(secondaryColor);
});
