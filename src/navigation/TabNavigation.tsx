import { useEffect, type ComponentProps, type ComponentType } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { View } from 'react-native';

import { hideInactiveTabs } from '@/platform/inactiveTabs';
import { preloadTabsWhenIdle } from '@/platform/tabPreload';
import { useNavScreenOptions } from '@/ui';
import { areaTabs } from '@/screens';
import { HOME_SCREEN, type TabParamList, type TabRouteName } from './routes';
import { useTabRefresh } from './useTabRefresh';
import { screenErrorBoundary } from './screenErrorBoundary';

const Tab = createBottomTabNavigator<TabParamList>();
hideInactiveTabs();

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/** The screen an area of screens provides for a tab. */
function tabScreen(name: TabRouteName): ComponentType<any> {
  const screen = areaTabs[name];
  if (!screen) throw new Error(`No screen area provides the ${name} tab`);
  return screen;
}

/** The four tabs, in order, each with its screen and Material Icons glyph. */
const tabs: readonly { name: TabRouteName; icon: Glyph; component: ComponentType<any> }[] = [
  { name: HOME_SCREEN, icon: 'home', component: tabScreen(HOME_SCREEN) },
  { name: 'ORDERS', icon: 'list', component: tabScreen('ORDERS') },
  { name: 'WALLET', icon: 'wallet', component: tabScreen('WALLET') },
  { name: 'PROFILE', icon: 'person', component: tabScreen('PROFILE') },
];

/**
 * The tabs mounted ahead of their first press where the platform does so: the
 * orders, which a returning customer most likely opens next and which draw
 * from the store alone. Each costs a drawing in the first seconds, so the
 * others wait for their press (the wallet also asks the server for its
 * deposits as it mounts).
 */
const PRELOADED_TABS: readonly TabRouteName[] = ['ORDERS'];

/** The tab bar as the app's navigation landmark, beside each tab's banner and main. */
function TabBar(props: BottomTabBarProps) {
  const { navigation } = props;
  useEffect(
    () => preloadTabsWhenIdle(PRELOADED_TABS, (tab) => navigation.preload(tab)),
    [navigation],
  );
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** The first screen of the signed-in app. It refreshes the server data as it comes into view. */
export function TabNavigation() {
  useTabRefresh();
  const tabOptions = useNavScreenOptions('tab');
  return (
    <Tab.Navigator
      screenOptions={{ ...tabOptions, tabBarItemStyle: itemStyle }}
      screenLayout={screenErrorBoundary}
      tabBar={tabBar}
    >
      {tabs.map(({ name, icon, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            tabBarLabel: name,
            tabBarAccessibilityLabel: name,
            tabBarIcon: ({ color, size }) => (
              <MaterialIcons name={icon} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const itemStyle = { justifyContent: 'center', alignItems: 'center' } as const;
