// Saving and restoring the store, on the official AsyncStorage Jest mock (set
// up for every suite) and the real token storage of the platform. Only the
// keychain's native module is replaced, by an in-memory stand-in, since it
// cannot run under Jest.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore, initialState, PERSIST_KEY, type RootState } from './index';
import { installedSecureStore } from '@test/secureStoreMock';

// Jest lifts this call above the imports, so the factory must load its helper with require; an
// imported name could not be used inside it.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

const TOKEN_KEY = 'tovela.token';
/**
 * Its values map is both the tests' view into the keychain and their way to plant or lose a token.
 */
const secureStore = installedSecureStore();
/**
 * The official mock's methods are Jest functions; the casts open up their recorded calls and
 * one-time implementations.
 */
const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;
const removeItem = AsyncStorage.removeItem as jest.Mock;

const customer = { id: 7, full_name: 'Ada Obi', phone: '08030000000', address: '1 Marina' };
const TOKEN = 'secret-bearer-token-123';

/**
 * Stands for one launch of the app: a new store, restored from whatever storage holds. Calling it
 * again within a test is a restart, since storage and keychain outlast the store.
 */
async function startApp() {
  const app = createAppStore();
  await app.persistor.restore();
  return app;
}

/** Fills every sub-state with something other than its initial value. */
function fill(store: Awaited<ReturnType<typeof startApp>>['store']) {
  store.dispatch({ type: 'LOGGEDIN', payload: { ...customer, token: TOKEN } });
  store.dispatch({ type: 'FETCHEDBRANDSDATA', payload: [{ id: 1, name: 'Dangote' }] });
  store.dispatch({ type: 'ERRORFETCHINGCATEGORYDATA', payload: 'Network Error' });
  // The app was closed while products were loading.
  store.dispatch({ type: 'LOADINGPRODUCTSDATA' });
  store.dispatch({
    type: 'FETCHEDORDERSDATA',
    payload: [{ id: 3, order_number: 'ORD-3', status: 'Pending', order_date: '2026-12-01' }],
  });
  store.dispatch({ type: 'FETCHEDPURCHASESDATA', payload: [] });
  // An answer that lacked the expected field.
  store.dispatch({ type: 'FETCHEDFAVOURITEDATA' });
  store.dispatch({
    type: 'FETCHEDCARTDATA',
    payload: { cartData: [{ id: 5, name: 'Semovita', qunatityRequested: 2 }], total: 1500 },
  });
  // The second action family of promotionState: the brands of one promotion land in the same list
  // as the promotions.
  store.dispatch({ type: 'FETCHEDPROMOTIONBRANDSDATA', payload: [{ id: 4, name: 'Easter' }] });
}

function savedText(): Promise<string | null> {
  return AsyncStorage.getItem(PERSIST_KEY);
}

/**
 * Counts the setItem calls for the store's record since the mocks were last cleared. Failed writes
 * count too, and so does a record the test plants itself, which is why tests that plant one clear
 * the mocks before counting.
 */
function rootWrites(): number {
  return setItem.mock.calls.filter(([key]) => key === PERSIST_KEY).length;
}

/** Lets pending promise chains (storage calls) run, without moving the clock. */
async function settle() {
  // Each await yields one microtask turn. Twenty is a fixed allowance, so a storage chain with
  // more steps than that would need a higher number.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

let warn: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.values.clear();
  // Clears recorded calls but leaves the mocks' implementations in place, so AsyncStorage still
  // stores and reads. It comes after the emptying above so that those calls are not counted.
  jest.clearAllMocks();
  // Keeps expected warnings out of the test output while recording them, so tests can check both
  // that a failure was logged and what the line gave away.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  // Some tests fake the clock; without this the following ones would inherit timers that never
  // advance on their own.
  jest.useRealTimers();
});

