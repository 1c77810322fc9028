// Layouts under system fonts other than the one the browser tests usually get
// (Liberation Sans): DejaVu Sans, wider, and Nimbus Sans, whose lines are
// taller. Home, a listing, the cart and the payment sheet keep what every
// card and row draws inside it, each line of text as high as the app sets it
// rather than the font's own height; and the dividers of the cart, the payment
// sheet and an order are drawn, at least one device pixel high.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { escapes, linesWithoutHeight } from './frames';
import { screenshotPixels } from './screenshotPixels';
import { cartWithAProduct, reachLogin, shownButton, signIn, snap } from './support';
import { fontsDrawing, launchWithFont } from './systemFonts';
import { demoCustomer } from '../server/src/sampleData';

const FONTS = ['DejaVu Sans', 'Nimbus Sans'];

async function signedInHome(page: Page): Promise<Locator> {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  const greeting = page.getByText(`Hello, ${demoCustomer.full_name}`);
  await expect(greeting).toBeVisible();
  return greeting;
}

/** Each of `boxes` (those shown) keeps what it draws inside it, in lines of a set height. */
async function expectAllInside(boxes: Locator, screen: string) {
  await expect(boxes.filter({ visible: true }).first(), `${screen}: cards or rows`).toBeVisible();
  const shown = await boxes.filter({ visible: true }).all();
  for (const [index, box] of shown.entries()) {
    await box.scrollIntoViewIfNeeded();
    expect.soft(await box.evaluate(escapes), `${screen}, #${index + 1}`).toEqual([]);
    expect
      .soft(await box.evaluate(linesWithoutHeight), `${screen}, #${index + 1}: lines`)
      .toEqual([]);
  }
}

/** Opens the payment sheet from the cart; gives its panel once it has slid in. */
async function paymentSheet(page: Page): Promise<Locator> {
  await shownButton(page, /^Checkout /).click();
  await expect(page.getByText('Select Payment Method')).toBeVisible();
  const panel = page.getByTestId('popup-panel').filter({ visible: true });
  await expect(panel).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400); // the sheet's slide
  return panel;
}

for (const family of FONTS) {
  const name = family.toLowerCase().replace(/ /g, '-');
  test(`under ${family}, home, a listing, the cart and the payment sheet keep their texts inside their cards and rows`, async ({
    playwright,
    baseURL,
    viewport,
  }) => {
    // A browser of its own: the font is the system's, fixed when the browser starts.
    const browser = await playwright.chromium.launch(launchWithFont(family));
    try {
      const page = await (await browser.newContext({ baseURL, viewport })).newPage();
      const greeting = await signedInHome(page);
      // The run proves nothing unless the app's own font stack resolved to the font.
      expect(await fontsDrawing(page, greeting)).toContain(family);

      const cards = page.getByTestId('product-card');
      await expectAllInside(cards, 'home');
      await snap(page, `fonts-${name}-home`);

      await page.getByRole('link', { name: 'See all: Featured Products' }).click();
      await expectAllInside(cards, 'all products');
      await snap(page, `fonts-${name}-listing`);
      await shownButton(page, 'Go back').click();

      await cartWithAProduct(page);
      await expectAllInside(page.locator('[data-testid^="cart-item-"]'), 'cart');
      await snap(page, `fonts-${name}-cart`);

      const sheet = await paymentSheet(page);
      expect.soft(await sheet.evaluate(escapes), 'payment sheet').toEqual([]);
      expect.soft(await sheet.evaluate(linesWithoutHeight), 'payment sheet: lines').toEqual([]);
      await snap(page, `fonts-${name}-sheet`);
    } finally {
      await browser.close();
    }
  });
}

/**
 * How `line` is drawn: its height in device pixels, and whether a row of the
 * screenshot across it is darker than the card round it.
 */
async function drawnLine(page: Page, line: Locator) {
  await line.scrollIntoViewIfNeeded();
  const box = (await line.boundingBox())!;
  const scale = await page.evaluate(() => devicePixelRatio);
  const clip = { x: box.x, y: Math.floor(box.y) - 3, width: box.width, height: 8 };
  const pixels = await screenshotPixels(page, clip);
  // Across the middle half of the line, each row's mean brightness.
  const from = Math.round(pixels.width / 4);
  const across = Math.round(pixels.width / 2);
  let darkest = 255;
  for (let y = 0; y < pixels.height; y += 1) {
    let sum = 0;
    for (let x = from; x < from + across; x += 1) {
      const [r, g, b] = pixels.at(x, y);
      sum += (r + g + b) / 3;
    }
    darkest = Math.min(darkest, sum / across);
  }
  return { devicePixels: box.height * scale, darkest };
}

async function expectDividersDrawn(page: Page, screen: string) {
  const lines = await page.getByTestId('divider').filter({ visible: true }).all();
  expect(lines.length, `${screen}: dividers`).toBeGreaterThan(0);
  for (const [index, line] of lines.entries()) {
    const drawn = await drawnLine(page, line);
    const what = `${screen}, divider #${index + 1}`;
    expect.soft(drawn.devicePixels, `${what}: device pixels high`).toBeGreaterThanOrEqual(1);
    // Grey on white: a drawn line darkens its row well below the card's white.
    expect.soft(drawn.darkest, `${what}: its darkest row`).toBeLessThan(200);
  }
}

test('the dividers of the cart, the payment sheet and an order are drawn', async ({ page }) => {
  await signedInHome(page);
  await cartWithAProduct(page);
  await expectDividersDrawn(page, 'cart');
  await paymentSheet(page);
  await expectDividersDrawn(page, 'payment sheet');

  await page.goto('/');
  await page.getByText('ORDERS', { exact: true }).click();
  await shownButton(page, /^OrderID /)
    .first()
    .click();
  await expect(page.getByTestId('order-line').filter({ visible: true }).first()).toBeVisible();
  await expectDividersDrawn(page, 'order');
  await snap(page, 'dividers-order');
});
