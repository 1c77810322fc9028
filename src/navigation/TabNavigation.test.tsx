/*
 * Checks when the tab screen reloads its data: 500 ms after it is first shown, returned to or
 * given a new token. Each test starts from a fresh device, a new request recorder and a fake
 * clock, then renders the tabs under a small main stack and moves the clock with `advance`. What
 * has started is read from two places, the recorded requests and the mocked device storage. The
 * first test goes back to real timers wherever it has to wait for the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoCustomer } from '../../server/src/sampleData';
import { apiPost } from '../app/api';
import { setAuthorizationToken } from '../app/bearer';
import { store } from '../store';
import { CART, openTab, type MainScreenProps, type MainStackParamList } from './routes';
import { TabNavigation } from './TabNavigation';
import { freshDevice, recordRequests, renderWithStore, type SentRequest } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';

// The tab screen under a main stack with one more screen to come back from.
const Stack = createNativeStackNavigator<MainStackParamList>();
/**
 * Lets a test navigate and read the route state from outside the components; it works once
 * `MainStack` has rendered and attached it.
 */
const navigation = createNavigationContainerRef<MainStackParamList>();

function CartStandIn({ navigation: nav }: MainScreenProps<'cart'>) {
  return (
    <Text accessibilityRole="button" onPress={() => openTab(nav, 'ORDERS')}>
      Show orders
    </Text>
  );
}

/**
 * `tabnavigation` is listed first, so it is the initial route and the cart opens on top of it.
 */
