// Every server path the operations and the version check call, and the paths
// that screens fetch through readers of their own (a listing's products or
// brands, an order's lines), against every fault the development server can
// make, over real HTTP. For each pair:
// nothing throws or is left rejected, the operation ends on its own failure
// path (its flash message, or silence, or the list kept or emptied), the
// device cart keeps every line, and the same operation works once the fault
// has cleared. The path × fault table is printed at the end of the run.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { api } from '@/app/httpClient';
import { NETWORK_ERROR_TEXT, SERVER_FAILED_TEXT, TIMED_OUT_TEXT } from '@/app/apiResults';
import { checkAppVersion } from '@/app/appVersion';
import {
  HandleChangePassword,
  HandleForgottenPassword,
  HandleResetPassword,
  LoginUser,
  getCurrentUser,
} from '@/services/auth';
import { CART_KEY, addToCart, cartSettled } from '@/services/cart';
import {
  addToFavourite,
  deleteFromFavourite,
  getAllBrands,
  getAllCategory,
  getAllFavouriteProducts,
  getAllPromotionBrands,
  getAllPromotions,
  getAllProducts,
} from '@/services/catalogue';
import { convertCartToOrderFormat } from '@/services/helpers';
import {
  createOrder,
  fetchOrderLines,
  fetchUserOrders,
  fetchUserPurchases,
  ORDER_ANSWER_LOST_TEXT,
} from '@/services/orders';
import {
  UNREADABLE_ANSWER,
  type CartLine,
  type OrderBody,
  type OrderLine,
  type Product,
  type Read,
} from '@/services/records';
import { fetchDeposits } from '@/services/deposits';
import { getBrandProducts, getCategoryProducts, postProductSearch } from '@/services/api/catalogue';
import { getPromotionBrands } from '@/services/api/promotions';
import { persistor, store, type RootState, type StoreAction } from '@/store';
import { installFlashHandler, type FlashMessageRecord } from '@/app/flashMessages';
import { FAULT_KINDS, type FaultKind } from '../../server/src/index';
import {
  demoCustomer,
  eventually,
  pause,
  resetCode,
  secondCustomer,
  signIn,
  startDevServer,
  type DevServer,
  type Session,
} from '@test/devServer';

// The keychain cannot run under Jest: the token store is kept in memory.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

/** The client's time-out while a fault is on: the held answer comes much later. */
const SHORT_TIMEOUT_MS = 300;
const HELD_MS = 3000;

let dev: DevServer;
let session: Session;
let flashes: FlashMessageRecord[];
let logs: unknown[][];
let alerts: number;
let strayErrors: unknown[];
let cartLines: CartLine[];
let orderBody: OrderBody;
let favouriteId: Product['id'];
let resetBodyCode = '';

const dispatch = (action: StoreAction) => store.dispatch(action);
const state = (): RootState => store.getState();

const onRejection = (reason: unknown) => strayErrors.push(reason);

beforeAll(async () => {
  dev = await startDevServer();
  process.on('unhandledRejection', onRejection);
});

afterAll(async () => {
  process.off('unhandledRejection', onRejection);
  api.defaults.timeout = 100000;
  await dev.close();
  printTable();
});

beforeEach(async () => {
  flashes = [];
  logs = [];
  alerts = 0;
  strayErrors = [];
  installFlashHandler((record) => flashes.push(record));
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    strayErrors.push(args);
  });
  // System dialogs cannot open under Jest: the update alert is counted instead.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {
    alerts += 1;
  });
  api.defaults.timeout = 10000;

  await dev.server.reload();
  await persistor.wipe();
  await cartSettled();
  await AsyncStorage.clear();
  session = await signIn(dev.direct);
  store.dispatch({ type: 'LOGGEDIN', payload: session.customer });

  // Two lines of real products in the device cart.
  const products = (await dev.direct.get('products')).data.data.products as Product[];
  const inStock = products.filter((product) => (product.quantity ?? 0) >= 5);
  cartLines = inStock.slice(0, 2).map((product, i) => ({ ...product, qunatityRequested: i + 1 }));
  for (const line of cartLines) await addToCart(line, () => undefined);
  await cartSettled();
  orderBody = convertCartToOrderFormat(
    { cartData: cartLines, total: 0 },
    '14 Admiralty Way, Lekki',
    demoCustomer.phone,
  );
  favouriteId = inStock[2].id;
});

