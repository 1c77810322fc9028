// The sub-states and their actions, through a real store (its saving is not
// started here, so nothing is written).
import {
  actionTypes,
  createAppStore,
  defaultAuth,
  defaultData,
  initialState,
  type AuthState,
  type ListState,
  type RootState,
  type StoreAction,
} from './index';
import { persistor as appPersistor, store as appStore } from './index';
import { RESTORE } from './actions';

/**
 * Carries a token so that the LOADING and LOGGEDOUT cases can show the whole record staying in
 * `data`, token included.
 */
const customer = { id: 7, full_name: 'Ada Obi', phone: '08030000000', token: 'tok-7' };

/**
 * A new store for each call, so what one test dispatches cannot show up in another.
 */
function freshStore() {
  return createAppStore().store;
}

describe('the state tree', () => {
  test('has the ten sub-states in order, at their initial values', () => {
    const state = freshStore().getState();
    // Comparing arrays checks the order too: combineReducers builds the tree in the order of its
    // reducers, with `authState` first and the list sub-states after it in the order of
    // `listActionFamilies`.
    expect(Object.keys(state)).toEqual([
      'authState',
      'genericData',
      'brandState',
      'categoryState',
      'productState',
      'orderState',
      'purchaseState',
      'favouriteState',
      'cartState',
      'promotionState',
    ]);
    expect(state.authState).toEqual({
      loading: false,
      error: null,
      data: [],
      loggedIn: false,
      verified: false,
    });
    // `slice(1)` skips `authState`, the one sub-state with fields beyond the three shared ones.
    for (const key of Object.keys(state).slice(1) as (keyof RootState)[]) {
      expect(state[key]).toEqual({ error: null, data: [], loading: false });
    }
    expect(defaultAuth).toEqual(state.authState);
    expect(defaultData).toEqual(state.brandState);
    // `initialState` is worked out once, when the module loads, by running the reducers on
    // undefined. A new store has to start from those same values, because the wipe returns to
    // them.
    expect(initialState).toEqual(state);
  });

  test('the app has one store and one persistor', () => {
    // This is the store shared by whoever imports the module, so the test only reads it; a
    // dispatch here would carry over into later tests of this file.
    expect(appStore.getState()).toEqual(initialState);
    expect(appPersistor.restored).toBe(false);
  });
});

describe('authState', () => {
  // Every field differs from its initial value, so a field that an action leaves alone can be told
  // from one it resets. LOGGEDOUT, for instance, must still show 'earlier failure', while LOADING
  // must turn it into null.
  const before: AuthState = {
    loading: true,
    error: 'earlier failure',
    data: customer,
    loggedIn: true,
    verified: true,
  };
  const next = { id: 8, full_name: 'Bola', token: 'tok-8' };

  test.each<[string, StoreAction, AuthState]>([
    [
      'LOADING',
      { type: 'LOADING' },
      { loading: true, loggedIn: false, error: null, verified: false, data: customer },
    ],
    [
      'LOGGEDIN',
      { type: 'LOGGEDIN', payload: next },
      { loading: false, loggedIn: true, error: null, verified: true, data: next },
    ],
    [
      'ERROR',
      { type: 'ERROR', payload: 'refused' },
      { loading: false, loggedIn: false, error: 'refused', data: [], verified: false },
    ],
    [
      'LOGGEDOUT keeps the record, its token and the error',
      { type: 'LOGGEDOUT' },
      {
        loading: false,
        loggedIn: false,
        verified: false,
        error: 'earlier failure',
        data: customer,
      },
    ],
    [
      'VERIFIED',
      { type: 'VERIFIED', payload: next },
      { loading: false, loggedIn: false, error: null, verified: true, data: next },
    ],
  ])('%s', (_name, action, expected) => {
    const seeded = freshStore();
    // RESTORE swaps in the whole tree, so a case starts from exactly `before` without relying on
    // another auth action. It also freezes `before` and `customer` in place, which is harmless as
    // the cases only read them.
    seeded.dispatch({ type: RESTORE, payload: { ...initialState, authState: before } });
    // Taken after the restore and before the action, so the last comparison sees only what the
    // action itself moved.
    const others = seeded.getState();
    seeded.dispatch(action);
    const after = seeded.getState();
    expect(after.authState).toEqual(expected);
    // The payload is stored as given, not copied.
    if ('payload' in action && action.type !== 'ERROR') expect(after.authState.data).toBe(next);
    // No other sub-state moves.
    expect({ ...after, authState: null }).toEqual({ ...others, authState: null });
  });
});

