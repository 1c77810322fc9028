// iOS Safari zooms the page in when a field whose text is under 16 px takes
// the focus, and leaves it zoomed. Every text field of the web build, on the
// kit's test page and on each screen that has one, draws its text at 16 px or
// more (the phones keep the kit's own sizes).
import { expect, test, type Page } from '@playwright/test';

import { cartWithAProduct, reachLogin, shownButton, signIn, snap } from './support';
import { demoCustomer } from '../server/src/sampleData';

const LEAST = 16;

/** Each text entry shown, by its name, with the size its text is drawn at. */
async function fieldSizes(page: Page): Promise<Record<string, number>> {
  await expect(page.locator('input, textarea').filter({ visible: true }).first()).toBeVisible();
  return page.evaluate(() => {
    const sizes: Record<string, number> = {};
    for (const entry of document.querySelectorAll<HTMLElement>('input, textarea')) {
      if (entry.getClientRects().length === 0 || getComputedStyle(entry).visibility === 'hidden')
        continue;
      const name =
        entry.getAttribute('aria-label') ??
        entry.getAttribute('placeholder') ??
        entry.getAttribute('data-testid') ??
        entry.outerHTML.slice(0, 40);
      sizes[name] = parseFloat(getComputedStyle(entry).fontSize);
    }
    return sizes;
  });
}

function expectNoZoom(sizes: Record<string, number>, screen: string) {
  expect(Object.keys(sizes).length, `${screen}: fields`).toBeGreaterThan(0);
  for (const [name, size] of Object.entries(sizes)) {
    expect.soft(size, `${screen}: "${name}"`).toBeGreaterThanOrEqual(LEAST);
  }
}

test('every text field draws its text at 16 px or more, so iOS Safari never zooms into it', async ({
  page,
}) => {
  await page.goto('/__test/fields');
  expectNoZoom(await fieldSizes(page), "the kit's fields");

  await reachLogin(page);
  const login = await fieldSizes(page);
  expect(Object.keys(login)).toEqual(expect.arrayContaining(['Password']));
  expectNoZoom(login, 'login');
  await snap(page, 'field-zoom-login');
  await page.getByRole('button', { name: 'Forgotten Password' }).click();
  expectNoZoom(await fieldSizes(page), 'forgotten password');
  await shownButton(page, 'Go back').click();

  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await page.getByRole('search').click();
  expectNoZoom(await fieldSizes(page), 'search');
  await shownButton(page, 'Go back').click();

  await cartWithAProduct(page);
  const cart = await fieldSizes(page);
  expect(Object.keys(cart)).toContain('Promo Code');
  expectNoZoom(cart, 'cart');

  for (const address of ['/products', '/account', '/change-password', '/add-card']) {
    await page.goto(address);
    expectNoZoom(await fieldSizes(page), address);
  }
});
