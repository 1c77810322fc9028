// Long names in the browser: the development server's own answers, with one
// name or number lengthened to 200 characters on the way (Playwright rewrites
// the answer; the server cannot store such sample data), must leave every
// control on the screen and every text inside its card.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { flashGone, reachLogin, signIn, snap } from './support';
import { demoCustomer } from '../server/src/sampleData';

/**
 * Twenty repeats of ten characters already make 200, so with any start the text is too long and
 * the cut leaves exactly 200. For "ORD" that is 4 + 200 = 204, cut to 200.
 */
const LONG = (start: string) => `${start} ${'Long name '.repeat(20)}`.slice(0, 200);

/**
 * `any` lets the callbacks write values that the app's record types would not admit, such as a
 * null status.
 */
type Json = Record<string, any>;

/** Rewrites the JSON answers of one API path as they come from the server. */
async function lengthen(page: Page, path: string, change: (body: Json) => void) {
  // Must be set up before the app sends the request, so the tests call it ahead of the sign-in.
  // The whole path is compared: `/orders` does not catch `/orders/create`, while a query string
  // makes no difference.
  await page.route(
    (url) => url.pathname === `/api${path}`,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Json;
      // Edits the parsed body in place; a return value would be ignored. It runs on each answer
      // with a fresh body, so a brand pushed here does not pile up when the list is fetched again.
      change(body);
      // Passing `response` keeps the server's status and headers; only the body is replaced.
      await route.fulfill({ response, json: body });
    },
  );
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Throwing here names the cause
  // before any sum is done on it.
  if (!found) throw new Error('not drawn');
  return found;
}

/** The element lies wholly inside the window's width. */
async function expectOnScreen(page: Page, locator: Locator) {
  const { x, width } = await box(locator);
  expect(x).toBeGreaterThanOrEqual(0);
  // Compares the right edge. In a window 390 wide, a button 44 wide fits at x = 340 (384) and
  // fails at x = 360 (404).
  expect(x + width).toBeLessThanOrEqual(page.viewportSize()!.width);
}

test('200-character names leave back arrows and cart buttons on the bar, titles within 60 % of it, texts inside their cards', async ({
  page,
}) => {
  const name = LONG(demoCustomer.full_name);
  const orderNumber = LONG('ORD');
  const brand = LONG('Brand');
  const promotion = LONG('Promotion');
  // The name arrives with the login and with the profile, so both are changed; an answer left
  // alone could bring the short name back.
  await lengthen(page, '/login', (body) => {
    body.customer.full_name = name;
  });
  await lengthen(page, '/fetch-profile', (body) => {
    body.data.customer.full_name = name;
  });
  await lengthen(page, '/orders', (body) => {
    body.data.orders[0].order_number = orderNumber;
  });
  await lengthen(page, '/promotions', (body) => {
    body.data.promotions[0].name = promotion;
  });
  await lengthen(page, '/brands', (body) => {
    // A copy of the first brand has every field a tile may need. It gets its own id and goes to
    // the end of the list, which is why the tile is scrolled to later.
    body.data.brands.push({ ...body.data.brands[0], id: 990, name: brand });
  });

  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  const cart = page.getByRole('button', { name: /^Cart/ });
  await expect(cart).toBeVisible();
  await expectOnScreen(page, cart);

  await page.getByText('WALLET', { exact: true }).click();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expectOnScreen(page, page.getByRole('button', { name: /^Cart/ }).last());
  await snap(page, 'odd-wallet');

  await page.getByText('ORDERS', { exact: true }).click();
  const row = page.getByRole('button', { name: `OrderID ${orderNumber}` });
  await expect(row).toBeVisible();
  // The amount keeps one line beside the long number.
  const amount = row.getByText(/^₦ /);
  const line = await box(row.getByText('Amount'));
  // "Amount" serves as the ruler for one line. If it is 20 high, an amount on one line passes and
  // one broken over two lines, 40 high, fails.
  expect((await box(amount)).height).toBeLessThan(line.height * 2);
  await snap(page, 'odd-orders');

  // The order's own screen: its number as the title wraps within 60 % of the bar, two lines at most.
  await row.click();
  const orderBar = page.getByTestId('header').last();
  const orderTitle = orderBar.getByRole('heading', { name: orderNumber });
  await expect(orderTitle).toBeVisible();
  const titleSize = parseFloat(
    await orderTitle.evaluate((node) => getComputedStyle(node).fontSize),
  );
  const orderTitleBox = await box(orderTitle);
  // Bounds for exactly two lines. With an 18px font the height must lie between 27 and 54: at a
  // line height of 1.2, one line is about 22, two are 43 and three are 65.
  expect(orderTitleBox.height).toBeGreaterThan(titleSize * 1.5);
  expect(orderTitleBox.height).toBeLessThan(titleSize * 3);
  expect((await box(orderBar.getByTestId('header-center'))).width).toBeLessThanOrEqual(
    (await box(orderBar)).width * 0.6 + 0.5,
  );
  await expectOnScreen(page, orderBar.getByRole('button', { name: 'Go back' }));
  await flashGone(page, 'Sucess');
  await snap(page, 'odd-order-details');
  await orderBar.getByRole('button', { name: 'Go back' }).click();

  await page.getByText('HOME', { exact: true }).click();
  await page.getByRole('link', { name: 'See all: Shop By Brands' }).click();
  const tile = page.getByRole('button', { name: brand });
  await tile.scrollIntoViewIfNeeded();
  const tileBox = await box(tile);
  // The first 20 characters, "Brand Long name Long", are enough to find the text as a substring.
  const nameBox = await box(tile.getByText(brand.slice(0, 20), { exact: false }));
  expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(tileBox.y + tileBox.height);
  await snap(page, 'odd-brands');

  // A promotion's brands: its name as the title, cut to one line within 60 %
  // of the bar, leaves the back arrow and the cart button on the bar.
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await page.getByRole('button', { name: promotion, exact: true }).click();
  const bar = page.getByTestId('header').last();
  await expect(bar.getByRole('heading', { name: promotion })).toBeVisible();
  const barBox = await box(bar);
  const titleBox = await box(bar.getByTestId('header-center'));
  const back = await box(bar.getByRole('button', { name: 'Go back' }));
  const promotionCart = bar.getByRole('button', { name: /^Cart/ });
  const cartBox = await box(promotionCart);
  expect(titleBox.width).toBeLessThanOrEqual(barBox.width * 0.6 + 0.5);
  // From here the edges are compared from left to right: bar, arrow, title, cart button, bar. Each
  // must end before the next begins, so an overlap fails as well as an overflow.
  expect(back.x).toBeGreaterThanOrEqual(barBox.x);
  expect(back.x + back.width).toBeLessThanOrEqual(titleBox.x);
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(cartBox.x);
  expect(cartBox.x + cartBox.width).toBeLessThanOrEqual(barBox.x + barBox.width);
  await expectOnScreen(page, promotionCart);
  await snap(page, 'odd-promotion');
});

