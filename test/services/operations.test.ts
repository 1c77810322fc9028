// The server operations over real HTTP, against a small local server that can
// answer well, refuse with or without a `message`, stall past the time-out or
// send an HTML page.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '@/app/httpClient';
import { SERVER_FAILED_TEXT, TIMED_OUT_TEXT } from '@/app/apiResults';
import {
  HandleChangePassword,
  HandleForgottenPassword,
  HandleResetPassword,
  LoginUser,
  getCurrentUser,
} from '@/services/auth';
import { addToCart, cartSettled } from '@/services/cart';
import {
  addToFavourite,
  deleteFromFavourite,
  getAllBrands,
  getAllCategory,
  getAllFavouriteProducts,
  getAllProducts,
  getAllPromotionBrands,
  getAllPromotions,
} from '@/services/catalogue';
import { convertCartToOrderFormat } from '@/services/helpers';
import {
  createOrder,
  fetchUserOrders,
  fetchUserPurchases,
  ORDER_ANSWER_LOST_TEXT,
} from '@/services/orders';
import { UNREADABLE_ANSWER, type CartLine } from '@/services/records';
import { store, type StoreAction } from '@/store';
import { installFlashHandler, type FlashMessageRecord } from '@/app/flashMessages';
import { restoreHttp, startStub, useRealHttp, type StubServer } from '@test/realHttp';

// The keychain cannot run under Jest: the token store is kept in memory.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

/**
 * Picks how the stub treats the next requests. `custom` sends `customAnswer` with status 200,
 * while `answer` sends a raw `Answer` with its own status and content type; the others are fixed
 * replies, and `ok` falls through to the routes of `goodAnswer`.
 */
type Mode =
  'ok' | 'custom' | 'message' | 'bare' | 'timeout' | 'html' | 'text' | 'wrongTypes' | 'answer';

/** A made-up answer: its status, content type and body text. */
interface Answer {
  status: number;
  type: string;
  /**
   * Raw text rather than an object, so a case can send an empty body or one that is not JSON.
   */
  body: string;
  /** Only for requests that change something (POST, DELETE); reloads are answered well. */
  changesOnly: boolean;
}

const brand = { id: 3, name: 'Peak', brand_image: 'peak.png' };
const product = { id: 11, name: 'Peak Milk', price: '1500.00', quantity: 40, image: 'peak.png' };
const promotion = { id: 5, name: 'Easter', description: 'Deals', promotion_image: 'e.png' };
const order = {
  id: 8,
  order_number: 'ORD-8',
  total_amount: 3000,
  status: 'Pending',
  order_date: '2026-12-01',
};
const purchase = { id: 9, order_number: 'PUR-9', total_amount: 900, purchase_date: '2026-12-02' };
const customer = { id: 1, full_name: 'Ada Obi', phone: '08012345678', address: '12 Allen Avenue' };
/**
 * The name differs from the customer's on purpose of the merge check: the LoginUser case spreads
 * the account over the customer, so the stored name is 'Ada N. Obi', while the welcome message is
 * expected to use 'Ada Obi'.
 */
const account = { full_name: 'Ada N. Obi', wallet_balance: 2500, credit_allowance: 10000 };

