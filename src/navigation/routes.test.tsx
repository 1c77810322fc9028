/*
 * Renders the real main and sign-in stacks and checks the routes they register, the screen the
 * sign-in flow opens on, and how `openTab` closes screens. Tests of the main stack begin with
 * `showMainStack`, which signs in, renders and waits for the home tab, and then read the state
 * through the shared `main` ref. Tests of the sign-in stack make their own ref and store the flag
 * before rendering, because the flow reads it as it is shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { store } from '../store';
import { AuthStack } from './AuthStack';
import { MainAppStack } from './MainAppStack';
import {
  CART,
  FAVOURITE,
  HOME_SCREEN,
  PRIVACYPOLICY,
  SIGNUP_SCREEN,
  openTab,
  type AuthStackParamList,
  type MainStackParamList,
} from './routes';
import { freshDevice, renderWithStore } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';

/**
 * Spelled out as plain strings, so that a changed value of a route constant fails the test. The
 * order counts too.
 */
const MAIN_ROUTES = [
  'tabnavigation',
  'product-details',
  'cart',
  'searchengine',
  'confirmation',
  'orderinfo',
  'favourite',
  'payment',
  'help',
  'promotions',
  'about',
  'addcreditcard',
  'useraccount',
  'changepassword',
  'viewallbrands',
  'viewallpromotionbrands',
  'allproducts',
  'getproductsbybrands',
  'GetProductsByCategory',
  'transactionInfo',
];

devServerForSuite();

beforeEach(async () => {
  await freshDevice();
});

const main = createNavigationContainerRef<MainStackParamList>();

async function showMainStack() {
  await act(() => {
    store.dispatch({ type: 'LOGGEDIN', payload: { full_name: 'Ada Obi', token: 'token-1' } });
  });
  renderWithStore(
    <NavigationContainer ref={main}>
      <MainAppStack />
    </NavigationContainer>,
  );
  // The home tab can be current only once the tab navigator inside the stack has its own state,
  // which `routeNames` needs to find the tabs.
  await waitFor(() => expect(main.getCurrentRoute()?.name).toBe(HOME_SCREEN));
}

/** The route names of every navigator in a state tree, outermost first. */
function routeNames(state: NavigationState | undefined): string[][] {
  // A route with no navigator drawn inside it has no state and adds nothing.
  if (!state) return [];
  const nested = state.routes.flatMap((route) =>
    routeNames(route.state as NavigationState | undefined),
  );
  // `routeNames` lists the registered screens, not the opened ones, so screens never visited are
  // covered as well.
  return [state.routeNames, ...nested];
}

describe('route table', () => {
  test('the main stack holds every route of the table in order, the tab screen first with its four tabs', async () => {
    await showMainStack();
    // Just two lists come back, because the tab screen is the only open route with a navigator
    // inside.
    const [stack, tabs] = routeNames(main.getRootState());
    expect(stack).toEqual(MAIN_ROUTES);
    expect(tabs).toEqual(['HOME', 'ORDERS', 'WALLET', 'PROFILE']);
    for (const tab of tabs) {
      expect(screen.getByRole('button', { name: tab })).toBeOnTheScreen();
    }
  });

  test.each([
    [
      'without the onboarding flag',
      null,
      ['onboarding', 'login', 'ForgottenPassword', 'ResetPassword'],
    ],
    ['with the flag', 'seen', ['login', 'ForgottenPassword', 'ResetPassword']],
  ])('the sign-in stack %s ends with these routes', async (_case, flag, expected) => {
    if (flag !== null) await AsyncStorage.setItem('@onboarded', flag);
    const auth = createNavigationContainerRef<AuthStackParamList>();
    renderWithStore(
      <NavigationContainer ref={auth}>
        <AuthStack />
      </NavigationContainer>,
    );
    // The stack starts with its loading view while the flag is read, so the final names appear
    // only after a wait.
    await waitFor(() => expect(auth.getRootState()?.routeNames).toEqual(expected));
    expect(auth.getCurrentRoute()?.name).toBe(expected[0]);
  });

  test('with the flag stored, the onboarding screen is never shown on the way to the login', async () => {
    await AsyncStorage.setItem('@onboarded', 'seen');
    const auth = createNavigationContainerRef<AuthStackParamList>();
    const shown: string[] = [];
    const note = () => {
      const name = auth.getCurrentRoute()?.name;
      // Repeated reports of the same screen are noted once. `onReady` supplies the first screen,
      // which `onStateChange` does not report.
      if (name && shown[shown.length - 1] !== name) shown.push(name);
    };
    renderWithStore(
      <NavigationContainer ref={auth} onReady={note} onStateChange={note}>
        <AuthStack />
      </NavigationContainer>,
    );
    await waitFor(() => expect(auth.getCurrentRoute()?.name).toBe('login'));
    // Compares the whole sequence, so an onboarding screen shown only briefly in between would
    // fail too.
    expect(shown).toEqual(['loading', 'login']);
  });

  test('"signup" and "privacypolicy" lead nowhere', async () => {
    await showMainStack();
    const names = routeNames(main.getRootState()).flat();
    expect(names).not.toContain(SIGNUP_SCREEN);
    expect(names).not.toContain(PRIVACYPOLICY);
  });
});

describe('going back to a tab', () => {
  test.each([HOME_SCREEN, 'ORDERS'] as const)(
    'opening %s from deep in the main stack closes every screen over the tabs',
    async (tab) => {
      await showMainStack();
      await act(() => main.navigate(FAVOURITE));
      await act(() => main.navigate(CART));
      // Confirms that two screens really lie over the tabs; otherwise the check after `openTab`
      // would prove nothing.
      expect(main.getRootState()?.routes.map((r) => r.name)).toEqual([
        'tabnavigation',
        FAVOURITE,
        CART,
      ]);

      await act(() => openTab(main, tab));
      expect(main.getRootState()?.routes.map((r) => r.name)).toEqual(['tabnavigation']);
      // HOME was the focused tab already, while ORDERS also needs a switch of tab under the closed
      // screens.
      expect(main.getCurrentRoute()?.name).toBe(tab);
    },
  );
});
