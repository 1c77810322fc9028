// The path of every screen, both ways: the address a screen shows (in the
// browser's address bar, in a shared link) and the screen an address opens
// (a link, a reload, the browser's back and forward, a `tovela://` deep link).
//
// A path names a record by its id and nothing else. Screens that take whole
// records in the app (a product, an order) get only the id from a path and
// find the rest themselves, so no other field ever reaches an address, and
// the password reset's phone and code never do.
//
// A screen that means something only as the app opens it has no address that
// opens it: the order confirmation's address leads to the orders, and the
// promotions screen, which nothing in the app opens, has no path at all.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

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
  LOADING_SCREEN,
  type AuthStackParamList,
  type MainRouteName,
  type RootStackParamList,
  type TabRouteName,
} from './routes';

type State = NavigationState | PartialState<NavigationState>;
/** A state as an address gives it. */
export type LinkState = NonNullable<ReturnType<typeof stateFromPath>>;
type Route = State['routes'][number];

/** An id as a path gives it: a number when it is all digits (the server's ids are numbers). */
const parseId = (text: string): string | number => (/^\d+$/.test(text) ? Number(text) : text);
const byId = { id: parseId };

const ORDER_KINDS = { o: 'orders', p: 'purchases' } as const;

/** The sign-in flow's paths; its loading view stands for no place of its own. */
const authPaths = {
  [ONBOARDING_SCREEN]: 'onboarding',
  [LOGIN_SCREEN]: 'login',
  [FORGOTTENPASSWORD]: 'forgotten-password',
  [RESETPASSWORD]: 'reset-password',
} satisfies Record<Exclude<keyof AuthStackParamList, typeof LOADING_SCREEN>, string>;

/**
 * The signed-in app's paths. A route left out fails the type check, save the
 * promotions screen: nothing opens it and it shows nothing, so no address
 * leads there (one that tried would find "no place of the app", and home).
 */
const mainPaths = {
  [TABNAVIGATION]: {
    screens: {
      [HOME_SCREEN]: '',
      ORDERS: 'orders',
      WALLET: 'wallet',
      PROFILE: 'profile',
    } satisfies Record<TabRouteName, string>,
  },
  [PRODUCTSDETAILS]: { path: 'product/:id', parse: byId },
  [CART]: 'cart',
  [SEARCHENGINE]: 'search',
  [CONFIRMATION]: 'confirmation',
  [VIEWORDERINFO]: {
    path: ':type(orders|purchases)/:id',
    parse: { id: parseId, type: (kind: string) => (kind === 'purchases' ? 'p' : 'o') },
    stringify: { type: (type: unknown) => ORDER_KINDS[type === 'p' ? 'p' : 'o'] },
  },
  [FAVOURITE]: 'favourites',
  [PAYMENT]: 'payment',
  [HELP]: 'help',
  [ABOUT]: 'about',
  [ADDCREDITCARD]: 'add-card',
  [USERACCOUNT]: 'account',
  [CHANGEPASSWORD]: 'change-password',
  [VIEWALLBRANDS]: 'brands',
  [VIEWALLPROMOTIONBRANDS]: { path: 'promotion/:id', parse: byId },
  [ALLPRODUCTS]: 'products',
  [GETPRODUCTSBYBRANDS]: { path: 'brand/:id', parse: byId },
  [GETPRODUCTSBYCATEGORY]: { path: 'category/:id', parse: byId },
  [TRANSACTIONINFO]: { path: 'deposits/:id', parse: byId },
} satisfies Record<Exclude<MainRouteName, typeof PROMOTIONS>, unknown>;

/**
 * Screens whose address, read back, leads elsewhere. The confirmation stands
 * for an order just placed, with its amount: opened by its address (a reload,
 * a link) there is no such order to confirm, so the orders are shown, where a
 * placed order is listed.
 */
const leadsTo: Partial<Record<MainRouteName, string>> = { [CONFIRMATION]: '/orders' };

/** The paths, by navigator. The splash has none: it shows "/". */
export const screens: PathConfigMap<RootStackParamList> = {
  Auth: { screens: authPaths },
  // A screen opened from a link has the tabs under it, so "back" leads home.
  Main: { initialRouteName: TABNAVIGATION, screens: mainPaths },
};

const options = { screens };

