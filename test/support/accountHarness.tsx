// Shared by the account area's tests: the area's tabs and screens under a
// main stack like the app's.
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  CART,
  FAVOURITE,
  TABNAVIGATION,
  type MainStackParamList,
  type TabParamList,
} from '@/navigation/routes';
import { renderWithStore } from './appHarness';
import { profileArea } from '@/screens/profile';

const Stack = createNativeStackNavigator<MainStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

export const navigation = createNavigationContainerRef<MainStackParamList>();

/** The name of the route shown, tabs included. */
export const shownRoute = () => navigation.getCurrentRoute()?.name;

function Tabs({ initial }: { initial: 'WALLET' | 'PROFILE' }) {
  return (
    <Tab.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      {Object.entries(profileArea.tabs).map(([name, component]) => (
        <Tab.Screen key={name} name={name as keyof TabParamList} component={component} />
      ))}
    </Tab.Navigator>
  );
}

// Stand-ins for the screens other areas provide.
const standIn = (title: string) => {
  function StandIn() {
    return <Text>{title}</Text>;
  }
  return StandIn;
};
const CartStandIn = standIn('Cart screen');
const FavouriteStandIn = standIn('Favourite screen');

/** Renders the signed-in app's stack with this area's screens, starting on a tab. */
export function renderAccountApp(initial: 'WALLET' | 'PROFILE') {
  const TabScreen = () => <Tabs initial={initial} />;
  return renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={TABNAVIGATION} component={TabScreen} />
        {Object.entries(profileArea.screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name as keyof MainStackParamList} component={component} />
        ))}
        <Stack.Screen name={CART} component={CartStandIn} />
        <Stack.Screen name={FAVOURITE} component={FavouriteStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
