// Hostile records on every screen that shows records, and in the cart the
// device keeps: their markup is shown as text, no script of theirs runs, no
// address of theirs becomes a link or a page's address, and no long or
// backwards name widens the page.
import { expect, test, type Page } from '@playwright/test';

import { RAN, cartProducts, harmFound, hostileTexts, makeHostile } from './hostileRecords';
import { reachLogin, shownButton, signIn, snap } from './support';
import { demoCustomer, deposits, orders } from '../server/src/sampleData';

const ORDER = orders.find((o) => o.customer_id === demoCustomer.id)!;
const DEPOSIT = deposits.find((d) => d.customer_id === demoCustomer.id)!;

/** Any hostile text drawn as text on the screen in front. */
const hostileShown = (page: Page) =>
  page
    .getByText(/onerror=|<script>|javascript:|Palm oil|evil\.example|ereh yenom/)
    .filter({ visible: true })
    .first();

async function expectHarmless(page: Page, screen: string, inFields = false) {
  if (inFields)
    await expect(
      page.getByRole('textbox').filter({ visible: true }).first(),
      `${screen}: the records' texts are in the fields`,
    ).toHaveValue(/onerror=/);
  else await expect(hostileShown(page), `${screen}: the records' texts are shown`).toBeVisible();
  expect.soft(await harmFound(page), screen).toEqual([]);
  await snap(page, `hostile-${screen}`);
}

// By address: each is a reload, so every screen also reads its records afresh.
const screens: {
  screen: string;
  path: string;
  then?: (page: Page) => Promise<void>;
  /** The screen shows the records' texts in its fields, as values to edit. */
  inFields?: boolean;
}[] = [
  {
    screen: 'home',
    path: '/',
    then: (page) => expect(page.getByTestId('product-card').first()).toBeVisible(),
  },
  { screen: 'all-products', path: '/products' },
  { screen: 'category', path: '/category/1' },
  { screen: 'brands', path: '/brands' },
  { screen: 'brand', path: '/brand/1' },
  { screen: 'promotion', path: '/promotion/1' },
  {
    screen: 'search',
    path: '/search',
    then: (page) => page.getByPlaceholder('What do you want to buy ?').fill('Rice'),
  },
  { screen: 'product', path: '/product/1' },
  { screen: 'favourites', path: '/favourites' },
  { screen: 'orders', path: '/orders' },
  {
    screen: 'purchases',
    path: '/orders',
    then: (page) => page.getByRole('tab', { name: 'Purchase History' }).click(),
  },
  {
    screen: 'purchase',
    path: '/orders',
    then: async (page) => {
      await page.getByRole('tab', { name: 'Purchase History' }).click();
      await shownButton(page, /^OrderID /)
        .first()
        .click();
      await expect(page.getByTestId('order-line').first()).toBeVisible();
    },
  },
  { screen: 'order', path: `/orders/${ORDER.id}` },
  { screen: 'wallet', path: '/wallet' },
  { screen: 'deposit', path: `/deposits/${DEPOSIT.id}` },
  { screen: 'profile', path: '/profile' },
  { screen: 'account', path: '/account', inFields: true },
];

test('hostile names, addresses and pictures are shown as text on 17 screens and in the cart, and nothing of theirs runs', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await makeHostile(page);

  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  // The customer's own name is markup with a script in it.
  await expect(page.getByText(`Hello, ${hostileTexts[0]}`)).toBeVisible();

  for (const { screen, path, then, inFields } of screens) {
    await page.goto(path);
    await then?.(page);
    await expectHarmless(page, screen, inFields);
  }

  // One product of each hostile name in the cart, which the device keeps.
  for (const id of cartProducts) {
    await page.goto(`/product/${id}`);
    await shownButton(page, 'Add to Cart').click();
    await expect(shownButton(page, 'View In Cart')).toBeVisible();
  }
  await shownButton(page, 'View In Cart').click();
  for (const id of cartProducts) await expect(page.getByTestId(`cart-item-${id}`)).toBeVisible();
  await expectHarmless(page, 'cart');
  // Read back from the device after a reload.
  await page.reload();
  await expect(page.getByTestId(`cart-item-${cartProducts[0]}`)).toBeVisible();
  await expectHarmless(page, 'cart-restored');

  expect(errors).toEqual([]);
});

test('the check finds each thing a record could do to the page', async ({ page }) => {
  await reachLogin(page);
  expect(await harmFound(page)).toEqual([]);
  await page.evaluate((ran) => {
    const add = (html: string) => document.body.insertAdjacentHTML('beforeend', html);
    add('<a href="javascript:void 0">a</a>');
    add('<a href="https://evil.example/login">b</a>');
    add('<img src="x">');
    // A handler's name the browser doesn't know: a known one would be a
    // policy breach of its own, which fails the run.
    add('<span onrecord="void 0">c</span>');
    add('<b>d</b>');
    add('<div style="width: 5000px">e</div>');
    (window as unknown as Record<string, number>)[ran] = 1;
  }, RAN);
  expect(await harmFound(page)).toEqual([
    'a script of the records ran (1 times)',
    '<a href="javascript:void 0">',
    'a link to https://evil.example/login',
    'an <img> of the records',
    '<span> has an onrecord attribute',
    'a <b> of the records',
    'the page is 5000 px wide',
  ]);
});
