// The app's one list of route names and the parameters each route takes.
//
// Screens navigate by these constants (or, for the few routes without one, by
// the plain names of the param lists below). Names are case-sensitive and are
// used exactly as written, mixed case included.
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  NavigationProp,
  ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type {
  Brand,
  Category,
  Deposit,
  Order,
  Product,
  Promotion,
  Purchase,
} from '@/services/records';

// Sign-in stack
export const LOGIN_SCREEN = 'login';
export const ONBOARDING_SCREEN = 'onboarding';
export const LOADING_SCREEN = 'loading';
export const FORGOTTENPASSWORD = 'ForgottenPassword';
export const RESETPASSWORD = 'ResetPassword';

// Main stack
export const TABNAVIGATION = 'tabnavigation';
export const PRODUCTSDETAILS = 'product-details';
export const CART = 'cart';
export const SEARCHENGINE = 'searchengine';
export const CONFIRMATION = 'confirmation';
export const VIEWORDERINFO = 'orderinfo';
export const VIEWALLBRANDS = 'viewallbrands';
export const VIEWALLPROMOTIONBRANDS = 'viewallpromotionbrands';
export const FAVOURITE = 'favourite';
export const PAYMENT = 'payment';
export const HELP = 'help';
export const PROMOTIONS = 'promotions';
export const ABOUT = 'about';
export const ADDCREDITCARD = 'addcreditcard';
export const USERACCOUNT = 'useraccount';
export const CHANGEPASSWORD = 'changepassword';
export const GETPRODUCTSBYBRANDS = 'getproductsbybrands';
export const GETPRODUCTSBYCATEGORY = 'GetProductsByCategory';
export const ALLPRODUCTS = 'allproducts';
export const TRANSACTIONINFO = 'transactionInfo';

// Tabs
export const HOME_SCREEN = 'HOME';

// Names kept for completeness: no navigator registers a screen under them.
/** @public One of the app's named routes; no navigator registers a screen under it. */
export const SIGNUP_SCREEN = 'signup';
/** @public One of the app's named routes; no navigator registers a screen under it. */
export const PRIVACYPOLICY = 'privacypolicy';

/**
 * The parameters of a screen opened from a link: the record's id alone (the
 * path names nothing else). The screen finds the rest of the record.
 */
export type LinkedId = { id: string | number };

export type RootStackParamList = {
  Splash: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type AuthStackParamList = {
  [LOADING_SCREEN]: undefined;
  [ONBOARDING_SCREEN]: undefined;
  [LOGIN_SCREEN]: undefined;
  [FORGOTTENPASSWORD]: undefined;
  /** Absent when opened from a link: the reset code never travels in one. */
  [RESETPASSWORD]: { phone: string; otpCode: string } | undefined;
};

export type TabParamList = {
  [HOME_SCREEN]: undefined;
  ORDERS: undefined;
  WALLET: undefined;
  PROFILE: undefined;
};

export type TabRouteName = keyof TabParamList;

/** The main stack's routes, in the order the stack registers them. */
export type MainStackParamList = {
  [TABNAVIGATION]: NavigatorScreenParams<TabParamList> | undefined;
  /** The fields of a product record. */
  [PRODUCTSDETAILS]: Product | LinkedId;
  [CART]: undefined;
  [SEARCHENGINE]: undefined;
  /** `price`: the total of the cart that became the order; absent when opened from a link. */
  [CONFIRMATION]: { price: number | string } | undefined;
  /** `cur`: an order or purchase record; `type`: "o" for an order, "p" for a purchase. */
  [VIEWORDERINFO]: { cur: Order | Purchase; type: 'o' | 'p' } | (LinkedId & { type: 'o' | 'p' });
  [FAVOURITE]: undefined;
  [PAYMENT]: undefined;
  [HELP]: undefined;
  [PROMOTIONS]: undefined;
  [ABOUT]: undefined;
  [ADDCREDITCARD]: undefined;
  [USERACCOUNT]: undefined;
  [CHANGEPASSWORD]: undefined;
  [VIEWALLBRANDS]: undefined;
  /** `id`, `name` and `description` of a promotion. */
  [VIEWALLPROMOTIONBRANDS]: Pick<Promotion, 'id' | 'name' | 'description'> | LinkedId;
  [ALLPRODUCTS]: undefined;
  /** `id` and `name` of a brand. */
  [GETPRODUCTSBYBRANDS]: Pick<Brand, 'id' | 'name'> | LinkedId;
  /** `id` and `name` of a category. */
  [GETPRODUCTSBYCATEGORY]: Pick<Category, 'id' | 'name'> | LinkedId;
  /** The fields of a deposit record. */
  [TRANSACTIONINFO]: Deposit | LinkedId;
};

export type MainRouteName = keyof MainStackParamList;

// Screen props, one alias per navigator. Screens of the tabs also reach the
// main stack's routes (navigation bubbles up to it).
export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type AuthScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, T>,
  RootScreenProps<keyof RootStackParamList>
>;

export type MainScreenProps<T extends MainRouteName> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, T>,
  RootScreenProps<keyof RootStackParamList>
>;

export type TabScreenProps<T extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  MainScreenProps<MainRouteName>
>;

/** A navigator handle of any screen, or the one a component reads from its screen. */
type Navigator = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/** The routes of the two stacks screens open each other in. */
type StackParamList = MainStackParamList & AuthStackParamList;

/** A route's name, then its parameters; those of a route that takes none may be left out. */
type RouteArgs<ParamList> = {
  [Name in keyof ParamList]: undefined extends ParamList[Name]
    ? [name: Name, params?: ParamList[Name]]
    : [name: Name, params: ParamList[Name]];
}[keyof ParamList];

/**
 * Opens a screen of the stack: a route already in the stack is returned to,
 * closing the screens opened over it, and receives the parameters given (they
 * replace those it had); any other route is pushed. Every screen opens
 * screens through this, never through the handle's own `navigate`, which
 * would stack a second copy of a route already open (the lint forbids it).
 */
export function openScreen(
  navigation: Navigator,
  ...[name, params]: RouteArgs<StackParamList>
): void {
  navigation.navigate(name, params, { pop: true });
}

/**
 * Shows a tab of the signed-in app from any screen of the main stack: the stack
 * goes back to its tab screen (closing what was opened over it) and the tab is
 * selected.
 */
export function openTab(navigation: Navigator, tab: TabRouteName): void {
  openScreen(navigation, TABNAVIGATION, { screen: tab });
}