// The list sub-states and their action names, written out as the app names them.
const listFamilies: [keyof RootState, string, string, string][] = [
  ['genericData', 'LOADINGDATA', 'FETCHEDDATA', 'ERRORDATA'],
  ['brandState', 'LOADINGBRANDSDATA', 'FETCHEDBRANDSDATA', 'ERRORFETCHINGBRANDSDATA'],
  ['categoryState', 'LOADINGCATEGORYDATA', 'FETCHEDCATEGORYDATA', 'ERRORFETCHINGCATEGORYDATA'],
  ['productState', 'LOADINGPRODUCTSDATA', 'FETCHEDPRODUCTSDATA', 'ERRORFETCHINGPRODUCTSDATA'],
  ['orderState', 'LOADINGORDERSDATA', 'FETCHEDORDERSDATA', 'ERRORFETCHINGORDERSDATA'],
  ['purchaseState', 'LOADINGPURCHASESDATA', 'FETCHEDPURCHASESDATA', 'ERRORFETCHINGPURCHASESDATA'],
  ['favouriteState', 'LOADINGFAVOURITEDATA', 'FETCHEDFAVOURITEDATA', 'ERRORFAVOURITEDATA'],
  ['cartState', 'LOADINGCARTDATA', 'FETCHEDCARTDATA', 'ERRORFETCHINGCARTDATA'],
  ['promotionState', 'LOADINGPROMOTIONDATA', 'FETCHEDPROMOTIONDATA', 'ERRORFETCHINGPROMOTIONDATA'],
  [
    'promotionState',
    'LOADINGPROMOTIONBRANDSDATA',
    'FETCHEDPROMOTIONBRANDSDATA',
    'ERRORFETCHINGPROMOTIONBRANDSDATA',
  ],
];

// Runs once per row, so `promotionState` is tested twice: two action families feed that one
// sub-state.
describe.each(listFamilies)('%s with %s / %s / %s', (key, loading, fetched, failed) => {
  // Leaves the `payload` key out altogether when none is given, because the reducer asks whether
  // the key is present. A null payload would still be sent as null. The cast is needed since the
  // names come from the table as plain strings.
  const send = (store: ReturnType<typeof freshStore>, type: string, payload?: unknown) =>
    store.dispatch((payload === undefined ? { type } : { type, payload }) as StoreAction);

  test('each name is exported as a constant', () => {
    // Read as a plain record, a name that is not exported gives undefined and fails the
    // comparison.
    const constants = actionTypes as Record<string, string>;
    expect([constants[loading], constants[fetched], constants[failed]]).toEqual([
      loading,
      fetched,
      failed,
    ]);
  });

  test('loading, fetched and error follow the shared rule and touch nothing else', () => {
    const store = freshStore();
    const list = [{ id: 1 }, { id: 2 }];

    // Failing first puts a non-null error in place; without it, the next step could not show that
    // loading keeps the error.
    send(store, failed, 'first failure');
    expect(store.getState()[key]).toEqual({ error: 'first failure', data: [], loading: false });

    // The sub-state under test is blanked with null here and again at the end, so the two trees
    // compare equal only if the other nine stayed as they were.
    const others = { ...store.getState(), [key]: null };
    send(store, loading);
    // Loading empties the list but leaves the error as it was.
    expect(store.getState()[key]).toEqual({ error: 'first failure', data: [], loading: true });

    send(store, fetched, list);
    const filled = store.getState()[key] as ListState;
    expect(filled).toEqual({ error: null, data: list, loading: false });
    // Freezing happens in place, so the stored list is the very one sent, not a copy.
    expect(filled.data).toBe(list);

    send(store, loading);
    send(store, failed, 'offline');
    expect(store.getState()[key]).toEqual({ error: 'offline', data: [], loading: false });
    expect({ ...store.getState(), [key]: null }).toEqual(others);
  });

  test('a fetched action without payload leaves data absent, not empty', () => {
    const store = freshStore();
    // Loading comes first so that `loading` is true beforehand and its false below is the fetched
    // action's doing.
    send(store, loading);
    send(store, fetched);
    const state = store.getState()[key] as ListState;
    // `toEqual` treats an undefined field like a missing one and would not pin this down. The
    // reducer finds no payload, so undefined replaces the empty list.
    expect(state).toHaveProperty('data', undefined);
    expect(state.loading).toBe(false);
    expect(state.error).toBeNull();
  });
});