afterEach(() => {
  installFlashHandler(null);
  dev.server.faults?.clear();
  jest.restoreAllMocks();
});

type Seen = { result: unknown };

interface Operation {
  /** The path as the app writes it; faults are set on it. */
  path: string;
  /** The row of the table, when it is not the path. */
  label?: string;
  method: 'GET' | 'POST' | 'DELETE';
  /**
   * What the operation takes out of a successful answer: a list (a 200 whose
   * list is null or missing fails), a record (a missing record fails),
   * nothing beyond an object body, or only the status (any 2xx succeeds,
   * whatever its body).
   */
  reads: 'list' | 'record' | 'body' | 'status';
  /** Puts the server and the store where a run can succeed (run before each run). */
  prepare?: () => Promise<void>;
  run: () => Promise<unknown>;
  /** The outcome when the server answered well. */
  expectOk: (seen: Seen, fault: FaultKind | 'none') => Promise<void> | void;
  /** The outcome when the request failed, given the text the customer would see. */
  expectFailed: (seen: Seen, text: unknown) => Promise<void> | void;
}

const errorFlash = (title: string, message: unknown) => [{ type: 'error', title, message }];
const successFlash = (title: string, message: string) => [{ type: 'success', title, message }];
const ids = (list: unknown) =>
  Array.isArray(list) ? list.map((record) => String((record as { id: unknown }).id)) : list;

type ListKey = Exclude<keyof RootState, 'authState'>;

/** A fetch into a sub-state, whose failure keeps the last list or empties it with the error text. */
function fetchCase(
  path: string,
  key: ListKey,
  run: () => Promise<unknown>,
  onFailure: 'kept' | 'emptied',
  reads: Operation['reads'] = 'list',
): Operation {
  let before: RootState[ListKey];
  let good: unknown;
  return {
    path,
    method: 'GET',
    reads,
    async prepare() {
      // A good list first, so that keeping or emptying it shows.
      await run();
      good = state()[key].data;
      before = state()[key];
    },
    run,
    expectOk(seen) {
      expect(seen.result).toBeUndefined();
      expect(state()[key]).toMatchObject({ error: null, loading: false });
      expect(ids(state()[key].data)).toEqual(ids(good));
      expect(flashes).toEqual([]);
    },
    expectFailed(seen, text) {
      expect(seen.result).toBeUndefined();
      if (onFailure === 'kept') expect(state()[key]).toBe(before);
      else expect(state()[key]).toEqual({ error: text, data: [], loading: false });
      expect(flashes).toEqual([]);
    },
  };
}

const password = {
  phone_number: secondCustomer.phone,
  new_password: secondCustomer.password,
  confirm_password: secondCustomer.password,
};

