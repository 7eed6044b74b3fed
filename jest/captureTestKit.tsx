/* eslint-disable @typescript-eslint/no-require-imports -- app modules load once the stand-in listens */
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  TabRouter,
  useNavigationBuilder,
  type InitialState,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { DEMO_LOGIN } from './accounts';
import {
  clearPhoneStorage,
  type CommonModules,
  type LoggedRequest,
  type ScriptRule,
  signInAs,
  type StandIn,
  startStandIn,
} from './standIn';

export const ZUL = '/zul/api';
export const INTERNAL = '/internal/api/v1';

/** The screens of the capture road, loaded once the stand-in listens. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen, whatever its props
type AnyScreen = ComponentType<any>;

interface Screens {
  ScanTicket: AnyScreen;
  UploadingTicket: AnyScreen;
  UnrecognizedTicket: AnyScreen;
  ConfirmTicket: AnyScreen;
  SelectShop: AnyScreen;
  CreateShop: AnyScreen;
}

export type CaptureRoute = keyof Screens;

interface Modules extends CommonModules {
  screens: Screens;
  SnackbarHost: typeof import('../src/navigation/SnackbarHost').SnackbarHost;
}

/** Stands in for a route outside the capture road: shows its name and its parameters. */
const stubRoute = (name: string) =>
  function StubRoute({ route }: { route: { params?: object } }) {
    return <Text testID={`screen-${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  };

/**
 * The main screen's tabs as a stand-in: the tab router the real tabs use (so jumps and nested
 * navigations land as in the app), drawing only the focused tab, without the tab view's switch
 * animation and the timer it leaves running after each switch.
 */
function StandInTabs({ children }: { children: ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, { children });
  return (
    <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>
  );
}

const Stack = createNativeStackNavigator();
const Tabs = createNavigatorFactory(StandInTabs)();
const StubHome = stubRoute('Home');
const StubListTickets = stubRoute('ListTickets');
const StubScanLoyaltyCard = stubRoute('ScanLoyaltyCard');
const StubCategorize = stubRoute('CategorizeExpenseReport');

function StubMain() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={StubHome} />
      <Tabs.Screen name="ListTickets" component={StubListTickets} />
    </Tabs.Navigator>
  );
}

/** A stack route as a test sets it up: its name and its parameters. */
export interface RouteSpec {
  name: string;
  params?: object;
}

/**
 * The capture road against the stand-in backend: the six screens in a root stack with the main
 * screen's tabs and the routes they open as stand-ins, and the app-wide snackbar. `stubbed`
 * routes show their parameters instead of the real screen.
 */
export function captureTestKit() {
  let standIn: StandIn;
  let modules: Modules;
  const navigation = createNavigationContainerRef<ParamListBase>();

  const kit = {
    get app() {
      return modules;
    },
    get backend() {
      return standIn.backend;
    },
    navigation,

    async start() {
      standIn = await startStandIn();
      modules = {
        ...standIn.app,
        screens: {
          ScanTicket: require('../src/screens/receipts/PageScanTickets').PageScanTickets,
          UploadingTicket: require('../src/screens/receipts/PageUploadingTicket')
            .PageUploadingTicket,
          UnrecognizedTicket: require('../src/screens/receipts/PageUnrecognizedTicket')
            .PageUnrecognizedTicket,
          ConfirmTicket: require('../src/screens/receipts/PageConfirmTicket').PageConfirmTicket,
          SelectShop: require('../src/screens/receipts/PageSelectShop').PageSelectShop,
          CreateShop: require('../src/screens/receipts/PageCreateShop').PageCreateShop,
        },
        SnackbarHost: require('../src/navigation/SnackbarHost').SnackbarHost,
      };
    },

    stop: () => standIn.close(),

    /** A fresh stand-in and phone, signed in as the demo user. */
    async signIn({ proMode = false }: { proMode?: boolean } = {}) {
      standIn.reset();
      await clearPhoneStorage();
      await signInAs(DEMO_LOGIN, { proMode });
    },

    /** Renders the stack holding `routes`, bottom first (Main is always at the bottom). */
    async render(routes: RouteSpec[], { stubbed = [] }: { stubbed?: CaptureRoute[] } = {}) {
      const { screens, SnackbarHost, renderWithProviders } = modules;
      const stack: RouteSpec[] = [{ name: 'Main' }, ...routes];
      const initialState: InitialState = {
        index: stack.length - 1,
        routes: stack.map((route) => ({ name: route.name, params: route.params })),
      };
      await renderWithProviders(
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={StubMain} />
            {(Object.keys(screens) as CaptureRoute[]).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={stubbed.includes(name) ? stubRoute(name) : screens[name]}
              />
            ))}
            <Stack.Screen name="ScanLoyaltyCard" component={StubScanLoyaltyCard} />
            <Stack.Screen name="CategorizeExpenseReport" component={StubCategorize} />
          </Stack.Navigator>
          <SnackbarHost />
        </NavigationContainer>,
      );
    },

    /** The root stack's route names, bottom first. */
    stackNames: (): string[] =>
      (navigation.getRootState() as NavigationState | undefined)?.routes.map((r) => r.name) ?? [],

    currentRoute: () => navigation.getCurrentRoute(),

    script: (rule: ScriptRule) => standIn.script(rule),

    requestsTo: (method: string, path: string): Promise<LoggedRequest[]> =>
      standIn.requests({ method, path }),

    requests: (): Promise<LoggedRequest[]> => standIn.requests(),
  };
  return kit;
}

export { asRecorded } from './multipartParts';
