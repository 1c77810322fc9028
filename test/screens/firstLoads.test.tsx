// The lists a customer sees right after signing in, before the tab refresh has
// brought anything: they wait for their first answer instead of saying that
// there is nothing. Runs the real tab screen (its 500 ms refresh included)
// against the development server; failures come from its fault switch, and a
// refused device read from the storage stand-in (a native module).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { TabNavigation } from '@/navigation/TabNavigation';
import { CART, type MainStackParamList } from '@/navigation/routes';
import { TAB_REFRESH_DELAY_MS } from '@/navigation/useTabRefresh';
import { renderWithStore, signedInAfresh } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';
import { Cart } from '@/screens/cart/Cart';
import { NO_DATA_TEXT } from '@/screens/catalogue/Home';
import { store } from '@/store';

/**
 * The cart is registered next to the tabs because the cart test leaves them through their Cart
 * button.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

function SignedInApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="tabnavigation" component={TabNavigation} />
        <Stack.Screen name={CART} component={Cart} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The server is reached by calling `dev()` inside hooks, tests and helpers, not while the module
 * loads.
 */
const dev = devServerForSuite();

beforeEach(async () => {
  await signedInAfresh(dev());
});

/**
 * Queries are limited to one section because the same "No data found" can stand under two sections
 * at once.
 */
const section = (title: string) => within(screen.getByTestId(`section-${title}`));
/**
 * Gives 0 when nothing spins, but throws when the section itself is not drawn, so a missing
 * section cannot pass for one that has finished.
 */
const spinning = (title: string) => section(title).UNSAFE_queryAllByType(ActivityIndicator).length;
const SECTIONS = ['Shop By Category', 'Shop By Brands', 'Featured Products'];

/** Waits until the refresh has started and every list it loads has been written or has failed. */
async function refreshEnded() {
  // The delay is slept through first (500 + 50 ms), so that the time-out of `waitFor` below is
  // spent on the answers alone. The sleep runs inside `act` because the refresh that starts in it
  // changes the store and redraws the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, TAB_REFRESH_DELAY_MS + 50)));
  await waitFor(() => {
    const state = store.getState();
    // This flag speaks for the products only. That categories and brands have ended is read from
    // their indicators on the next line.
    expect(state.productState.loading).toBe(false);
    expect(SECTIONS.every((title) => spinning(title) === 0)).toBe(true);
  });
}

/** Empties the server's tables, in an order its foreign keys allow. */
function emptyTables(...tables: string[]) {
  // Deletes run one after the other in argument order, so a table that refers to another has to be
  // named before it. The names are written into the SQL text because a placeholder can stand for a
  // value but not for a table.
  for (const table of tables) dev().server.db.prepare(`DELETE FROM ${table}`).run();
}

/**
 * Order lines come before the orders they belong to. Emptying the catalogue starts with these
 * tables too, ahead of the products.
 */
const ORDER_TABLES = ['purchases', 'order_items', 'orders'];

function emptyCatalogue() {
  emptyTables(
    ...ORDER_TABLES,
    'promotion_brands',
    'favourites',
    'products',
    'brands',
    'categories',
  );
}