const operations: Operation[] = [
  {
    path: '/app-version',
    method: 'GET',
    reads: 'body',
    run: () => checkAppVersion(),
    expectOk() {
      // The server's newest version is the installed one: nothing to say.
      expect(alerts).toBe(0);
      expect(logs).toEqual([]);
      expect(flashes).toEqual([]);
    },
    expectFailed() {
      expect(alerts).toBe(0);
      // The log has the HTTP client's own description, not the server's text.
      expect(logs).toEqual([['Error checking app version:', expect.stringMatching(/\S/)]]);
      expect(flashes).toEqual([]);
    },
  },
  {
    path: 'login',
    method: 'POST',
    reads: 'record',
    run: () =>
      LoginUser(dispatch, { phone_number: demoCustomer.phone, password: demoCustomer.password }),
    expectOk() {
      const auth = state().authState;
      expect(auth.loggedIn).toBe(true);
      const data = auth.data as { token?: string; full_name?: string };
      expect(data.token).toEqual(expect.any(String));
      expect(data.token).not.toBe(session.token);
      expect(flashes).toEqual(
        successFlash('Sucess', `Welcome to Tovela App ${demoCustomer.full_name}`),
      );
    },
    expectFailed(_seen, text) {
      expect(state().authState).toMatchObject({ loggedIn: true, data: session.customer });
      expect(flashes).toEqual(errorFlash('Error While Loging In User', text));
    },
  },
  {
    path: '/fetch-profile',
    method: 'GET',
    reads: 'record',
    run: () => getCurrentUser(dispatch),
    expectOk() {
      expect(state().authState.loggedIn).toBe(true);
      expect(state().authState.data).toMatchObject({
        full_name: demoCustomer.full_name,
        token: session.token,
      });
      expect(flashes).toEqual([]);
    },
    expectFailed() {
      expect(state().authState).toMatchObject({ loggedIn: true, data: session.customer });
      expect(flashes).toEqual([]);
    },
  },
  {
    path: '/reset-password',
    method: 'POST',
    // The `token` is taken when the answer has one; success is told by the status.
    reads: 'status',
    run: () => HandleForgottenPassword(secondCustomer.phone),
    expectOk(seen, fault) {
      const tokenless = ['no-envelope', 'bad-json', 'empty', '204', 'text'];
      expect(seen.result).toEqual({
        token: tokenless.includes(fault) ? undefined : expect.any(String),
      });
      expect(flashes).toEqual(
        successFlash(
          'Reset Password Initiated Successfully',
          'A 4-digit will be sent to you shortly',
        ),
      );
    },
    expectFailed(seen, text) {
      expect(seen.result).toBeUndefined();
      expect(flashes).toEqual(errorFlash('Reset Password Initiated Failed', text));
    },
  },
  {
    path: '/activate-reset-password/{code}',
    method: 'POST',
    reads: 'status',
    async prepare() {
      resetBodyCode = await resetCode(dev.direct, secondCustomer.phone);
    },
    run: () => HandleResetPassword(password, resetBodyCode),
    expectOk(seen) {
      expect(seen.result).toBe(true);
      expect(flashes).toEqual(
        successFlash('Password Reset Successfully', 'Your Password Has been Reset Successfully'),
      );
    },
    expectFailed(seen, text) {
      expect(seen.result).toBe(false);
      expect(flashes).toEqual(errorFlash('Reset Password  Failed', text));
    },
  },
  {
    path: '/change-password',
    method: 'POST',
    reads: 'status',
    // The same password again: a change the server accepts however often it runs.
    run: () =>
      HandleChangePassword({
        current_password: demoCustomer.password,
        new_password: demoCustomer.password,
        password_confirmation: demoCustomer.password,
      }),
    expectOk(seen) {
      expect(seen.result).toBe(true);
      expect(flashes).toEqual(
        successFlash(
          'Password Changed Successfully',
          'Your Password Has been Changed Successfully',
        ),
      );
    },
    expectFailed(seen, text) {
      expect(seen.result).toBe(false);
      expect(flashes).toEqual(errorFlash('Change Password  Failed', text));
    },
  },
  fetchCase('/brands', 'brandState', () => getAllBrands(dispatch), 'kept'),
  fetchCase('/categories', 'categoryState', () => getAllCategory(dispatch), 'kept'),
  fetchCase('products', 'productState', () => getAllProducts(dispatch), 'emptied'),
  fetchCase('/favourites', 'favouriteState', () => getAllFavouriteProducts(dispatch), 'kept'),
  {
    path: '/favourites/create/{id}',
    method: 'POST',
    reads: 'status',
    async prepare() {
      await dev.direct.delete(`/favourites/delete/${favouriteId}`);
      await getAllFavouriteProducts(dispatch);
    },
    run: () => addToFavourite(favouriteId, dispatch),
    async expectOk(seen) {
      expect(seen.result).toBe(true);
      await eventually(() => expect(ids(state().favouriteState.data)).toContain(`${favouriteId}`));
      expect(flashes).toEqual([]);
    },
    expectFailed(seen) {
      expect(seen.result).toBe(false);
      expect(ids(state().favouriteState.data)).not.toContain(`${favouriteId}`);
      expect(flashes).toEqual(errorFlash('Favorite Error', 'Failed to Add Product To Favourites'));
    },
  },
  {
    path: '/favourites/delete/{id}',
    method: 'DELETE',
    reads: 'status',
    async prepare() {
      await dev.direct.post(`/favourites/create/${favouriteId}`, {});
      await getAllFavouriteProducts(dispatch);
    },
    run: () => deleteFromFavourite(favouriteId, dispatch),
    async expectOk(seen) {
      expect(seen.result).toBe(true);
      await eventually(() =>
        expect(ids(state().favouriteState.data)).not.toContain(`${favouriteId}`),
      );
      expect(flashes).toEqual([]);
    },
    expectFailed(seen) {
      expect(seen.result).toBe(false);
      expect(ids(state().favouriteState.data)).toContain(`${favouriteId}`);
      expect(flashes).toEqual([]);
    },
  },
  fetchCase('/promotions', 'promotionState', () => getAllPromotions(dispatch), 'emptied'),
  fetchCase(
    '/promotions/{id}',
    'promotionState',
    () => getAllPromotionBrands(dispatch, 1),
    'emptied',
    // It looks for `promotions`, which this answer never carries: only the
    // `data` object counts.
    'record',
  ),
  fetchCase('/orders', 'orderState', () => fetchUserOrders(dispatch), 'emptied'),
  fetchCase('/purchases', 'purchaseState', () => fetchUserPurchases(dispatch), 'emptied'),
  {
    path: '/orders/create',
    method: 'POST',
    reads: 'status',
    run: () => createOrder(orderBody, dispatch),
    async expectOk(seen) {
      expect(seen.result).toBe(true);
      // Emptied and reloaded in the background.
      await eventually(async () => expect(await AsyncStorage.getItem(CART_KEY)).toBeNull());
      await eventually(() => expect(state().cartState.data).toEqual({ cartData: [], total: 0 }));
      expect(flashes).toEqual([]);
    },
    expectFailed(seen, text) {
      expect(seen.result).toBe(false);
      expect(flashes).toEqual(errorFlash('Error Creating Orders', text));
    },
  },
];

