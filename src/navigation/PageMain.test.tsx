import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import '../i18n';
import { userStore } from '../state/stores';
import { Navigation } from './Navigation';
import { getWidth } from './PageMain';

// The dot's spring runs in JavaScript here, as in the browser, so its position can be read.
jest.mock('../platform/nativeDriver', () => ({ nativeDriverAvailable: false }));

beforeEach(() => {
  userStore.connectUser({
    key: 'token-1',
    user: {
      id: 1,
      email: 'a@b.c',
      first_name: 'A',
      last_name: 'B',
      picture: '',
      is_first_time: false,
    },
    brelo_email: 'a@x.fr',
    brelo_email_pro: 'pro.a@x.fr',
    barcode: '1',
    barcode_display: '1',
  });
});

const dotOffset = (): number => {
  const style = StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style) as {
    transform?: { translateX?: number }[];
  };
  return style.transform?.[0]?.translateX ?? 0;
};

test('the dot springs under the pressed tab', async () => {
  await render(
    <NavigationContainer>
      <Navigation />
    </NavigationContainer>,
  );
  expect(await screen.findByTestId('screen-Home')).toBeTruthy();
  expect(dotOffset()).toBe(0);

  await fireEvent.press(screen.getByTestId('tab-ListTickets'));
  await waitFor(() => expect(dotOffset()).toBeCloseTo(getWidth() * 3, 0));

  await fireEvent.press(screen.getByTestId('tab-Loyalty'));
  await waitFor(() => expect(dotOffset()).toBeCloseTo(getWidth(), 0));
  // Every animation runs in JavaScript here: the spring may still settle, and the home's story
  // placeholders shimmer until stories come (none do, offline). Closed now, the shell draws no
  // frame after the test.
  await screen.unmount();
});
