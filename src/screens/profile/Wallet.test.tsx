/*
 * Exercises the wallet tab against a development server: its figures, the cart badge, the deposit
 * history and refreshing. Tests prepare the server through SQL or `recordDeposit`, open the tab,
 * then compare what is drawn with the requests the recorder has gathered. Much rests on those
 * counts: a load asks for the profile and the history, and a wallet balance that differs from the
 * stored one loads both again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sql } from '../../../server/src/db';
import { api } from '@/app/httpClient';
import { recordRequestsEachTest, signedInAfresh, type SentRequest } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';
import { fetchUserCart } from '@/services/cart';
import { store } from '@/store';
import { fontSize } from '@/ui/theme/tokens';
import { HIDDEN_BALANCE } from './Wallet';
import { navigation, renderAccountApp, shownRoute } from '@test/accountHarness';

// The development actions are called over HTTP apart from the app's client.
const devClient = axios.create({
  adapter: require('axios/dist/node/axios.cjs').getAdapter('http'),
});

const dev = devServerForSuite();

// Runs before the recorder's hook, so the sign-in's requests stay out of the counts below.
beforeEach(async () => {
  await signedInAfresh(dev());
});
const recorder = recordRequestsEachTest();

/** Sets the demo customer's figures on the server, in naira. */
function setFigures(wallet: number, used: number, left: number) {
  // The database holds kobo, 100 to the naira: 1234567.5 is stored as 123456750. The values are
  // bound by position, so `run` must keep the order of the placeholders.
  sql(
    dev().server.db,
    `UPDATE customer_accounts SET wallet_balance_kobo = ?, utilized_credit_kobo = ?,
       credit_allowance_kobo = ? WHERE customer_id = 1`,
  ).run(wallet * 100, used * 100, left * 100);
}

/**
 * Records a deposit through the server's development action and answers it as
 * recorded. Without a `deposit_date` the server dates it today by its own clock,
 * the clock its sample deposits are dated from.
 */
async function recordDeposit(body: Record<string, unknown>): Promise<{ deposit_date: string }> {
  // `body` is spread last, so a test could name another customer. The amount is sent as given, in
  // naira.
  const response = await devClient.post(`${dev().server.url}/dev/deposits`, {
    customer_id: 1,
    ...body,
  });
  // axios already rejects statuses outside the 2xx range; this also turns down any other success
  // code.
  expect(response.status).toBe(201);
  return response.data.data.deposit;
}

/**
 * Matched by the end of the URL, so the server's address does not matter, but a query string would
 * stop the match.
 */
const depositRequests = (requests: SentRequest[]) =>
  requests.filter((r) => r.url.endsWith('/deposit-history'));
const profileRequests = (requests: SentRequest[]) =>
  requests.filter((r) => r.url.endsWith('/fetch-profile'));
/**
 * Matches the masked receipt in the row's label, so a row showing its full number would not be
 * counted. The `queryAll` form gives an empty array when there are no rows, which lets tests
 * expect zero.
 */
const rows = () => screen.queryAllByRole('button', { name: /^Receipt No\. RCP\*\*\*, / });
const balance = () => screen.getByTestId('wallet-balance');

function pullToRefresh() {
  // The system's pull gesture cannot run here: call what it calls.
  const [upper] = screen.UNSAFE_getAllByType(ScrollView).filter((s) => s.props.refreshControl);
  // `act` applies the state changes at once, so a test can check the cleared list on its next
  // line.
  act(() => upper.props.refreshControl.props.onRefresh());
}

/** Shows the wallet and waits for the first load to land. */
async function openWallet(expectedRows = 4) {
  // The demo customer starts with four deposits; a test that adds one first passes 5. Waiting for
  // exactly one profile request suits only tests where the server's wallet balance still equals
  // the one from the sign-in.
  renderAccountApp('WALLET');
  await waitFor(() => expect(rows()).toHaveLength(expectedRows));
  await waitFor(() => expect(profileRequests(recorder.requests)).toHaveLength(1));
}