// The paths that screens fetch for themselves, through their endpoints or the
// operations made for them. A screen ignores a failure and keeps what it
// showed, or shows an empty list.

/** A listing's fetch: the list found (absent when the answer lacks it), or "kept" on a failure. */
function listingCase(
  label: string,
  path: string,
  fetchList: () => Promise<Read<unknown[] | undefined>>,
): Operation {
  let good: unknown;
  const run = async () => {
    const found = await fetchList();
    return found.ok ? found.value : 'kept';
  };
  return {
    path,
    label,
    method: 'GET',
    reads: 'body',
    async prepare() {
      good = await run();
      expect(Array.isArray(good) && good.length > 0).toBe(true);
    },
    run,
    expectOk(seen, fault) {
      // An answer that lacks the list (or holds null there) gives an absent list.
      if (fault === 'no-envelope' || fault === 'null-lists') expect(seen.result).toBeUndefined();
      else expect(ids(seen.result)).toEqual(ids(good));
    },
    expectFailed(seen) {
      expect(seen.result).toBe('kept');
    },
  };
}

/**
 * The lines of one order or purchase: a failure whenever they cannot be had
 * (the screen then shows none).
 */
function linesCase(type: 'o' | 'p', path: string, name: string): Operation {
  let id: unknown;
  let good: unknown;
  const run = async () => {
    const lines = await fetchOrderLines(type, id);
    return lines.ok ? lines.value : 'none';
  };
  return {
    path,
    method: 'GET',
    reads: 'list',
    async prepare() {
      const list = (await dev.direct.get(type === 'o' ? '/orders' : '/purchases')).data.data[name];
      id = list[0].id;
      good = await run();
      expect(Array.isArray(good) && good.length > 0).toBe(true);
    },
    run,
    expectOk(seen) {
      expect((seen.result as OrderLine[]).map((line) => line.product_name)).toEqual(
        (good as OrderLine[]).map((line) => line.product_name),
      );
    },
    expectFailed(seen) {
      expect(seen.result).toBe('none');
    },
  };
}

/**
 * A screen's own reader of one list: the list found, or "kept" on a failure
 * (the screen keeps what it showed).
 */