/** What the server sends for each path when all is well. */
function goodAnswer(method: string, path: string): unknown {
  // The patterns are anchored at both ends, so `promotions` and `promotions/5` reach different
  // entries whatever their order in the list.
  const routes: [string, RegExp, unknown][] = [
    ['POST', /^login$/, { customer, customer_account: account, access_token: 'tok-login' }],
    ['GET', /^fetch-profile$/, { data: { customer: { ...customer, full_name: 'Ada Refreshed' } } }],
    ['POST', /^reset-password$/, { token: 'reset-7', message: 'Code sent' }],
    ['POST', /^activate-reset-password\/[^/]+$/, { message: 'Password reset' }],
    ['POST', /^change-password$/, { message: 'Password changed' }],
    ['GET', /^brands$/, { data: { brands: [brand] } }],
    [
      'GET',
      /^categories$/,
      { data: { categories: [{ id: 2, name: 'Drinks', category_image: 'd.png' }] } },
    ],
    ['GET', /^products$/, { data: { products: [product] } }],
    ['GET', /^favourites$/, { data: { favourites: [product] } }],
    ['POST', /^favourites\/create\/\d+$/, { message: 'Added' }],
    ['DELETE', /^favourites\/delete\/\d+$/, { message: 'Removed' }],
    ['GET', /^promotions$/, { data: { promotions: [promotion] } }],
    ['GET', /^promotions\/\d+$/, { data: { promotions: [promotion], brands: [brand] } }],
    ['GET', /^orders$/, { data: { orders: [order] } }],
    ['GET', /^purchases$/, { data: { purchasehistory: [purchase] } }],
    ['POST', /^orders\/create$/, { message: 'Order created', data: { order_id: 8 } }],
  ];
  // Method and path must both match. A request that fits no entry gives undefined, which the stub
  // turns into a 404.
  const route = routes.find(([m, pattern]) => m === method && pattern.test(path));
  return route?.[2];
}

/** A 200 answer whose payload fields all have the wrong type. */
const wrongTypes = {
  data: {
    customer: 'Ada',
    brands: 'none',
    categories: {},
    products: [1, 2],
    favourites: 7,
    promotions: 'x',
    orders: {},
    purchasehistory: [null],
  },
  customer: 'Ada',
  customer_account: account,
  access_token: 42,
  token: 1234,
};

let server: StubServer;
/**
 * The stub reads this and the variables beside it at the moment a request arrives, so a test must
 * set them before it starts the operation.
 */
let mode: Mode = 'ok';
let customAnswer: unknown;
let answer: Answer;
let received: { method: string; url: string; body: unknown }[] = [];

beforeAll(async () => {
  server = await startStub((app) => {
    app.all('/api/*', async (request, reply) => {
      // The prefix is cut off but percent-encoding is kept, so `received` shows the path as it was
      // sent, for example `activate-reset-password/12%2F34`.
      const url = request.url.slice('/api/'.length);
      // Recorded before any reply is chosen, so refused and stalled requests are listed too.
      received.push({ method: request.method, url, body: request.body });
      // With `changesOnly` set, a GET is not answered here. It goes on to the switch, where
      // `answer` has no case of its own and ends in the default branch with the good data.
      const answered = mode === 'answer' && (!answer.changesOnly || request.method !== 'GET');
      if (answered) return reply.code(answer.status).type(answer.type).send(answer.body);
      switch (mode) {
        case 'message':
          return reply.code(422).send({ message: 'Account suspended' });
        case 'bare':
          return reply.code(500).send({});
        case 'timeout':
          // The 600 ms must stay well above the 150 ms client time-out that the time-out case
          // sets, or the empty object would arrive as an ordinary answer.
          await new Promise((resolve) => setTimeout(resolve, 600));
          return reply.send({});
        case 'html':
          return reply
            .type('text/html')
            .send('<!doctype html><html><body>Welcome to nginx</body></html>');
        case 'text':
          return reply.type('text/plain').send('OK');
        case 'wrongTypes':
          return reply.send(wrongTypes);
        case 'custom':
          return reply.send(customAnswer);
        default: {
          // The query is dropped and the path decoded before matching. A code of `12/34` therefore
          // becomes two segments, which the reset pattern does not accept, and gets the 404; the
          // test that sends it looks only at the recorded request.
          const answer = goodAnswer(request.method, decodeURIComponent(url.split('?')[0]));
          return answer === undefined
            ? reply.code(404).send({ message: 'No route' })
            : reply.send(answer);
        }
      }
    });
  });
  useRealHttp(server.apiRoot);
});

afterAll(async () => {
  restoreHttp();
  await server.close();
});

let actions: StoreAction[];
let flashes: FlashMessageRecord[];
/**
 * Actions are collected instead of reaching the real store, so a case sees exactly what an
 * operation dispatched and the signed-in customer in `store` stays as `beforeEach` left it.
 */
