// Bad timing against the development server: answers that arrive in any
// order, late answers that belong to a session already over, and an order
// placed twice at once. Covered elsewhere, and not repeated here: 50 cart
// changes fired together (src/services/cart.test.ts), a profile answer after
// sign-out (test/services/session.test.ts), a late search answer
// (src/screens/catalogue/SearchEngine.test.tsx), two quick presses of "Place
// Order" and a retried order after a lost answer (src/screens/cart/Cart.test.tsx),
// and a held order answer retried (test/reliability/faultMatrix.test.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '@/app/httpClient';
import { setAuthorizationToken } from '@/app/bearer';
import { LoginUser, signoutHandler } from '@/services/auth';
import { addToCart, cartSettled, fetchUserCart } from '@/services/cart';
import {
  getAllBrands,
  getAllCategory,
  getAllFavouriteProducts,
  getAllProducts,
  getAllPromotions,
} from '@/services/catalogue';
import { convertCartToOrderFormat } from '@/services/helpers';
import { createOrder, fetchUserOrders, fetchUserPurchases } from '@/services/orders';
import type { CartSnapshot, Customer, Product } from '@/services/records';
import { initialState, persistor, store, type RootState } from '@/store';
import { installFlashHandler } from '@/app/flashMessages';
import {
  demoCustomer,
  eventually,
  secondCustomer,
  signIn,
  startDevServer,
  type DevServer,
} from '@test/devServer';

// The keychain cannot run under Jest: the token store is kept in memory.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

beforeEach(async () => {
  installFlashHandler(() => undefined);
  api.defaults.timeout = 10000;
  await dev.server.reload();
  await persistor.wipe();
  await cartSettled();
  await AsyncStorage.clear();
});
afterEach(() => {
  installFlashHandler(null);
  dev.server.faults?.clear();
});

const dispatch = store.dispatch;
const state = (): RootState => store.getState();
const ids = (list: unknown) => (list as { id: number }[]).map((record) => record.id);

/** Signs in through the app, as the login screen does; the navigator's part is to hand the token to the client. */
async function appSignIn(who: { phone: string; password: string }): Promise<void> {
  await LoginUser(dispatch, { phone_number: who.phone, password: who.password });
  setAuthorizationToken((state().authState.data as Customer).token);
}

/** Resolves once every held path has been asked for: the server has taken the request and holds its answer. */
const reached = () => eventually(() => expect(dev.server.faults!.list()).toEqual([]));

/** Holds the answer of a path for `ms` (well within the client's time-out). */
function hold(path: string, ms: number): void {
  dev.server.faults!.add({ path, fault: 'delay', delay_ms: ms });
}

test('the tab refresh with its answers arriving in reverse order: each list lands in its own sub-state', async () => {
  await appSignIn(demoCustomer);
  await signIn(dev.direct);
  const paths = [
    '/promotions',
    '/brands',
    '/categories',
    'products',
    '/favourites',
    '/orders',
    '/purchases',
  ];
  // The first started is answered last.
  paths.forEach((path, i) => hold(path, 40 * (paths.length - i)));
  await Promise.all([
    getAllPromotions(dispatch),
    getAllBrands(dispatch),
    getAllCategory(dispatch),
    getAllProducts(dispatch),
    getAllFavouriteProducts(dispatch),
    fetchUserCart(dispatch),
    fetchUserOrders(dispatch),
    fetchUserPurchases(dispatch),
  ]);

  const direct = async (path: string, name: string) =>
    ids((await dev.direct.get(path)).data.data[name]);
  const s = state();
  expect(ids(s.promotionState.data)).toEqual(await direct('/promotions', 'promotions'));
  expect(ids(s.brandState.data)).toEqual(await direct('/brands', 'brands'));
  expect(ids(s.categoryState.data)).toEqual(await direct('/categories', 'categories'));
  expect(ids(s.productState.data)).toEqual(await direct('products', 'products'));
  expect(ids(s.favouriteState.data)).toEqual(await direct('/favourites', 'favourites'));
  expect(ids(s.orderState.data)).toEqual(await direct('/orders', 'orders'));
  expect(ids(s.purchaseState.data)).toEqual(await direct('/purchases', 'purchasehistory'));
  expect(s.cartState.data).toEqual({ cartData: [], total: 0 });
  expect(s.productState.loading).toBe(false);
});

describe("a customer's own lists answered after the session ended are dropped", () => {
  const cases: [string, string, () => Promise<void>, keyof RootState][] = [
    ['orders', '/orders', () => fetchUserOrders(dispatch), 'orderState'],
    ['purchases', '/purchases', () => fetchUserPurchases(dispatch), 'purchaseState'],
    ['favourites', '/favourites', () => getAllFavouriteProducts(dispatch), 'favouriteState'],
  ];

  test.each(cases)('%s, after sign-out', async (_name, path, run, key) => {
    await appSignIn(demoCustomer);
    hold(path, 200);
    const late = run();
    await reached();
    await signoutHandler(dispatch);
    await expect(late).resolves.toBeUndefined();
    expect(state()[key]).toEqual(initialState[key]);
    expect(state().authState.loggedIn).toBe(false);
  });

  test.each(cases)('%s, after another customer signed in', async (_name, path, run, key) => {
    await appSignIn(demoCustomer);
    hold(path, 200);
    const late = run();
    await reached();
    await signoutHandler(dispatch);
    await appSignIn(secondCustomer);
    await run();
    const theirs = state()[key];
    await late;
    expect(state()[key]).toBe(theirs);
    expect((state().authState.data as Customer).full_name).toBe(secondCustomer.full_name);
  });
});

test('"Place Order" run twice at once with the same cart places one order', async () => {
  await appSignIn(demoCustomer);
  await signIn(dev.direct);
  const before = (await dev.direct.get('/orders')).data.data.orders.length;
  const [product] = (await dev.direct.get('products')).data.data.products as Product[];
  await addToCart({ ...product, qunatityRequested: 1 }, dispatch);
  await cartSettled();
  const customer = state().authState.data as Customer;
  const body = convertCartToOrderFormat(
    state().cartState.data as CartSnapshot,
    customer.address,
    customer.phone,
  );

  const results = await Promise.all([createOrder(body, dispatch), createOrder(body, dispatch)]);
  expect(results).toEqual([true, true]);
  expect((await dev.direct.get('/orders')).data.data.orders).toHaveLength(before + 1);
  await cartSettled();
  expect(await AsyncStorage.getItem('cartData')).toBeNull();
});
