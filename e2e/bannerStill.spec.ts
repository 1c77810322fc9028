// The home banner's rotation in the browser: it holds still while the
// keyboard's focus is on one of its dots, so that a reader is not moved on,
// and a dot picked with the mouse rotates on as before.
import { expect, test, type Page } from '@playwright/test';

import { reachLogin, signIn } from './support';
import { demoCustomer, promotions } from '../server/src/sampleData';

const selected = (page: Page) =>
  page.getByRole('tablist', { name: 'Promotions' }).getByRole('tab', { selected: true });

test.beforeEach(async ({ page }) => {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await expect(selected(page)).toBeVisible();
});

const count = promotions.length;

test('a dot focused from the keyboard holds the banner on its page', async ({ page }) => {
  for (let presses = 0; presses < 30; presses += 1) {
    await page.keyboard.press('Tab');
    const role = await page.evaluate(() => document.activeElement?.getAttribute('role'));
    if (role === 'tab') break;
  }
  const focused = page.locator(':focus');
  await expect(focused).toHaveAttribute('role', 'tab');
  const shown = await selected(page).getAttribute('aria-label');
  await page.waitForTimeout(4000);
  await expect(selected(page)).toHaveAttribute('aria-label', shown!);
});

test('a dot picked with the mouse rotates on after 3000 ms', async ({ page }) => {
  await page.getByRole('tab', { name: `1 of ${count}` }).click();
  await expect(selected(page)).toHaveAttribute('aria-label', `1 of ${count}`);
  await expect(selected(page)).toHaveAttribute('aria-label', `2 of ${count}`, { timeout: 4500 });
});
