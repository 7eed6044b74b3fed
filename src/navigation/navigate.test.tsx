import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigateTo } from './navigate';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

const Screen = () => <Text>screen</Text>;
const Main = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="Home" component={Screen} />
    <Tabs.Screen name="ListTickets" component={Screen} />
  </Tabs.Navigator>
);

const renderNavigation = () =>
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="ConfirmTicket" component={Screen} />
        <Stack.Screen name="SelectShop" component={Screen} />
        <Stack.Screen name="CreateShop" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

const rootRoutes = () =>
  (ref.getRootState() as NavigationState).routes.map((route) => ({
    name: route.name,
    params: route.params,
  }));

// The tab view settles a switch on timers of its own; on fake ones none of them runs after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const go = (name: string, params?: object) => act(() => navigateTo(ref, name, params));

test('opening a route already in the stack goes back to it and replaces its parameters', async () => {
  await renderNavigation();
  await go('ConfirmTicket', { ticket: { id: 1 }, needValidation: true });
  await go('SelectShop', { ticket: { id: 1 } });
  await go('CreateShop', { ticket: { id: 1 } });
  await go('ConfirmTicket', { ticket: { id: 1 }, brand: { id: 9 } });

  expect(rootRoutes()).toEqual([
    { name: 'Main', params: undefined },
    { name: 'ConfirmTicket', params: { ticket: { id: 1 }, brand: { id: 9 } } },
  ]);
});

test('a route not in the stack opens on top', async () => {
  await renderNavigation();
  await go('ConfirmTicket', { ticket: { id: 2 } });
  expect(rootRoutes().map((r) => r.name)).toEqual(['Main', 'ConfirmTicket']);
});

test('a tab name from a stack route brings Main back on that tab', async () => {
  await renderNavigation();
  await go('ConfirmTicket', { ticket: { id: 3 } });
  await go('ListTickets');
  expect(rootRoutes().map((r) => r.name)).toEqual(['Main']);
  expect(ref.getCurrentRoute()?.name).toBe('ListTickets');
});

test('Main with a screen parameter shows that tab', async () => {
  await renderNavigation();
  await go('Main', { screen: 'ListTickets' });
  expect(ref.getCurrentRoute()?.name).toBe('ListTickets');
});
