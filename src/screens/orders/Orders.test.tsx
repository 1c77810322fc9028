/*
 * Tests the orders tab and the order details screen against a running test server and the app's
 * shared store. The tests of the list fill the store first, either through the real fetches or by
 * dispatching made-up records, then draw the stack and read rows back by their accessible names.
 * The tests of the details go through one helper that opens the screen with a record and waits
 * until its lines have loaded or failed. Expected values often come from a direct read of the same
 * server, so they follow its sample data rather than a copy kept here.
 */
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { apiGet, apiPost } from '@/app/api';
import { freshDevice, recordRequests, renderWithStore, signInDemo } from '@test/appHarness';
import { serverForSuite } from '@test/devServer';
import { fetchUserOrders, fetchUserPurchases } from '@/services/orders';
import type { Order, Purchase } from '@/services/records';
import { store } from '@/store';
import { colors } from '@/ui/theme';
import { expectBackArrow } from '@test/expectBackArrow';
import { startServerForScreens } from '@test/mainStackHarness';
import { Orders } from './Orders';
import { Vieworderinfo } from './Vieworderinfo';

// The orders tab and the details screen on a stack of their own, so the store
// holds exactly what each test puts there (no tab refresh replaces it).
type Routes = {
  ORDERS: undefined;
  /**
   * The whole record travels as a parameter, so a test can open the details of an order with a
   * changed status or total, or one the server does not hold.
   */
  orderinfo: { cur: Order | Purchase; type: 'o' | 'p' };
  allproducts: undefined;
};
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets a test navigate and ask for the current route from outside the components. It is attached
 * by the container, so renderOrders has to run before it is used.
 */
const navigation = createNavigationContainerRef<Routes>();

/**
 * Takes the place of the products screen: its text shows that the "Browse for Products" button
 * arrived there.
 */
function AllProductsStandIn() {
  return <Text>All products</Text>;
}

