// A product whose name is 10,000 characters without a space, renamed so at the
// development server: on every screen that lists it, what its card or row
// draws stays inside that card or row, and the product cards keep their cut
// after 20 characters.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { escapes } from './frames';
import { devRequest, reachLogin, shownButton, signIn, snap } from './support';
import { demoCustomer, orders, products } from '../server/src/sampleData';

const NAME = 'W'.repeat(10_000);
/** What a product card shows of it. */
const CUT = `${'W'.repeat(20)}...`;
// In the first five (home), under its brand and category, and in an order.
const PRODUCT = products.find((p) => p.id === 2)!;
const ORDER = orders.find(
  (o) => o.customer_id === demoCustomer.id && o.lines.some(([id]) => id === 2),
)!;

test.beforeAll(async () => {
  await devRequest('POST', `/dev/products/${PRODUCT.id}/name`, { name: NAME });
});
test.afterAll(async () => {
  await devRequest('POST', '/dev/reset', {});
});

/** The card stays inside its card, and the page keeps to the window's width. */
async function expectInside(page: Page, card: Locator, screen: string) {
  await expect(card, screen).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  expect.soft(await escapes(card), screen).toEqual([]);
  const box = (await card.boundingBox())!;
  expect
    .soft(box.x + box.width, `${screen}: the card's right edge`)
    .toBeLessThanOrEqual(page.viewportSize()!.width);
  expect
    .soft(
      await page.evaluate(() => document.documentElement.scrollWidth),
      `${screen}: the page's width`,
    )
    .toBeLessThanOrEqual(page.viewportSize()!.width);
  await snap(page, `spaceless-${screen}`);
}

/** The product card of the renamed product, showing its cut name. */
const cutCard = (page: Page) =>
  page.getByTestId('product-card').filter({ hasText: CUT, visible: true });

async function expectProductCard(page: Page, screen: string) {
  const card = cutCard(page);
  await expect(card.getByText(CUT, { exact: true }), screen).toBeAttached();
  await expectInside(page, card, screen);
}

const back = (page: Page) => shownButton(page, 'Go back').click();

test('a 10,000-character name without spaces stays inside its card on every screen', async ({
  page,
}) => {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();

  await expectProductCard(page, 'home');

  await page.getByRole('link', { name: 'See all: Featured Products' }).click();
  await expectProductCard(page, 'all-products');
  await back(page);

  await shownButton(page, 'Food').click();
  await expectProductCard(page, 'category');
  await back(page);

  const brand = page.getByTestId('section-Shop By Brands').getByRole('button').first();
  await brand.click();
  await expectProductCard(page, 'brand');
  await back(page);

  await page.getByRole('search').click();
  await page.getByPlaceholder('What do you want to buy ?').fill('WWWWWWWWWW');
  const result = shownButton(page, `View Product: ${NAME}`);
  await expectInside(page, result.locator('xpath=..'), 'search');
  await result.click();
  const favourite = page.getByRole('switch', { name: 'Favourite' }).filter({ visible: true });
  await favourite.click();
  await expect(favourite).toBeChecked();
  await shownButton(page, 'Add to Cart').click();
  await expect(shownButton(page, 'View In Cart')).toBeVisible();
  await snap(page, 'spaceless-details');
  await shownButton(page, 'View In Cart').click();
  await expectInside(page, page.getByTestId(`cart-item-${PRODUCT.id}`), 'cart');

  await page.goto('/');
  await page.getByText('PROFILE', { exact: true }).click();
  await shownButton(page, 'Your Favourite').click();
  await expectProductCard(page, 'favourites');

  await page.goto('/');
  await page.getByText('ORDERS', { exact: true }).click();
  const placed = await devRequest<{ data: { orders: { id: number; order_number: string }[] } }>(
    'GET',
    `/dev/orders?phone=${demoCustomer.phone}`,
  );
  const number = placed.data.orders.find((o) => o.id === ORDER.id)!.order_number;
  await shownButton(page, new RegExp(`^OrderID ${number}`)).click();
  await expectInside(
    page,
    page.getByTestId('order-line').filter({ hasText: 'WWWWWWWWWW', visible: true }),
    'order-line',
  );
});
