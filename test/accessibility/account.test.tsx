// What screen readers are told on the sign-in, orders and account screens:
// the roles, names and states of the screens as the app draws them from the
// development server (in-process, real HTTP). Runs under the iOS and the
// Android presets.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { demoCustomer } from '../../server/src/sampleData';
import { apiGet } from '@/app/api';
import type { FlashMessageRecord } from '@/app/flashMessages';
import { TABNAVIGATION } from '@/navigation/routes';
import type { Order } from '@/services/records';
import { store } from '@/store';
import { selectToken } from '@/store/selectors';
import { renderAccountApp } from '@test/accountHarness';
import { freshDevice, recordRequestsEachTest, signedInAfresh } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';
import { authNavigation, renderAuthStack } from '@test/authStackHarness';
import { mainNavigation, renderMainStack } from '@test/mainStackHarness';

/**
 * `dev` is a function, called inside the hooks and tests and not while the file loads.
 */
const dev = devServerForSuite();
const recorder = recordRequestsEachTest();
/**
 * Reads the recorder at each call, so it counts what has been sent up to that moment. Matching the
 * end of the address keeps '/reset-password' from counting '/activate-reset-password/0'.
 */
const sent = (path: string) => recorder.requests.filter((r) => r.url.endsWith(path));

/** Whether a text entry masks what is typed. */
const masked = (entry: { props: { secureTextEntry?: boolean } }) =>
  Boolean(entry.props.secureTextEntry);

describe('sign-in', () => {
  let flashes: FlashMessageRecord[];
  // The order matters: the server's data and the device are reset first, the onboarding flag is
  // stored next, and the stack is drawn last, so that it starts with all of them in place.
  // `flashes` is replaced for each test.
  beforeEach(async () => {
    await dev().server.reload();
    flashes = await freshDevice();
    await AsyncStorage.setItem('@onboarded', 'seen');
    await renderAuthStack('login');
  });

  test('the login title is a heading; the illustration is not read', () => {
    expect(screen.getByRole('header', { name: 'Login to Tovela' })).toBeOnTheScreen();
    // Counts all headings, so a second one anywhere on the screen fails even if the title itself
    // is right.
    expect(screen.queryAllByRole('header')).toHaveLength(1);
    expect(screen.queryByRole('image')).toBeNull();
  });

  test('the fields say what password managers fill; the toggle shows and hides the password', () => {
    expect(screen.getByLabelText('Phone number').props.autoComplete).toBe('username');
    // Looked up afresh for each check, which also proves that the label still leads to the field
    // after the toggle has redrawn it.
    const password = () => screen.getByLabelText('Password');
    expect(password().props.autoComplete).toBe('current-password');
    fireEvent.changeText(password(), 'secret');

    expect(masked(password())).toBe(true);
    // The toggle is found by what it will do next, so each press also checks that its name changed
    // with the state.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(masked(password())).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(masked(password())).toBe(true);
    expect(password().props.value).toBe('secret');
  });

  test('Enter in the password field signs in, as "Login" does', async () => {
    fireEvent.changeText(screen.getByLabelText('Phone number'), demoCustomer.phone);
    fireEvent.changeText(screen.getByLabelText('Password'), demoCustomer.password);
    expect(screen.getByLabelText('Password').props.returnKeyType).toBe('go');
    // The sign-in goes over real HTTP and may outlast this act, hence the wait for the token
    // below. The request is counted only after that, when a second one from the same key press
    // would show too.
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    await waitFor(() => expect(selectToken(store.getState())).toBeTruthy());
    expect(sent('/api/login')).toHaveLength(1);
  });

  test('recovery: each step is titled, and Enter in the phone field asks for the code', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Forgotten Password' }));
    expect(await screen.findByRole('header', { name: 'Forgot password' })).toBeOnTheScreen();
    // The code page stands beside the phone page, hidden from screen readers.
    expect(screen.queryByRole('header', { name: 'Enter 4 Digits Code' })).toBeNull();

    const phone = screen.getByLabelText('phone');
    expect(phone.props.autoComplete).toBe('tel');
    // Empty, Enter does nothing, as the button is disabled.
    await act(async () => fireEvent(phone, 'submitEditing'));
    expect(sent('/reset-password')).toHaveLength(0);

    fireEvent.changeText(phone, demoCustomer.phone);
    await act(async () => fireEvent(phone, 'submitEditing'));
    expect(await screen.findByRole('header', { name: 'Enter 4 Digits Code' })).toBeOnTheScreen();
    // The headings have changed places: of the two pages side by side, only the current one may
    // reach a screen reader.
    expect(screen.queryByRole('header', { name: 'Forgot password' })).toBeNull();
    // One request in all, so the empty submit sent nothing and the filled one sent once.
    expect(sent('/reset-password')).toHaveLength(1);

    // Goes straight to the last step with made-up parameters, without entering a code. The '0'
    // given here is the end of the address checked below.
    await act(async () => authNavigation.navigate('ResetPassword', { phone: 'x', otpCode: '0' }));
    expect(await screen.findByRole('header', { name: 'Reset Password' })).toBeOnTheScreen();
    for (const field of ['New Password', 'Confirm Password']) {
      expect(screen.getByLabelText(field).props.autoComplete).toBe('new-password');
    }
    // Enter in the confirmation finishes: here the two differ, which is told and nothing sent.
    fireEvent.changeText(screen.getByLabelText('New Password'), 'one-secret');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'another-secret');
    expect(screen.getByLabelText('Confirm Password').props.returnKeyType).toBe('done');
    await act(async () => fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing'));
    expect(flashes.map((f) => f.title)).toContain('Password Mismatch');
    expect(sent('/activate-reset-password/0')).toHaveLength(0);
  });
});

