// Deep links (`tovela://…`) on the phones, through the whole app navigator, its
// store and the development server. Runs under the iOS and the Android preset.
//
// Stand-in: the phone's linking module (react-native's Linking) cannot run
// here; the test plays the address the app is opened with (getInitialURL) and
// the links that come in while it runs (its 'url' events). Everything after
// that, from the path to the screen and its requests, is the app's own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { demoCustomer } from '../../server/src/sampleData';
import { getBrands, getCategories, getProducts } from '@/services/api/catalogue';
import { getDeposits } from '@/services/api/deposits';
import { getOrders } from '@/services/api/orders';
import { getPromotions } from '@/services/api/promotions';
import { getPurchases } from '@/services/api/purchases';
import { signoutHandler } from '@/services/auth';
import { addToCart, cartSettled } from '@/services/cart';
import { getAllProducts } from '@/services/catalogue';
import type { Read } from '@/services/records';
import { notFoundText, notLoadedText } from '@/screens/LinkedRecordState';
import { persistor, store } from '@/store';
import { AppNavigator } from './AppNavigator';
import { freshDevice, recordRequests, renderWithStore, signedInAfresh } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';

/**
 * Returns a function, called inside the tests and hooks, to reach the running server.
 */
const dev = devServerForSuite();

/**
 * Read when the app asks for its opening address, so it must be set before rendering; `openApp`
 * does both in that order. Null means the app was opened without a link.
 */
let openedWith: string | null = null;
/**
 * Set once the app subscribes to incoming links and cleared when it unsubscribes, so a test can
 * send a link only while the app is listening.
 */
let sendLink: ((url: string) => void) | undefined;

beforeEach(() => {
  openedWith = null;
  sendLink = undefined;
  // The address is looked up at call time, not here, so each test can still choose its own after
  // this hook has run.
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(() => Promise.resolve(openedWith));
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    handler: (event: { url: string }) => void,
  ) => {
    sendLink = (url) => handler({ url });
    return { remove: () => (sendLink = undefined) };
  }) as never);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Fails with a clear message on a refused read or an empty list, rather than letting a test build
 * a link from a missing id.
 */
async function first<T>(read: Promise<Read<T[] | undefined>>): Promise<T> {
  const answer = await read;
  if (!answer.ok || !answer.value?.[0]) throw new Error('The development server sent no records');
  return answer.value[0];
}

/** The demo customer's own records on the development server, as the app reads them. */
async function serverRecords() {
  // The reads run one after another and include the customer's own orders, purchases and deposits,
  // so a session must be in place before this is called.
  return {
    product: await first(getProducts()),
    brand: await first(getBrands()),
    category: await first(getCategories()),
    promotion: await first(getPromotions()),
    order: await first(getOrders()),
    purchase: await first(getPurchases()),
    deposit: await first(getDeposits()),
  };
}
type Records = Awaited<ReturnType<typeof serverRecords>>;

/**
 * Tests the end of the address, so one that goes on after `products` is not counted as the list.
 */
const isProductList = (url: string) => /\/?products$/.test(url);

/** The tab bar's items: buttons on iOS, tabs on Android (as the library draws them). */
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
/**
 * Waits for the tab to appear, whereas `tabSelected` looks at once and throws if it is absent.
 * Await this one first after opening the app.
 */
const findTab = (name: string) => screen.findByRole(TAB_ROLE, { name });
const tabSelected = (name: string) =>
  screen.getByRole(TAB_ROLE, { name }).props.accessibilityState?.selected === true;

async function openApp(url: string) {
  openedWith = url;
  renderWithStore(<AppNavigator />);
}

