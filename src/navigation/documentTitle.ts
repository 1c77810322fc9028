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
  LOGIN_SCREEN,
  ONBOARDING_SCREEN,
  PAYMENT,
  PRODUCTSDETAILS,
  PROMOTIONS,
  RESETPASSWORD,
  SEARCHENGINE,
  TRANSACTIONINFO,
  USERACCOUNT,
  VIEWALLBRANDS,
  VIEWALLPROMOTIONBRANDS,
  VIEWORDERINFO,
} from './routes';

const APP_TITLE = 'ZEV Tovela';

const titles: Record<string, string> = {
  [LOGIN_SCREEN]: 'Sign in',
  [ONBOARDING_SCREEN]: 'Welcome',
  [FORGOTTENPASSWORD]: 'Forgotten password',
  [RESETPASSWORD]: 'Reset password',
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
  const title = routeName === undefined ? undefined : titles[routeName];
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => titleOf(route?.name),
};