// Addresses are read without Main's initial route, and the tabs are put under
// the screen here instead: the reader's own way of doing it compares route
// names with localeCompare, whose first call in a page sets up a collator
// (about 10 ms of every start, for the one address "/" the start reads).
const readScreens: PathConfigMap<RootStackParamList> = { ...screens, Main: { screens: mainPaths } };
const readOptions = { screens: readScreens };

/**
 * What "/" opens, as the reader gives it: the address of every start in the
 * browser, answered without building the reader's tables of every path.
 */
function homeState(): LinkState {
  const home = { name: HOME_SCREEN, path: '' };
  const tabs = { name: TABNAVIGATION, state: { routes: [home] } };
  return { routes: [{ name: 'Main', state: { routes: [tabs] } }] } as LinkState;
}

/** A signed-in screen opened from an address, with the tab screen under it. */
function withTabsUnder(state: LinkState): LinkState {
  const main = state.routes[0];
  const opened = main?.name === 'Main' ? main.state?.routes : undefined;
  if (opened?.length !== 1 || opened[0].name === TABNAVIGATION) return state;
  return {
    ...state,
    routes: [{ ...main, state: { index: 1, routes: [{ name: TABNAVIGATION }, opened[0]] } }],
  } as LinkState;
}

/** The navigators' own routes: their params only say which of their screens to show. */
const NAVIGATORS = new Set<string>(['Auth', 'Main', TABNAVIGATION]);

function idOf(params: Record<string, unknown>): unknown {
  const record = params.cur;
  return typeof record === 'object' && record !== null
    ? (record as { id?: unknown }).id
    : params.id;
}

/** What the path of each screen names; every other parameter stays out of the address. */
const pathParams: Partial<
  Record<string, (params: Record<string, unknown>) => Record<string, unknown>>
> = {
  [PRODUCTSDETAILS]: (params) => ({ id: params.id }),
  [VIEWORDERINFO]: (params) => ({ id: idOf(params), type: params.type }),
  [VIEWALLPROMOTIONBRANDS]: (params) => ({ id: params.id }),
  [GETPRODUCTSBYBRANDS]: (params) => ({ id: params.id }),
  [GETPRODUCTSBYCATEGORY]: (params) => ({ id: params.id }),
  [TRANSACTIONINFO]: (params) => ({ id: params.id }),
};

/** A navigator's route opened with `{ screen, params }` and not drawn yet, as the state it stands for. */
function nestedStateOf(route: Route): State | undefined {
  const params = route.params as { screen?: unknown; params?: unknown } | undefined;
  if (typeof params?.screen !== 'string') return undefined;
  return { routes: [{ name: params.screen, params: params.params as object | undefined }] };
}

function trimmed(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route: Route) => {
      const { params, state: inner, ...rest } = route;
      if (NAVIGATORS.has(route.name)) {
        const nested = inner ?? nestedStateOf(route);
        return nested ? { ...rest, state: trimmed(nested) } : rest;
      }
      const pick = pathParams[route.name];
      return pick && params ? { ...rest, params: pick(params as Record<string, unknown>) } : rest;
    }),
  } as State;
}

function focusedName(state: State | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return focusedName(route?.state ?? nestedStateOf(route)) ?? route?.name;
}

/** The address of a navigation state. */
export function pathOf(state: State): string {
  const focused = focusedName(state);
  // The splash and the sign-in flow's loading view stand for no place of their own.
  if (focused === 'Splash' || focused === 'loading') return '/';
  return pathFromState(trimmed(state) as Parameters<typeof pathFromState>[0], options);
}

/**
 * The navigation state an address opens: the signed-in app ("Main") or the
 * sign-in flow ("Auth"), or undefined for an address the app has no place for.
 * Only what the path names comes through (the id), never a query string.
 */
export function stateOf(path: string): LinkState | undefined {
  // Only the path is read: a query string could otherwise pass any field as a parameter.
  const wanted = path.split(/[?#]/)[0];
  if (wanted === '/' || wanted === '') return homeState();
  const state = stateFromPath(wanted, readOptions);
  const root = state?.routes[0]?.name;
  if (root !== 'Main' && root !== 'Auth') return undefined;
  const elsewhere =
    root === 'Main' ? leadsTo[state!.routes[0].state?.routes[0]?.name as MainRouteName] : undefined;
  return elsewhere !== undefined ? stateOf(elsewhere) : withTabsUnder(state!);
}
