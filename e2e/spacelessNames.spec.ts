// A product whose name is 10,000 characters without a space, renamed so at the
// development server: on every screen that lists it, what its card or row
// draws stays inside that card or row, and the product cards keep their cut
// after 20 characters.
import { expect, test, type Locator, type Page } from '@playwright/test';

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

/**
 * What of `container` is drawn outside it: each element and each run of text,
 * as far as the boxes that clip it let it show.
 */
async function escapes(container: Locator): Promise<string[]> {
  return container.evaluate((root) => {
    const frame = root.getBoundingClientRect();
    const found: string[] = [];
    const clipOf = (start: Element | null) => {
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let el = start; el && root.contains(el); el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = el.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, box.left),
          top: Math.max(clip.top, box.top),
          right: Math.min(clip.right, box.right),
          bottom: Math.min(clip.bottom, box.bottom),
        };
      }
      return clip;
    };
    const check = (what: string, drawn: DOMRect, clippedFrom: Element | null) => {
      if (drawn.width === 0 && drawn.height === 0) return;
      const clip = clipOf(clippedFrom);
      const left = Math.max(drawn.left, clip.left);
      const right = Math.min(drawn.right, clip.right);
      const top = Math.max(drawn.top, clip.top);
      const bottom = Math.min(drawn.bottom, clip.bottom);
      if (left >= right || top >= bottom) return; // wholly clipped away
      const out =
        left < frame.left - 1 ||
        right > frame.right + 1 ||
        top < frame.top - 1 ||
        bottom > frame.bottom + 1;
      if (out) {
        found.push(
          `${what}: ${Math.round(left)}..${Math.round(right)} × ${Math.round(top)}..${Math.round(bottom)}` +
            ` outside ${Math.round(frame.left)}..${Math.round(frame.right)} × ${Math.round(frame.top)}..${Math.round(frame.bottom)}`,
        );
      }
    };
    for (const el of root.querySelectorAll('*')) {
      check(`<${el.tagName.toLowerCase()}>`, el.getBoundingClientRect(), el.parentElement);
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      check(
        `text "${node.textContent!.slice(0, 24)}"`,
        range.getBoundingClientRect(),
        node.parentElement,
      );
    }
    return found;
  });
}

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
