// Device storage that goes wrong: a damaged cart entry, a store record from
// another version of the app, and a storage that refuses writes. The store's
// own suite (src/store/persistence.test.ts) covers unreadable records and a
// single failing write, and the cart's (src/services/cart.test.ts) the cart
// operations on an unreadable entry; here the same faults are followed up to
// the order sent to the development server and through a whole session.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LoginUser } from '@/services/auth';
import {
  CART_KEY,
  DeleteAllItemsFromCart,
  addToCart,
  cartSettled,
  fetchUserCart,
} from '@/services/cart';
import { convertCartToOrderFormat } from '@/services/helpers';
import { UNREADABLE_CART_TEXT, createOrder } from '@/services/orders';
import type { CartLine, CartSnapshot, Product } from '@/services/records';
import { PERSIST_KEY, createAppStore, initialState } from '@/store';
import { installedSecureStore } from '@test/secureStoreMock';
import { installFlashHandler, type FlashMessageRecord } from '@/app/flashMessages';
import { demoCustomer, signIn, startDevServer, type DevServer } from '@test/devServer';

// The keychain cannot run under Jest: the token store is kept in memory.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

const secureStore = installedSecureStore();
const setItem = AsyncStorage.setItem as jest.Mock;

let dev: DevServer;
let flashes: FlashMessageRecord[];
let requests: string[];

beforeAll(async () => {
  dev = await startDevServer({
    log: (line) => {
      requests.push(line);
    },
  });
});
afterAll(() => dev.close());

beforeEach(async () => {
  flashes = [];
  requests = [];
  installFlashHandler((record) => flashes.push(record));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await dev.server.reload();
  await cartSettled();
  await AsyncStorage.clear();
  secureStore.values.clear();
});
afterEach(() => {
  installFlashHandler(null);
  jest.restoreAllMocks();
});

async function serverOrders(): Promise<unknown[]> {
  return (await dev.direct.get('/orders')).data.data.orders;
}

const orderPosts = () => requests.filter((line) => /POST \S*orders\/create/.test(line));

describe('a damaged cart entry never becomes an order', () => {
  const sold = { name: 'Peak Milk', image: 'peak.png', price: '1500.00', quantity: 40 };
  // The third column is the entry afterwards: what is no list is left for the
  // customer to clear; broken lines are dropped from a list at its first read;
  // a line of a real product with an odd quantity is kept, but not ordered.
  const KEPT = null;
  test.each<[string, string, string | null]>([
    ['text that is not JSON', '[{"id":1,"qunatityRequested":2', KEPT],
    ['an object instead of a list', '{"id":1,"qunatityRequested":2}', KEPT],
    ['a list holding null', '[null]', '[]'],
    ['lines without a product', JSON.stringify([{ ...sold, qunatityRequested: 2 }]), '[]'],
    [
      'a quantity that is no number',
      JSON.stringify([{ ...sold, id: 1, qunatityRequested: 'two' }]),
      KEPT,
    ],
    ['a quantity of none', JSON.stringify([{ ...sold, id: 1, qunatityRequested: 0 }]), KEPT],
    ['a part of a pack', JSON.stringify([{ ...sold, id: 1, qunatityRequested: 1.5 }]), KEPT],
    ['an empty list', '[]', KEPT],
  ])('%s', async (_name, text, repaired) => {
    const { store } = createAppStore();
    const session = await signIn(dev.direct);
    store.dispatch({ type: 'LOGGEDIN', payload: session.customer });
    const before = await serverOrders();
    await AsyncStorage.setItem(CART_KEY, text);

    // What the cart screen does: read the cart, build the body from the
    // snapshot in the store, place it.
    await fetchUserCart(store.dispatch);
    const snapshot = store.getState().cartState.data as CartSnapshot | unknown[];
    const body = convertCartToOrderFormat(
      snapshot as CartSnapshot,
      session.customer.address,
      session.customer.phone,
    );
    await expect(createOrder(body, store.dispatch)).resolves.toBe(false);

    expect(flashes).toEqual([
      { type: 'error', title: 'Error Creating Orders', message: UNREADABLE_CART_TEXT },
    ]);
    expect(orderPosts()).toEqual([]);
    expect(await serverOrders()).toEqual(before);
    await cartSettled();
    expect(await AsyncStorage.getItem(CART_KEY)).toBe(repaired ?? text);

    // Emptied, the cart takes real products again and the order goes through.
    await DeleteAllItemsFromCart(store.dispatch);
    const [product] = (await dev.direct.get('products')).data.data.products as Product[];
    await addToCart({ ...product, qunatityRequested: 1 }, store.dispatch);
    await cartSettled();
    const good = convertCartToOrderFormat(
      store.getState().cartState.data as CartSnapshot,
      session.customer.address,
      session.customer.phone,
    );
    await expect(createOrder(good, store.dispatch)).resolves.toBe(true);
    expect(orderPosts()).toHaveLength(1);
    expect(await serverOrders()).toHaveLength(before.length + 1);
  });
});

