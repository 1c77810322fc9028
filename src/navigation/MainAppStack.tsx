import { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useNavScreenOptions } from '@/ui';
import {
  ABOUT,
  ADDCREDITCARD,
  ALLPRODUCTS,
  CART,
  CHANGEPASSWORD,
  CONFIRMATION,
  FAVOURITE,
  GETPRODUCTSBYBRANDS,
  GETPRODUCTSBYCATEGORY,
  HELP,
  PAYMENT,
  PRODUCTSDETAILS,
  PROMOTIONS,
  SEARCHENGINE,
  TABNAVIGATION,
  TRANSACTIONINFO,
  USERACCOUNT,
  VIEWALLBRANDS,
  VIEWALLPROMOTIONBRANDS,
  VIEWORDERINFO,
  type MainRouteName,
  type MainStackParamList,
} from './routes';
import { areaScreens, prefetchLikelyScreens } from '@/screens';
import { everyName, type MainScreenRegistry } from './screenRegistry';
import { TabNavigation } from './TabNavigation';
import { screenErrorBoundary } from './screenErrorBoundary';

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * The main stack's routes, in order; the first is shown first. A route left
 * out fails the type check.
 */
const MAIN_ROUTE_ORDER: readonly MainRouteName[] = everyName<MainRouteName>()([
  TABNAVIGATION,
  PRODUCTSDETAILS,
  CART,
  SEARCHENGINE,
  CONFIRMATION,
  VIEWORDERINFO,
  FAVOURITE,
  PAYMENT,
  HELP,
  PROMOTIONS,
  ABOUT,
  ADDCREDITCARD,
  USERACCOUNT,
  CHANGEPASSWORD,
  VIEWALLBRANDS,
  VIEWALLPROMOTIONBRANDS,
  ALLPRODUCTS,
  GETPRODUCTSBYBRANDS,
  GETPRODUCTSBYCATEGORY,
  TRANSACTIONINFO,
]);

/**
 * The screen of each route. A route is registered once an area of screens
 * lists it (src/screens/<area>/index.ts); one that none lists fails the type
 * check in src/screens/index.ts.
 */
const mainScreens: MainScreenRegistry = {
  ...areaScreens,
  [TABNAVIGATION]: TabNavigation,
};

/**
 * The signed-in app: the tab screen first, every other screen opened over it.
 * `initialRouteName` opens another route first (the browser tests' screen pages).
 */
export function MainAppStack({ initialRouteName }: { initialRouteName?: MainRouteName } = {}) {
  const screenOptions = useNavScreenOptions('stack');
  useEffect(prefetchLikelyScreens, []);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={screenOptions}
      screenLayout={screenErrorBoundary}
    >
      {MAIN_ROUTE_ORDER.map((name) => (
        <Stack.Screen key={name} name={name} component={mainScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}
