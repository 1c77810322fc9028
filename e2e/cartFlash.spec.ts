// A flash message on the cart stays clear of the cart's top bar: while it
// shows, "Go back" is the element at its own centre and takes the press.
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  devRequest,
  firstSearchResult,
  reachLogin,
  shownButton as button,
  signIn,
  snap,
} from './support';
import { demoCustomer } from '../server/src/sampleData';

/** Whether the element drawn at the centre of `target` is `target` or inside it. */
const onTop = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });

async function cartWithOneLine(page: Page) {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await (await firstSearchResult(page, 'rice')).click();
  await button(page, 'Add to Cart').click();
  await button(page, 'View In Cart').click();
  await expect(button(page, /^Checkout /)).toBeVisible();
}

test.beforeAll(async () => {
  await devRequest('POST', '/dev/reset');
});

test('a flash on the cart leaves "Go back" uncovered and working', async ({ page }) => {
  await cartWithOneLine(page);
  const back = button(page, 'Go back').last();
  const warning = page.getByText('You Cannot Select a quantity Lower than 1');
  // Any flash of the add goes first, so that the one below is the cart's own.
  await expect(page.getByText('Cart Success')).toHaveCount(0, { timeout: 15_000 });

  await button(page, 'Decrease quantity').first().click();
  await expect(warning).toBeInViewport();
  expect(await onTop(back)).toBe(true);
  await snap(page, 'cart-flash');
  // While the banner is still there (it stays 2 s), the press lands on the control.
  await back.click({ timeout: 1000 });
  await expect(button(page, 'View In Cart')).toBeVisible();
  await expect(button(page, /^Checkout /)).toHaveCount(0);
});

test('the flash of an add, still showing when the cart opens, leaves "Go back" uncovered', async ({
  page,
}) => {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await (await firstSearchResult(page, 'oil')).click();
  await button(page, 'Add to Cart').click();
  const added = page.getByText('Cart Success', { exact: true });
  await expect(added).toBeInViewport();
  await button(page, 'View In Cart').click();
  await expect(button(page, /^Checkout /)).toBeVisible();
  await expect(added).toBeInViewport();
  await expect.poll(() => onTop(button(page, 'Go back').last()), { timeout: 1000 }).toBe(true);
  // Uncovered while the flash still shows, not because it has gone.
  await expect(added).toBeInViewport();
  await snap(page, 'cart-flash-of-add');
});