const dispatch = (action: StoreAction) => actions.push(action);

beforeEach(async () => {
  mode = 'ok';
  received = [];
  actions = [];
  flashes = [];
  // The time-out cases lower this on the shared client, so it is put back before every test.
  api.defaults.timeout = 100000;
  // The callback looks up `flashes` on each message, so a test can replace the array halfway and
  // later messages land in the new one.
  installFlashHandler((record) => flashes.push(record));
  // Cart work left over from the previous test has to finish before the storage is cleared,
  // otherwise it could write its cart back afterwards.
  await cartSettled();
  await AsyncStorage.clear();
  // A signed-in customer, for the profile refresh.
  store.dispatch({ type: 'LOGGEDIN', payload: { ...customer, token: 'tok-1' } });
});
afterEach(() => installFlashHandler(null));

/**
 * Runs the check at once and then about every 10 ms until it stops throwing. Once the time is used
 * up, the check's own last error is thrown, so a failure reads like a normal assertion.
 */
async function eventually(check: () => void, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/**
 * Sorts a copy, so the recorded list keeps its order. Actions of different types may finish in any
 * order and still compare equal, but those of the same type keep their relative order, since the
 * sort is stable. It follows that the cases do not check the order between types, such as loading
 * before fetched.
 */
const byType = (list: StoreAction[]) => [...list].sort((a, b) => a.type.localeCompare(b.type));
const error = (title: string, message: string) => ({ type: 'error', title, message });
const success = (title: string, message: string) => ({ type: 'success', title, message });

/**
 * One operation with its expected outcomes. The same entry drives the good answer, the failures
 * and the raw 2xx answers, so a new operation is covered by adding one entry with the right
 * `readsPayload`.
 */
interface Case {
  name: string;
  /**
   * A function rather than a promise, because the table is built before `beforeAll` starts the
   * server, and each entry is run many times.
   */
  run: () => Promise<unknown>;
  /** Result, store actions and flash messages when the server answers well. */
  ok: { result?: unknown; actions: StoreAction[]; flashes: object[] };
  /** The same when the request fails, given the error text the customer should see. */
  failed: (text: string) => { result?: unknown; actions: StoreAction[]; flashes: object[] };
  /**
   * Whether the operation reads the answer's content (and so refuses a 200
   * answer that is no JSON object, or has a payload of the wrong types). One
   * that does not succeeds on any 2xx, whatever the body.
   */
  readsPayload: boolean;
  /**
   * The result when the answer is a status with nothing to read in it, for an
   * operation whose result would otherwise carry something of the answer.
   */
  statusOnlyResult?: unknown;
}

/**
 * Two pieces at 1500.00 make the 3000 used as the cart total in the createOrder case.
 */
const cartLine = { ...product, qunatityRequested: 2 } as CartLine;

const cases: Case[] = [
  {
    name: 'LoginUser',
    run: () => LoginUser(dispatch, { phone_number: '08012345678', password: 'secret' }),
    ok: {
      actions: [{ type: 'LOGGEDIN', payload: { ...customer, ...account, token: 'tok-login' } }],
      flashes: [success('Sucess', 'Welcome to Tovela App Ada Obi')],
    },
    failed: (text) => ({ actions: [], flashes: [error('Error While Loging In User', text)] }),
    readsPayload: true,
  },
  {
    name: 'getCurrentUser',
    // The profile answer carries no token. The expected `tok-1` is the one `beforeEach` put in the
    // real store, so this case also checks that a refresh keeps the session's token.
    run: () => getCurrentUser(dispatch),
    ok: {
      actions: [
        { type: 'LOGGEDIN', payload: { ...customer, full_name: 'Ada Refreshed', token: 'tok-1' } },
      ],
      flashes: [],
    },
    // A failed refresh is silent: no message is shown and nothing is dispatched, which leaves the
    // customer signed in as before.
    failed: () => ({ actions: [], flashes: [] }),
    readsPayload: true,
  },
  {
    name: 'HandleForgottenPassword',
    // The result is expected to hold the token alone, although the answer also has a `message`.
    run: () => HandleForgottenPassword('08012345678'),
    ok: {
      result: { token: 'reset-7' },
      actions: [],
      flashes: [
        success('Reset Password Initiated Successfully', 'A 4-digit will be sent to you shortly'),
      ],
    },
    failed: (text) => ({
      result: undefined,
      actions: [],
      flashes: [error('Reset Password Initiated Failed', text)],
    }),
    // The `token` is read when there is one; success is told by the status.
    readsPayload: false,
    statusOnlyResult: { token: undefined },
  },
  {
    name: 'HandleResetPassword',
    run: () =>
      HandleResetPassword(
        { phone_number: '08012345678', new_password: 'n', confirm_password: 'n' },
        '4821',
      ),
    ok: {
      result: true,
      actions: [],
      flashes: [
        success('Password Reset Successfully', 'Your Password Has been Reset Successfully'),
      ],
    },
    failed: (text) => ({
      result: false,
      actions: [],
      flashes: [error('Reset Password  Failed', text)],
    }),
    readsPayload: false,
  },
  {
    name: 'HandleChangePassword',
    run: () =>
      HandleChangePassword({
        current_password: 'o',
        new_password: 'n',
        password_confirmation: 'n',
      }),
    ok: {
      result: true,
      actions: [],
      flashes: [
        success('Password Changed Successfully', 'Your Password Has been Changed Successfully'),
      ],
    },
    failed: (text) => ({
      result: false,
      actions: [],
      flashes: [error('Change Password  Failed', text)],
    }),
    readsPayload: false,
  },
  {
    name: 'getAllBrands',
    run: () => getAllBrands(dispatch),
    ok: { actions: [{ type: 'FETCHEDBRANDSDATA', payload: [brand] }], flashes: [] },
    failed: () => ({ actions: [], flashes: [] }),
    readsPayload: true,
  },
  {
    name: 'getAllCategory',
    run: () => getAllCategory(dispatch),
    ok: {
      actions: [
        {
          type: 'FETCHEDCATEGORYDATA',
          payload: [{ id: 2, name: 'Drinks', category_image: 'd.png' }],
        },
      ],
      flashes: [],
    },
    failed: () => ({ actions: [], flashes: [] }),
    readsPayload: true,
  },
  {
    name: 'getAllProducts',
    // The loading action is expected on failure as well, so the failed outcome lists two actions,
    // with the error text as the payload of the second.
    run: () => getAllProducts(dispatch),
    ok: {
      actions: [
        { type: 'LOADINGPRODUCTSDATA' },
        { type: 'FETCHEDPRODUCTSDATA', payload: [product] },
      ],
      flashes: [],
    },
    failed: (text) => ({
      actions: [
        { type: 'LOADINGPRODUCTSDATA' },
        { type: 'ERRORFETCHINGPRODUCTSDATA', payload: text },
      ],
      flashes: [],
    }),
    readsPayload: true,
  },
  {
    name: 'getAllFavouriteProducts',
    run: () => getAllFavouriteProducts(dispatch),
    ok: { actions: [{ type: 'FETCHEDFAVOURITEDATA', payload: [product] }], flashes: [] },
    failed: () => ({ actions: [], flashes: [] }),
    readsPayload: true,
  },
  {
    name: 'getAllPromotions',
    run: () => getAllPromotions(dispatch),
    ok: { actions: [{ type: 'FETCHEDPROMOTIONDATA', payload: [promotion] }], flashes: [] },
    failed: (text) => ({
      actions: [{ type: 'ERRORFETCHINGPROMOTIONDATA', payload: text }],
      flashes: [],
    }),
    readsPayload: true,
  },
  {
    name: 'getAllPromotionBrands',
    // The answer holds both promotions and brands, and the expected payload is the promotion list.
    run: () => getAllPromotionBrands(dispatch, 5),
    ok: { actions: [{ type: 'FETCHEDPROMOTIONBRANDSDATA', payload: [promotion] }], flashes: [] },
    failed: (text) => ({
      actions: [{ type: 'ERRORFETCHINGPROMOTIONBRANDSDATA', payload: text }],
      flashes: [],
    }),
    readsPayload: true,
  },
  {
    name: 'addToFavourite',
    // The single action comes from reloading the favourites after the change, so a good outcome
    // takes two requests: the POST and a GET.
    run: () => addToFavourite(11, dispatch),
    ok: {
      result: true,
      actions: [{ type: 'FETCHEDFAVOURITEDATA', payload: [product] }],
      flashes: [],
    },
    // The error text is not used here; whatever went wrong, the customer is expected to see the
    // same fixed message.
    failed: () => ({
      result: false,
      actions: [],
      flashes: [error('Favorite Error', 'Failed to Add Product To Favourites')],
    }),
    readsPayload: false,
  },
  {
    name: 'deleteFromFavourite',
    run: () => deleteFromFavourite(11, dispatch),
    ok: {
      result: true,
      actions: [{ type: 'FETCHEDFAVOURITEDATA', payload: [product] }],
      flashes: [],
    },
    // Unlike adding, a failed removal shows no message; the false result is the caller's only sign
    // of it.
    failed: () => ({ result: false, actions: [], flashes: [] }),
    readsPayload: false,
  },
  {
    name: 'fetchUserOrders',
    run: () => fetchUserOrders(dispatch),
    ok: { actions: [{ type: 'FETCHEDORDERSDATA', payload: [order] }], flashes: [] },
    failed: (text) => ({
      actions: [{ type: 'ERRORFETCHINGORDERSDATA', payload: text }],
      flashes: [],
    }),
    readsPayload: true,
  },
  {
    name: 'fetchUserPurchases',
    run: () => fetchUserPurchases(dispatch),
    ok: { actions: [{ type: 'FETCHEDPURCHASESDATA', payload: [purchase] }], flashes: [] },
    failed: (text) => ({
      actions: [{ type: 'ERRORFETCHINGPURCHASESDATA', payload: text }],
      flashes: [],
    }),
    readsPayload: true,
  },
  {
    name: 'createOrder',
    // Success empties the cart and reloads the orders, hence the two actions. A failure must
    // dispatch neither, so the customer can try again with the same cart.
    run: () =>
      createOrder(
        convertCartToOrderFormat({ cartData: [cartLine], total: 3000 }, 'a', 'b'),
        dispatch,
      ),
    ok: {
      result: true,
      actions: [
        { type: 'FETCHEDCARTDATA', payload: { cartData: [], total: 0 } },
        { type: 'FETCHEDORDERSDATA', payload: [order] },
      ],
      flashes: [],
    },
    failed: (text) => ({
      result: false,
      actions: [],
      flashes: [error('Error Creating Orders', text)],
    }),
    readsPayload: false,
  },
];

/** Runs a case and gives what the customer and the store saw, background work included. */
async function outcome(run: () => Promise<unknown>, expectedActions: number) {
  let result: unknown;
  // The inner `then` stores the value and gives undefined, so this line fails if the operation
  // rejects and otherwise leaves its value in `result`.
  await expect(
    run().then((value) => {
      result = value;
    }),
  ).resolves.toBeUndefined();
  // An operation may resolve before its follow-up work has dispatched, so the count is polled
  // instead of checked once.
  await eventually(() => expect(actions.length).toBeGreaterThanOrEqual(expectedActions));
  await cartSettled();
  // Nothing more lands afterwards.
  await new Promise((resolve) => setTimeout(resolve, 30));
  // Messages are returned in the order they were shown; only the actions are sorted.
  return { result, actions: byType(actions), flashes };
}

describe.each(cases)('$name', ({ name, run, ok, failed, readsPayload }) => {
  test('succeeds when the server answers well', async () => {
    // The cart is filled through a dispatch that does nothing, so these actions do not mix with
    // those of the case. Messages raised while filling are cleared below for the same reason.
    await addToCart(cartLine, () => undefined);
    await cartSettled();
    flashes = [];
    const seen = await outcome(run, ok.actions.length);
    expect(seen).toEqual({ result: ok.result, actions: byType(ok.actions), flashes: ok.flashes });
  });

  // Each row holds a label, the stub's mode and the text the customer should see. The three rows
  // with status 200 are added only for operations that read the payload, since the others count
  // such an answer as success.
  const failures: [string, Mode, string][] = [
    ['a refusal with a message shows that message', 'message', 'Account suspended'],
    ['a refusal without a message shows the failure', 'bare', SERVER_FAILED_TEXT],
    // An order whose answer never came may have been placed all the same.
    ['a time-out', 'timeout', name === 'createOrder' ? ORDER_ANSWER_LOST_TEXT : TIMED_OUT_TEXT],
    ...(readsPayload
      ? ([
          ['an HTML page with status 200', 'html', UNREADABLE_ANSWER],
          ['a text body with status 200', 'text', UNREADABLE_ANSWER],
          ['a payload of the wrong types', 'wrongTypes', UNREADABLE_ANSWER],
        ] as [string, Mode, string][])
      : []),
  ];

  test.each(failures)('fails without throwing: %s', async (_name, failureMode, text) => {
    await addToCart(cartLine, () => undefined);
    await cartSettled();
    flashes = [];
    // The mode changes only after the cart is filled and settled, so the failure hits the
    // operation under test and not the preparation.
    mode = failureMode;
    // 150 ms runs out long before the stub's 600 ms, and the other modes keep the long limit so
    // that a slow machine does not turn them into time-outs.
    if (failureMode === 'timeout') api.defaults.timeout = 150;
    const expected = failed(text);
    const seen = await outcome(run, expected.actions.length);
    expect(seen).toEqual({
      result: expected.result,
      actions: byType(expected.actions),
      flashes: expected.flashes,
    });
    // The cart is untouched by a failed order.
    expect(JSON.parse((await AsyncStorage.getItem('cartData')) ?? 'null')).toEqual([cartLine]);
  });
});

// Success told by the status: an operation that never reads the answer's
// content succeeds on any 2xx, whatever its body; one that reads it fails on
// a body that is no JSON object, whatever its 2xx.
const bodies: { label: string; type: string; body: string }[] = [
  { label: 'an empty body', type: 'application/json', body: '' },
  { label: 'a text body', type: 'text/plain', body: 'Created' },
  { label: 'a JSON body', type: 'application/json', body: '{"message":"Done"}' },
];
/**
 * Three statuses times three bodies give nine answers, from 200 with an empty body to 204 with a
 * JSON one.
 */
const successes = [200, 201, 204].flatMap((status) => bodies.map((body) => ({ ...body, status })));

describe.each(cases.filter((c) => !c.readsPayload))('$name succeeds on any 2xx', (c) => {
  const { run, ok } = c;
  test.each(successes)('$status with $label', async ({ status, type, body }) => {
    await addToCart(cartLine, () => undefined);
    await cartSettled();
    flashes = [];
    mode = 'answer';
    // Only the change itself gets the odd answer. The reload that follows, as after adding a
    // favourite, must get good data, or the expected list action would not appear.
    answer = { status, type, body, changesOnly: true };
    const seen = await outcome(run, ok.actions.length);
    // The `in` test asks whether the case has the key at all, so an expected result of undefined
    // could be stated too. For HandleForgottenPassword it replaces the token `reset-7`, which
    // these bodies do not contain.
    expect(seen).toEqual({
      result: 'statusOnlyResult' in c ? c.statusOnlyResult : ok.result,
      actions: byType(ok.actions),
      flashes: ok.flashes,
    });
  });
});

describe.each(cases.filter((c) => c.readsPayload))(
  '$name fails on a 2xx it cannot read',
  ({ run, failed }) => {
    // A 204 never carries a body, so its body is empty whatever was sent.
    const unreadable = successes.filter(({ label }) => label !== 'a JSON body');
    test.each(unreadable)('$status with $label', async ({ status, type, body }) => {
      mode = 'answer';
      // Here GET requests must receive the odd answer as well, because most of these operations do
      // nothing but read.
      answer = { status, type, body, changesOnly: false };
      const expected = failed(UNREADABLE_ANSWER);
      const seen = await outcome(run, expected.actions.length);
      expect(seen).toEqual({
        result: expected.result,
        actions: byType(expected.actions),
        flashes: expected.flashes,
      });
    });
  },
);

describe('a list holding some broken records', () => {
  // Odd but usable records stay, unchanged; the unusable ones are dropped,
  // with a log line that counts them by kind and shows none of them.
  const odd = {
    brand: { ...brand, id: '3', brand_image: null, name: '🥛'.repeat(100) },
    category: { id: 2, name: '<i>Drinks</i>', category_image: null, active: 0 },
    product: { ...product, price: 1500, quantity: undefined, image: null, sub_title: null },
    promotion: { ...promotion, description: null, promotion_image: undefined },
    order: { ...order, total_amount: '3000.00', extra: { courier: 'GIG' } },
    purchase: { ...purchase, id: '9' },
  };
  // The columns are the operation's name, the call, the action to look for, the list's key in the
  // answer, a usable record, the broken ones and the word the log line uses for them.
  const rows: [string, () => Promise<unknown>, string, string, unknown, unknown[], string][] = [
    [
      'getAllBrands',
      () => getAllBrands(dispatch),
      'FETCHEDBRANDSDATA',
      'brands',
      odd.brand,
      [null, { id: 4 }],
      'brand',
    ],
    [
      'getAllCategory',
      () => getAllCategory(dispatch),
      'FETCHEDCATEGORYDATA',
      'categories',
      odd.category,
      [{ id: {}, name: 'x' }],
      'category',
    ],
    [
      'getAllProducts',
      () => getAllProducts(dispatch),
      'FETCHEDPRODUCTSDATA',
      'products',
      odd.product,
      ['Rice', { ...product, name: ['Rice'] }],
      'product',
    ],
    [
      'getAllFavouriteProducts',
      () => getAllFavouriteProducts(dispatch),
      'FETCHEDFAVOURITEDATA',
      'favourites',
      odd.product,
      [{ ...product, id: null }],
      'product',
    ],
    [
      'getAllPromotions',
      () => getAllPromotions(dispatch),
      'FETCHEDPROMOTIONDATA',
      'promotions',
      odd.promotion,
      [[promotion]],
      'promotion',
    ],
    [
      'fetchUserOrders',
      () => fetchUserOrders(dispatch),
      'FETCHEDORDERSDATA',
      'orders',
      odd.order,
      [{ ...order, id: { code: 1 } }],
      'order',
    ],
    [
      'fetchUserPurchases',
      () => fetchUserPurchases(dispatch),
      'FETCHEDPURCHASESDATA',
      'purchasehistory',
      odd.purchase,
      [7, true],
      'purchase',
    ],
  ];

  test.each(rows)(
    '%s keeps the usable records, in order',
    async (_name, run, type, list, good, bad, kind) => {
      // Silences the warning and records it, so that its exact text can be compared below.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        mode = 'custom';
        // Broken records are placed around the good ones. For the brands the list is null, good,
        // `{ id: 4 }`, good, so two records must remain and two be counted as dropped; a row with
        // one broken record starts with it, followed by both good ones.
        customAnswer = { data: { [list]: [bad[0], good, ...bad.slice(1), good] } };
        const seen = await outcome(run, 1);
        // The round trip through JSON does to the expected records what the wire does to the sent
        // ones: a field set to undefined, such as the product's quantity, disappears, while null
        // stays.
        const kept = JSON.parse(JSON.stringify([good, good]));
        // Filtering by type leaves out the loading action that getAllProducts also dispatches.
        expect(seen.actions.filter((action) => action.type === type)).toEqual([
          { type, payload: kept },
        ]);
        expect(seen.flashes).toEqual([]);
        // Comparing the complete list of calls proves there is a single line, and that it holds
        // the count and kind but nothing from the records.
        expect(warn.mock.calls).toEqual([
          [`[records] answer "${list}": dropped ${bad.length} broken ${kind} record(s)`],
        ]);
      } finally {
        // Restored in `finally`, so that a failed expectation does not leave the console silenced
        // for later tests.
        warn.mockRestore();
      }
    },
  );
});

