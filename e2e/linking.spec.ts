// Every screen has an address: links open their screen (after the sign-in
// when signed out), the browser's back and forward walk the stack, a reload
// stays, and an address never names more than a record's id.
import { expect, test, type Page } from '@playwright/test';

import { productCard } from './cards';
import { apiURL, devRequest, flashGone, shownButton, signIn, snap } from './support';
import { demoCustomer, orders, products } from '../server/src/sampleData';
import type { Order } from '../src/services/records';

/**
 * The `!` only satisfies the type checker. If the sample data lost one of these names, the
 * constant would be undefined, and the first read of its id would throw inside a test.
 */
const rice = products.find((p) => p.name === 'Savanna Crown Basmati Rice 5kg')!;
const milletBag = products.find((p) => p.name === 'Savanna Crown Golden Millet 2kg')!;
const order = orders.find((o) => o.customer_id === demoCustomer.id)!;
/**
 * This order is real on the server and merely belongs to somebody else, so a "not found" for it
 * tests ownership, not a missing id.
 */
const otherCustomersOrder = orders.find((o) => o.customer_id !== demoCustomer.id)!;

/** The product's name as the details screen shows it: its level-1 heading. */
const productHeading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name }).filter({ visible: true });
/**
 * Leaves out the origin and the query string. It reads the address once, without the retries of
 * `toHaveURL`, so the back-and-forward test, for example, waits for a screen's heading before it
 * compares paths.
 */
const path = (page: Page) => new URL(page.url()).pathname;

// Runs ahead of the nested `beforeEach` too, so the signed-in tests log in on fresh data, and the
// order placed in the confirmation test does not carry over into the next test.
test.beforeEach(async () => {
  await devRequest('POST', '/dev/reset', {});
});

