/*
 * Drives the cart and its checkout through the main navigation stack against a server started for
 * the suite. Made-up lines serve the tests about sums, quantities and removal, while orders that
 * should succeed use products the server really stocks. Each test starts from a fresh device with
 * the demo customer signed in, fills the cart before the screen is rendered, and then compares up
 * to four views of the result: the screen, the stored cart, the store's snapshot and the server's
 * own orders. The order tests also record requests and headers, because the idempotency key is
 * visible nowhere else.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, type AxiosResponse } from 'axios';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { demoCustomer } from '../../../server/src/sampleData';
import { api } from '@/app/httpClient';
import { apiGet } from '@/app/api';
import { freshDevice, recordFlashes, recordRequests, signInDemo } from '@test/appHarness';
import { serverForSuite } from '@test/devServer';
import { TAB_REFRESH_DELAY_MS } from '@/navigation/useTabRefresh';
import { CART_KEY, cartSettled } from '@/services/cart';
import { ORDER_ANSWER_LOST_TEXT } from '@/services/orders';
import type { CartLine, Order, Product } from '@/services/records';
import { store } from '@/store';
import type { FlashMessageRecord } from '@/app/flashMessages';
import {
  fillCart,
  mainNavigation,
  openRoute,
  recordHeaders,
  renderMainStack,
  serverProducts,
  stackRoutes,
  startServerForScreens,
} from '@test/mainStackHarness';
import { expectBackArrow } from '@test/expectBackArrow';

serverForSuite(startServerForScreens);
let products: Product[];
let flashes: FlashMessageRecord[];

beforeEach(async () => {
  // The device is reset before signing in, since a reset afterwards could take the session with
  // it. The flash recording starts last, behind the setup steps.
  await freshDevice();
  await signInDemo();
  products = await serverProducts();
  flashes = recordFlashes();
});

/** A made-up cart line; ids from 9000 up are not the server's. */
function line(id: number, price: number | string, wanted: number, stock = 50): CartLine {
  // Here quantity is the stock and qunatityRequested is what the customer wants, so line(9010,
  // 100, 3, 3) is a line already at its limit.
  return {
    id,
    name: `Product ${id}`,
    sub_title: `Pack ${id}`,
    price,
    quantity: stock,
    image: `p${id}.png`,
    qunatityRequested: wanted,
  };
}

/** A line for one of the server's products that is in stock. */
function serverLine(index: number, wanted: number): CartLine {
  // The index counts within the filtered list, not within all products. Since products is read
  // once per test, the same index gives the same product before and after an order, even though
  // the order may change the server's stock.
  const inStock = products.filter((p) => (p.quantity ?? 0) >= 10);
  return { ...inStock[index], qunatityRequested: wanted };
}

async function showCart(lines: CartLine[]) {
  await fillCart(lines);
  // Emptied in place, because flashes must stay the very array that the recorder handed out.
  // Whatever filling the cart reported is dropped, so a test sees just the messages that follow.
  flashes.length = 0;
  renderMainStack();
  await openRoute('cart');
  expect(await screen.findByText('Items')).toBeOnTheScreen();
}

/**
 * The default normalizer trims text; this one keeps the leading blank of " --" in the comparison.
 */
const keepBlanks = { normalizer: getDefaultNormalizer({ trim: false }) };
const row = (id: number) => screen.getByTestId(`cart-item-${id}`);
const shownQuantity = (id: number) =>
  within(row(id)).getByTestId('quantity-value').props.accessibilityLabel;
/**
 * A missing key reads as null, while a cart whose lines were removed one by one reads as []. The
 * tests below rely on that difference.
 */
const storedLines = async (): Promise<CartLine[]> =>
  JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? 'null');
const snapshotTotal = () => (store.getState().cartState.data as { total?: number }).total;

