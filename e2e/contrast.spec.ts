// More contrast in a real browser: the app reads `prefers-contrast: more` and
// follows it while it runs, so a customer who turns the system setting on sees
// the deeper shades at once, without reloading. Screenshots of home and the
// cart in both looks go to <results>/screens.
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  devRequest,
  firstSearchResult,
  flashGone,
  reachLogin,
  shownButton as button,
  signIn,
  snap,
} from './support';
import { screenshotPixels } from './screenshotPixels';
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

/** WCAG 2 contrast ratio of two sRGB colours given as [r, g, b] in 0 to 255. */
function contrastRatio(a: number[], b: number[]): number {
  const luminance = ([r, g, bl]: number[]) => {
    const [lr, lg, lb] = [r, g, bl].map((c) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The favourite heart as the screen draws it: the colour at the glyph's centre
 * (inside the filled heart) against the band around it, read from a
 * screenshot 4 px larger than the glyph's box on every side (the lowest of
 * its four corners).
 */
async function heartContrast(page: Page): Promise<number> {
  const heart = page.getByRole('switch', { name: 'Favourite' });
  await expect(heart).toBeVisible();
  const box = (await heart.boundingBox())!;
  const pad = 4;
  const clip = {
    x: box.x - pad,
    y: box.y - pad,
    width: box.width + 2 * pad,
    height: box.height + 2 * pad,
  };
  const pixels = await screenshotPixels(page, clip);
  const [w, h] = [pixels.width - 1, pixels.height - 1];
  const glyph = pixels.at(Math.round(w / 2), Math.round(h / 2));
  const band = [pixels.at(0, 0), pixels.at(w, 0), pixels.at(0, h), pixels.at(w, h)];
  return Math.min(...band.map((corner) => contrastRatio(glyph, corner)));
}

test('with more contrast the favourite heart stands out from its band by 3:1, on and off', async ({
  page,
}) => {
  await page.emulateMedia({ contrast: 'more' });
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await (await firstSearchResult(page, 'rice')).click();
  const heart = page.getByRole('switch', { name: 'Favourite' });
  await expect(heart).toHaveAttribute('aria-checked', 'false');
  // The flash of the sign-in goes before the picture is taken.
  await expect(page.getByText(/^Welcome to Tovela App/)).toHaveCount(0);

  const off = await heartContrast(page);
  await heart.click();
  await expect(page.getByText('Product Added To Favourite')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-checked', 'true');
  // The banner drops over the band: it goes before the picture is taken.
  await flashGone(page, 'Product Added To Favourite');
  const on = await heartContrast(page);
  await snap(page, 'favourite-more-contrast');
  expect({ off: off >= 3, on: on >= 3 }, `off ${off.toFixed(2)}:1, on ${on.toFixed(2)}:1`).toEqual({
    off: true,
    on: true,
  });

  await heart.click();
  await expect(heart).toHaveAttribute('aria-checked', 'false');
});
