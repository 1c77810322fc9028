// Desktop windows: the screens sit in a centred column of a phone's width, on
// the screens' background, and lay out as on a phone there (the banner keeps
// a phone's proportions, the home screen's last section clears the tab bar).
import { expect, test, type Browser, type Page } from '@playwright/test';

import { devRequest, reachLogin, shownButton, signIn, snap } from './support';
import { demoCustomer } from '../server/src/sampleData';

/**
 * The tests expect this width in CSS pixels at both desktop sizes, so the column's left edge is
 * derived from it.
 */
const COLUMN = 480;
const PHONE = { width: 390, height: 844 };
const DESKTOPS = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

// Playwright runs this once per worker, not before each test, so the tests that share a worker
// also share whatever state they leave on the server.
test.beforeAll(async () => {
  await devRequest('POST', '/dev/reset', {});
});
test.afterAll(async () => {
  await devRequest('POST', '/dev/reset', {});
});

/**
 * Waiting for the greeting means home has been drawn, so callers can measure or click straight
 * away.
 */
async function signedInHome(page: Page): Promise<void> {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
}

/** The banner's first page: its width over its height. */
async function bannerRatio(page: Page): Promise<number> {
  // A null box means the banner page isn't visible; throwing here names the cause instead of
  // failing on the division.
  const box = await page.getByTestId('promotion-page-0').boundingBox();
  if (!box) throw new Error('no banner page');
  return box.width / box.height;
}

/** The column's box, and how wide the page's content reaches. */
async function column(page: Page) {
  // The callback runs in the browser and can't see this file's constants. Edges are rounded so
  // that fractions of a pixel don't break the exact comparison, and scrollWidth grows past the
  // window if anything overflows sideways.
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="screen-column"]')!.getBoundingClientRect();
    return {
      x: Math.round(box.x),
      width: Math.round(box.width),
      height: Math.round(box.height),
      pageWidth: document.documentElement.scrollWidth,
    };
  });
}

/**
 * A context of its own has separate storage, so this signs in again at the phone's size without
 * touching the desktop page under test.
 */
async function phoneBannerRatio(browser: Browser, baseURL: string | undefined): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, baseURL });
  const page = await context.newPage();
  await signedInHome(page);
  const ratio = await bannerRatio(page);
  await context.close();
  return ratio;
}

// The loop registers both tests once for each size; the size in the group's title keeps their
// names distinct.
for (const size of DESKTOPS) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('home, product details and cart sit in the centred column', async ({
      page,
      browser,
      baseURL,
    }) => {
      // For 1280 the column starts at (1280 - 480) / 2 = 400, for 1920 at 720. A pageWidth equal
      // to the window's rules out sideways scrolling.
      const inColumn = {
        x: (size.width - COLUMN) / 2,
        width: COLUMN,
        height: size.height,
        pageWidth: size.width,
      };
      const tag = `desktop-${size.width}`;

      await signedInHome(page);
      expect(await column(page), 'home').toEqual(inColumn);
      // The app lays out for the column, not for the whole window.
      expect(await page.evaluate(() => window.innerWidth)).toBe(size.width);
      const greeting = await page.getByText(`Hello, ${demoCustomer.full_name}`).boundingBox();
      expect(greeting!.x).toBeGreaterThanOrEqual(inColumn.x);
      expect(greeting!.x + greeting!.width).toBeLessThanOrEqual(inColumn.x + COLUMN);

      // Ratios are compared because the column is 480 wide and the phone 390; two digits allow a
      // difference of less than 0.005.
      expect(await bannerRatio(page)).toBeCloseTo(await phoneBannerRatio(browser, baseURL), 2);
      await snap(page, `${tag}-01-home`);

      // The last section of home, scrolled to, is on top at its centre: the
      // tab bar does not cover it.
      const brands = page.getByText('Shop By Brands', { exact: true });
      // elementFromPoint takes viewport coordinates and returns null outside the viewport, so the
      // heading must be scrolled into view first.
      await brands.scrollIntoViewIfNeeded();
      const onTop = await brands.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && (el === top || el.contains(top));
      });
      expect(onTop, '"Shop By Brands" is not under the tab bar').toBe(true);
      // The centre could be clear while the heading's lower edge is covered, so its bottom must
      // also lie at or above the bar's top.
      const tabBar = await page.getByRole('navigation').boundingBox();
      const heading = await brands.boundingBox();
      expect(heading!.y + heading!.height).toBeLessThanOrEqual(tabBar!.y);
      expect(tabBar!.width).toBe(COLUMN);
      await snap(page, `${tag}-02-home-brands`);

      const card = shownButton(page, /Rice/).first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      const add = shownButton(page, 'Add to Cart');
      await expect(add).toBeVisible();
      expect(await column(page), 'product details').toEqual(inColumn);
      const addBox = await add.boundingBox();
      expect(addBox!.x).toBeGreaterThanOrEqual(inColumn.x);
      // At 1280 the button must end by 400 + 480 = 880.
      expect(addBox!.x + addBox!.width).toBeLessThanOrEqual(inColumn.x + COLUMN);
      await snap(page, `${tag}-03-product`);

      await add.click();
      await shownButton(page, 'View In Cart').click();
      const checkout = shownButton(page, /^Checkout ₦ /);
      await expect(checkout).toBeVisible();
      expect(await column(page), 'cart').toEqual(inColumn);
      const checkoutBox = await checkout.boundingBox();
      expect(checkoutBox!.x).toBeGreaterThanOrEqual(inColumn.x);
      expect(checkoutBox!.x + checkoutBox!.width).toBeLessThanOrEqual(inColumn.x + COLUMN);
      await snap(page, `${tag}-04-cart`);

      // The payment sheet rises inside the column too.
      await checkout.click();
      await expect(page.getByText('Select Payment Method')).toBeVisible();
      // The title can count as visible while the sheet is still moving, so the measurement and the
      // picture wait for it to settle.
      await page.waitForTimeout(400); // the sheet's slide
      const sheet = await page.getByTestId('popup-panel').boundingBox();
      expect({ x: Math.round(sheet!.x), width: Math.round(sheet!.width) }, 'the sheet').toEqual({
        x: inColumn.x,
        width: COLUMN,
      });
      await snap(page, `${tag}-05-sheet`);
    });

    test("the search filter's full-screen option menu stays in the column", async ({ page }) => {
      await signedInHome(page);
      await page.getByRole('search').click();
      await page.getByPlaceholder('What do you want to buy ?').fill('oil');
      // Attached asks only that a result exists in the page, even if it isn't visible.
      await expect(page.getByRole('button', { name: /^View Product: / }).first()).toBeAttached();
      await page.getByRole('button', { name: 'Sort and filter' }).click();
      await page.getByTestId('category-field').click();
      const menu = page.getByTestId('select-menu');
      await expect(menu.getByRole('radio', { name: 'Non Food' })).toBeVisible();
      await page.waitForTimeout(400); // the menu's slide
      const box = await menu.boundingBox();
      // Only the horizontal placement is compared; the menu's height is left open.
      expect({ x: Math.round(box!.x), width: Math.round(box!.width) }, 'the menu').toEqual({
        x: (size.width - COLUMN) / 2,
        width: COLUMN,
      });
      await snap(page, `desktop-${size.width}-06-select-menu`);
    });
  });
}