describe('round trip', () => {
  test('a new store restores the saved tree, the token included, as it was', async () => {
    const first = await startApp();
    fill(first.store);
    // Forces the waiting write out now, so the second store reads the complete tree without the
    // test waiting for the throttle.
    await first.persistor.flush();
    const saved = first.store.getState();

    const second = createAppStore();
    expect(second.persistor.restored).toBe(false);
    await second.persistor.restore();
    expect(second.persistor.restored).toBe(true);
    const restored = second.store.getState();

    expect(restored).toEqual(saved);
    // The loading flag is restored as it was saved, even though the request behind it ended with
    // the old process.
    expect(restored.productState.loading).toBe(true);
    // JSON drops keys whose value is undefined, and toEqual does not tell a missing key from an
    // undefined one. This line asks for the key itself to be back.
    expect(restored.favouriteState).toHaveProperty('data', undefined);
    expect(restored.authState.data).toEqual({ ...customer, token: TOKEN });
  });

  test('the token never enters the saved record; the keychain holds it', async () => {
    const { store, persistor } = await startApp();
    fill(store);
    await persistor.flush();

    const text = await savedText();
    // Shows that the customer really is in the text, so the missing token below is not just the
    // result of an empty or absent record.
    expect(text).toContain('Ada Obi');
    expect(text).not.toContain(TOKEN);
    expect(JSON.parse(text!)).toMatchObject({ version: 1 });
    expect(secureStore.values.get(TOKEN_KEY)).toBe(TOKEN);
    // The store itself still has it.
    expect(store.getState().authState.data).toMatchObject({ token: TOKEN });
  });

  test('a new token replaces the kept one, and losing it deletes it', async () => {
    const { store, persistor } = await startApp();
    store.dispatch({ type: 'LOGGEDIN', payload: { ...customer, token: 'first' } });
    await persistor.flush();
    store.dispatch({ type: 'LOGGEDIN', payload: { ...customer, token: 'second' } });
    await persistor.flush();
    expect(secureStore.values.get(TOKEN_KEY)).toBe('second');

    // After this action the state must hold no token, and the flush has to carry that loss to the
    // keychain as well.
    store.dispatch({ type: 'ERROR', payload: 'Unauthenticated' });
    await persistor.flush();
    expect(secureStore.values.has(TOKEN_KEY)).toBe(false);
  });

  test('restore runs once however often it is called, and tells its subscribers', async () => {
    const { persistor } = createAppStore();
    const listener = jest.fn();
    persistor.subscribe(listener);
    // Two calls overlap and a third follows once the restore is over, so both a running and a
    // finished restore are covered. Together they may cost one read and one notification.
    await Promise.all([persistor.restore(), persistor.restore()]);
    await persistor.restore();
    expect(getItem.mock.calls.filter(([key]) => key === PERSIST_KEY)).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('nothing is written before the restore has ended', async () => {
    const { store, persistor } = createAppStore();
    store.dispatch({ type: 'FETCHEDBRANDSDATA', payload: [{ id: 1 }] });
    // Even an explicit flush must hold back here: writing now would replace the saved record with
    // a tree that has not yet taken it in.
    await persistor.flush();
    expect(rootWrites()).toBe(0);
  });
});

describe('a saved record that cannot be used', () => {
  // The trip through JSON gives the record the form it has after being read from storage, with
  // undefined fields gone.
  const valid = JSON.parse(
    JSON.stringify({
      version: 1,
      state: {
        ...initialState,
        brandState: { error: null, data: [{ id: 1, name: 'Dangote' }], loading: false },
      },
    }),
  );
  // Wraps a state in the accepted version, so that the sub-states inside are what the test is
  // about and not the envelope.
  const withState = (state: Record<string, unknown>) => JSON.stringify({ version: 1, state });

  // Each row is a name and the stored text; null means the key is not written at all. Every one
  // must end in the initial tree with the gate open, not in an error.
  test.each<[string, string | null]>([
    ['nothing saved (fresh install)', null],
    ['unparsable text', '{"version":1,"state":{"authSt'],
    ['a record of another version', JSON.stringify({ ...valid, version: 2 })],
    ['a record without version', JSON.stringify({ state: valid.state })],
    ['a list instead of a record', '[1,2,3]'],
    ['a record whose state is not an object', JSON.stringify({ version: 1, state: 'x' })],
  ])('%s restores the initial tree', async (_name, text) => {
    if (text !== null) await AsyncStorage.setItem(PERSIST_KEY, text);
    const { store, persistor } = await startApp();
    expect(persistor.restored).toBe(true);
    expect(store.getState()).toEqual(initialState);
  });

  // Sub-states are judged one by one. Here loggedIn and loading are texts where booleans belong,
  // and others are a string, null or a list. The brands alone are sound and differ from the
  // initial tree, so they are the one visible difference.
  test('sub-states of the wrong shape keep their initial value; the rest is restored', async () => {
    await AsyncStorage.setItem(
      PERSIST_KEY,
      withState({
        ...valid.state,
        authState: { loading: false, loggedIn: 'yes', verified: false, data: [] },
        genericData: 'broken',
        categoryState: { error: null, data: [], loading: 'no' },
        productState: null,
        orderState: [1, 2],
      }),
    );
    const { store } = await startApp();
    const state = store.getState();
    expect(state).toEqual({ ...initialState, brandState: valid.state.brandState });
  });

  // The flags and the error field are well formed this time, so the string in data alone has to
  // disqualify the record.
  test('an auth record with a string for data keeps the initial auth state', async () => {
    await AsyncStorage.setItem(
      PERSIST_KEY,
      withState({
        ...valid.state,
        authState: { loading: false, error: null, data: 'x', loggedIn: false, verified: false },
      }),
    );
    const { store } = await startApp();
    expect(store.getState().authState).toEqual(initialState.authState);
  });

  test('a storage that cannot be read still opens the gate on the initial tree', async () => {
    // The rejection is used up by the first getItem call of the restore. If it escaped, startApp
    // would reject and a gate waiting on this persistor would stay shut.
    getItem.mockRejectedValueOnce(new Error('disk I/O'));
    const { store, persistor } = await startApp();
    expect(persistor.restored).toBe(true);
    expect(store.getState()).toEqual(initialState);
    expect(warn).toHaveBeenCalled();
  });

  test('a signed-in record whose token is gone comes back signed out', async () => {
    const first = await startApp();
    fill(first.store);
    await first.persistor.flush();
    // Loses the token while the record still says signed in. The whole auth state has to fall
    // back, as a customer without a token could not make authorised requests.
    secureStore.values.clear();

    const { store } = await startApp();
    expect(store.getState().authState).toEqual(initialState.authState);
    // The rest of the tree is kept.
    expect(store.getState().brandState).toEqual(first.store.getState().brandState);
  });

  test('a token left without a saved customer is deleted', async () => {
    secureStore.values.set(TOKEN_KEY, 'left-over');
    const { persistor } = await startApp();
    // Waits for the deletion to finish; the restore alone is not relied on for that.
    await persistor.flush();
    expect(secureStore.values.has(TOKEN_KEY)).toBe(false);
  });
});

describe('a saved record holding broken records', () => {
  // Odd but usable records are kept as they are; only records the app cannot
  // use are dropped (see src/services/schemas.ts).
  const brand = { id: 1, name: 'Dangote', brand_image: null };
  // Usable though untidy: the id is a text and active is a number. The product below likewise has
  // its price as a text and markup in its name, and all of it must come back unchanged.
  const category = { id: '2', name: 'Non Food 🧴', category_image: 'n.png', active: 1 };
  const product = { id: 11, name: 'Peak <b>Milk</b>', price: '1500', quantity: 0, image: null };
  const order = { id: 3, order_number: 'ORD-3', status: 'Pending', order_date: '2026-12-01' };
  const purchase = { id: 4, order_number: 'PUR-4', total_amount: '900', purchase_date: 'Mon' };
  const promotion = { id: 5, name: 'Easter', description: null, promotion_image: 'e.png' };
  // A cart line is the product plus its count. With a price of '1500' and a count of 2 it is worth
  // 3000, the total expected further down.
  const line = { ...product, qunatityRequested: 2 };
  const listState = (data: unknown) => ({ error: null, data, loading: false });
  // The customer as the record holds him, without a token. Tests put the token in the keychain
  // separately, and the restored state joins the two.
  const signedIn = {
    loading: false,
    error: null,
    data: customer,
    loggedIn: true,
    verified: true,
  };

  // Columns: name, sub-state, the data saved, the data expected back. Broken entries include null,
  // plain texts, nested lists and ids that are objects, empty or absent; the good ones keep their
  // place. The cart's saved total of 9999 gives way to 1500 × 2 = 3000, and data of the wrong kind
  // altogether becomes an empty list.
  test.each<[string, keyof RootState, unknown, unknown]>([
    ['brands', 'brandState', [brand, null, { id: { n: 1 }, name: 'x' }], [brand]],
    ['categories', 'categoryState', [null, category], [category]],
    ['products', 'productState', [product, 'Rice', { name: 'no id' }], [product]],
    ['favourites', 'favouriteState', [{ id: '', name: 'Milk' }, product], [product]],
    ['orders', 'orderState', [order, { ...order, id: { n: 9 } }], [order]],
    ['purchases', 'purchaseState', [purchase, 42, [purchase]], [purchase]],
    ['promotions', 'promotionState', [{ ...promotion, name: ['Easter'] }, promotion], [promotion]],
    [
      'cart lines (the total follows the lines kept)',
      'cartState',
      { cartData: [line, null, { ...line, id: undefined }], total: 9999 },
      { cartData: [line], total: 3000 },
    ],
    ['a products list that is an object', 'productState', { products: [product] }, []],
    ['a cart snapshot without its lines', 'cartState', { total: 3000 }, []],
    ['a generic list that is a text', 'genericData', 'broken', []],
  ])(
    '%s: the broken ones are dropped, the rest kept, and the record written back at once',
    async (_name, key, saved, restored) => {
      // Without a kept token the customer would come back signed out, and the auth part of the
      // expected tree would not match.
      secureStore.values.set(TOKEN_KEY, TOKEN);
      const tree = { ...initialState, authState: signedIn, [key]: listState(saved) };
      await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify({ version: 1, state: tree }));
      // The planted record went through setItem too; clearing here leaves the write-back as the
      // one write to count.
      jest.clearAllMocks();

      const { store } = await startApp();
      const expected = {
        ...initialState,
        authState: { ...signedIn, data: { ...customer, token: TOKEN } },
        [key]: listState(restored),
      };
      expect(store.getState()).toEqual(expected);

      // Written back without any change or flush, and without the token.
      await settle();
      expect(rootWrites()).toBe(1);
      const text = await savedText();
      expect(text).not.toContain(TOKEN);
      // The record is compared with signedIn, not with the restored auth state, because the token
      // is in memory but must be absent from storage. The JSON trip removes undefined fields from
      // the expected side, as saving does.
      expect(JSON.parse(text!).state).toEqual(
        JSON.parse(JSON.stringify({ ...expected, authState: signedIn })),
      );
      // The pattern lists names and number prefixes from the sample records: a warning may say
      // that something was dropped, but not quote what customers have stored.
      expect(warn.mock.calls.flat().join(' ')).not.toMatch(/Dangote|Peak|Easter|ORD|PUR|Ada/);
    },
  );

  test('a customer record that cannot be shown signs the customer out; the lists stay', async () => {
    // A token is present, so a sign-out here can be due only to the unusable name and not to a
    // missing token.
    secureStore.values.set(TOKEN_KEY, TOKEN);
    const auth = { ...signedIn, data: { ...customer, full_name: { first: 'Ada' } } };
    const tree = { ...initialState, authState: auth, brandState: listState([brand]) };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify({ version: 1, state: tree }));
    const { store } = await startApp();
    expect(store.getState()).toEqual({ ...initialState, brandState: listState([brand]) });
    await settle();
    expect(JSON.parse((await savedText())!).state.authState).toEqual(initialState.authState);
    expect(secureStore.values.has(TOKEN_KEY)).toBe(false);
  });

  test('saved orders and purchases with a null status, a number for their number or no date are kept as they are', async () => {
    secureStore.values.set(TOKEN_KEY, TOKEN);
    // These fields may be null, numeric or absent without making a record unusable; the third
    // order has little more than its id.
    const orders = [
      { ...order, status: null },
      { ...order, id: 5, order_number: 1024 },
      { id: 6, total_amount: 100 },
    ];
    const purchases = [
      { ...purchase, purchase_date: null },
      { id: 7, order_number: 77 },
    ];
    const tree = {
      ...initialState,
      authState: signedIn,
      orderState: listState(orders),
      purchaseState: listState(purchases),
    };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify({ version: 1, state: tree }));
    jest.clearAllMocks();
    const { store } = await startApp();
    expect(store.getState().orderState).toEqual(listState(orders));
    expect(store.getState().purchaseState).toEqual(listState(purchases));
    // Gives a write-back the chance to happen, so that the count of zero means none was wanted and
    // not that it was still on its way.
    await settle();
    expect(rootWrites()).toBe(0);
  });

  // The counterpart of the table above: a write-back is for records that were changed by the
  // restore, so an intact one must cost no write at start.
  test('a record with nothing broken is not written again', async () => {
    secureStore.values.set(TOKEN_KEY, TOKEN);
    const tree = { ...initialState, authState: signedIn, productState: listState([product]) };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify({ version: 1, state: tree }));
    jest.clearAllMocks();
    await startApp();
    await settle();
    expect(rootWrites()).toBe(0);
  });
});