test('an order with a null status, one numbered by a number and one without a date are listed with every other order', async ({
  page,
}) => {
  // Filled by the route callbacks with the very arrays sent to the app, changes included. They
  // stay empty until an answer has passed through.
  let orders: Json[] = [];
  let purchases: Json[] = [];
  await lengthen(page, '/orders', (body) => {
    orders = body.data.orders;
    orders[0].status = null;
    orders[1].order_number = 70001;
    // Removes the key altogether, a different case from the null date among the purchases below.
    // The list needs at least three orders for these edits.
    delete orders[2].order_date;
  });
  await lengthen(page, '/purchases', (body) => {
    purchases = body.data.purchasehistory;
    purchases[0].order_number = 80001;
    purchases[1].purchase_date = null;
  });

  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await page.getByText('ORDERS', { exact: true }).click();
  const rows = page.getByRole('button', { name: /^OrderID / });
  await expect(page.getByRole('button', { name: /^OrderID 70001, / })).toBeVisible();
  // `orders.length` is read when this line runs, so the wait for row 70001 has to come first;
  // before the answer it would be 0.
  await expect(rows).toHaveCount(orders.length);
  // The comma ends the number: without it, "OrderID 12" would also match "OrderID 123".
  const nullStatus = page.getByRole('button', { name: `OrderID ${orders[0].order_number},` });
  await expect(nullStatus.getByText('Status')).toBeVisible();
  await expect(nullStatus.getByTestId('order-status')).toHaveText('');
  await snap(page, 'odd-orders-fields');

  await page.getByRole('tab', { name: 'Purchase History' }).click();
  await expect(page.getByRole('button', { name: /^OrderID 80001, / })).toBeVisible();
  // The same locator now counts the purchases. Role queries skip hidden elements, so the orders'
  // rows must no longer be visible for the count to agree.
  await expect(rows).toHaveCount(purchases.length);
  await snap(page, 'odd-purchases-fields');

  await page.getByRole('tab', { name: 'My Orders' }).click();
  await page.getByRole('button', { name: /^OrderID 70001, / }).click();
  await expect(page.getByTestId('header-center').filter({ hasText: '70001' })).toBeVisible();
  // Only the order number was altered, not the id, so the details must still load their lines.
  await expect(page.getByTestId('order-line').first()).toBeVisible();
  await snap(page, 'odd-order-details');
});