function MainStack() {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="tabnavigation" component={TabNavigation} />
        <Stack.Screen name="cart" component={CartStandIn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The order counts: the first test compares the recorded requests with this list index by index.
 * These are seven of the eight loads; the eighth is the cart, read from the device and counted by
 * `cartReads`.
 */
const REFRESH_PATHS = [
  '/promotions',
  '/brands',
  '/categories',
  '/products',
  '/favourites',
  '/orders',
  '/purchases',
];

devServerForSuite();
let recorder: ReturnType<typeof recordRequests>;

// The clock is faked last, so that resetting the device is awaited on real timers.
beforeEach(async () => {
  await freshDevice();
  recorder = recordRequests();
  jest.useFakeTimers();
});
afterEach(() => {
  recorder.stop();
  jest.useRealTimers();
});

const advance = async (ms: number) => {
  await act(() => jest.advanceTimersByTime(ms));
  // Let the loads started by the timers reach the API client and the storage.
  await act(async () => {});
};

/**
 * Counts the reads since the mock was last cleared, so a test that wants an exact number clears it
 * first.
 */
const cartReads = () =>
  jest.mocked(AsyncStorage.getItem).mock.calls.filter(([key]) => key === 'cartData').length;

/** The requests of the refresh's loads (the tab screens make requests of their own). */
const refreshRequests = () =>
  recorder.requests.filter((r) => REFRESH_PATHS.some((path) => r.url.endsWith(`/api${path}`)));

/** How many refreshes have started, counted by their brands request. */
const refreshes = (requests: SentRequest[]) =>
  requests.filter((r) => r.url.endsWith('/api/brands')).length;

async function signInAs(token: string) {
  await act(() => {
    store.dispatch({ type: 'LOGGEDIN', payload: { full_name: 'Ada Obi', token } });
  });
}

/** A real token from the development server, so that the loads are answered. */
async function demoToken(): Promise<string> {
  const answer = await apiPost<{ access_token?: unknown }>('login', {
    phone_number: demoCustomer.phone,
    password: demoCustomer.password,
  });
  // A refused login gives an empty string, which the first test rejects before it goes any
  // further.
  return answer.ok ? String(answer.data.access_token) : '';
}

describe('tab refresh', () => {
  test('500 ms after the tab screen is first shown, the eight loads start together', async () => {
    // The login is a real exchange with the server, so it needs the real clock; the fake one is
    // put back before the render.
    jest.useRealTimers();
    const token = await demoToken();
    expect(token).not.toBe('');
    // Drops the login request, leaving the record empty for the refresh.
    recorder.requests.length = 0;
    jest.useFakeTimers();
    setAuthorizationToken(token);
    await signInAs(token);

    renderWithStore(<MainStack />);
    // Cart reads made while rendering are not the refresh's, so counting starts after them.
    jest.mocked(AsyncStorage.getItem).mockClear();

    await advance(499);
    expect(refreshRequests()).toHaveLength(0);
    expect(cartReads()).toBe(0);

    // 499 + 1 = 500 ms: together with the check before it, this pins the delay to the millisecond.
    await advance(1);
    // Comparing whole lists checks the number of requests as well as their method: seven GETs, no
    // more.
    expect(refreshRequests().map((r) => r.method)).toEqual(REFRESH_PATHS.map(() => 'GET'));
    REFRESH_PATHS.forEach((path, i) =>
      expect(refreshRequests()[i].url).toMatch(new RegExp(`/api${path}$`)),
    );
    expect(refreshRequests().every((r) => r.authorization === `Bearer ${token}`)).toBe(true);
    expect(cartReads()).toBe(1);

    // The answers land in the store.
    jest.useRealTimers();
    await waitFor(() => {
      const state = store.getState();
      expect(state.brandState.data).toEqual(expect.arrayContaining([expect.anything()]));
      expect(state.productState.loading).toBe(false);
      expect(state.productState.data).toEqual(expect.arrayContaining([expect.anything()]));
      expect(state.orderState.data).toEqual(expect.any(Array));
      expect(state.cartState.data).toEqual(expect.objectContaining({ cartData: [] }));
    });
  });

  test('switching tabs starts none; each return from another screen starts one', async () => {
    await signInAs('token-1');
    renderWithStore(<MainStack />);
    await advance(500);
    expect(refreshes(recorder.requests)).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'WALLET' }));
    fireEvent.press(screen.getByRole('button', { name: 'HOME' }));
    // Twice the refresh delay, so a refresh wrongly started by either press would have shown up by
    // now.
    await advance(1000);
    expect(refreshes(recorder.requests)).toBe(1);

    // Out to the cart and back: one refresh, 500 ms after the return.
    await act(() => navigation.navigate(CART));
    await advance(1000);
    expect(refreshes(recorder.requests)).toBe(1);
    await act(() => navigation.goBack());
    await advance(499);
    expect(refreshes(recorder.requests)).toBe(1);
    await advance(1);
    expect(refreshes(recorder.requests)).toBe(2);

    // Two returns in quick succession: two refreshes; leaving again within
    // the 500 ms does not cancel them.
    for (let i = 0; i < 2; i += 1) {
      await act(() => navigation.navigate(CART));
      await act(() => navigation.goBack());
      await advance(100);
    }
    // Counted from the first return, the two refreshes are due at 500 and 600 ms. The loop ends at
    // 200 ms and the next advance reaches 700, so both run: 2 + 2 = 4.
    await act(() => navigation.navigate(CART));
    await advance(500);
    expect(refreshes(recorder.requests)).toBe(4);
  });

  test('a tab opened from a screen of the main stack closes that screen and starts a refresh', async () => {
    await signInAs('token-1');
    renderWithStore(<MainStack />);
    await advance(500);

    await act(() => navigation.navigate(CART));
    fireEvent.press(screen.getByRole('button', { name: 'Show orders' }));
    // A single route left means the cart was closed, not covered by a second tab screen.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['tabnavigation']);
    expect(navigation.getCurrentRoute()?.name).toBe('ORDERS');
    expect(screen.getByRole('button', { name: 'ORDERS', selected: true })).toBeOnTheScreen();

    await advance(500);
    // One refresh from the first showing, one from the return.
    expect(refreshes(recorder.requests)).toBe(2);
  });

  test('a token change starts a refresh; without a token the timer loads nothing', async () => {
    renderWithStore(<MainStack />);
    await advance(1000);
    expect(refreshRequests()).toHaveLength(0);

    // The tab screen stays mounted here, so the new token alone sets off the 500 ms wait.
    await signInAs('token-2');
    await advance(499);
    expect(refreshRequests()).toHaveLength(0);
    await advance(1);
    expect(refreshes(recorder.requests)).toBe(1);
  });

  test('a refresh still pending when the tab screen goes away is dropped', async () => {
    await signInAs('token-1');
    const view = renderWithStore(<MainStack />);
    // Leaves the refresh 200 ms short of starting; the later 1000 ms go well past that point.
    await advance(300);
    view.unmount();
    await advance(1000);
    expect(refreshRequests()).toHaveLength(0);
  });
});