describe('throttled writes', () => {
  test('a tab refresh burst of ten actions costs at most two writes, the last state included', async () => {
    // The throttle waits on timers, so the test moves the clock by hand. Promises are not faked,
    // and the restore still completes.
    jest.useFakeTimers();
    const { store, persistor } = await startApp();
    const burst = [
      { type: 'LOADINGPRODUCTSDATA' },
      { type: 'FETCHEDPROMOTIONDATA', payload: [{ id: 1 }] },
      { type: 'FETCHEDBRANDSDATA', payload: [{ id: 2 }] },
      { type: 'FETCHEDCATEGORYDATA', payload: [{ id: 3 }] },
      { type: 'FETCHEDFAVOURITEDATA', payload: [{ id: 4 }] },
      { type: 'FETCHEDCARTDATA', payload: { cartData: [], total: 0 } },
      { type: 'FETCHEDPRODUCTSDATA', payload: [{ id: 5 }] },
      { type: 'FETCHEDORDERSDATA', payload: [{ id: 6 }] },
      { type: 'FETCHEDPURCHASESDATA', payload: [{ id: 7 }] },
      { type: 'FETCHEDPROMOTIONBRANDSDATA', payload: [{ id: 8 }] },
    ] as const;
    // Ten steps of 40 ms spread the burst over 400 ms, with storage calls allowed to finish in
    // between. An unthrottled store would write after each action, ten times in all.
    for (const action of burst) {
      store.dispatch(action);
      await settle();
      jest.advanceTimersByTime(40);
    }
    // Far enough past the burst for the trailing write to come due.
    jest.advanceTimersByTime(2000);
    await settle();

    expect(rootWrites()).toBeGreaterThanOrEqual(1);
    // One write for the first change and one for everything after it.
    expect(rootWrites()).toBeLessThanOrEqual(2);
    // The trailing write carried the final tree without anyone flushing.
    const saved = JSON.parse((await savedText())!).state as RootState;
    expect(saved).toEqual(JSON.parse(JSON.stringify(store.getState())));

    const writes = rootWrites();
    // Nothing has changed since the trailing write, so a flush has nothing to save and must not
    // repeat it.
    await persistor.flush();
    expect(rootWrites()).toBe(writes);
  });

  test('a change after a quiet spell is written at once', async () => {
    jest.useFakeTimers();
    const { store } = await startApp();
    store.dispatch({ type: 'LOGGEDIN', payload: { ...customer, token: TOKEN } });
    // The clock is never advanced in this test; a write that waited for a timer would not show up
    // in the count.
    await settle();
    expect(rootWrites()).toBe(1);
    expect(JSON.parse((await savedText())!).state.authState.loggedIn).toBe(true);
  });

  test('a write that throws loses nothing else and the next change saves everything', async () => {
    const { store, persistor } = await startApp();
    setItem.mockRejectedValueOnce(new Error('QuotaExceededError'));
    store.dispatch({ type: 'LOGGEDIN', payload: { ...customer, token: TOKEN } });
    // The failed write must not reach the caller: flush still resolves, and the failure shows only
    // as the one warning checked below.
    await expect(persistor.flush()).resolves.toBeUndefined();

    expect(store.getState().authState.loggedIn).toBe(true);
    expect(secureStore.values.get(TOKEN_KEY)).toBe(TOKEN);
    expect(warn).toHaveBeenCalledTimes(1);
    // The log line tells what failed, not what the state holds.
    const line = String(warn.mock.calls[0]);
    expect(line).not.toContain('Ada');
    expect(line).not.toContain(TOKEN);

    // A change to the brands alone. The restart afterwards must also find the customer from the
    // failed write, which shows that a write covers the whole tree and not just the latest change.
    store.dispatch({ type: 'FETCHEDBRANDSDATA', payload: [{ id: 1, name: 'Dangote' }] });
    await persistor.flush();
    const restored = await startApp();
    expect(restored.store.getState()).toEqual(store.getState());
  });
});

