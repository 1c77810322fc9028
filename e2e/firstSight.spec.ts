// The home tab right after sign-in, before its lists have come: each section
// waits with its indicator and never says "No data found" for a list not yet
// asked for. The answers are held back, or spoilt, by the development
// server's fault switch.
import { expect, test, type Page } from '@playwright/test';

import { devRequest, reachLogin, signIn, snap } from './support';
import { demoCustomer } from '../server/src/sampleData';

const HELD_MS = 2000;

test.afterEach(async () => {
  await devRequest('DELETE', '/dev/faults');
});

const section = (page: Page, title: string) => page.getByTestId(`section-${title}`);

test('home waits for its first lists, then shows them; "Select a Brand" carries the cart button', async ({
  page,
}) => {
  await reachLogin(page);
  for (const path of ['/brands', 'products']) {
    await devRequest('POST', '/dev/faults', { path, fault: 'delay', count: 1, delay_ms: HELD_MS });
  }
  const brandsAnswered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/brands',
    { timeout: HELD_MS * 4 },
  );
  let answered = false;
  void brandsAnswered.then(() => (answered = true));
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();

  await expect(section(page, 'Shop By Brands').getByRole('progressbar')).toBeVisible();
  await snap(page, 'first-sight-home');
  // From the first sight until the held answers come: never "No data found".
  while (!answered) {
    await expect(page.getByText('No data found')).toHaveCount(0);
    await page.waitForTimeout(100);
  }
  await expect(section(page, 'Shop By Brands').getByRole('button').first()).toBeVisible();
  await expect(page.getByText('No data found')).toHaveCount(0);
  await expect(section(page, 'Shop By Brands').getByRole('progressbar')).toHaveCount(0);

  await page.getByRole('link', { name: 'See all: Shop By Brands' }).click();
  await expect(page.getByText('Select a Brand')).toBeVisible();
  await snap(page, 'first-sight-select-a-brand');
  await page.getByRole('button', { name: 'Cart', exact: true }).click();
  await expect(page.getByText('Empty Cart')).toBeVisible();
});

test('lists whose first load fails stop waiting and say "No data found"', async ({ page }) => {
  await reachLogin(page);
  // Brands and categories write nothing to the store when they fail.
  for (const path of ['/brands', '/categories', 'products']) {
    await devRequest('POST', '/dev/faults', { path, fault: '500', count: 5 });
  }
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await expect(section(page, 'Shop By Brands').getByText('No data found')).toBeVisible();
  await expect(section(page, 'Featured Products').getByText('No data found')).toBeVisible();
  for (const title of ['Shop By Category', 'Shop By Brands', 'Featured Products']) {
    await expect(section(page, title).getByRole('progressbar')).toHaveCount(0);
  }
  await snap(page, 'first-sight-failed');
});
