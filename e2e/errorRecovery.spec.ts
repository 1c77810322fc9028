// A part of the app that fails to draw, in the browser: a failing tab shows its
// own recovery view while the tab bar goes on working, and a failure at the
// root shows the recovery screen instead of a white page, with "Start afresh"
// once the same error comes back. The failure comes from the test build's
// fault switch (the local-storage entry named by TEST_FAULT_KEY in
// src/testPages/testPage.web.tsx), read on every draw.
import { expect, test, type Page } from '@playwright/test';

import { reachLogin, signIn, snap } from './support';
import { demoCustomer } from '../server/src/sampleData';

const FAULT_KEY = '@test/fault';
const greeting = `Hello, ${demoCustomer.full_name}`;
const PRODUCT = 'Savanna Crown Parboiled Rice 50kg';
// A product card is named by the whole name, then its price and stock.
const productCard = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^${PRODUCT}, ₦ `) }).first();

const setFault = (page: Page, where: string | null) =>
  page.evaluate(
    ([key, value]) =>
      value === null ? localStorage.removeItem(key) : localStorage.setItem(key, value),
    [FAULT_KEY, where] as const,
  );
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

/** Uncaught errors of the page, which must stay none: every failure is caught. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

async function signInDemo(page: Page) {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(greeting)).toBeVisible();
}

test('a failing tab shows its own recovery view; the other tabs stay usable', async ({ page }) => {
  const errors = watchErrors(page);
  await signInDemo(page);

  await setFault(page, 'WALLET');
  await tab(page, 'WALLET').click();
  const view = page.getByTestId('screen-recovery').filter({ visible: true });
  await expect(view.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(view.getByText('This screen ran into a problem. Please try again.')).toBeVisible();
  await expect(view.getByRole('button', { name: 'Try again' })).toBeVisible();
  await snap(page, 'recovery-tab');

  await tab(page, 'HOME').click();
  await expect(page.getByText(greeting)).toBeVisible();
  await tab(page, 'PROFILE').click();
  await expect(page.getByText('View Account')).toBeVisible();

  await tab(page, 'WALLET').click();
  await setFault(page, null);
  await view.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
  await expect(page.getByTestId('screen-recovery')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failing screen of the stack offers "Go back" to the screen below', async ({ page }) => {
  const errors = watchErrors(page);
  await signInDemo(page);
  await setFault(page, 'product-details');
  await productCard(page).click();
  const view = page.getByTestId('screen-recovery').filter({ visible: true });
  await expect(view.getByRole('button', { name: 'Try again' })).toBeVisible();
  await snap(page, 'recovery-stack-screen');
  await view.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText(greeting)).toBeVisible();

  // Opened again once the fault is gone, the screen draws as ever.
  await setFault(page, null);
  await productCard(page).click();
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failing root shows the recovery screen; starting afresh keeps the cart and the sign-in', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInDemo(page);
  await productCard(page).click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByRole('button', { name: 'View In Cart' })).toBeVisible();
  const cart = await stored(page, 'cartData');
  expect(cart).toContain(PRODUCT);
  const bearer = await stored(page, 'tovela.token');
  expect(bearer).toBeTruthy();

  await setFault(page, 'App');
  await page.reload();
  const recovery = page.getByTestId('app-recovery');
  await expect(recovery.getByText('The app ran into a problem. Please try again.')).toBeVisible();
  await expect(recovery.getByRole('button', { name: 'Start afresh' })).toHaveCount(0);
  await snap(page, 'recovery-app');

  await recovery.getByRole('button', { name: 'Try again' }).click();
  await expect(recovery.getByText(/^The problem came back\./)).toBeVisible();
  await snap(page, 'recovery-app-again');

  await setFault(page, null);
  await recovery.getByRole('button', { name: 'Start afresh' }).click();
  // The address still names the product, so the app comes back on it, with its
  // cart line; home lies under it.
  await expect(page.getByRole('button', { name: 'View In Cart' })).toBeVisible();
  await expect(recovery).toHaveCount(0);
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await expect(page.getByText(greeting)).toBeVisible();
  expect(await stored(page, 'cartData')).toBe(cart);
  expect(await stored(page, 'tovela.token')).toBe(bearer);
  expect(errors).toEqual([]);
});
