import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { areaName } from '../i18n';
import {
  HeaderDetailRight,
  PageAfterSignUp,
  PageCategorizeExpenseReport,
  PageConfirmTicket,
  PageConnect,
  PageCreateShop,
  PageHome,
  PageDetailTicket,
  PageListChat,
  PageLoyaltyCard,
  PageOnBoardingScreens,
  PagePassword,
  PageResetPassword,
  PageSavedOffers,
  PageScanLoyaltyCard,
  PageScanTickets,
  PageSelectShop,
  PageSendExpenseReport,
  PageSignUp,
  PageStory,
  PageTicket,
  PageUnrecognizedTicket,
  PageUploadingTicket,
  PageYourOffers,
  Profile,
  SettingsNotifications,
} from '../screens';
import { lazyScreen, preloadWhenIdle } from '../screens/lazyScreen';
import type { UserStore } from '../state/UserStore';
import { useStores } from '../state/useStores';
import { initialSafeAreaMetrics } from '../ui/safeAreaMetrics';
import { green, modeColor, white } from '../ui/theme';
import { HeaderModeToggle } from './HeaderModeToggle';
import { HeaderAvatar, HeaderDetailLeft, HeaderGoBack, ModeHeaderBackground } from './headers';
import { navigateTo } from './navigate';
import { PAGES } from './pages';
import { SnackbarHost } from './SnackbarHost';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The tabs of Main load with Main: a signed-out start does not wait for their code.
const PageMain = lazyScreen(() => import('./PageMain').then((module) => module.PageMain));

const preloadMain = () =>
  Promise.all([PageMain.preload(), PageHome.preload()]).then(() => undefined);

/**
 * The screens a session is likely to open next: signed in, the sign-in screen that a sign-out
 * leads to; signed out, the sign-up form and the password step that Connect leads to.
 */
const nextScreens = (signedIn: boolean) => (signedIn ? [PageConnect] : [PageSignUp, PagePassword]);

type DetailProps = NativeStackScreenProps<RootStackParamList, 'DetailTicket'>;

/** The category reported by the receipt detail, tied to the detail route that reported it. */
interface ReportedCategory {
  routeKey: string;
  code: string;
}