describe('totals', () => {
  // The sums are 2 × 150 + 25.5 = 325.5, then 2 × 5000 = 10,000 from a price in text, and 0.1 +
  // 0.2, which floating point makes 0.30000000000000004 and the formatter must show as 0.30.
  test.each([
    ['2 × 150 and 1 × 25.5', '₦ 325.50', [line(9001, 150, 2), line(9002, 25.5, 1)]],
    ['a price given as text', '₦ 10,000.00', [line(9003, '5000.00', 2)]],
    ['prices without binary fractions', '₦ 0.30', [line(9004, 0.1, 1), line(9005, 0.2, 1)]],
  ])('%s: SubTotal, Total, the button and the Cash row show %s', async (_, amount, lines) => {
    await showCart(lines);
    // Two matches are SubTotal and Total. The button does not count, because its text begins with
    // "Checkout" and a string query matches the whole text.
    expect(screen.getAllByText(amount)).toHaveLength(2);
    expect(screen.getAllByText(' --', keepBlanks)).toHaveLength(2);
    expect(screen.getByText('Service Fee')).toBeOnTheScreen();
    expect(screen.getByText('Delivery')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: `Checkout ${amount}` }));
    expect(await screen.findByText('Select Payment Method')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Cash' })).toBeChecked();
    // The third match is the Cash row of the payment sheet, which has just opened over the cart.
    expect(screen.getAllByText(amount)).toHaveLength(3);
  });

  test('a row shows its unit price, not price times quantity', async () => {
    await showCart([line(9006, '2500', 3)]);
    expect(within(row(9006)).getByText('₦ 2,500.00')).toBeOnTheScreen();
    expect(within(row(9006)).getByText('Pack 9006')).toBeOnTheScreen();
    // The product 3 × 2,500 = 7,500 belongs to SubTotal and Total alone; a third match would mean
    // that the row multiplies too.
    expect(screen.getAllByText('₦ 7,500.00')).toHaveLength(2);
  });
});

describe('quantities', () => {
  // The columns after the name are the quantity wanted, the stock, the button to press, the
  // warning and the quantity shown afterwards. Both rows start exactly on a limit, 1 of 5 and 3 of
  // 3.
  test.each([
    ['minus at 1', 1, 5, 'Decrease quantity', 'You Cannot Select a quantity Lower than 1', 1],
    [
      'plus at the stock',
      3,
      3,
      'Increase quantity',
      'Requested Quantity Is Greater Than The Available quantity ',
      3,
    ],
  ])('%s: the warning, and nothing changes', async (_, wanted, stock, control, message, after) => {
    await showCart([line(9010, 100, wanted, stock)]);
    fireEvent.press(within(row(9010)).getByRole('button', { name: control }));
    // Comparing the whole list proves that one press gives one warning and no other message.
    expect(flashes).toEqual([{ type: 'warning', title: 'Cart Warining', message }]);
    expect(shownQuantity(9010)).toBe(`Quantity ${after}`);
    expect((await storedLines())[0].qunatityRequested).toBe(wanted);
    expect(screen.getByRole('button', { name: `Checkout ₦ ${wanted * 100}.00` })).toBeOnTheScreen();
  });

  test('plus below the stock: the row at once, the stored line and the totals after the reload', async () => {
    await showCart([line(9011, 100, 2, 5), line(9012, 10, 1)]);
    fireEvent.press(within(row(9011)).getByRole('button', { name: 'Increase quantity' }));
    // No waiting here: the row has to show 3 straight after the press, ahead of the stored cart.
    // The totals are awaited because they come from the reloaded snapshot: 3 × 100 + 1 × 10 = 310.
    expect(shownQuantity(9011)).toBe('Quantity 3');
    expect(await screen.findAllByText('₦ 310.00')).toHaveLength(2);
    expect((await storedLines()).map((l) => l.qunatityRequested)).toEqual([3, 1]);
    expect(flashes).toEqual([]);
  });

  test('a quantity changed elsewhere reaches an open row', async () => {
    await showCart([line(9013, 100, 2)]);
    // Filling the cart adds to a line that is already there, so 2 + 3 gives the 5 expected below.
    await act(() => fillCart([line(9013, 100, 3)]));
    await waitFor(() => expect(shownQuantity(9013)).toBe('Quantity 5'));
  });
});