describe('balance and credit', () => {
  // Each case gives wallet, used credit and credit left, then the three texts expected. Any used
  // credit replaces the wallet balance: 2,500 in the wallet with 1,500 used shows -1,500, not the
  // difference of 1,000.
  test.each([
    ['no credit used: the wallet balance', 2500, 0, 90000, '₦ 2,500.00', '₦ 0.00', '₦ 90,000.00'],
    [
      'credit used: the used credit, negative',
      2500,
      1500,
      8500,
      '₦ -1,500.00',
      '₦ 1,500.00',
      '₦ 8,500.00',
    ],
    [
      'large figures group by thousands',
      0,
      1234567.5,
      0,
      '₦ -1,234,567.50',
      '₦ 1,234,567.50',
      '₦ 0.00',
    ],
  ])('%s', async (_case, wallet, used, left, shown, creditUsed, creditLeft) => {
    // Set after the sign-in, so the store still holds the old figures when the tab opens.
    setFigures(wallet, used, left);
    renderAccountApp('WALLET');
    // The figures of the sign-in are replaced by the server's at the first load.
    await waitFor(() => expect(balance()).toHaveTextContent(shown));
    // The new balance loads the history once more.
    await waitFor(() => expect(rows()).toHaveLength(4));
    // One request on opening and one because the wallet balance moved from 12,500 to the case's
    // 2,500 or 0.
    expect(depositRequests(recorder.requests)).toHaveLength(2);
    expect(screen.getByTestId('credit-used')).toHaveTextContent(creditUsed);
    expect(screen.getByTestId('credit-left')).toHaveTextContent(creditLeft);
    expect(screen.getByText('Credit Used :')).toBeOnTheScreen();
    expect(screen.getByText('Credit Left:')).toBeOnTheScreen();
  });

  test('the demo customer: name, "+" phone and the used credit shown negative', async () => {
    await openWallet();
    expect(screen.getByText('Adaeze Okonkwo')).toBeOnTheScreen();
    expect(screen.getByText('+2348012345678')).toBeOnTheScreen();
    // The wallet holds 12,500, but 45,000 of credit is in use and takes its place.
    expect(balance()).toHaveTextContent('₦ -45,000.00');
  });

  test('the eye hides the balance behind nine asterisks and shows it again; credit stays', async () => {
    await openWallet();
    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    expect(balance()).toHaveTextContent(HIDDEN_BALANCE);
    // Pins the constant itself; the check above would pass for whatever text it held.
    expect(HIDDEN_BALANCE).toBe('*'.repeat(9));
    expect(screen.getByTestId('credit-used')).toHaveTextContent('₦ 45,000.00');

    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(balance()).toHaveTextContent('₦ -45,000.00');
  });

  test('"Fund Wallet" opens the payment screen', async () => {
    await openWallet();
    fireEvent.press(screen.getByRole('button', { name: 'Fund Wallet' }));
    expect(await screen.findByText('Account Numbers')).toBeOnTheScreen();
    expect(shownRoute()).toBe('payment');
  });

  // `null` stands for no badge at all, as opposed to a badge reading 0.
  test.each([
    [0, null],
    [3, '3'],
  ])('a cart of %i lines: badge %p; the glyph opens the cart', async (lines, badge) => {
    const cart = Array.from({ length: lines }, (_, i) => ({
      id: i + 1,
      name: `Line ${i + 1}`,
      price: 100,
      qunatityRequested: 1,
    }));
    // The cart is put on the device and then read into the store, both before the tab is drawn.
    await AsyncStorage.setItem('cartData', JSON.stringify(cart));
    await act(() => fetchUserCart(store.dispatch));
    await openWallet();
    if (badge === null) expect(screen.queryByTestId('cart-badge')).toBeNull();
    else expect(screen.getByTestId('cart-badge')).toHaveTextContent(badge);

    // Only the start of the label is matched, so wording after "Cart" may vary.
    fireEvent.press(screen.getByRole('button', { name: /^Cart/ }));
    expect(await screen.findByText('Cart screen')).toBeOnTheScreen();
  });
});

