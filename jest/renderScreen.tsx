import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../src/i18n';
import { paperTheme } from '../src/ui/paperTheme';

/** Everything a component needs around it: translations, the paper theme, safe area. */
export function renderWithProviders(element: ReactElement) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>{element}</PaperProvider>
    </SafeAreaProvider>,
  );
}

const Stack = createNativeStackNavigator();

/**
 * Renders one screen as the only route of a stack, with its route parameters, so it gets a
 * real navigation object. Other route names given in `otherRoutes` are registered as empty
 * screens, so navigating to them can be asserted on the container's state.
 */
export function renderScreen(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen, whatever its props
  Screen: ComponentType<any>,
  {
    name = 'Screen',
    params,
    otherRoutes = [],
  }: { name?: string; params?: object; otherRoutes?: string[] } = {},
) {
  const Empty = () => null;
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={name}>
        <Stack.Screen name={name} component={Screen} initialParams={params} />
        {otherRoutes.map((route) => (
          <Stack.Screen key={route} name={route} component={Empty} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Renders `element` as the one screen of a stack: what reacts to the screen's focus works. */
export function renderInScreen(element: ReactElement) {
  const Host = () => element;
  return renderScreen(Host);
}