function readerCase(
  path: string,
  method: Operation['method'],
  setUp: () => Promise<void>,
  read: () => Promise<Read<unknown[]>>,
): Operation {
  let good: unknown;
  const run = async () => {
    const found = await read();
    return found.ok ? found.value : 'kept';
  };
  return {
    path,
    method,
    reads: 'list',
    async prepare() {
      await setUp();
      good = await run();
      expect(Array.isArray(good) && good.length > 0).toBe(true);
    },
    run,
    expectOk(seen) {
      expect(ids(seen.result)).toEqual(ids(good));
      expect(flashes).toEqual([]);
    },
    expectFailed(seen) {
      expect(seen.result).toBe('kept');
      expect(flashes).toEqual([]);
    },
  };
}

/** The search text: one word of a real product's name. */
let searchText = '';

const screenReads: Operation[] = [
  listingCase('/brands/{id}', '/brands/{id}', () => getBrandProducts(1)),
  listingCase('/categories/{id}', '/categories/{id}', () => getCategoryProducts(1)),
  listingCase('/promotions/{id} (listing)', '/promotions/{id}', () => getPromotionBrands(1)),
  linesCase('o', '/orders/{id}', 'orders'),
  linesCase('p', '/purchases/{id}', 'purchasehistory'),
  readerCase(
    '/products/search/{text}',
    'POST',
    async () => {
      const products = (await dev.direct.get('products')).data.data.products as Product[];
      searchText = products[0].name.split(' ')[0];
    },
    () => postProductSearch(searchText),
  ),
  readerCase('/deposit-history', 'GET', async () => undefined, fetchDeposits),
];

/** Whether the operation must end on its failure path under this fault. */
function fails(operation: Operation, fault: FaultKind): boolean {
  switch (fault) {
    case 'text-ids':
    case 'text-amounts':
      return false;
    case 'null-lists':
      return operation.reads === 'list';
    case 'no-envelope':
      return operation.reads === 'list' || operation.reads === 'record';
    // A 2xx whose body is cut off, empty, missing or plain text, sent after
    // the server did the work.
    case 'bad-json':
    case 'empty':
    case '204':
    case 'text':
      return operation.reads !== 'status';
    default:
      return true;
  }
}

/** The text the customer (or the log) is given for a failed request. */
function failureText(fault: FaultKind, operation: Operation): unknown {
  // An order whose answer never came may have been placed all the same.
  const answerLost =
    operation.path === '/orders/create' && (fault === 'delay' || fault === 'refuse');
  if (answerLost) return ORDER_ANSWER_LOST_TEXT;
  switch (fault) {
    case '500':
      return 'Something went wrong on our side. Please try again in a moment.';
    case '401':
      return 'Your session is no longer valid. Please sign in again.';
    case '500-empty':
    case '502-html':
      return SERVER_FAILED_TEXT;
    case 'delay':
      return TIMED_OUT_TEXT;
    case 'refuse':
      return NETWORK_ERROR_TEXT;
    default:
      return UNREADABLE_ANSWER;
  }
}

/** The HTTP client's own wording, which is never the app's. */
const CLIENT_WORDING = /timeout of|exceeded|Network Error|status code|ECONN|socket|axios/i;

/** Every text the run put before the customer or into the store's error fields. */
function shownTexts(): string[] {
  const errors = Object.values(state()).map((sub) => (sub as { error?: unknown }).error);
  return [...flashes.map((record) => record.message), ...errors].filter(
    (text): text is string => typeof text === 'string' && text !== '',
  );
}

async function orderCount(): Promise<number> {
  const answer = await dev.direct.get('/orders');
  return (answer.data.data.orders as unknown[]).length;
}

async function storedCart(): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? 'null');
}

/** Runs the operation to its end, its background work included. */
async function runToEnd(operation: Operation): Promise<Seen> {
  let result: unknown;
  await expect(
    operation.run().then((value) => {
      result = value;
    }),
  ).resolves.toBeUndefined();
  await cartSettled();
  await pause(20);
  await cartSettled();
  return { result };
}

const results = new Map<string, Map<FaultKind, 'pass' | 'FAIL'>>();

