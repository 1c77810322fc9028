// What the controls tell a screen reader they are: an order's progress is a
// list of steps, not a row of buttons that do nothing; the search sheet's
// price tags are toggle buttons whose pressed state is read out. Each screen
// is also scanned with axe while it shows them.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { devRequest, reachLogin, shownButton as button, signIn, snap } from './support';
import { demoCustomer } from '../server/src/sampleData';

async function signedInHome(page: Page) {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await expect(page.getByText(/^Welcome to Tovela App/)).toHaveCount(0);
}

test.beforeAll(async () => {
  await devRequest('POST', '/dev/reset');
});

test("an order's progress is a list of steps, none of them a button", async ({ page }) => {
  await signedInHome(page);
  await page.getByRole('tab', { name: /ORDERS/ }).click();
  await button(page, /^OrderID /)
    .first()
    .click();
  await expect(page.getByTestId('order-total')).toBeVisible();

  const steps = page
    .getByRole('list')
    .getByRole('listitem', { name: /^Step \d/ })
    .filter({ visible: true });
  await expect(steps).toHaveCount(5);
  await expect(steps.first()).toHaveAccessibleName(/^Step 1, Order Placed, .*, (current|done)$/);
  await expect(button(page, /^Step \d/)).toHaveCount(0);
  // A step is not a tab stop.
  await expect(page.locator('[data-testid^="step-"][tabindex]')).toHaveCount(0);
  await snap(page, 'roles-order-steps');
  await expectAccessible(page, 'order-steps', test.info());
});

test('the price tags are toggle buttons that say whether they are pressed', async ({ page }) => {
  await signedInHome(page);
  await page.getByRole('search').click();
  await page.getByPlaceholder('What do you want to buy ?').fill('rice');
  await expect(button(page, /^View Product: /).first()).toBeVisible();
  await page.getByRole('button', { name: 'Sort and filter' }).click();
  await expect(page.getByText('Sort and Fliter')).toBeVisible();

  const tag = page.getByRole('button', { name: '₦15,000' });
  await expect(tag).toHaveAttribute('aria-pressed', 'false');
  await expect(tag).not.toHaveAttribute('aria-selected');
  await tag.click();
  await expect(page.getByRole('button', { name: '₦15,000', pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { pressed: true })).toHaveCount(1);
  await page.waitForTimeout(400);
  await snap(page, 'roles-price-tag-pressed');
  await expectAccessible(page, 'price-tags', test.info());

  await tag.click();
  await expect(tag).toHaveAttribute('aria-pressed', 'false');
});
