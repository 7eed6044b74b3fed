import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  PageBarcode,
  PageHome,
  PageListExpenseReport,
  PageListLoyaltyCards,
  PageListTickets,
  PageLoyalty,
} from '../screens';
import { useStores } from '../state/useStores';
import { black, grey, modeColor, white } from '../ui/theme';
import { nativeDriverAvailable } from '../platform/nativeDriver';
import { TABS } from './pages';
import type { MainTabParamList } from './types';

const Tab = createBottomTabNavigator<MainTabParamList>();

const TAB_BAR_SIDE = 20;
// Distances from the bottom edge of the screen's safe area (above Android's navigation bar).
const TAB_BAR_BOTTOM = 40;
const DOT_BOTTOM = 20;

/** The width of one tab's slot, read from the window each time. */
export const getWidth = (): number => (Dimensions.get('window').width - 2 * TAB_BAR_SIDE) / 5;

/** The receipts tab: personal receipts, or the expense reports in PRO mode. */
const ListTicketsTab = observer(function ListTicketsTab() {
  const { userStore } = useStores();
  return userStore.isProMode ? <PageListExpenseReport /> : <PageListTickets />;
});

/** The index of the focused tab, as the tab bar last drew it. */
const FocusedTabContext = createContext(0);

const BARCODE_INDEX = 2;

const MiddleButton = observer(function MiddleButton() {
  const { userStore } = useStores();
  const focusedIndex = useContext(FocusedTabContext);
  const colour = focusedIndex === BARCODE_INDEX ? black : modeColor(userStore.isProMode);
  return (
    <View style={[styles.middleOuter, { backgroundColor: colour }]} testID="middle-button">
      <View style={styles.middleWhite}>
        <View style={[styles.middleInner, { backgroundColor: colour }]}>
          <MaterialCommunityIcons name="cart" size={36} color={white} />
        </View>
      </View>
    </View>
  );
});

/** The tab bar with the dot that slides under the focused tab. */
function MainTabBar(props: BottomTabBarProps) {
  const index = props.state.index;
  const [offset] = useState(() => new Animated.Value(0));

  // The dot follows the tab navigator's focused tab, whatever changed it.
  useEffect(() => {
    Animated.spring(offset, {
      toValue: getWidth() * index,
      useNativeDriver: nativeDriverAvailable,
    }).start();
  }, [index, offset]);

  return (
    <FocusedTabContext.Provider value={index}>
      <BottomTabBar {...props} />
      <Animated.View
        testID="tab-indicator"
        style={[
          styles.dot,
          {
            left: getWidth() / 2 + 15,
            bottom: DOT_BOTTOM + props.insets.bottom,
            transform: [{ translateX: offset }],
          },
        ]}
      />
    </FocusedTabContext.Provider>
  );
}

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const tabIcon = (name: IconName, size: number) =>
  function TabIcon({ color }: { color: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} />;
  };

export function PageMain() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <Tab.Navigator
        initialRouteName={TABS.HOME}
        tabBar={(props) => <MainTabBar {...props} />}
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          tabBarActiveTintColor: black,
          tabBarInactiveTintColor: grey,
          tabBarStyle: [styles.tabBar, { bottom: TAB_BAR_BOTTOM + insets.bottom }],
        }}
      >
        <Tab.Screen
          name={TABS.HOME}
          component={PageHome}
          options={{ tabBarIcon: tabIcon('home', 28), tabBarButtonTestID: 'tab-Home' }}
        />
        <Tab.Screen
          name={TABS.LOYALTY}
          component={PageLoyalty}
          options={{ tabBarIcon: tabIcon('gift', 24), tabBarButtonTestID: 'tab-Loyalty' }}
        />
        <Tab.Screen
          name={TABS.BARCODE}
          component={PageBarcode}
          options={{
            tabBarIcon: () => <MiddleButton />,
            tabBarButtonTestID: 'tab-Barcode',
          }}
        />
        <Tab.Screen
          name={TABS.LIST_TICKETS}
          component={ListTicketsTab}
          options={{ tabBarIcon: tabIcon('receipt', 24), tabBarButtonTestID: 'tab-ListTickets' }}
        />
        <Tab.Screen
          name={TABS.LIST_LOYALTY_CARDS}
          component={PageListLoyaltyCards}
          options={{
            tabBarIcon: tabIcon('credit-card', 24),
            tabBarButtonTestID: 'tab-ListLoyaltyCards',
          }}
        />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  tabBar: {
    position: 'absolute',
    left: TAB_BAR_SIDE,
    right: TAB_BAR_SIDE,
    height: 50,
    borderRadius: 10,
    backgroundColor: white,
    elevation: 10,
    shadowColor: black,
    shadowOpacity: 0.26,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 10,
    paddingBottom: 0,
  },
  dot: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: black,
  },
  middleOuter: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  middleWhite: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middleInner: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