describe('removing lines', () => {
  test('the other row keeps its own values; the last removal leaves the empty cart', async () => {
    await showCart([line(9020, 150, 4), line(9021, 25.5, 1, 9)]);
    fireEvent.press(within(row(9021)).getByRole('button', { name: 'Increase quantity' }));
    // 4 × 150 + 2 × 25.5 = 651. Waiting for this total makes sure the increase has been stored and
    // reloaded before the removal starts, so the two changes cannot overlap.
    await waitFor(() => expect(snapshotTotal()).toBe(651));

    fireEvent.press(screen.getByRole('button', { name: 'Remove Product 9020' }));
    await waitFor(() => expect(screen.queryByTestId('cart-item-9020')).toBeNull());
    expect(within(row(9021)).getByText('Product 9021')).toBeOnTheScreen();
    expect(within(row(9021)).getByText('₦ 25.50')).toBeOnTheScreen();
    // Quantity 2 and a total of 51.00 (2 × 25.5) show that the remaining row kept its own state
    // and did not take over that of the removed row above it.
    expect(shownQuantity(9021)).toBe('Quantity 2');
    expect(screen.getAllByText('₦ 51.00')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Remove Product 9021' }));
    expect(await screen.findByText('Empty Cart')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Browse for Products' })).toBeOnTheScreen();
    expect(screen.queryByText('SubTotal')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Checkout/ })).toBeNull();
    expect(screen.queryByText('Add more Items')).toBeNull();
    // Removing the last line stores an empty list; the key itself stays, unlike after a placed
    // order.
    expect(await storedLines()).toEqual([]);
  });

  test('"Add more Items" returns to the home tab and the cart leaves the stack', async () => {
    await showCart([line(9022, 10, 1)]);
    fireEvent.press(screen.getByText('Add more Items'));
    expect(stackRoutes()).toEqual(['tabnavigation']);
    expect(mainNavigation.getCurrentRoute()?.name).toBe('HOME');
  });
});