describe('the wipe', () => {
  // Plants two device keys directly in AsyncStorage, outside the store's record, then fills and
  // saves the store. The wipe has to tell the two kinds apart.
  async function signedInWithDeviceKeys() {
    await AsyncStorage.setItem('cartData', '[{"id":5,"qunatityRequested":2}]');
    await AsyncStorage.setItem('@onboarded', 'seen');
    const app = await startApp();
    fill(app.store);
    await app.persistor.flush();
    return app;
  }

  test('resets the tree, removes the record and the token, and keeps cartData and @onboarded', async () => {
    const { store, persistor } = await signedInWithDeviceKeys();
    await persistor.wipe();

    expect(store.getState()).toEqual(initialState);
    expect(await savedText()).toBeNull();
    expect(secureStore.values.has(TOKEN_KEY)).toBe(false);
    expect(await AsyncStorage.getItem('cartData')).toBe('[{"id":5,"qunatityRequested":2}]');
    expect(await AsyncStorage.getItem('@onboarded')).toBe('seen');

    // A restart confirms that nothing left on the device can bring the old tree back.
    const next = await startApp();
    expect(next.store.getState()).toEqual(initialState);
  });

  test('writing resumes with the next change, from the initial tree', async () => {
    const { store, persistor } = await signedInWithDeviceKeys();
    await persistor.wipe();
    store.dispatch({ type: 'LOGGEDOUT' });
    store.dispatch({ type: 'FETCHEDBRANDSDATA', payload: [{ id: 1 }] });
    await persistor.flush();
    const saved = JSON.parse((await savedText())!).state;
    // The brands fetched after the wipe are the one difference from the initial tree; orders, cart
    // and customer from before must not reappear.
    expect(saved).toEqual(
      JSON.parse(
        JSON.stringify({
          ...initialState,
          brandState: { error: null, data: [{ id: 1 }], loading: false },
        }),
      ),
    );
  });

  test('a write pending or under way when the wipe starts does not bring the record back', async () => {
    jest.useFakeTimers();
    const { store, persistor } = await startApp();
    let finishWrite: () => void = () => {};
    // Replaces the next setItem call with one that stays open until finishWrite runs. As it
    // bypasses the mock's own storing, finishWrite has to put the value into the mock's storage
    // itself.
    setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            // What a slow native write would do once it lands.
            (
              AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }
            ).__INTERNAL_MOCK_STORAGE__[key] = value;
            resolve();
          };
        }),
    );
    // Leading write, left hanging; then a trailing one pending on the timer.
    store.dispatch({ type: 'LOGGEDIN', payload: { ...customer, token: TOKEN } });
    await settle();
    store.dispatch({ type: 'FETCHEDPRODUCTSDATA', payload: [{ id: 1 }] });

    // Not awaited yet: the write under way can end only through finishWrite on the next line. The
    // record therefore lands after the wipe has begun, and a removal done too early would leave it
    // in storage.
    const wiped = persistor.wipe();
    finishWrite();
    await wiped;
    // Passes the time at which the trailing write would have been due, so one the wipe failed to
    // cancel would show up below.
    jest.advanceTimersByTime(5000);
    await persistor.flush();

    expect(await savedText()).toBeNull();
    expect(secureStore.values.has(TOKEN_KEY)).toBe(false);
    expect(removeItem).toHaveBeenCalledWith(PERSIST_KEY);
  });

  test('a wipe during the restore wins over the restored record', async () => {
    const first = await startApp();
    fill(first.store);
    await first.persistor.flush();

    const { store, persistor } = createAppStore();
    // Left running on purpose, so the wipe starts while the saved record is still being read.
    const restoring = persistor.restore();
    await persistor.wipe();
    await restoring;
    // The restore still counts as done, so the gate opens, but on the initial tree.
    expect(persistor.restored).toBe(true);
    expect(store.getState()).toEqual(initialState);
  });
});