describe('signed in', () => {
  beforeEach(async () => {
    await signedInAfresh(dev());
  });

  // Asks the server for the orders the screens will show, so the expected texts need not be copied
  // from the sample data. A failed answer throws with its own message instead of surfacing later
  // as a missing row. Call it only once the hook has signed in.
  async function serverOrders(): Promise<Order[]> {
    const answer = await apiGet<{ data: { orders: Order[] } }>('orders');
    if (!answer.ok) throw new Error(answer.problem.message);
    return answer.data.data.orders;
  }

  test('an order row is named with all it shows and its date; the tabs tell which is selected', async () => {
    // The row is later found by this order's number, wherever it stands in the list. The comma
    // that ends the pattern keeps a number such as 12 from matching 123.
    const [first] = await serverOrders();
    renderMainStack();
    await act(async () => mainNavigation.navigate(TABNAVIGATION, { screen: 'ORDERS' }));
    // The tab refreshes its lists half a second after it comes into view.
    const row = await screen.findByRole(
      'button',
      { name: new RegExp(`^OrderID ${first.order_number},`) },
      { timeout: 5000 },
    );
    // The amount is taken as the row draws it, so the name is held to the visible text and not to
    // a second formatting of the number.
    const amount = within(row).getByText(/^₦ /);
    expect(row).toHaveAccessibleName(
      `OrderID ${first.order_number}, Amount ${String(amount.props.children)}, ` +
        `Status ${String(first.status)}, ${String(first.order_date)}`,
    );
    // The date is the heading of the row's group.
    expect(screen.getAllByRole('header', { name: String(first.order_date) })[0]).toBeOnTheScreen();

    expect(screen.getByRole('tab', { name: 'My Orders' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Purchase History' }));
    expect(screen.getByRole('tab', { name: 'Purchase History' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'My Orders' })).not.toBeSelected();
    // A purchase row has no status.
    const purchase = (await screen.findAllByRole('button', { name: /^OrderID / }))[0];
    // Anchored at both ends with the date right after the amount, so a status read out between
    // them would fail.
    expect(purchase).toHaveAccessibleName(/^OrderID \S+, Amount ₦ [\d,.]+, \d{4}-\d\d-\d\d$/);
  });

  test('the order details: the status steps say what they show and how far the order is', async () => {
    // The steps expected below hold for an approved order only. The throw names the cause if the
    // sample data has none, and narrows the type for the navigation.
    const approved = (await serverOrders()).find((o) => o.status === 'Approved');
    if (!approved) throw new Error('No sample order is approved');
    renderMainStack();
    // The order record itself is the route's parameter, so the test need not find and press its
    // row first.
    await act(async () => mainNavigation.navigate('orderinfo', { cur: approved, type: 'o' }));
    expect(await screen.findByRole('header', { name: 'Status' })).toBeOnTheScreen();
    // The whole array is compared, so the reading order and the number of steps count as well as
    // the words. For an approved order the first step is done, the second current and the other
    // three not reached.
    expect(
      screen.getAllByRole('listitem', { name: /^Step / }).map((s) => s.props.accessibilityLabel),
    ).toEqual([
      'Step 1, Order Placed, We have received your order, done',
      'Step 2, Order Confirmed, Your order has been confirmed, current',
      'Step 3, Order Processed, We are preparing your order, not reached',
      'Step 4, Order Completed, Your order is on the way, not reached',
      'Step 5, Order Cancelled, Your order has been cancelled, not reached',
    ]);
    // Nothing happens on a press, so no step is a button.
    expect(screen.queryAllByRole('button', { name: /^Step / })).toHaveLength(0);
  });

  test('a deposit row is named with all it shows; the balance toggle says what it will do', async () => {
    renderAccountApp('WALLET');
    const rows = await screen.findAllByRole('button', { name: /^Receipt No\. / });
    // Fixes the number of sample deposits; the check of `rows[1]` further down relies on their
    // order too.
    expect(rows).toHaveLength(4);
    // Collects the texts of a row in drawing order. The pattern skips blank ones, which would
    // shift the places that the destructuring below counts on.
    const cells = (row: (typeof rows)[number]) =>
      within(row)
        .getAllByText(/\S/)
        .map((t) => String(t.props.children));
    // Caption and value, column by column, with the status glyph as its word.
    for (const row of rows) {
      const [receiptCaption, receipt, amountCaption, amount, dateCaption, date, statusCaption] =
        cells(row);
      // The status is a glyph with a label and not a text, so it is missing from the cells and is
      // looked up apart. A row without the label "Cancelled" must be named "Approved"; a third
      // status would fail here.
      const status = within(row).queryByLabelText('Cancelled') ? 'Cancelled' : 'Approved';
      expect(row).toHaveAccessibleName(
        `${receiptCaption} ${receipt}, ${amountCaption} ${amount}, ${dateCaption} ${date}, ` +
          `${statusCaption} ${status}`,
      );
    }
    // The loop takes its expectations from the rows themselves, so a text both drawn and named
    // wrongly would pass it. This row is held to fixed words; the asterisks are escaped because
    // they are part of the receipt number shown.
    expect(rows[1]).toHaveAccessibleName(
      /^Receipt No\. RCP\*\*\*, Amount ₦ 50,000\.00, .*Cancelled$/,
    );

    expect(screen.getByRole('header', { name: 'Transaction History' })).toBeOnTheScreen();
    // The person glyph of the header is not announced.
    expect(screen.queryByRole('image')).toBeNull();

    const balance = screen.getByTestId('wallet-balance');
    // Noted before the first press, so that the last check compares with the amount shown at the
    // start. Finding "Hide balance" first also proves that the balance starts out visible.
    const shown = String(balance.props.children);
    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    expect(balance).toHaveTextContent('*********');
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(balance).toHaveTextContent(shown);
  });

  test('the profile: the customer is the heading, the menu entries are named by their labels', async () => {
    renderAccountApp('PROFILE');
    expect(await screen.findByRole('header', { name: demoCustomer.full_name })).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
    // getByRole throws for a missing entry and for two of the same name, so each label must lead
    // to exactly one button.
    for (const entry of ['Your Favourite', 'Payment', 'Log Out']) {
      expect(screen.getByRole('button', { name: entry })).toBeOnTheScreen();
    }
  });

  test('change password: what each field is for, and Enter in the last one saves', async () => {
    renderAccountApp('PROFILE');
    // Each findByRole waits for the screen opened by the step before, so the presses must stay in
    // this order.
    fireEvent.press(await screen.findByRole('button', { name: 'View Account' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Change Password' }));
    expect(await screen.findByRole('header', { name: 'Password' })).toBeOnTheScreen();

    // Label, autofill hint and text to type for each field. Labels match exactly, case included:
    // this form says "Confirm password", the recovery page "Confirm Password".
    const fields = [
      ['Current password', 'current-password', demoCustomer.password],
      ['New password', 'new-password', 'a-new-secret-1'],
      ['Confirm password', 'new-password', 'a-new-secret-1'],
    ] as const;
    for (const [label, autoComplete, text] of fields) {
      const entry = screen.getByLabelText(label);
      expect(entry.props.autoComplete).toBe(autoComplete);
      fireEvent.changeText(entry, text);
    }
    await act(async () => fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing'));
    await waitFor(() => expect(sent('/change-password')).toHaveLength(1));
    // The two new entries hold the same text, and the request carries it twice, as the new
    // password and as its confirmation.
    expect(sent('/change-password')[0].body).toEqual({
      current_password: demoCustomer.password,
      new_password: 'a-new-secret-1',
      password_confirmation: 'a-new-secret-1',
    });
    // The account's own fields come into view after the save, so the customer is not left on the
    // password form.
    expect(await screen.findByLabelText('Full Name')).toBeOnTheScreen();
  });
});
