import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();

/** An empty screen that names its route and shows its parameters, for assertions. */
function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`stub-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export interface StackEntry {
  name: string;
  params?: object;
}

/**
 * Renders a root stack holding `stack` (bottom first, the last one shown). Routes named in
 * `screens` get their real component, every other route an empty stub; `ref` reads the state.
 */
export async function renderStack(
  stack: StackEntry[],
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen, whatever its props
  screens: Record<string, ComponentType<any>>,
  extraRoutes: string[] = [],
) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const names = [...new Set([...stack.map((entry) => entry.name), ...extraRoutes])];
  const initialState: PartialState<NavigationState> = {
    index: stack.length - 1,
    routes: stack.map((entry) => ({ name: entry.name, params: entry.params })),
  };
  // Loaded here, once the test has pointed the build settings at its stand-in.
  const { renderWithProviders } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./renderScreen') as typeof import('./renderScreen');
  const view = await renderWithProviders(
    <ActionSheetProvider useCustomActionSheet>
      <NavigationContainer ref={ref} initialState={initialState}>
        <Stack.Navigator>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ActionSheetProvider>,
  );
  const routes = () => ref.getRootState()?.routes ?? [];
  return {
    view,
    ref,
    /** Route names of the stack, bottom first. */
    routeNames: () => routes().map((route) => route.name),
    /** The shown route. */
    current: () => ref.getCurrentRoute(),
  };
}
