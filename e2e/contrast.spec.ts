// More contrast in a real browser: the app reads `prefers-contrast: more` and
// follows it while it runs, so a customer who turns the system setting on sees
// the deeper shades at once, without reloading. Screenshots of home and the
// cart in both looks go to <results>/screens.
import { expect, test, type Locator } from '@playwright/test';

import {
  devRequest,
  firstSearchResult,
  reachLogin,
  shownButton as button,
  signIn,
  snap,
} from './support';
import { demoCustomer } from '../server/src/sampleData';

const colourOf = (target: Locator, property: 'color' | 'background-color') =>
  target.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

// The accent and the named grey as drawn, and their deeper shades.
const ACCENT = 'rgb(243, 112, 33)';
const DEEP_ACCENT = 'rgb(182, 74, 10)';
const GREY = 'rgb(128, 128, 128)';
const DEEP_GREY = 'rgb(102, 102, 102)';

test.beforeAll(async () => {
  await devRequest('POST', '/dev/reset');
});

test('home, the cart and the sign-out alert follow the contrast setting while the app runs', async ({
  page,
}) => {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await expect(page.getByText(/^Welcome to Tovela App/)).toHaveCount(0);

  const price = page.getByText(/^₦ /).filter({ visible: true }).first();
  const activeTab = page.getByRole('tab', { name: /HOME/ }).getByText('HOME');
  await expect.poll(() => colourOf(price, 'color')).toBe(ACCENT);
  await snap(page, 'home');

  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(() => colourOf(price, 'color')).toBe(DEEP_ACCENT);
  await expect.poll(() => colourOf(activeTab, 'color')).toBe(DEEP_ACCENT);
  await snap(page, 'home-more-contrast');

  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(() => colourOf(price, 'color')).toBe(ACCENT);

  await (await firstSearchResult(page, 'rice')).click();
  await button(page, 'Add to Cart').click();
  await button(page, 'View In Cart').click();
  const checkout = button(page, /^Checkout /);
  await expect(checkout).toBeVisible();
  // The flash of the added line goes before the pictures are taken.
  await expect(page.getByText('Cart Success')).toHaveCount(0, { timeout: 15_000 });
  const subTitle = page
    .getByTestId(/^cart-item-/)
    .first()
    .getByText(/./)
    .nth(1);
  await expect.poll(() => colourOf(checkout, 'background-color')).toBe(ACCENT);
  await expect.poll(() => colourOf(subTitle, 'color')).toBe(GREY);
  await snap(page, 'cart');

  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(() => colourOf(checkout, 'background-color')).toBe(DEEP_ACCENT);
  await expect.poll(() => colourOf(subTitle, 'color')).toBe(DEEP_GREY);
  await snap(page, 'cart-more-contrast');

  // The browser's own alert card is drawn outside the kit, with the same two accents.
  for (let i = 0; i < 3; i += 1) await button(page, 'Go back').last().click();
  await page.getByRole('tab', { name: /PROFILE/ }).click();
  await page.getByText('Log Out').click();
  const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).getByText('OK');
  await expect.poll(() => colourOf(ok, 'color')).toBe(DEEP_ACCENT);
  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(() => colourOf(ok, 'color')).toBe(ACCENT);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
});