function printTable(): void {
  const rows = [...results.entries()].map(([path, byFault]) => {
    const row: Record<string, string> = {};
    for (const fault of FAULT_KINDS) row[fault] = byFault.get(fault) ?? '-';
    return [path, row] as const;
  });
  const width = Math.max(...rows.map(([path]) => path.length));
  const cell = (fault: string) => Math.max(fault.length, 'FAIL'.length);
  const header = ['path'.padEnd(width), ...FAULT_KINDS.map((f) => f.padEnd(cell(f)))].join(' | ');
  const lines = rows.map(([path, row]) =>
    [path.padEnd(width), ...FAULT_KINDS.map((fault) => row[fault].padEnd(cell(fault)))].join(' | '),
  );
  const failed = rows.reduce(
    (sum, [, row]) => sum + Object.values(row).filter((cell) => cell === 'FAIL').length,
    0,
  );
  process.stdout.write(
    `\nFault matrix (path × fault), ${failed} failed\n${header}\n${'-'.repeat(header.length)}\n${lines.join('\n')}\n\n`,
  );
}

const matrixRows = [...operations, ...screenReads].map((operation) => ({
  ...operation,
  title: [operation.method, operation.path, operation.label].filter(Boolean).join(' '),
}));

describe.each(matrixRows)('$title', (operation) => {
  test.each([...FAULT_KINDS])('%s', async (fault) => {
    const name = operation.label ?? operation.path;
    const row = results.get(name) ?? new Map();
    results.set(name, row);
    row.set(fault, 'FAIL');

    const ordersBefore = await orderCount();
    await operation.prepare?.();
    flashes = [];
    logs = [];

    dev.server.faults!.add({
      path: operation.path,
      method: operation.method,
      fault,
      count: 1,
      delay_ms: HELD_MS,
    });
    if (fault === 'delay') api.defaults.timeout = SHORT_TIMEOUT_MS;
    const failing = fails(operation, fault);
    const seen = await runToEnd(operation);
    if (failing) await operation.expectFailed(seen, failureText(fault, operation));
    else await operation.expectOk(seen, fault);
    for (const text of shownTexts()) expect(text).not.toMatch(CLIENT_WORDING);

    // The device cart is emptied by a placed order only.
    const placed = operation.path === '/orders/create' && !failing;
    expect(await storedCart()).toEqual(placed ? null : cartLines);

    // The fault clears: the same operation works again.
    dev.server.faults!.clear();
    api.defaults.timeout = 10000;
    await operation.prepare?.();
    flashes = [];
    logs = [];
    await operation.expectOk(await runToEnd(operation), 'none');

    if (operation.path === '/orders/create') {
      // A failed attempt and its retry make one order (a held answer included:
      // the server placed it, and the retry carries the same key); a placed
      // order and a new one make two.
      expect(await orderCount()).toBe(ordersBefore + (failing ? 1 : 2));
    } else {
      expect(await storedCart()).toEqual(cartLines);
    }
    expect(strayErrors).toEqual([]);
    row.set(fault, 'pass');
  });
});

describe('an order whose answer is lost', () => {
  test('the customer is told in the app words that it may have been placed, as it was', async () => {
    const ordersBefore = await orderCount();
    flashes = [];
    dev.server.faults!.add({ path: '/orders/create', fault: 'delay', count: 1, delay_ms: HELD_MS });
    api.defaults.timeout = SHORT_TIMEOUT_MS;

    await expect(createOrder(orderBody, dispatch)).resolves.toBe(false);

    expect(flashes).toEqual(errorFlash('Error Creating Orders', ORDER_ANSWER_LOST_TEXT));
    expect(ORDER_ANSWER_LOST_TEXT).toMatch(/may .*placed/i);
    expect(ORDER_ANSWER_LOST_TEXT).toMatch(/Orders/);
    expect(ORDER_ANSWER_LOST_TEXT).not.toMatch(CLIENT_WORDING);
    // The server did place it; the cart stays for a retry, which the same key keeps single.
    await eventually(async () => expect(await orderCount()).toBe(ordersBefore + 1));
    expect(await storedCart()).toEqual(cartLines);
  });
});