describe('what the server receives', () => {
  test('bodies and paths as the server expects them', async () => {
    // The calls are awaited one after another, which fixes the order of the requests compared at
    // the end.
    await LoginUser(dispatch, { phone_number: '08012345678', password: 'secret' });
    await HandleResetPassword(
      { phone_number: '0801', new_password: 'n', confirm_password: 'n' },
      '12/34',
    );
    await HandleChangePassword({
      current_password: 'o',
      new_password: 'n',
      password_confirmation: 'n',
    });
    await getAllProducts(dispatch);
    // 0.1 + 0.2 is 0.30000000000000004 in floating point. The expected '0.3' shows that the
    // conversion rounds the amounts before turning them into strings, as the server receives ids,
    // quantities and prices as text.
    const body = convertCartToOrderFormat(
      {
        cartData: [
          { ...cartLine, id: 1, price: 0.1, qunatityRequested: 1 },
          { ...cartLine, id: 2, price: 0.2, qunatityRequested: 1 },
        ],
        total: 0.1 + 0.2,
      },
      '12 Allen Avenue',
      '08012345678',
    );
    await createOrder(body, dispatch);
    // Only the first five requests are compared, because a placed order is followed by a reload of
    // the order list.
    expect(received.slice(0, 5)).toEqual([
      { method: 'POST', url: 'login', body: { phone_number: '08012345678', password: 'secret' } },
      {
        method: 'POST',
        url: 'activate-reset-password/12%2F34',
        body: { phone_number: '0801', new_password: 'n', confirm_password: 'n' },
      },
      {
        method: 'POST',
        url: 'change-password',
        body: { current_password: 'o', new_password: 'n', password_confirmation: 'n' },
      },
      { method: 'GET', url: 'products', body: undefined },
      {
        method: 'POST',
        url: 'orders/create',
        body: {
          products: [
            { product_id: '1', quantity: '1', unit_price: '0.1', total_price: '0.1' },
            { product_id: '2', quantity: '1', unit_price: '0.2', total_price: '0.2' },
          ],
          shipping_address: '12 Allen Avenue',
          phone: '08012345678',
          subtotal: '0.3',
          total_amount: '0.3',
        },
      },
    ]);
  });

  test.each([
    ['no token', { message: 'Code sent' }],
    ['a number for its token', { token: 1234 }],
    ['an empty token', { token: '' }],
    ['a null token', { token: null }],
  ])(
    'a forgotten-password answer with %s shows success and gives no token',
    async (_name, body) => {
      mode = 'custom';
      customAnswer = body;
      // A token that is missing, empty or not a string comes out as undefined, so a caller has one
      // case to test for. The request still counts as successful, since the status decides that.
      await expect(HandleForgottenPassword('0801')).resolves.toEqual({ token: undefined });
      expect(flashes).toEqual([
        success('Reset Password Initiated Successfully', 'A 4-digit will be sent to you shortly'),
      ]);
    },
  );

  test('a list missing from its data object is stored absent; without data it is a failure', async () => {
    mode = 'custom';
    customAnswer = { data: {} };
    await getAllBrands(dispatch);
    await fetchUserOrders(dispatch);
    // The list is now at the top level with no `data` around it, so both calls below fail. Neither
    // operation dispatches on failure, which is why four calls leave only the two actions from the
    // empty `data` object.
    customAnswer = { brands: [brand] };
    await getAllBrands(dispatch);
    await getAllFavouriteProducts(dispatch);
    expect(actions).toEqual([
      { type: 'FETCHEDBRANDSDATA', payload: undefined },
      { type: 'FETCHEDORDERSDATA', payload: undefined },
    ]);
  });
});