/** The number of the demo customer's newest order, as the server lists it. */
async function newestOrderNumber(): Promise<string> {
  // Signs in over the API for a token of its own, apart from the browser's session, so the page
  // under test is not touched.
  const login = await fetch(`${apiURL}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: demoCustomer.phone, password: demoCustomer.password }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const answer = await fetch(`${apiURL}/api/orders`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await answer.json()) as { data: { orders: Order[] } };
  // Takes the first entry, so it depends on the server listing the newest order first. `String`
  // covers an order number that comes as a JSON number.
  return String(data.orders[0].order_number);
}

/** From the splash of a fresh profile to a signed-in customer, through onboarding. */
async function signInFromSplash(page: Page) {
  // The page must already be on the splash. The function returns right after the sign-in without
  // checking where it led, because that differs: a followed link ends on its product, a plain
  // visit on home.
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Skip' }).first().click();
  // Without `exact`, a role's name matches as a case-insensitive substring, so longer button names
  // containing "login" would match as well.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Login to Tovela')).toBeVisible();
  await signIn(page, demoCustomer.phone, demoCustomer.password);
}

test('a shared product link followed while signed out leads through the sign-in to the product', async ({
  page,
}) => {
  await page.goto(`/product/${rice.id}`);
  await expect(page.getByLabel('ZEV Tovela').first()).toBeVisible();
  // On the splash, the address still holds the link: a reload there keeps it.
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  expect(path(page)).toBe(`/product/${rice.id}`);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  expect(path(page)).toBe(`/product/${rice.id}`);
  await signInFromSplash(page);

  await expect(productHeading(page, rice.name)).toBeVisible();
  // The `$` closes the pattern: for an id of 5, `/product/57` and `/product/5?name=x` would both
  // fail.
  await expect(page).toHaveURL(new RegExp(`/product/${rice.id}$`));
  await expect(page).toHaveTitle('Product · ZEV Tovela');
  await snap(page, 'linking-shared-product');

  // Its back arrow leads home: the tabs lie under a linked screen.
  await flashGone(page, 'Welcome to Tovela App');
  await shownButton(page, 'Go back').click();
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  expect(path(page)).toBe('/');
  await expect(page).toHaveTitle('ZEV Tovela');
});

test.describe('signed in', () => {
  // Signing in once here is enough for the tests that use `goto` later. Each `goto` loads the
  // whole app again, and they expect their screen directly, so the session has to survive a page
  // load.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await signInFromSplash(page);
    await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
    await flashGone(page, 'Welcome to Tovela App');
  });

  test('back and forward walk the stack; a reload keeps the screen; no field reaches the address', async ({
    page,
  }) => {
    await productCard(page, rice.name).first().click();
    await expect(productHeading(page, rice.name)).toBeVisible();
    expect(path(page)).toBe(`/product/${rice.id}`);
    // Only the id: none of the record's fields rides along in a query string.
    expect(new URL(page.url()).search).toBe('');

    await shownButton(page, 'Add to Cart').click();
    await shownButton(page, 'View In Cart').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Cart' })).toBeVisible();
    expect(path(page)).toBe('/cart');

    // The stack is now `/`, `/product/<id>`, `/cart`. Two steps back reach home and two forward
    // reach the cart again. Nothing may navigate in between, since a new entry would discard the
    // forward ones.
    await page.goBack();
    await expect(productHeading(page, rice.name)).toBeVisible();
    expect(path(page)).toBe(`/product/${rice.id}`);
    await page.goBack();
    await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
    expect(path(page)).toBe('/');
    await page.goForward();
    await expect(productHeading(page, rice.name)).toBeVisible();
    await page.goForward();
    await expect(page.getByRole('heading', { level: 1, name: 'Cart' })).toBeVisible();
    expect(path(page)).toBe('/cart');

    // A reload restores the saved store, then the same screen.
    await page.goBack();
    await expect(productHeading(page, rice.name)).toBeVisible();
    await page.reload();
    await expect(productHeading(page, rice.name)).toBeVisible();
    expect(path(page)).toBe(`/product/${rice.id}`);
    // This button was used after "Add to Cart", so finding it after the reload shows that the
    // cart's content came back too, not just the product.
    await expect(shownButton(page, 'View In Cart')).toBeVisible();
    await snap(page, 'linking-product-reloaded');
  });

  test('a product, an order and the tabs opened by their address', async ({ page }) => {
    await page.goto(`/product/${milletBag.id}`);
    await expect(productHeading(page, milletBag.name)).toBeVisible();

    await page.goto(`/orders/${order.id}`);
    await expect(
      page.getByRole('heading', { level: 1, name: new RegExp(order.suffix) }),
    ).toBeVisible();
    await expect(page.getByTestId('order-line').first()).toBeVisible();
    await expect(page).toHaveTitle('Order details · ZEV Tovela');
    await snap(page, 'linking-order');

    await page.goto('/wallet');
    await expect(page.getByRole('tab', { name: 'WALLET', selected: true })).toBeVisible();
    expect(path(page)).toBe('/wallet');
  });

  test('the confirmation by address, or reloaded, leads to the orders; no order is shown that is not there', async ({
    page,
  }) => {
    // Locators are looked up afresh at each use, so these two serve both before and after the page
    // loads below.
    const ordersTab = page.getByRole('tab', { name: 'ORDERS', selected: true });
    const placedText = page.getByText('Order Placed Successfully');

    await page.goto('/confirmation');
    await expect(ordersTab).toBeVisible();
    expect(path(page)).toBe('/orders');
    // A count of zero passes at once on a page that has not drawn yet. Waiting for an order row
    // first gives the two absence checks after it their meaning.
    await expect(page.getByRole('button', { name: /^OrderID / }).first()).toBeVisible();
    await expect(placedText).toHaveCount(0);
    await expect(page.getByText('₦ 0.00')).toHaveCount(0);
    await snap(page, 'linking-confirmation-address');

    // An order placed for real: its confirmation, and a reload there.
    await page.goto(`/product/${rice.id}`);
    await shownButton(page, 'Add to Cart').click();
    await shownButton(page, 'View In Cart').click();
    await shownButton(page, /^Checkout/).click();
    await shownButton(page, 'Place Order').click();
    await expect(placedText).toBeVisible();
    expect(path(page)).toBe('/confirmation');
    // Read after the confirmation is visible, when the server has the order, and before the
    // reload, so the number can be looked for in the list afterwards.
    const placed = await newestOrderNumber();

    // The reload lands on the orders, where the order just placed is listed.
    await page.reload();
    await expect(ordersTab).toBeVisible();
    expect(path(page)).toBe('/orders');
    await expect(page.getByRole('button', { name: `OrderID ${placed}` })).toBeVisible();
    await expect(placedText).toHaveCount(0);
    await snap(page, 'linking-confirmation-reloaded');
  });

  test('the promotions have no address: it leads home, where there is a way on', async ({
    page,
  }) => {
    await page.goto('/promotions');
    await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
    expect(path(page)).toBe('/');
    await snap(page, 'linking-promotions-address');
  });

  test("an unknown id, or another customer's order, shows a message with a way home", async ({
    page,
  }) => {
    await page.goto('/product/99999');
    await expect(page.getByText('This product could not be found.')).toBeVisible();
    await snap(page, 'linking-unknown-product');
    await shownButton(page, 'Back to Home').click();
    await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
    expect(path(page)).toBe('/');

    // The address is well formed and the order exists, yet the customer must get the not-found
    // message and none of its details.
    await page.goto(`/orders/${otherCustomersOrder.id}`);
    await expect(page.getByText('This order could not be found.')).toBeVisible();
  });
});

test('the password reset has an address that holds neither the phone nor the code; a reload there is a fresh visit', async ({
  page,
}) => {
  // Emptied first, so that `messages[0]` below is not an older message to the same phone.
  await devRequest('DELETE', '/dev/outbox');
  await page.goto('/');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Skip' }).first().click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Forgotten Password' }).click();
  expect(path(page)).toBe('/forgotten-password');
  await page.getByLabel('phone', { exact: true }).fill(demoCustomer.phone);
  await page.getByRole('button', { name: 'Continue' }).first().click();
  const { data } = await devRequest<{ data: { messages: { text: string }[] } }>(
    'GET',
    `/dev/outbox?to=${demoCustomer.phone}`,
  );
  // The word boundaries pick a group of exactly four digits, so a longer number such as a phone
  // number is passed over. With no message or no match the result is undefined, and the next line
  // fails with a readable reason.
  const code = data.messages[0]?.text.match(/\b\d{4}\b/)?.[0];
  expect(code, 'a 4-digit code in the outbox').toBeTruthy();
  // Spreads the code into single digits. For "4071", index 0 puts 4 into "Code digit 1 of 4" and
  // index 3 puts 1 into "Code digit 4 of 4".
  for (const [index, digit] of [...code!].entries()) {
    await page.getByLabel(`Code digit ${index + 1} of 4`).fill(digit);
  }
  // The stack keeps earlier screens in the page, and the phone step has a "Continue" as well;
  // `last()` takes the one in front.
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await expect(page.getByText('Reset Password', { exact: true })).toBeVisible();

  expect(page.url()).toMatch(/\/reset-password$/);
  // Checking the address alone would not do: the history entry's state is invisible there but
  // survives a reload, so a phone or code stored in it would stay in the browser.
  const history = JSON.stringify(await page.evaluate(() => window.history.state));
  for (const secret of [code!, demoCustomer.phone]) {
    expect(page.url()).not.toContain(secret);
    expect(history).not.toContain(secret);
  }

  // Without its code the reset cannot be shown: the splash, then the sign-in.
  await page.reload();
  // Only "Next" is pressed this time. Onboarding was passed before the reload, so the splash is
  // expected to lead straight to the sign-in.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Login to Tovela')).toBeVisible();
  expect(path(page)).toBe('/login');
});