describe('deposit history', () => {
  test('lists the deposits in the order of the answer, with masked receipts and status glyphs', async () => {
    await openWallet();
    const expected = [
      ['₦ 7,500.00', 'Approved'],
      ['₦ 50,000.00', 'Cancelled'],
      ['₦ 15,000.00', 'Approved'],
      ['₦ 30,000.00', 'Approved'],
    ];
    // `openWallet` has already required four rows, so this loop cannot pass by running over none.
    rows().forEach((row, i) => {
      // Each column: a grey caption in the default text size over its value.
      for (const caption of ['Receipt No.', 'Amount', 'Deposit Date', 'Status']) {
        expect(within(row).getByText(caption)).toHaveStyle({
          color: 'grey',
          fontSize: fontSize.body1,
        });
      }
      expect(within(row).getByText('RCP***')).toBeOnTheScreen();
      expect(within(row).getByText(expected[i][0])).toBeOnTheScreen();
      // The glyph has no text to search for, so it is found by its accessibility label.
      const glyph = within(row).getByLabelText(expected[i][1]);
      // The icon's style is an array, so the check looks for one entry that carries the colour.
      expect(glyph.props.style).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ color: expected[i][1] === 'Cancelled' ? '#D22' : '#0a4' }),
        ]),
      );
    });
    // Catches a receipt beginning "RCP2" that is drawn unmasked anywhere on the screen.
    expect(screen.queryByText(/RCP2/)).toBeNull();
  });

  test('a row opens its deposit in full, with the receipt number whole', async () => {
    // Today's deposit is the newest, so it heads the list.
    const { deposit_date } = await recordDeposit({
      receipt_no: 'RCP12345',
      amount: 2500.5,
      status: 0,
      mode_of_payment: 'POS',
      description: 'Card payment at the depot',
    });
    await openWallet(5);
    fireEvent.press(rows()[0]);

    expect(await screen.findByText('RCP12345')).toBeOnTheScreen();
    expect(shownRoute()).toBe('transactionInfo');
    // The whole record travels as route params, and `toEqual` fails on a field that is missing or
    // added. The id is given by the server, so any number will do.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      id: expect.any(Number),
      receipt_no: 'RCP12345',
      amount: 2500.5,
      deposit_date,
      status: 0,
      mode_of_payment: 'POS',
      description: 'Card payment at the depot',
    });
    for (const text of ['POS', deposit_date, '₦ 2,500.50', 'Card payment at the depot']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Follows from the status of 0 recorded above.
    expect(screen.getByText('Cancelled')).toHaveStyle({ color: '#D22' });

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(shownRoute()).toBe('WALLET'));
  });

  test('pull-to-refresh shows a new deposit; its new balance loads the history once more', async () => {
    await openWallet();
    // The server's wallet balance equals the one from the sign-in, so opening the tab loads the
    // history once.
    expect(depositRequests(recorder.requests)).toHaveLength(1);

    // Pays off the 45,000 of used credit and adds 5,000 to the wallet's 12,500.
    await recordDeposit({ amount: 50000 });
    pullToRefresh();
    await waitFor(() => expect(rows()).toHaveLength(5));
    await waitFor(() => expect(balance()).toHaveTextContent('₦ 17,500.00'));
    // One request from opening, one from the pull and one from the balance moving from 12,500 to
    // 17,500.
    await waitFor(() => expect(depositRequests(recorder.requests)).toHaveLength(3));
    // The profile keeps step with the history: three loads, three requests.
    expect(profileRequests(recorder.requests)).toHaveLength(3);
    expect(within(rows()[0]).getByText('₦ 50,000.00')).toBeOnTheScreen();

    // A deposit that only pays off credit leaves the wallet balance as it was:
    // the refresh shows it and ends there.
    setFigures(17500, 20000, 180000);
    // Credit in use falls from 20,000 to 10,000 while the wallet stays at 17,500, so the figure
    // shown becomes -10,000 but nothing sets off another load.
    await recordDeposit({ amount: 10000 });
    pullToRefresh();
    await waitFor(() => expect(profileRequests(recorder.requests)).toHaveLength(4));
    // An absent request cannot be waited for: `waitFor` would pass at once. The pause gives a
    // fifth one time to go out before the count is taken.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(depositRequests(recorder.requests)).toHaveLength(4);
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(balance()).toHaveTextContent('₦ -10,000.00');
  });

  test("the pull's own indicator goes as the pull ends; the list's shows the load", async () => {
    await openWallet();
    pullToRefresh();
    const [upper] = screen.UNSAFE_getAllByType(ScrollView).filter((s) => s.props.refreshControl);
    // Already false while the load is still running, as the empty list on the next line shows.
    expect(upper.props.refreshControl.props.refreshing).toBe(false);
    expect(rows()).toHaveLength(0);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(upper.props.refreshControl.props.refreshing).toBe(false);
  });

  test('a failed load keeps the list shown; the figures keep their values', async () => {
    await openWallet();
    // Points the app's client away from the development server, so the refresh is sent but fails.
    api.defaults.baseURL = 'http://127.0.0.1:9/api/';
    pullToRefresh();
    // While the request runs the indicator stands in for the list.
    expect(rows()).toHaveLength(0);
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The failed attempt counts as the second request. No new balance arrived, so there is no
    // third.
    expect(depositRequests(recorder.requests)).toHaveLength(2);
    expect(balance()).toHaveTextContent('₦ -45,000.00');
  });

  test('no deposits: the empty view', async () => {
    // Deleted before the tab opens, so the first answer is already empty. `openWallet` is passed
    // over because it waits for four rows by default.
    sql(dev().server.db, 'DELETE FROM deposits WHERE customer_id = 1').run();
    renderAccountApp('WALLET');
    expect(await screen.findByText("You haven't made any transactions yet.")).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
  });

  test('the tab stays alive: hidden balance and list survive a visit elsewhere', async () => {
    await openWallet();
    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fund Wallet' }));
    expect(await screen.findByText('Account Numbers')).toBeOnTheScreen();
    // Counted while the other screen is in front and compared after the return: coming back must
    // not load the history again.
    const before = depositRequests(recorder.requests).length;
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(shownRoute()).toBe('WALLET'));
    // The hidden balance is still hidden because the tab stayed mounted under the payment screen.
    expect(balance()).toHaveTextContent(HIDDEN_BALANCE);
    expect(rows()).toHaveLength(4);
    expect(depositRequests(recorder.requests)).toHaveLength(before);
  });
});
