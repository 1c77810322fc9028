// The road of one order in the browser: from a product on the home tab,
// through the cart and the payment sheet, to the confirmation, the orders tab
// and the order's details, and on to "Delivered". Also: editing the cart, the
// empty cart, and an order the server refuses.
import { expect, test, type Page } from '@playwright/test';

import { productCard } from './cards';
import { apiURL, devRequest, reachLogin, signIn, snap } from './support';
import { demoCustomer, secondCustomer } from '../server/src/sampleData';
import type { Order, Product as ProductRecord } from '../src/services/records';

type Customer = { phone: string; password: string };
/** A product of the sample data, which always has a numeric id and gives its stock. */
type Product = ProductRecord & { id: number; quantity: number };

/** Naira as the app writes them: "₦ 1,234.50". */
const naira = (amount: number) =>
  `₦ ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The API as a signed-in customer sees it, to learn what the screens should show. */
async function apiAs(customer: Customer) {
  const login = await fetch(`${apiURL}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: customer.phone, password: customer.password }),
  });
  expect(login.ok).toBe(true);
  const { access_token: token } = (await login.json()) as { access_token: string };
  const call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown) => {
    const response = await fetch(`${apiURL}/api/${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { ok: response.ok, body: (await response.json()) as T };
  };
  return {
    products: async () =>
      (await call<{ data: { products: Product[] } }>('GET', 'products')).body.data.products,
    orders: async () =>
      (await call<{ data: { orders: Order[] } }>('GET', 'orders')).body.data.orders,
    order: (lines: { product_id: number; quantity: number }[]) =>
      call<{ data: { order: Order } }>('POST', 'orders/create', {
        products: lines.map((l) => ({
          product_id: String(l.product_id),
          quantity: String(l.quantity),
        })),
        shipping_address: '7 Ring Road, Ibadan',
        phone: customer.phone,
      }),
  };
}

async function signInDemo(page: Page) {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
}

/** From the home tab: a product's details, "Add to Cart", and back home. */
async function addFromHome(page: Page, product: Product) {
  await productCard(page, product.name).first().click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByRole('button', { name: 'View In Cart' })).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
}

/** A text on the screen in front (the stack keeps the screens below it in the page). */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const cartRow = (page: Page, product: Product) => page.getByTestId(`cart-item-${product.id}`);
const stepCircle = (page: Page, index: number) => page.getByTestId(`step-circle-${index}`);
const LIT = 'rgb(243, 112, 33)';
const UNLIT = 'rgb(170, 170, 170)';

async function expectSteps(page: Page, lit: number[]) {
  for (let i = 0; i < 5; i += 1) {
    await expect(stepCircle(page, i)).toHaveCSS('background-color', lit.includes(i) ? LIT : UNLIT);
  }
}

// Each flow starts from the sample data, and leaves it as it found it for the
// flows that follow.
test.beforeEach(async () => {
  await devRequest('POST', '/dev/reset');
});
test.afterAll(async () => {
  await devRequest('POST', '/dev/reset');
});

test('the road of one order, on to "Delivered"', async ({ page }) => {
  const api = await apiAs(demoCustomer);
  const products = await api.products();
  const featured = products.slice(0, 5);
  const product = featured.find((p) => p.quantity > 1 && p.quantity <= 5)!;
  expect(product).toBeDefined();

  // Home: the greeting, the categories, the first five products.
  await signInDemo(page);
  await expect(page.getByRole('button', { name: 'Food', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Non Food', exact: true })).toBeVisible();
  for (const p of featured) {
    await expect(productCard(page, p.name).first()).toBeAttached();
  }
  await snap(page, 'order-01-home');

  // The product, plus up to its stock and once more.
  await productCard(page, product.name).first().click();
  await expect(page.getByText(product.name, { exact: true }).first()).toBeVisible();
  await snap(page, 'order-02-product');
  const plus = page.getByRole('button', { name: 'Increase quantity' });
  for (let q = 1; q < product.quantity; q += 1) await plus.click();
  await expect(page.getByLabel(`Quantity ${product.quantity}`)).toBeVisible();
  await plus.click();
  await expect(
    page.getByText('Requested Quantity Is Greater Than The Available quantity'),
  ).toBeVisible();
  await expect(page.getByLabel(`Quantity ${product.quantity}`)).toBeVisible();
  await snap(page, 'order-03-stock-warning');

  // "Add to Cart": the flash, the badge, "View In Cart".
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText('Item has been added To Cart successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cart, 1 item' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'View In Cart' })).toBeVisible();
  await snap(page, 'order-04-added');

  // The cart: the row, the totals, the checkout button.
  await page.getByRole('button', { name: 'View In Cart' }).click();
  const total = naira(Number(product.price) * product.quantity);
  const row = cartRow(page, product);
  await expect(row.getByText(product.name)).toBeVisible();
  await expect(row.getByText(naira(Number(product.price)))).toBeVisible();
  await expect(row.getByLabel(`Quantity ${product.quantity}`)).toBeVisible();
  // SubTotal and Total; the checkout button below.
  await expect(shown(page, total)).toHaveCount(2);
  await expect(shown(page, '--')).toHaveCount(2);
  const checkout = page.getByRole('button', { name: `Checkout ${total}` });
  await expect(checkout).toBeVisible();
  await snap(page, 'order-05-cart');

  // The payment sheet.
  await checkout.click();
  await expect(page.getByText('Select Payment Method')).toBeVisible();
  await expect(page.getByText('Cash', { exact: true })).toBeVisible();
  await expect(shown(page, total)).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400); // the sheet's slide
  await snap(page, 'order-06-sheet');

  // "Place Order", and the confirmation with the same amount.
  const before = await api.orders();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText('Order Placed Successfully')).toBeVisible();
  await expect(page.getByText('Order Amount:')).toBeVisible();
  await expect(shown(page, total)).toBeVisible();
  await expect(page.getByText('Select Payment Method')).toBeHidden();
  // The title is one word on one line: a narrow header third must not break it.
  const title = await page.getByText('Confirmation', { exact: true }).boundingBox();
  const amountLine = await page.getByText('Order Amount:').boundingBox();
  expect(title!.height).toBeLessThan(amountLine!.height * 2);
  await snap(page, 'order-07-confirmation');
  const after = await api.orders();
  expect(after).toHaveLength(before.length + 1);
  const placed = after[0];
  expect(placed.status).toBe('Pending');

  // "View Order": the orders tab, the order under its date.
  await page.getByRole('button', { name: 'View Order' }).click();
  const orderRow = page.getByRole('button', { name: `OrderID ${String(placed.order_number)}` });
  await expect(orderRow).toBeVisible();
  await expect(orderRow.getByText('Pending')).toBeVisible();
  await expect(page.getByText(String(placed.order_date)).first()).toBeVisible();
  await snap(page, 'order-08-orders-tab');

  // The details: the line and the first step lit.
  await orderRow.click();
  await expect(
    page.getByTestId('header-center').filter({ hasText: String(placed.order_number) }),
  ).toBeVisible();
  await expect(page.getByTestId('order-line').getByText(product.name)).toBeVisible();
  await expect(page.getByTestId('order-line').getByText(String(product.quantity))).toBeVisible();
  await expect(page.getByTestId('order-total')).toHaveText(total);
  await expectSteps(page, [0]);
  await snap(page, 'order-09-details');

  // Delivered on the server; back on the tab, its refresh brings the new status.
  await devRequest('POST', `/dev/orders/${placed.id}/status`, { status: 'Delivered' });
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(orderRow.getByText('Delivered')).toBeVisible();
  await snap(page, 'order-10-delivered-row');
  await orderRow.click();
  await expectSteps(page, [0, 1, 2, 3]);
  await snap(page, 'order-11-delivered-details');

  // Delivered orders become purchases.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('tab', { name: 'Purchase History' }).click();
  await expect(
    page.getByRole('button', { name: `OrderID ${String(placed.order_number)}` }),
  ).toBeVisible();
  await snap(page, 'order-12-purchases');
});

test('cart edits keep the other rows; the empty cart leads to all products', async ({ page }) => {
  const products = await (await apiAs(demoCustomer)).products();
  const [first, second] = products.filter((p) => p.quantity >= 10).slice(0, 2);
  await signInDemo(page);
  await addFromHome(page, first);
  await addFromHome(page, second);
  await expect(page.getByRole('button', { name: 'Cart, 2 items' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Cart, 2 items' }).first().click();

  const one = cartRow(page, first);
  const two = cartRow(page, second);
  await expect(one).toBeVisible();
  await one.getByRole('button', { name: 'Increase quantity' }).click();
  await one.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(one.getByLabel('Quantity 3')).toBeVisible();
  const both = naira(Number(first.price) * 3 + Number(second.price));
  await expect(page.getByRole('button', { name: `Checkout ${both}` })).toBeVisible();

  await two.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(page.getByText('You Cannot Select a quantity Lower than 1')).toBeVisible();
  await expect(two.getByLabel('Quantity 1')).toBeVisible();
  await snap(page, 'cart-01-edited');

  await one.getByRole('button', { name: `Remove ${first.name}` }).click();
  await expect(one).toHaveCount(0);
  await expect(two.getByText(second.name)).toBeVisible();
  await expect(two.getByText(naira(Number(second.price)))).toBeVisible();
  await expect(two.getByLabel('Quantity 1')).toBeVisible();
  await expect(
    page.getByRole('button', { name: `Checkout ${naira(Number(second.price))}` }),
  ).toBeVisible();
  await snap(page, 'cart-02-one-removed');

  await two.getByRole('button', { name: `Remove ${second.name}` }).click();
  await expect(page.getByText('Empty Cart')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Checkout/ })).toHaveCount(0);
  await expect(page.getByText('SubTotal')).toHaveCount(0);
  await snap(page, 'cart-03-empty');
  await page.getByRole('button', { name: 'Browse for Products' }).click();
  await expect(page.getByText('All Products')).toBeVisible();
  await snap(page, 'cart-04-all-products');
});

test('an order refused by the server keeps the cart, and a retry goes through', async ({
  page,
}) => {
  const products = await (await apiAs(demoCustomer)).products();
  const product = products.slice(0, 5).find((p) => p.quantity > 1 && p.quantity <= 5)!;
  await signInDemo(page);
  await addFromHome(page, product);
  await page.getByRole('button', { name: 'Cart, 1 item' }).first().click();
  const total = naira(Number(product.price));
  await expect(page.getByRole('button', { name: `Checkout ${total}` })).toBeVisible();

  // Meanwhile another customer buys the whole stock.
  const rival = await apiAs(secondCustomer);
  const bought = await rival.order([{ product_id: product.id, quantity: product.quantity }]);
  expect(bought.ok).toBe(true);

  await page.getByRole('button', { name: `Checkout ${total}` }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText('Error Creating Orders')).toBeVisible();
  await expect(page.getByText(`${product.name} is out of stock.`)).toBeVisible();
  await snap(page, 'refused-01-error');
  await expect(page.getByText('Select Payment Method')).toBeHidden();
  await expect(cartRow(page, product).getByText(product.name)).toBeVisible();
  await expect(page.getByRole('button', { name: `Checkout ${total}` })).toBeVisible();

  // The other order is cancelled, the stock comes back, and the retry is placed.
  await devRequest('POST', `/dev/orders/${bought.body.data.order.id}/status`, {
    status: 'Cancelled',
  });
  await page.getByRole('button', { name: `Checkout ${total}` }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText('Order Placed Successfully')).toBeVisible();
  await expect(shown(page, total)).toBeVisible();
  await snap(page, 'refused-02-retried');
});
