// Figure 2: redraws of the home tab caused by a fetched action of a sub-state
// it does not show. The signed-in tab screen is rendered with the home tab
// under React's Profiler, the tab refresh is left to land, then the orders are
// fetched anew (a new list, as the server's answer is). A fetch of the
// products, which the home tab shows, is the baseline: it must redraw.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';

import { homeCommits } from './commits';
import { recordMeasurement } from '../figures';
import { wait } from './harness';
import { demoCustomer } from '../../server/src/sampleData';
import type { MainStackParamList } from '@/navigation/routes';
import { TabNavigation } from '@/navigation/TabNavigation';
import { freshDevice, renderWithStore, signInDemo } from '@test/appHarness';
import { startDevServer } from '@test/devServer';
import { store, type StoreAction } from '@/store';

// The home tab as the app has it, wrapped in a Profiler that counts its commits.
/* eslint-disable @typescript-eslint/no-require-imports -- Jest's module factories load modules with require() */
jest.mock('@/screens/catalogue/Home', () => {
  const actual = jest.requireActual('@/screens/catalogue/Home');
  const { Profiler, createElement } = require('react');
  const { onHomeRender } = require('./commits');
  function ProfiledHome(props: object) {
    return createElement(
      Profiler,
      { id: 'Home', onRender: onHomeRender },
      createElement(actual.Home, props),
    );
  }
  return { ...actual, Home: ProfiledHome };
});

const Stack = createNativeStackNavigator<MainStackParamList>();

/** Home commits caused by one action, its effects included. */
async function commitsOf(action: StoreAction): Promise<number> {
  const before = homeCommits.count;
  await act(async () => {
    store.dispatch(action);
    await wait(50);
  });
  return homeCommits.count - before;
}

const listOf = (data: unknown) => (Array.isArray(data) ? [...data] : []);

test('figure 2: Home commits on FETCHEDORDERSDATA', async () => {
  const dev = await startDevServer();
  try {
    await freshDevice();
    await signInDemo();
    renderWithStore(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="tabnavigation" component={TabNavigation} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText(`Hello, ${demoCustomer.full_name}`);
    // The tab refresh starts 500 ms after the screen comes into view.
    await waitFor(() =>
      expect(listOf(store.getState().purchaseState.data).length).toBeGreaterThan(0),
    );
    await act(() => wait(300));

    // The banner turns its page every 3 s and redraws Home when it does: the
    // fewest commits of three tries leaves such a turn out.
    const fewest = async (make: () => StoreAction) => {
      const counts: number[] = [];
      for (let attempt = 0; attempt < 3; attempt += 1) counts.push(await commitsOf(make()));
      return Math.min(...counts);
    };
    const orders = await fewest(() => ({
      type: 'FETCHEDORDERSDATA',
      payload: listOf(store.getState().orderState.data),
    }));
    const products = await fewest(() => ({
      type: 'FETCHEDPRODUCTSDATA',
      payload: listOf(store.getState().productState.data),
    }));
    recordMeasurement(2, {
      value: orders,
      baseline: products,
      baselineIs: 'Home commits on FETCHEDPRODUCTSDATA (a list it shows)',
    });
    expect(products).toBeGreaterThan(0);
    screen.unmount();
  } finally {
    await dev.close();
  }
});