describe('edge cases of the list sub-states', () => {
  test('sign-out clears the products with a null payload', () => {
    const store = freshStore();
    store.dispatch({ type: 'FETCHEDPRODUCTSDATA', payload: [{ id: 1 }] });
    store.dispatch({ type: 'FETCHEDPRODUCTSDATA', payload: null });
    // Null is stored as it came, not turned into an empty list, so readers of `data` must be ready
    // for it.
    expect(store.getState().productState).toEqual({ error: null, data: null, loading: false });
  });

  test('a promotion-brands fetch replaces the one promotion list', () => {
    const store = freshStore();
    const promotions = [{ id: 1, name: 'Promo' }];
    const promotionBrands = [{ id: 9, name: 'Brand of the promo' }];
    store.dispatch({ type: 'FETCHEDPROMOTIONDATA', payload: promotions });
    store.dispatch({ type: 'FETCHEDPROMOTIONBRANDSDATA', payload: promotionBrands });
    // The later fetch wins outright: nothing is merged, and the promotion with id 1 is gone.
    expect(store.getState().promotionState.data).toBe(promotionBrands);
    expect(Object.keys(store.getState())).toHaveLength(10);
  });

  test('an action that changes nothing keeps the sub-state object', () => {
    const store = freshStore();
    const list = [{ id: 1 }];
    store.dispatch({ type: 'FETCHEDBRANDSDATA', payload: list });
    const before = store.getState();
    // The very same list again: `patch` compares fields with `Object.is`, so an equal but newly
    // built list would count as a change.
    store.dispatch({ type: 'FETCHEDBRANDSDATA', payload: list });
    store.dispatch({ type: 'LOGGEDOUT' });
    // LOGGEDOUT finds its three flags already false, so no reducer returns a new object and
    // combineReducers hands back the old root.
    expect(store.getState()).toBe(before);
  });

  test.each([
    [
      'a fetched list',
      (store: ReturnType<typeof freshStore>, tree: RootState) => {
        store.dispatch({ type: 'FETCHEDCARTDATA', payload: tree.cartState.data });
      },
    ],
    [
      'a restored tree',
      (store: ReturnType<typeof freshStore>, tree: RootState) => {
        store.dispatch({ type: RESTORE, payload: tree });
      },
    ],
  ])('%s is frozen all through: a change in place is refused', (_, put) => {
    const store = freshStore();
    const line = { id: 5, name: 'Semovita', qunatityRequested: 2, tags: ['flour'] };
    // The spreads matter: they make new, unfrozen objects. `deepFreeze` stops at anything already
    // frozen, so a frozen object around the cart line would leave the line itself open to change.
    const tree: RootState = {
      ...initialState,
      cartState: { ...defaultData, data: { cartData: [line], total: 1500 } },
    };
    put(store, tree);
    // Typed as the line given, so the test may try to change it in place.
    const snapshot = store.getState().cartState.data as unknown as { cartData: (typeof line)[] };
    // The store holds the caller's own line, so a change made through `snapshot` would reach the
    // store if it were not refused.
    expect(snapshot.cartData[0]).toBe(line);
    // One change at each depth: a field of the line, a list inside the line, and the list of
    // lines.
    const changes = [
      () => {
        snapshot.cartData[0].qunatityRequested = 99;
      },
      () => snapshot.cartData[0].tags.push('rice'),
      () => snapshot.cartData.pop(),
    ];
    for (const change of changes) {
      try {
        change();
      } catch {
        // Refused loudly (a frozen list cannot grow or shrink) or silently.
      }
    }
    // The expected values are written out again because `line` is the stored object and would
    // change along with it.
    expect(store.getState().cartState.data).toEqual({
      cartData: [{ id: 5, name: 'Semovita', qunatityRequested: 2, tags: ['flour'] }],
      total: 1500,
    });
  });
});

test('the wipe returns every sub-state to its initial value', async () => {
  const { store, persistor } = createAppStore();
  // LOGGEDOUT keeps the customer record, so signing in here shows that the wipe removes it, token
  // included.
  store.dispatch({ type: 'LOGGEDIN', payload: customer });
  for (const [, loading, fetched] of listFamilies) {
    store.dispatch({ type: fetched, payload: [{ id: 1 }] } as StoreAction);
    // Leaves `loading` true, so each list sub-state differs from its initial value when the wipe
    // comes.
    store.dispatch({ type: loading } as StoreAction);
  }
  // Awaited because the wipe is asynchronous; the state is compared only once it has finished.
  await persistor.wipe();
  expect(store.getState()).toEqual(initialState);
});

describe('development checks of the store', () => {
  test.each<[string, StoreAction, boolean]>([
    [
      'a customer record holding a date',
      { type: 'LOGGEDIN', payload: { when: new Date(0) } },
      true,
    ],
    ['a fetched list', { type: 'FETCHEDPRODUCTSDATA', payload: [{ id: 1, name: 'Rice' }] }, false],
  ])('%s: reported when it cannot be saved = %s', (_, action, reported) => {
    // The mock records what Redux Toolkit's serializability check logs and keeps it out of the
    // test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      freshStore().dispatch(action);
      // Looks for the one kind of message, so an unrelated console error decides neither case.
      expect(error.mock.calls.some(([text]) => /non-serializable/.test(String(text)))).toBe(
        reported,
      );
    } finally {
      // Restored even when the expectation throws, or later tests would run with a silent console.
      error.mockRestore();
    }
  });
});