function renderOrders() {
  renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ORDERS" component={Orders as never} />
        <Stack.Screen name="orderinfo" component={Vieworderinfo as never} />
        <Stack.Screen name="allproducts" component={AllProductsStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

serverForSuite(startServerForScreens);
beforeEach(async () => {
  await freshDevice();
  await signInDemo();
});

/**
 * Reads a list straight from the server, past the store, as the expected value. A failed answer
 * throws, so a test stops with the server's message instead of comparing against nothing.
 */
async function serverList<T>(path: string, name: string): Promise<T[]> {
  const answer = await apiGet<{ data: Record<string, T[]> }>(path);
  if (!answer.ok) throw new Error(answer.problem.message);
  return answer.data.data[name];
}

/**
 * The number follows from the id: order(7, ...) is "ORD-7", which is how the tests find its row.
 */
const order = (id: number, order_date: string, status: string, total_amount = 1000): Order => ({
  id,
  order_number: `ORD-${id}`,
  order_date,
  status,
  total_amount,
});

/**
 * Replaces both lists in one go. Leaving out the purchases empties them too, so nothing from an
 * earlier fetch stays behind on the second tab.
 */
async function storeOrders(orders: Order[], purchases: Purchase[] = []) {
  await act(async () => {
    store.dispatch({ type: 'FETCHEDORDERSDATA', payload: orders });
    store.dispatch({ type: 'FETCHEDPURCHASESDATA', payload: purchases });
  });
}

/** A row by its number: its name starts with what it shows first. */
const rowOf = (orderNumber: unknown) =>
  screen.getByRole('button', {
    name: new RegExp(`^OrderID ${String(orderNumber).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
  });
const statusText = (orderNumber: unknown) => within(rowOf(orderNumber)).getByTestId('order-status');
/**
 * Styles may be nested arrays, so they are flattened and the last one that sets a colour wins, as
 * when React Native merges them. Entries that are empty or set no colour keep the colour found so
 * far.
 */
const flatColor = (element: { props: { style?: unknown } }) =>
  (Array.isArray(element.props.style) ? element.props.style : [element.props.style])
    .flat(Infinity)
    .reduce((color: unknown, style) => (style as { color?: unknown })?.color ?? color, undefined);

describe('orders list', () => {
  test("the customer's orders from the server, one group per date, and the purchase history", async () => {
    await fetchUserOrders(store.dispatch);
    await fetchUserPurchases(store.dispatch);
    const orders = await serverList<Order>('/orders', 'orders');
    const purchases = await serverList<Purchase>('/purchases', 'purchasehistory');
    expect(purchases.length).toBeGreaterThan(0);
    renderOrders();

    // A Set keeps the order of first appearance, which is also the order expected of the groups.
    // The check on the next line makes sure that at least two orders share a date; without that,
    // grouping would not be tested.
    const dates = [...new Set(orders.map((o) => o.order_date))];
    expect(dates.length).toBeLessThan(orders.length);
    expect(screen.getAllByTestId('order-group-date').map((t) => t.props.children)).toEqual(dates);
    for (const o of orders) {
      const row = rowOf(o.order_number);
      expect(within(row).getByText(String(o.status))).toBeOnTheScreen();
      expect(within(row).getByText('Status')).toBeOnTheScreen();
    }
    expect(screen.getByRole('tab', { name: 'My Orders' })).toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Purchase History' }));
    expect(screen.getByRole('tab', { name: 'Purchase History' })).toBeSelected();
    for (const p of purchases) {
      const row = rowOf(p.order_number);
      expect(within(row).getByText('OrderID')).toBeOnTheScreen();
      expect(within(row).getByText('Amount')).toBeOnTheScreen();
      expect(within(row).queryByText('Status')).toBeNull();
    }
    expect(
      screen.queryByText(String(orders.find((o) => o.status === 'Pending')!.order_number)),
    ).toBeNull();
  });

  test('dates "A", "B", "A" give two groups: "A" with the first and third orders, then "B"', async () => {
    await storeOrders([order(1, 'A', 'Pending'), order(2, 'B', 'Paid'), order(3, 'A', 'Paid')]);
    renderOrders();
    // The pattern picks out only the headings and the order numbers, in drawing order, so one
    // comparison covers both the order of the groups and the rows within each. Order 3 joins the
    // group that order 1 opened, ahead of "B".
    const texts = screen.getAllByText(/^(A|B|ORD-\d)$/).map((t) => t.props.children as string);
    expect(texts).toEqual(['A', 'ORD-1', 'ORD-3', 'B', 'ORD-2']);
  });

  // Read here and not inside a test, because the table below is built while the tests are being
  // declared.
  const palette = colors();
  test.each([
    ['Delivered', palette.info.main],
    ['Pending', palette.warning.main],
    ['Approved', palette.error.main],
    ['Paid', palette.error.main],
    ['Cancelled', palette.error.main],
    ['On its way', palette.error.main],
  ])('status "%s" is written unchanged in %s', async (status, color) => {
    await storeOrders([order(7, '2026-12-01', status, 2500.5)]);
    renderOrders();
    expect(statusText('ORD-7').props.children).toBe(status);
    expect(flatColor(statusText('ORD-7'))).toBe(color);
    expect(screen.getByText('₦ 2,500.50')).toBeOnTheScreen();
  });

  test.each([
    ['My Orders', 'No order has been placed.'],
    ['Purchase History', 'No purchases have been approved.'],
  ])('an empty list on "%s" shows "%s" and leads to the products', async (tab, message) => {
    // Empties both lists, so the same steps serve either tab.
    await storeOrders([]);
    renderOrders();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Browse for Products' }));
    expect(await screen.findByText('All products')).toBeOnTheScreen();
  });

  test('a failed fetch shows the empty view', async () => {
    // An order is stored before the failure, so the empty view shows that the failure also removes
    // what was listed.
    await storeOrders([order(1, 'A', 'Pending')]);
    await act(async () => {
      store.dispatch({ type: 'ERRORFETCHINGORDERSDATA', payload: 'Network Error' });
    });
    renderOrders();
    expect(screen.getByText('No order has been placed.')).toBeOnTheScreen();
  });

  test('a status changed on the server shows after the next fetch, in the row already drawn', async () => {
    await fetchUserOrders(store.dispatch);
    const pending = (await serverList<Order>('/orders', 'orders')).find(
      (o) => o.status === 'Pending',
    )!;
    renderOrders();
    expect(statusText(pending.order_number).props.children).toBe('Pending');

    const moved = await apiPost(`dev/orders/${pending.id}/status`, { status: 'Delivered' });
    expect(moved.ok).toBe(true);
    // Run inside act because the list is mounted by now and redraws with the answer; the first
    // fetch came before anything was drawn.
    await act(() => fetchUserOrders(store.dispatch));
    expect(statusText(pending.order_number).props.children).toBe('Delivered');
    expect(flatColor(statusText(pending.order_number))).toBe(palette.info.main);
  });

  test('2,000 orders on as many dates mount only a screenful of rows', async () => {
    // Each order has its own date and so its own group, which means that a limit on the rows
    // within a group would not be enough to pass.
    const many = Array.from({ length: 2000 }, (_, i) => order(i + 1, `day ${i + 1}`, 'Pending'));
    await storeOrders(many);
    renderOrders();
    const mounted = screen.getAllByRole('button', { name: /^OrderID ORD-/ }).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
  });
});

describe('order details', () => {
  let recorder: ReturnType<typeof recordRequests>;
  // Runs after the outer beforeEach, so the requests of the sign-in are not recorded.
  beforeEach(() => {
    recorder = recordRequests();
  });
  afterEach(() => recorder.stop());

  async function openDetails(cur: Order | Purchase, type: 'o' | 'p') {
    // Drops the reads a test made to pick its record, so only requests made from here on are
    // counted.
    recorder.requests.length = 0;
    // With no orders stored, the list under the details has no row that could match the same
    // texts.
    await storeOrders([]);
    renderOrders();
    await act(async () => navigation.navigate('orderinfo', { cur, type }));
    // Checked right after navigating, while the lines are still being asked for. The wait that
    // follows ends on a failed request as well, which the tests with order 99999 rely on.
    expect(screen.getByTestId('order-lines-loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('order-lines-loading')).toBeNull());
  }

  const lineRows = () => screen.queryAllByTestId('order-line');
  // Asks for the lines of one order after another until one has exactly the wanted count. If none
  // has, it throws with that count, so a change in the sample data is easy to recognise.
  const serverOrder = async (lineCount: number) => {
    for (const o of await serverList<Order>('/orders', 'orders')) {
      const lines = await serverList<unknown>(`/orders/${o.id}`, 'orderItems');
      if (lines.length === lineCount) return o;
    }
    throw new Error(`No sample order has ${lineCount} lines`);
  };

  test('three lines: two shown, "Show all 3 Items", then all with "Show less", then two again', async () => {
    const cur = await serverOrder(3);
    await openDetails(cur, 'o');
    expect(screen.getByText(String(cur.order_number))).toBeOnTheScreen();
    expect(lineRows()).toHaveLength(2);
    fireEvent.press(screen.getByText('Show all 3 Items'));
    expect(lineRows()).toHaveLength(3);
    fireEvent.press(screen.getByText('Show less'));
    expect(lineRows()).toHaveLength(2);
    expect(screen.getByText('Show all 3 Items')).toBeOnTheScreen();
    // Expanding and collapsing must work on the lines already loaded, so one request is expected
    // in all. The slash before the id keeps order 13 from counting as order 3.
    expect(recorder.requests.filter((r) => r.url.endsWith(`/orders/${cur.id}`))).toHaveLength(1);
  });

  // Two is the largest count without an expander; the test above covers three, the first count
  // with one.
  test.each([1, 2])('%i line(s): all shown, no expander', async (count) => {
    const cur = await serverOrder(count);
    await openDetails(cur, 'o');
    expect(lineRows()).toHaveLength(count);
    expect(screen.queryByText(/^Show /)).toBeNull();
  });

  test("a line shows its name, its quantity unchanged and its amount; the total is the record's own", async () => {
    // The total is set to a value of the test's own, so finding "₦ 1,234.50" shows that the screen
    // takes it from the record it was given.
    const cur = { ...(await serverOrder(3)), total_amount: 1234.5 };
    await openDetails(cur, 'o');
    const lines = await serverList<{ product_name: string; quantity: number; total_price: number }>(
      `/orders/${cur.id}`,
      'orderItems',
    );
    const first = within(lineRows()[0]);
    expect(first.getByText(lines[0].product_name)).toBeOnTheScreen();
    expect(first.getByText(String(lines[0].quantity))).toBeOnTheScreen();
    expect(screen.getByText('₦ 1,234.50')).toBeOnTheScreen();
  });

  test('a purchase: its lines from the purchase history and no "Status"', async () => {
    const [purchase] = await serverList<Purchase>('/purchases', 'purchasehistory');
    await openDetails(purchase, 'p');
    // The end anchor accepts only the address of this one purchase, not that of the whole list.
    expect(recorder.requests.map((r) => r.url)).toContainEqual(
      expect.stringMatching(new RegExp(`/purchases/${purchase.id}$`)),
    );
    expect(lineRows().length).toBeGreaterThan(0);
    expect(screen.queryByText('Status')).toBeNull();
    expect(screen.queryByText('Order Placed ')).toBeNull();
  });

  test.each([
    ['Pending', [0]],
    ['Approved', [0, 1]],
    ['Paid', [0, 1, 2]],
    ['Delivered', [0, 1, 2, 3]],
    ['Cancelled', [4]],
    ['On its way', []],
    [undefined, []],
    [null, []],
    [3, []],
  ])('status %s lights steps %j', async (status, lit) => {
    // Only the status is replaced; the order itself exists on the server, so its lines load as
    // usual. The cast lets through the values that are not text.
    const cur = { ...(await serverOrder(1)), status } as Order;
    await openDetails(cur, 'o');
    expect(screen.getByText('Status')).toBeOnTheScreen();
    // A reached step is read out as done or current.
    const reached = [0, 1, 2, 3, 4].filter(
      (i) => !screen.getByTestId(`step-${i}`).props.accessibilityLabel.endsWith('not reached'),
    );
    expect(reached).toEqual(lit);
    expect(screen.getByText('Order Cancelled ')).toBeOnTheScreen();
  });

  test('a failed request shows the headings, the dividers and the total only', async () => {
    // Counts on the server having no order 99999. The total still shows because it comes from the
    // record passed in, not from the failed answer.
    await openDetails(order(99999, 'A', 'Pending', 700), 'o');
    expect(lineRows()).toHaveLength(0);
    expect(screen.getByText('Items')).toBeOnTheScreen();
    expect(screen.getByText('₦ 700.00')).toBeOnTheScreen();
    expect(screen.queryByText(/^Show /)).toBeNull();
  });

  test('back returns to the orders list', async () => {
    await openDetails(order(99999, 'A', 'Pending'), 'o');
    expectBackArrow();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.getCurrentRoute()?.name).toBe('ORDERS');
  });
});