describe('a saved store record from another version of the app', () => {
  const customer = { id: 7, full_name: 'Ada Obi' };
  const brands = [{ id: 1, name: 'Dangote', brand_image: 'd.png' }];
  const tree = {
    ...initialState,
    authState: { ...initialState.authState, data: customer, loggedIn: true, verified: true },
    brandState: { error: null, data: brands, loading: false },
  };

  test.each<[string, unknown]>([
    ['an older version (0)', { version: 0, state: tree }],
    ['a version given as text', { version: '1', state: tree }],
    ['a newer version (2)', { version: 2, state: tree, migrated: true }],
    ['a version far ahead', { version: Number.MAX_SAFE_INTEGER, state: tree }],
  ])(
    '%s starts signed out from the initial tree, and the next change saves this one',
    async (_name, record) => {
      secureStore.values.set('tovela.token', 'tok-old');
      await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(record));
      const { store, persistor } = createAppStore({ throttleMs: 0 });
      await expect(persistor.restore()).resolves.toBeUndefined();
      expect(store.getState()).toEqual(initialState);

      store.dispatch({ type: 'FETCHEDBRANDSDATA', payload: brands });
      await persistor.flush();
      const saved = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? 'null');
      expect(saved.version).toBe(1);
      // The token of the old record's customer is gone with it.
      expect(secureStore.values.has('tovela.token')).toBe(false);
    },
  );

  test('a record of this version written by a newer build: what this build knows is restored', async () => {
    secureStore.values.set('tovela.token', 'tok-7');
    const newer = {
      version: 1,
      state: {
        ...tree,
        brandState: { ...tree.brandState, fetchedAt: 1766448000000 },
        walletState: { error: null, data: [{ id: 1 }], loading: false },
      },
      writtenBy: '1.0.9',
    };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(newer));
    const { store, persistor } = createAppStore();
    await persistor.restore();
    expect(store.getState()).toEqual({
      ...tree,
      authState: { ...tree.authState, data: { ...customer, token: 'tok-7' } },
    });
    expect(Object.keys(store.getState())).toEqual(Object.keys(initialState));
  });
});

test('a device that refuses every write: the session goes on in memory, nothing stored is lost, and it is all saved once writes work again', async () => {
  const { store, persistor } = createAppStore({ throttleMs: 0 });
  await persistor.restore();
  await signIn(dev.direct);
  const [first, second] = (await dev.direct.get('products')).data.data.products as Product[];
  const line = (product: Product, qunatityRequested: number) =>
    ({ ...product, qunatityRequested }) as CartLine;
  await addToCart(line(first, 2), store.dispatch);
  await cartSettled();

  // A full or broken device cannot be had here: the storage is made to refuse writes.
  const working = setItem.getMockImplementation();
  setItem.mockRejectedValue(new Error('QuotaExceededError'));
  try {
    await LoginUser(store.dispatch, {
      phone_number: demoCustomer.phone,
      password: demoCustomer.password,
    });
    await addToCart(line(second, 1), store.dispatch);
    await cartSettled();
    await expect(persistor.flush()).resolves.toBeUndefined();
  } finally {
    setItem.mockImplementation(working);
  }

  // Signed in, in memory; the cart entry keeps its one line, the snapshot shows it.
  expect(store.getState().authState.loggedIn).toBe(true);
  expect(JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? 'null')).toEqual([line(first, 2)]);
  expect(store.getState().cartState.data).toEqual({
    cartData: [line(first, 2)],
    total: Number(first.price) * 2,
  });
  expect(flashes.filter((f) => f.type === 'error')).toEqual([]);

  await addToCart(line(second, 1), store.dispatch);
  await cartSettled();
  await persistor.flush();
  const restarted = createAppStore();
  await restarted.persistor.restore();
  expect(restarted.store.getState()).toEqual(store.getState());
  expect(restarted.store.getState().authState.loggedIn).toBe(true);
  expect(JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? 'null')).toEqual([
    line(first, 2),
    line(second, 1),
  ]);
});
