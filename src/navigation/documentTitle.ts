// The browser tab's title for each screen, after the app's name.
import type { DocumentTitleOptions } from '@react-navigation/native';

import {
  ABOUT,
  ADDCREDITCARD,
  ALLPRODUCTS,
  CART,
  CHANGEPASSWORD,
  CONFIRMATION,
  FAVOURITE,
  FORGOTTENPASSWORD,
  GETPRODUCTSBYBRANDS,
  GETPRODUCTSBYCATEGORY,
  HELP,
  HOME_SCREEN,
  LOADING_SCREEN,
  LOGIN_SCREEN,
  ONBOARDING_SCREEN,
  PAYMENT,
  PRODUCTSDETAILS,
  PROMOTIONS,
  RESETPASSWORD,
  SEARCHENGINE,
  TABNAVIGATION,
  TRANSACTIONINFO,
  USERACCOUNT,
  VIEWALLBRANDS,
  VIEWALLPROMOTIONBRANDS,
  VIEWORDERINFO,
  type AuthStackParamList,
  type MainRouteName,
  type RootStackParamList,
  type TabRouteName,
} from './routes';

const APP_TITLE = 'ZEV Tovela';

/** Every screen's route: the splash, the sign-in stack, the main stack and the tabs. */
type ScreenRouteName =
  | Exclude<keyof RootStackParamList, 'Auth' | 'Main'>
  | keyof AuthStackParamList
  | MainRouteName
  | TabRouteName;

// A complete mapping of the screens' routes, so a route without a title fails
// the type check. `null`: the app's name alone.
const titles: Record<ScreenRouteName, string | null> = {
  Splash: null,
  [LOADING_SCREEN]: null,
  [LOGIN_SCREEN]: 'Sign in',
  [ONBOARDING_SCREEN]: 'Welcome',
  [FORGOTTENPASSWORD]: 'Forgotten password',
  [RESETPASSWORD]: 'Reset password',
  [TABNAVIGATION]: null,
  [HOME_SCREEN]: null,
  ORDERS: 'Orders',
  WALLET: 'Wallet',
  PROFILE: 'Profile',
  [PRODUCTSDETAILS]: 'Product',
  [CART]: 'Cart',
  [SEARCHENGINE]: 'Search',
  [CONFIRMATION]: 'Order placed',
  [VIEWORDERINFO]: 'Order details',
  [FAVOURITE]: 'Favourites',
  [PAYMENT]: 'Payment',
  [HELP]: 'Help',
  [PROMOTIONS]: 'Promotions',
  [ABOUT]: 'About',
  [ADDCREDITCARD]: 'Add card',
  [USERACCOUNT]: 'Account',
  [CHANGEPASSWORD]: 'Change password',
  [VIEWALLBRANDS]: 'Brands',
  [VIEWALLPROMOTIONBRANDS]: 'Promotion',
  [ALLPRODUCTS]: 'All products',
  [GETPRODUCTSBYBRANDS]: 'Brand',
  [GETPRODUCTSBYCATEGORY]: 'Category',
  [TRANSACTIONINFO]: 'Deposit',
};

/**
 * "Cart · ZEV Tovela"; the app's name alone for home, the splash and anything unnamed.
 * @internal Read by the suites.
 */
export function titleOf(routeName: string | undefined): string {
  const title =
    routeName === undefined ? undefined : (titles as Record<string, string | null>)[routeName];
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
}

/**
 * React Navigation calls the formatter with the focused route. The options are ignored, so a title
 * set in a screen's own options does not reach the browser tab.
 */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => titleOf(route?.name),
};