describe('home right after sign-in', () => {
  test('before the refresh every section waits with its indicator and none says "No data found"', async () => {
    // Taken before rendering, so it is never later than the real start of the refresh delay, and
    // the wait worked out from it cannot overrun the refresh.
    const rendered = Date.now();
    renderWithStore(<SignedInApp />);
    expect(await screen.findByText('Shop By Brands')).toBeOnTheScreen();
    for (const title of SECTIONS) expect(spinning(title)).toBe(1);
    expect(screen.queryByText(NO_DATA_TEXT)).toBeNull();

    // Still so just before the refresh starts: its delay runs from the first
    // drawing, however long finding the title above took on a busy machine.
    const beforeRefresh = Math.max(0, rendered + TAB_REFRESH_DELAY_MS - 100 - Date.now());
    // With the title found after 150 ms this waits 500 - 100 - 150 = 250 ms; found after 450 ms
    // the sum is negative and becomes 0.
    await act(() => new Promise((resolve) => setTimeout(resolve, beforeRefresh)));
    for (const title of SECTIONS) expect(spinning(title)).toBe(1);
    expect(screen.queryByText(NO_DATA_TEXT)).toBeNull();

    await refreshEnded();
    expect(section('Featured Products').getAllByRole('button').length).toBe(5);
  });

  test.each([
    ['answered empty', emptyCatalogue],
    [
      'failing (brands and categories write nothing when they fail)',
      () => {
        for (const path of ['/brands', '/categories', 'products']) {
          dev().server.faults!.add({ path, fault: '500', count: 5 });
        }
      },
    ],
  ])(
    'lists %s end in "No data found" under brands and products, spinning no more',
    async (_case, arrange) => {
      // Runs after the sign-in of `beforeEach` and before the first drawing, so it is the refresh
      // that meets the emptied or failing server.
      arrange();
      renderWithStore(<SignedInApp />);
      await refreshEnded();
      expect(section('Shop By Brands').getByText(NO_DATA_TEXT)).toBeOnTheScreen();
      expect(section('Featured Products').getByText(NO_DATA_TEXT)).toBeOnTheScreen();
      // An empty category list leaves its title alone.
      expect(section('Shop By Category').queryByText(NO_DATA_TEXT)).toBeNull();
    },
  );
});

test('a new sign-in waits again, whatever the session before it was answered', async () => {
  emptyCatalogue();
  const first = renderWithStore(<SignedInApp />);
  await refreshEnded();
  expect(section('Shop By Brands').getByText(NO_DATA_TEXT)).toBeOnTheScreen();
  // The first app has to go before the next sign-in: it would go on reacting to the shared store,
  // and `screen` speaks for the latest rendering.
  first.unmount();

  await signedInAfresh(dev());
  renderWithStore(<SignedInApp />);
  expect(await screen.findByText('Shop By Brands')).toBeOnTheScreen();
  for (const title of SECTIONS) expect(spinning(title)).toBe(1);
  expect(screen.queryByText(NO_DATA_TEXT)).toBeNull();
  // Lets the refresh finish, so that its answers do not land in a later test.
  await refreshEnded();
});

describe('other lists shown empty on first sight', () => {
  test.each([
    ['My Orders', 'No order has been placed.'],
    ['Purchase History', 'No purchases have been approved.'],
  ])('"%s" waits for its first answer before saying "%s"', async (tab, message) => {
    emptyTables(...ORDER_TABLES);
    renderWithStore(<SignedInApp />);
    fireEvent.press(await screen.findByRole('button', { name: 'ORDERS' }));
    fireEvent.press(await screen.findByRole('tab', { name: tab }));
    // Read at once instead of awaited, because the indicator lasts only until the first answer
    // arrives.
    expect(screen.getByTestId('orders-loading')).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();

    // The longer time-out covers what is left of the refresh delay as well as the answer itself.
    expect(await screen.findByText(message, {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('orders-loading')).toBeNull();
  });

  test.each([
    ['read', undefined],
    ['refused by the device', new Error('storage unavailable')],
  ])(
    'the cart, %s after the refresh, waits and then shows "Empty Cart"',
    async (_case, failure) => {
      if (failure) {
        // The real function is kept before the spy replaces it; calling `AsyncStorage.getItem`
        // from inside the mock would call the mock again without end. Keys other than `cartData`
        // still go to the real read.
        const read = AsyncStorage.getItem;
        jest
          .spyOn(AsyncStorage, 'getItem')
          .mockImplementation((key, ...rest) =>
            key === 'cartData' ? Promise.reject(failure) : read(key, ...rest),
          );
      }
      try {
        renderWithStore(<SignedInApp />);
        fireEvent.press(await screen.findByRole('button', { name: 'Cart' }));
        expect(await screen.findByTestId('cart-loading')).toBeOnTheScreen();
        expect(screen.queryByText('Empty Cart')).toBeNull();

        expect(await screen.findByText('Empty Cart', {}, { timeout: 3000 })).toBeOnTheScreen();
        expect(screen.queryByTestId('cart-loading')).toBeNull();
      } finally {
        // In `finally`, so that a failed expectation does not leave the refused read in place for
        // later tests.
        jest.restoreAllMocks();
      }
    },
  );
});
