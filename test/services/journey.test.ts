// One customer's road through the operations, against the development server
// over real HTTP: sign in, load the catalogue, fill the device cart, place the
// order, read it back; then a restart restores everything from the device.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '@/app/httpClient';
import { convertCartToOrderFormat } from '@/services/helpers';
import { LoginUser } from '@/services/auth';
import { addToCart, cartSettled, fetchUserCart } from '@/services/cart';
import { getAllBrands, getAllCategory, getAllProducts } from '@/services/catalogue';
import { createOrder, fetchUserOrders, fetchUserPurchases } from '@/services/orders';
import type { CartSnapshot, Order, Product } from '@/services/records';
import { PERSIST_KEY, createAppStore } from '@/store';
import { installFlashHandler } from '@/app/flashMessages';
import { demoCustomer, startDevServer, type DevServer } from '@test/devServer';

// The keychain cannot run under Jest: the token store is kept in memory.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

let dev: DevServer;
const flashes: string[] = [];

beforeAll(async () => {
  dev = await startDevServer();
  installFlashHandler((message) => flashes.push(message.message));
});

afterAll(async () => {
  await dev.close();
});

test('sign in, cart, order, and a restart that restores it all', async () => {
  // Storage is emptied before the store exists, so the first restore finds nothing and the sign-in
  // below starts from a blank state.
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore({ throttleMs: 0 });
  await persistor.restore();
  const { dispatch } = store;

  await LoginUser(dispatch, { phone_number: demoCustomer.phone, password: demoCustomer.password });
  const auth = store.getState().authState;
  expect(auth.loggedIn).toBe(true);
  const token = (auth.data as { token?: string }).token;
  expect(token).toEqual(expect.any(String));
  // The test puts the token on the shared client itself, so this has to come before the requests
  // that follow it, such as placing and reading the order.
  api.defaults.headers.common.Authorization = `Bearer ${token}`;

  // The three loads can run side by side because each one is checked in its own slice of the
  // state. The snapshot is taken only after all three have finished.
  await Promise.all([getAllBrands(dispatch), getAllCategory(dispatch), getAllProducts(dispatch)]);
  const state = store.getState();
  for (const list of [state.brandState, state.categoryState, state.productState]) {
    expect(list).toMatchObject({ loading: false, error: null });
    expect((list.data as unknown[]).length).toBeGreaterThan(0);
  }

  // Two products the demo customer's wallet and credit can pay for.
  const [first, second] = (state.productState.data as Product[]).filter(
    (product) => Number(product.quantity) >= 2 && Number(product.price) <= 50_000,
  );
  // The filter above asks for a stock of at least 2 because this line requests two pieces. With
  // prices capped at 50,000, the whole order is at most 2 × 50,000 + 50,000 = 150,000.
  await addToCart({ ...first, qunatityRequested: 2 }, dispatch);
  await addToCart({ ...second, qunatityRequested: 1 }, dispatch);
  // Waiting here lets pending cart work finish before the cart is read back, so both lines are
  // there to compare.
  await cartSettled();
  await fetchUserCart(dispatch);
  const cart = store.getState().cartState.data as CartSnapshot;
  expect(cart.cartData.map((line) => [line.id, line.qunatityRequested])).toEqual([
    [first.id, 2],
    [second.id, 1],
  ]);
  // Prices go through Number before the sum: 1500 and 900 would give 1500 × 2 + 900 = 3900. The
  // comparisons to two decimals absorb floating point noise.
  const expectedTotal = Number(first.price) * 2 + Number(second.price);
  expect(cart.total).toBeCloseTo(expectedTotal, 2);

  const customer = store.getState().authState.data as { address?: string; phone?: string };
  const placed = await createOrder(
    convertCartToOrderFormat(cart, customer.address, customer.phone),
    dispatch,
  );
  expect(placed).toBe(true);
  await Promise.all([fetchUserOrders(dispatch), fetchUserPurchases(dispatch)]);
  const orders = store.getState().orderState.data as Order[];
  expect(orders[0]).toMatchObject({ status: 'Pending' });
  expect(Number(orders[0].total_amount)).toBeCloseTo(expectedTotal, 2);
  // The order empties the cart.
  expect((store.getState().cartState.data as CartSnapshot).cartData).toEqual([]);

  // The flush comes before the raw read so that the saved text reflects the state after the order,
  // not an earlier one.
  await persistor.flush();
  const saved = await AsyncStorage.getItem(PERSIST_KEY);
  // The saved state must not contain the token, yet the restart below gets it back. The mocked
  // token store is in memory and outlives the first app store, which is what makes that possible
  // here.
  expect(saved).not.toContain(token);

  // A restart: a new store on the same device storage.
  const after = createAppStore({ throttleMs: 0 });
  await after.persistor.restore();
  const restored = after.store.getState();
  expect(restored.authState.loggedIn).toBe(true);
  expect((restored.authState.data as { token?: string }).token).toBe(token);
  for (const key of ['brandState', 'categoryState', 'productState', 'orderState'] as const) {
    // The first store is still alive and serves as the reference. The cart is not part of this
    // comparison.
    expect(restored[key].data).toEqual(store.getState()[key].data);
  }
});
