import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Portal } from 'react-native-paper';

import '../i18n';
import { userStore } from '../state/stores';
import { Navigation } from './Navigation';
import type { RootStackParamList } from './types';

// The receipt detail reports its category once its receipt has loaded; here a button does it.
jest.mock('../screens/receipts/PageDetailTicket', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PageDetailTicket: ({
      route,
      onCategoryChange,
    }: {
      route: { params: { ticketId: number; code?: string } };
      onCategoryChange: (code: string) => void;
    }) => (
      <Pressable onPress={() => onCategoryChange(route.params.code ?? '')}>
        <Text>{`report ${route.params.ticketId}`}</Text>
      </Pressable>
    ),
  };
});

// The home screen under the detail route shimmers for as long as it waits for its stories; these
// tests look at routes and headers only.
jest.mock('../screens/home/Home/StoriesSkeleton', () => ({ StoriesSkeleton: () => null }));

const ref = createNavigationContainerRef<RootStackParamList>();

type JsonNode = {
  type: string;
  props: Record<string, unknown>;
  children?: (JsonNode | string)[] | null;
};

/** The titles the native headers were given. */
const headerTitles = (): string[] => {
  const titles: string[] = [];
  const visit = (node: JsonNode | string | null) => {
    if (!node || typeof node === 'string') return;
    if (node.type === 'RNSScreenStackHeaderConfig') titles.push(String(node.props.title ?? ''));
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON() as JsonNode | JsonNode[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return titles;
};

beforeEach(async () => {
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

test('a receipt detail shows its own category as title, never the previous one', async () => {
  await render(
    // The header's dialogs draw in the app's portal host.
    <Portal.Host>
      <NavigationContainer ref={ref}>
        <Navigation />
      </NavigationContainer>
    </Portal.Host>,
  );
  await act(async () => ref.navigate('DetailTicket', { ticketId: 1, code: 'food' } as never));
  await fireEvent.press(screen.getByText('report 1'));
  expect(headerTitles()).toContain('Food');

  await act(async () => ref.goBack());
  await act(async () => ref.navigate('DetailTicket', { ticketId: 2, code: 'health' } as never));
  expect(headerTitles()).not.toContain('Food');
  await fireEvent.press(screen.getByText('report 2'));
  expect(headerTitles()).toContain('Health');
});

test('signing out removes the signed-in routes and leaves Connect', async () => {
  await render(
    // The header's dialogs draw in the app's portal host.
    <Portal.Host>
      <NavigationContainer ref={ref}>
        <Navigation />
      </NavigationContainer>
    </Portal.Host>,
  );
  await act(async () => ref.navigate('DetailTicket', { ticketId: 1 }));
  await act(async () => userStore.disconnectUser());
  expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Connect']);
  expect(await screen.findByTestId('screen-Connect')).toBeTruthy();
});
