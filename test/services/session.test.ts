// Sign-in, profile refresh and sign-out against the app's own store, over
// real HTTP to a local server whose profile answer can be held back.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LoginUser, getCurrentUser, signoutHandler } from '@/services/auth';
import { addToCart, cartSettled, fetchUserCart } from '@/services/cart';
import type { CartLine } from '@/services/records';
import { initialState, persistor, store, type StoreAction } from '@/store';
import { installFlashHandler } from '@/app/flashMessages';
import { restoreHttp, startStub, useRealHttp, type StubServer } from '@test/realHttp';

// The keychain cannot run under Jest: the token store is kept in memory.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

/**
 * Both records carry full_name, with different values, so a merge shows which of the two won: 'Ada
 * N. Obi' means the account was laid over the customer.
 */
const customer = { id: 1, full_name: 'Ada Obi', phone: '08012345678', address: '12 Allen Avenue' };
const account = { full_name: 'Ada N. Obi', wallet_balance: 2500, credit_allowance: 10000 };

let server: StubServer;
let tokens: string[] = [];
/** Answers of /fetch-profile wait for this, when set. */
let profileGate: Promise<void> | null = null;
/**
 * A no-op until holdProfile swaps in a resolver, so the route can call it without a check.
 */
let profileRequested: () => void = () => undefined;

beforeAll(async () => {
  server = await startStub((app) => {
    app.post('/api/login', async (request) => {
      // beforeEach empties the list, so the first sign-in of a test gets tok-1 and a second one
      // tok-2.
      const token = `tok-${tokens.length + 1}`;
      tokens.push(token);
      const { phone_number: phone } = request.body as { phone_number: string };
      return { customer: { ...customer, phone }, customer_account: account, access_token: token };
    });
    app.get('/api/fetch-profile', async () => {
      // Signals before it waits: a test that awaits the signal and only then releases the gate
      // would hang if these two lines were swapped.
      profileRequested();
      if (profileGate) await profileGate;
      return {
        data: { customer: { ...customer, full_name: 'Ada Refreshed', wallet_balance: 900 } },
      };
    });
  });
  useRealHttp(server.apiRoot);
});

afterAll(async () => {
  restoreHttp();
  await server.close();
});

let dispatched: StoreAction[];
const dispatch = (action: StoreAction) => {
  // Looks the array up at call time, so a test can assign a fresh one midway and see just the
  // later actions.
  dispatched.push(action);
  return store.dispatch(action);
};

beforeEach(async () => {
  await persistor.wipe();
  // Has to come before the clear: cart work still running from the previous test could otherwise
  // write into storage already emptied.
  await cartSettled();
  await AsyncStorage.clear();
  tokens = [];
  dispatched = [];
  profileGate = null;
  installFlashHandler(() => undefined);
});
afterEach(() => installFlashHandler(null));

const auth = () => store.getState().authState;

/** Holds the next profile answer until the returned release is called. */
function holdProfile(): { requested: Promise<void>; release: () => void } {
  // The promise executor runs at once, so this placeholder has been replaced by the real resolver
  // before the function returns.
  let release = () => undefined as void;
  profileGate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const requested = new Promise<void>((resolve) => {
    profileRequested = resolve;
  });
  return { requested, release };
}

test('sign-in merges customer_account over customer; a refresh keeps the token and drops account-only fields', async () => {
  await LoginUser(dispatch, { phone_number: '08012345678', password: 'x' });
  expect(auth()).toMatchObject({ loggedIn: true, verified: true });
  expect(auth().data).toEqual({ ...customer, ...account, token: 'tok-1' });

  await getCurrentUser(dispatch);
  // toEqual also fails on an extra key that holds a value, so credit_allowance must be gone. The
  // wallet goes from 2500 to 900, and tok-1 has to come from the state, as the profile answer
  // holds no token.
  expect(auth().data).toEqual({
    ...customer,
    full_name: 'Ada Refreshed',
    wallet_balance: 900,
    token: 'tok-1',
  });
});

test.each([
  ['after sign-out', false],
  ['after sign-out and a new sign-in', true],
])('a profile answer landing %s is dropped', async (_name, signInAgain) => {
  await LoginUser(dispatch, { phone_number: '08012345678', password: 'x' });
  const held = holdProfile();
  const refresh = getCurrentUser(dispatch);
  // Without this wait the sign-out could run before the request reaches the server, and no answer
  // would be in flight to drop.
  await held.requested;

  await signoutHandler(dispatch);
  if (signInAgain) await LoginUser(dispatch, { phone_number: '08099999999', password: 'y' });
  const before = auth();
  dispatched = [];

  held.release();
  await expect(refresh).resolves.toBeUndefined();
  expect(dispatched).toEqual([]);
  // Compared by identity: even a rebuilt state with equal contents would fail.
  expect(auth()).toBe(before);
  expect(auth().loggedIn).toBe(signInAgain);
});

test('a refresh while signed out sends nothing and changes nothing', async () => {
  await getCurrentUser(dispatch);
  expect(dispatched).toEqual([]);
  expect(store.getState()).toEqual(initialState);
});

test('sign-out wipes the store to its initial values and keeps the device cart', async () => {
  await LoginUser(dispatch, { phone_number: '08012345678', password: 'x' });
  const lines = [1, 2, 3].map(
    (id) =>
      ({
        id,
        name: `P${id}`,
        image: 'p.png',
        price: 1000 * id,
        quantity: 9,
        qunatityRequested: id,
      }) as CartLine,
  );
  for (const line of lines) await addToCart(line, dispatch);
  await cartSettled();
  // The total sums price times qunatityRequested, 1000 × 1 + 2000 × 2 + 3000 × 3 = 14000; the
  // quantity of 9 plays no part.
  expect(store.getState().cartState.data).toEqual({ cartData: lines, total: 14000 });

  dispatched = [];
  await signoutHandler(dispatch);
  expect(dispatched.map((action) => action.type)).toEqual([
    'LOGGEDOUT',
    'FETCHEDPRODUCTSDATA',
    'LOGGEDOUT',
  ]);
  expect(store.getState()).toEqual(initialState);

  await LoginUser(dispatch, { phone_number: '08012345678', password: 'x' });
  // The stub has no cart route and the store was just reset, so these lines can come from the
  // device alone.
  await fetchUserCart(dispatch);
  expect(store.getState().cartState.data).toEqual({ cartData: lines, total: 14000 });
});

test('sign-out still ends signed out when the wipe fails', async () => {
  await LoginUser(dispatch, { phone_number: '08012345678', password: 'x' });
  // Set up after the sign-in, so the one rejection is left for the sign-out to meet.
  const wipe = jest.spyOn(persistor, 'wipe').mockRejectedValueOnce(new Error('storage gone'));
  await expect(signoutHandler(dispatch)).resolves.toBeUndefined();
  wipe.mockRestore();
  expect(auth().loggedIn).toBe(false);
  expect(dispatched.at(-1)).toEqual({ type: 'LOGGEDOUT' });
});