const RootStack = observer(function RootStack() {
  const { userStore, snackbarStore } = useStores();
  const { t } = useTranslation();
  const isPro = userStore.isProMode;
  const signedIn = Boolean(userStore.token);

  // Chosen once, from the token restored before the stack first renders.
  const [initialRouteName] = useState<keyof RootStackParamList>(() =>
    signedIn ? PAGES.PAGE_MAIN : PAGES.PAGE_CONNECT,
  );
  const [category, setCategory] = useState<ReportedCategory>({ routeKey: '', code: '' });

  // Once signed in, Main and its home tab are fetched while the sign-in screens finish.
  useEffect(() => {
    if (signedIn) void preloadMain().catch(() => undefined);
  }, [signedIn]);

  // Once the first screen is drawn, the code of the next ones is fetched while the page is idle,
  // so that they open without the network (a sign-out while offline shows the sign-in screen).
  useEffect(() => preloadWhenIdle(nextScreens(signedIn)), [signedIn]);

  const modeHeader = {
    headerStyle: { backgroundColor: modeColor(isPro) },
    headerBackground: () => <ModeHeaderBackground />,
    headerTintColor: white,
    headerShadowVisible: true,
    title: '',
  };
  // The routes other than Main: the standard back button and nothing on the right.
  const backHeader = { ...modeHeader, headerLeft: undefined, headerRight: () => null };
  const flatBackHeader = { ...backHeader, headerShadowVisible: false };

  const DetailTicketRoute = useCallback(
    (props: DetailProps) => (
      <PageDetailTicket
        {...props}
        onCategoryChange={(code: string) => setCategory({ routeKey: props.route.key, code })}
      />
    ),
    [],
  );

  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={({ navigation }) => ({
        ...modeHeader,
        headerLeft: () => <HeaderModeToggle />,
        headerRight: () => (
          <HeaderAvatar onPress={() => navigateTo(navigation, PAGES.PAGE_PROFILE)} />
        ),
      })}
    >
      <Stack.Group screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Connect" component={PageConnect} />
        <Stack.Screen name="Signup" component={PageSignUp} />
        <Stack.Screen name="AfterSignUp" component={PageAfterSignUp} />
        <Stack.Screen name="Password" component={PagePassword} />
        <Stack.Screen name="ResetPassword" component={PageResetPassword} />
      </Stack.Group>
      {signedIn ? (
        <Stack.Group>
          <Stack.Screen
            name="Profile"
            component={Profile}
            options={{ ...backHeader, title: t('navigation.manageProfile') }}
          />
          <Stack.Screen name="ListChat" component={PageListChat} options={backHeader} />
          <Stack.Screen
            name="OnBoardingScreens"
            component={PageOnBoardingScreens}
            options={{ headerShown: false }}
          />
          <Stack.Screen
            name="SettingsNotifications"
            component={SettingsNotifications}
            options={{ ...backHeader, title: t('navigation.manageNotifications') }}
          />
          <Stack.Screen
            name="UploadingTicket"
            component={PageUploadingTicket}
            options={{ headerShown: false }}
          />
          <Stack.Screen
            name="UnrecognizedTicket"
            component={PageUnrecognizedTicket}
            options={({ navigation }) => ({
              ...flatBackHeader,
              headerBackVisible: false,
              headerLeft: () => (
                <View style={styles.row}>
                  <HeaderGoBack onPress={() => navigation.goBack()} />
                  <HeaderModeToggle />
                </View>
              ),
            })}
          />
          <Stack.Screen
            name="ConfirmTicket"
            component={PageConfirmTicket}
            options={flatBackHeader}
          />
          <Stack.Screen name="SelectShop" component={PageSelectShop} options={flatBackHeader} />
          <Stack.Screen name="CreateShop" component={PageCreateShop} options={flatBackHeader} />
          <Stack.Screen
            name="ScanTicket"
            component={PageScanTickets}
            options={({ navigation }) => ({
              ...flatBackHeader,
              title: t('scanTicket.navigationTitle'),
              headerTitleAlign: 'center',
              headerBackVisible: false,
              headerLeft: () => <HeaderGoBack onPress={() => navigation.goBack()} />,
            })}
          />
          <Stack.Screen
            name="DetailTicket"
            options={({ navigation, route }) => ({
              headerStyle: { backgroundColor: '#fff' },
              headerBackground: undefined,
              headerTintColor: '#000',
              headerShadowVisible: false,
              headerTitleAlign: 'center',
              headerTitleStyle: { color: green },
              title:
                category.routeKey === route.key && category.code !== ''
                  ? areaName(t, category.code)
                  : '',
              headerBackVisible: false,
              headerLeft: () => <HeaderDetailLeft onPress={() => navigation.goBack()} />,
              headerRight: () => (
                <HeaderDetailRight
                  navigation={navigation}
                  snackbarStore={snackbarStore}
                  route={route}
                />
              ),
            })}
          >
            {DetailTicketRoute}
          </Stack.Screen>
          <Stack.Screen
            name="Ticket"
            component={PageTicket}
            options={{
              ...flatBackHeader,
              title: isPro ? t('ticket.proTitle') : t('ticket.persoTitle'),
              headerTitleAlign: 'center',
            }}
          />
          <Stack.Screen
            name="CategorizeExpenseReport"
            component={PageCategorizeExpenseReport}
            options={{ ...flatBackHeader, headerBackVisible: false, headerLeft: () => null }}
          />
          <Stack.Screen
            name="SendExpenseReport"
            component={PageSendExpenseReport}
            options={{ ...flatBackHeader, title: t('sendExpenseReport.navigationTitle') }}
          />
          <Stack.Screen
            name="LoyaltyCard"
            component={PageLoyaltyCard}
            options={({ route }) => ({
              ...flatBackHeader,
              title: route.params?.statusLoyaltyCard || t('loyaltyCard.title.my'),
            })}
          />
          <Stack.Screen
            name="ScanLoyaltyCard"
            component={PageScanLoyaltyCard}
            options={({ route }) => ({
              ...flatBackHeader,
              title: route.params?.statusLoyaltyCard ?? '',
            })}
          />
          <Stack.Screen
            name="YourOffers"
            component={PageYourOffers}
            options={{ ...flatBackHeader, title: 'Vos offres' }}
          />
          <Stack.Screen
            name="SavedOffers"
            component={PageSavedOffers}
            options={{ ...flatBackHeader, title: t('savedOffers.navigationTitle') }}
          />
          <Stack.Screen name="Main" component={PageMain} />
          <Stack.Screen
            name="Story"
            component={PageStory}
            options={{ headerShown: false, animation: 'default' }}
          />
        </Stack.Group>
      ) : null}
    </Stack.Navigator>
  );
});

/**
 * Fetches the code of the screen the root stack will open first (Main's home tab with a stored
 * session, else Connect, which comes with the first script) as soon as the stored session has
 * been read, so that it is drawn at once when the stack first renders.
 */
export async function preloadFirstScreen(userStore: UserStore): Promise<void> {
  await when(() => userStore.isRestored);
  await (userStore.token ? preloadMain() : PageConnect.preload());
}

/** The root stack with the app-wide snackbar above it; waits for the stored session. */
export const Navigation = observer(function Navigation() {
  const { userStore } = useStores();
  // Choosing the first route before the token is read would send a signed-in user to Connect.
  if (!userStore.isRestored) return null;
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      <ActionSheetProvider>
        <View style={styles.fill}>
          <RootStack />
          <SnackbarHost />
        </View>
      </ActionSheetProvider>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