describe('signed in, a link opens its screen with its record', () => {
  let records: Records;
  // The records are fetched before the app renders, since the links and the expected texts are
  // made from them.
  beforeEach(async () => {
    await signedInAfresh(dev());
    records = await serverRecords();
  });

  test.each([
    ['product/:id', (r: Records) => `product/${r.product.id}`, (r: Records) => r.product.name],
    ['brand/:id', (r: Records) => `brand/${r.brand.id}`, (r: Records) => r.brand.name],
    ['category/:id', (r: Records) => `category/${r.category.id}`, (r: Records) => r.category.name],
    [
      'promotion/:id',
      (r: Records) => `promotion/${r.promotion.id}`,
      (r: Records) => r.promotion.name,
    ],
    [
      'orders/:id',
      (r: Records) => `orders/${r.order.id}`,
      (r: Records) => String(r.order.order_number),
    ],
    [
      'purchases/:id',
      (r: Records) => `purchases/${r.purchase.id}`,
      (r: Records) => String(r.purchase.order_number),
    ],
    [
      'deposits/:id',
      (r: Records) => `deposits/${r.deposit.id}`,
      (r: Records) => String(r.deposit.receipt_no),
    ],
    ['cart', () => 'cart', () => 'Cart'],
    ['an unknown product', () => 'product/99999', () => notFoundText('product')],
    ['an unknown brand', () => 'brand/99999', () => notFoundText('brand')],
    // Order 7 is the second customer's: the demo customer's list does not hold it.
    ["another customer's order", () => 'orders/7', () => notFoundText('order')],
    ['a deposit id that is no number', () => 'deposits/abc', () => notFoundText('deposit')],
  ])('tovela://%s', async (_path, link, shown) => {
    await openApp(`tovela://${link(records)}`);
    expect(await screen.findByText(shown(records))).toBeOnTheScreen();
  });

  test.each([
    ['orders', 'ORDERS'],
    ['wallet', 'WALLET'],
    ['profile', 'PROFILE'],
  ])('tovela://%s selects its tab', async (path, tab) => {
    await openApp(`tovela://${path}`);
    await findTab(tab);
    expect(tabSelected(tab)).toBe(true);
    // Home is checked too, since it is the tab shown when no link picks another.
    expect(tabSelected('HOME')).toBe(false);
  });

  test('a product in the store is shown from it; one not in it is loaded from the product list once', async () => {
    const recorder = recordRequests();
    try {
      await openApp(`tovela://product/${records.product.id}`);
      await screen.findByText(records.product.name);
      // Exactly one request: the linked screen and whatever else is mounted must not each fetch
      // the list.
      expect(recorder.requests.filter((r) => isProductList(r.url))).toHaveLength(1);
    } finally {
      recorder.stop();
    }
    // The first app has to go before the second is rendered, or its screens and link subscription
    // would linger into the second half.
    screen.unmount();

    // Fills the store before recording starts, so this request is not counted against the linked
    // screen.
    await act(() => getAllProducts(store.dispatch));
    const fromStore = recordRequests();
    try {
      await openApp(`tovela://product/${records.product.id}`);
      await screen.findByText(records.product.name);
      expect(fromStore.requests.filter((r) => isProductList(r.url))).toEqual([]);
    } finally {
      fromStore.stop();
    }
  });

  test('when the product list cannot be had, the screen says so instead of "not found"', async () => {
    // Only one request for the products is made to fail, which is the one the linked screen
    // depends on.
    dev().server.faults!.add({ path: 'products', fault: '500', count: 1 });
    await openApp(`tovela://product/${records.product.id}`);
    expect(await screen.findByText(notLoadedText('product'))).toBeOnTheScreen();
    // A failed load proves nothing about whether the product exists, so the two messages must not
    // be mixed up.
    expect(screen.queryByText(notFoundText('product'))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    await findTab('HOME');
    expect(tabSelected('HOME')).toBe(true);
  });

  test('the linked screen lies over the tabs: its back arrow leads home', async () => {
    await openApp(`tovela://product/${records.product.id}`);
    await screen.findByText(records.product.name);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await findTab('HOME');
    expect(tabSelected('HOME')).toBe(true);
    // The button belongs to the product screen; its absence shows that the screen was closed
    // rather than left over the tabs.
    expect(screen.queryByText('Add to Cart')).toBeNull();
  });

  test('a link that comes in while the app runs opens over what is shown', async () => {
    await openApp('tovela://wallet');
    await findTab('WALLET');
    // Makes sure the app has subscribed, so that a missing listener fails here and not as a call
    // on undefined.
    expect(sendLink).toBeDefined();
    await act(async () => sendLink!(`tovela://orders/${records.order.id}`));
    expect(await screen.findByText(String(records.order.order_number))).toBeOnTheScreen();
  });
});

describe('signed out, a link leads through the sign-in to its screen', () => {
  let records: Records;
  // The order matters: the records need a session to be read, the device reset then ends that
  // session, and the onboarding flag is written last so the reset cannot remove it. With the flag
  // set, "Next" leads to the login screen instead of the onboarding.
  beforeEach(async () => {
    await signedInAfresh(dev());
    records = await serverRecords();
    await freshDevice();
    await AsyncStorage.setItem('@onboarded', 'seen');
  });

  async function signInThroughTheForm() {
    // The splash opens its sheet only after 700 ms, close to the library's default wait of one
    // second, hence the longer timeout.
    fireEvent.press(await screen.findByRole('button', { name: 'Next' }, { timeout: 3000 }));
    await screen.findByText('Login to Tovela');
    fireEvent.changeText(screen.getByLabelText('Phone number'), demoCustomer.phone);
    fireEvent.changeText(screen.getByLabelText('Password'), demoCustomer.password);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  }

  test.each([
    ['product', (r: Records) => `product/${r.product.id}`, (r: Records) => r.product.name],
    ['order', (r: Records) => `orders/${r.order.id}`, (r: Records) => String(r.order.order_number)],
    ['brand', (r: Records) => `brand/${r.brand.id}`, (r: Records) => r.brand.name],
  ])(
    'the app opened with a %s link: splash, sign-in, then the linked screen',
    async (_what, link, shown) => {
      await openApp(`tovela://${link(records)}`);
      // The logo's label shows that the splash comes first and the link has not skipped it.
      expect(await screen.findByLabelText('ZEV Tovela')).toBeOnTheScreen();
      await signInThroughTheForm();
      expect(await screen.findByText(shown(records))).toBeOnTheScreen();
      expect(screen.queryByText('Login to Tovela')).toBeNull();
    },
  );

  test('the customer\'s cart loads under a linked screen: a product already in the device cart shows "View In Cart"', async () => {
    await addToCart({ ...records.product, qunatityRequested: 1 }, store.dispatch);
    // Waits for the cart's pending work to finish, so that the wipe that follows cannot overtake
    // it.
    await cartSettled();
    // The line stays on the device; the store starts empty, as after a first sign-in.
    await persistor.wipe();
    // Confirms the starting point: with an empty store, "View In Cart" can only come from the cart
    // being loaded again.
    expect(store.getState().cartState.data).toEqual([]);
    await openApp(`tovela://product/${records.product.id}`);
    await signInThroughTheForm();
    expect(await screen.findByText(records.product.name)).toBeOnTheScreen();
    // The tab screen lies under the product, out of view; its first loads still run.
    expect(await screen.findByRole('button', { name: 'View In Cart' })).toBeOnTheScreen();
  });

  test('a link that comes in on the sign-in screen is opened once signed in', async () => {
    // An address without a path names no screen, so the app starts as usual and the link sent
    // later is the one under test.
    await openApp('tovela://');
    await screen.findByRole('button', { name: 'Next' }, { timeout: 3000 });
    // Sent before "Next" is pressed, so the link has to be kept through the rest of the splash and
    // the whole login.
    await act(async () => sendLink!(`tovela://product/${records.product.id}`));
    // Nothing opens before the sign-in.
    expect(screen.queryByText(records.product.name)).toBeNull();
    await signInThroughTheForm();
    expect(await screen.findByText(records.product.name)).toBeOnTheScreen();
  });

  test('a kept link is opened once: after a sign-out and a new sign-in, the tabs', async () => {
    await openApp(`tovela://product/${records.product.id}`);
    await signInThroughTheForm();
    await screen.findByText(records.product.name);

    // Leaves the linked screen before signing out, so that the product found later could only come
    // from the link being opened again.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await act(() => signoutHandler(store.dispatch));
    // Signing out leads back to the splash, so the same steps from "Next" onwards apply a second
    // time.
    await signInThroughTheForm();
    await findTab('HOME');
    expect(tabSelected('HOME')).toBe(true);
    // Finding the home tab first gives a kept link the chance to open before its absence is
    // checked.
    expect(screen.queryByText(records.product.name)).toBeNull();
  });

  test('a link to the password reset never opens it without its code: the recovery starts again', async () => {
    await openApp('tovela://');
    fireEvent.press(await screen.findByRole('button', { name: 'Next' }, { timeout: 3000 }));
    await screen.findByText('Login to Tovela');
    // The link arrives with the login screen showing, so no recovery is under way and there is no
    // code to go with it.
    await act(async () => sendLink!('tovela://reset-password'));
    expect(await screen.findByText('Forgot password')).toBeOnTheScreen();
    // Text queries given a string match the whole text, so "Forgot password" and "Reset Password"
    // tell the two screens apart.
    expect(screen.queryByText('Reset Password')).toBeNull();
  });
});