describe('placing the order', () => {
  let recorder: ReturnType<typeof recordRequests>;
  let headers: ReturnType<typeof recordHeaders>;
  beforeEach(() => {
    // This hook runs after the outer one, so the requests made while signing in are not recorded.
    recorder = recordRequests();
    headers = recordHeaders();
  });
  afterEach(() => {
    // Stopped after each test, so that the next one counts its own traffic and nothing left over.
    recorder.stop();
    headers.stop();
  });

  const orderRequests = () => recorder.requests.filter((r) => r.url.endsWith('/orders/create'));
  // Keys come in sending order, one per create request, so an index here matches the same attempt
  // in orderRequests.
  const orderKeys = () =>
    headers.sent
      .filter((s) => s.url.endsWith('/orders/create'))
      .map((s) => s.headers['Idempotency-Key']);
  const serverOrders = async (): Promise<Order[]> => {
    const answer = await apiGet<{ data: { orders: Order[] } }>('/orders');
    // A failed read throws instead of passing for an empty list, which would make the before and
    // after counts meaningless.
    if (!answer.ok) throw new Error(answer.problem.message);
    return answer.data.data.orders;
  };

  async function checkout(): Promise<string> {
    const button = screen.getByRole('button', { name: /^Checkout ₦/ });
    // "Checkout ₦ 325.50" becomes "₦ 325.50", the form in which the confirmation repeats the
    // amount.
    const amount = String(button.props.accessibilityLabel).replace('Checkout ', '');
    fireEvent.press(button);
    expect(await screen.findByText('Select Payment Method')).toBeOnTheScreen();
    return amount;
  }

  /** Places the order from the payment sheet; answers the amount the checkout showed. */
  async function placeOrder(): Promise<string> {
    const amount = await checkout();
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    return amount;
  }

  test('one press, one order: the confirmation repeats the amount, "View Order" shows it', async () => {
    const before = await serverOrders();
    // A cart the demo customer's wallet and credit can pay for.
    await showCart([serverLine(1, 2), serverLine(2, 1)]);
    fireEvent.changeText(screen.getByPlaceholderText('Promo Code'), 'FESTIVE10');
    const amount = await checkout();

    const place = screen.getByRole('button', { name: 'Place Order' });
    fireEvent.press(place);
    // The second press comes with no wait in between, while the first order is still under way.
    // The single request counted below shows that it was swallowed.
    fireEvent.press(place);
    expect(await screen.findByText('Order Placed Successfully')).toBeOnTheScreen();
    expect(screen.getByText('Order Amount:')).toBeOnTheScreen();
    expect(screen.getByText(amount)).toBeOnTheScreen();

    expect(orderRequests()).toHaveLength(1);
    const [first, second] = [serverLine(1, 2), serverLine(2, 1)];
    // Ids and quantities travel as text. The outer comparison is exact, so an unexpected field in
    // the body fails the test, while the product entries may carry more than the two fields named.
    expect(orderRequests()[0].body).toEqual({
      products: [
        expect.objectContaining({ product_id: String(first.id), quantity: '2' }),
        expect.objectContaining({ product_id: String(second.id), quantity: '1' }),
      ],
      shipping_address: '14 Admiralty Way, Lekki Phase 1, Lagos',
      phone: demoCustomer.phone,
      subtotal: expect.any(String),
      total_amount: expect.any(String),
    });
    // One key for one request: 1 to 255 printable ASCII characters without blanks, so it fits in a
    // header.
    expect(orderKeys()).toEqual([expect.stringMatching(/^[\x21-\x7e]{1,255}$/)]);

    const after = await serverOrders();
    expect(after).toHaveLength(before.length + 1);
    // Takes the first entry as the order just placed, which relies on the server listing the
    // newest first.
    const placed = after[0];
    // A placed order leaves nothing under the cart key, hence null and not []. It is awaited
    // because the confirmation may appear before the storage is cleared.
    await waitFor(async () => expect(await storedLines()).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'View Order' }));
    // The cart and the confirmation are both gone from the stack, so going back from the orders
    // tab cannot reach a finished checkout.
    expect(stackRoutes()).toEqual(['tabnavigation']);
    expect(mainNavigation.getCurrentRoute()?.name).toBe('ORDERS');
    expect(await screen.findByText(String(placed.order_number))).toBeOnTheScreen();
    expect(screen.getAllByText(String(placed.order_date)).length).toBeGreaterThan(0);
  });

  test('back from the confirmation shows the emptied cart', async () => {
    await showCart([serverLine(2, 1)]);
    await placeOrder();
    expect(await screen.findByText('Order Placed Successfully')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['tabnavigation', 'cart', 'confirmation']);
    expectBackArrow();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Empty Cart')).toBeOnTheScreen();
    expectBackArrow();
  });

  test('refused by the server: the error flash with its message, the sheet closed, the cart kept', async () => {
    // Its whole stock within what the demo customer can pay (₦ 167,500).
    const scarce = products.find(
      (p) =>
        (p.quantity ?? 0) >= 1 &&
        (p.quantity ?? 0) < 1000 &&
        Number(p.price) * (p.quantity ?? 0) <= 100_000,
    )!;
    // The line claims a stock of 100,000, so the app lets it through, but it asks for one more
    // than the server has: with 20 in stock it asks for 21, and the refusal comes from the server.
    const tooMany = { ...scarce, quantity: 100000, qunatityRequested: (scarce.quantity ?? 0) + 1 };
    await showCart([tooMany]);
    // The tabs' refresh reads the cart again; the snapshot is taken once it has.
    await act(() => new Promise((resolve) => setTimeout(resolve, TAB_REFRESH_DELAY_MS)));
    await act(() => cartSettled());
    const stored = await storedLines();
    const snapshot = store.getState().cartState.data;
    await placeOrder();

    await waitFor(() =>
      expect(flashes).toEqual([
        {
          type: 'error',
          title: 'Error Creating Orders',
          message: expect.stringContaining(`left in stock`),
        },
      ]),
    );
    await waitFor(() => expect(screen.queryByText('Select Payment Method')).toBeNull());
    expect(stackRoutes()).toEqual(['tabnavigation', 'cart']);
    expect(await storedLines()).toEqual(stored);
    // Compared by identity: a refused order must not even reload the snapshot, let alone change
    // it.
    expect(store.getState().cartState.data).toBe(snapshot);

    // The customer can try again.
    await placeOrder();
    await waitFor(() => expect(flashes).toHaveLength(2));
    // Two requests prove that the guard against double presses lets go after a failure.
    expect(orderRequests()).toHaveLength(2);
  });

  test('a retry after a lost answer places one order; the next cart gets a new key', async () => {
    // The server places the order, but its answer never reaches the app (as on a time-out).
    let lose = true;
    // The throw comes after the response has arrived, so the server has already placed the order
    // while the app sees a time-out. The flag is cleared at once, which lets the retry's answer
    // through.
    const id = api.interceptors.response.use((response: AxiosResponse) => {
      if (lose && String(response.config.url).endsWith('/orders/create')) {
        lose = false;
        throw new AxiosError('timeout of 100000ms exceeded', 'ECONNABORTED', response.config);
      }
      return response;
    });
    try {
      const before = await serverOrders();
      await showCart([serverLine(3, 1)]);
      await placeOrder();
      await waitFor(() =>
        expect(flashes).toEqual([
          {
            type: 'error',
            title: 'Error Creating Orders',
            message: ORDER_ANSWER_LOST_TEXT,
          },
        ]),
      );
      // The app reported an error, yet the server has one order more.
      expect(await serverOrders()).toHaveLength(before.length + 1);

      await placeOrder();
      expect(await screen.findByText('Order Placed Successfully')).toBeOnTheScreen();
      // Still one more, not two: the retry carried the first key, and the server did not place the
      // order again.
      expect(await serverOrders()).toHaveLength(before.length + 1);
      const [firstKey, retryKey] = orderKeys();
      expect(retryKey).toBe(firstKey);

      // The same content once more, after the success: a new order with a new key.
      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      expect(await screen.findByText('Empty Cart')).toBeOnTheScreen();
      await act(() => fillCart([serverLine(3, 1)]));
      await placeOrder();
      expect(await screen.findByText('Order Placed Successfully')).toBeOnTheScreen();
      expect(await serverOrders()).toHaveLength(before.length + 2);
      expect(orderKeys()).toHaveLength(3);
      // The cart's content equals the first one, so a key derived from content alone would repeat
      // here; a success has to end the life of its key.
      expect(orderKeys()[2]).not.toBe(firstKey);
    } finally {
      // The client is shared by the whole suite, so the interceptor must go even when an
      // expectation above fails.
      api.interceptors.response.eject(id);
    }
  });

  test('a changed cart gets a new key', async () => {
    // Its whole stock within what the demo customer can pay (₦ 167,500).
    const scarce = products.find(
      (p) =>
        (p.quantity ?? 0) >= 1 &&
        (p.quantity ?? 0) < 1000 &&
        Number(p.price) * (p.quantity ?? 0) <= 100_000,
    )!;
    await showCart([
      { ...scarce, quantity: 100000, qunatityRequested: (scarce.quantity ?? 0) + 1 },
    ]);
    // Two refused attempts with the same cart come first; they should share a key, as keys[0] and
    // keys[1] show below.
    await placeOrder();
    await waitFor(() => expect(flashes).toHaveLength(1));
    await placeOrder();
    await waitFor(() => expect(flashes).toHaveLength(2));

    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    // The order is built from the snapshot, so the next attempt waits until the decrease has
    // reached it. One less than stock + 1 is exactly the stock, which the server can deliver.
    await waitFor(() =>
      expect(
        (store.getState().cartState.data as { cartData: CartLine[] }).cartData[0].qunatityRequested,
      ).toBe(scarce.quantity),
    );
    await placeOrder();
    expect(await screen.findByText('Order Placed Successfully')).toBeOnTheScreen();
    const keys = orderKeys();
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('confirmation', () => {
  test.each([
    [325.5, '₦ 325.50'],
    [5000, '₦ 5,000.00'],
    [undefined, '₦ 0.00'],
  ])('opened with price %p shows %s', async (price, amount) => {
    renderMainStack();
    // The cast lets the undefined row through the route's type; a confirmation opened without a
    // price shows zero.
    await openRoute('confirmation', { price } as { price: number });
    expect(await screen.findByText('Order Placed Successfully')).toBeOnTheScreen();
    expect(screen.getByText('Order Amount:')).toBeOnTheScreen();
    expect(screen.getByText(amount)).toBeOnTheScreen();
  });
});
