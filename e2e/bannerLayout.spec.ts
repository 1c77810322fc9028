// The home banner as drawn: its page dots clear of the pictures' "SHOP NOW"
// pill, and one whole promotion in its frame after the window changes size.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { reachLogin, signIn, snap } from './support';
import { demoCustomer, promotionPicture, promotions } from '../server/src/sampleData';

type Box = { x: number; y: number; width: number; height: number };

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const page0 = (page: Page) => page.getByTestId('promotion-page-0');
const dots = (page: Page) => page.getByRole('tablist', { name: 'Promotions' });

/** The box around the dots themselves (their row spans the banner). */
async function dotsBox(page: Page): Promise<Box> {
  const boxes = await Promise.all((await dots(page).getByRole('tab').all()).map(box));
  const left = Math.min(...boxes.map((b) => b.x));
  const top = Math.min(...boxes.map((b) => b.y));
  return {
    x: left,
    y: top,
    width: Math.max(...boxes.map((b) => b.x + b.width)) - left,
    height: Math.max(...boxes.map((b) => b.y + b.height)) - top,
  };
}

async function signedInHome(page: Page) {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await expect(dots(page)).toBeVisible();
}

/**
 * Where the pill of the first page is drawn: the picture covers its box, its
 * proportions kept and its overflow cut evenly from both sides.
 */
async function pillOfFirstPage(page: Page): Promise<Box> {
  const picture = await box(page0(page).locator('img'));
  const { width, height, shopNow } = promotionPicture;
  const s = Math.max(picture.width / width, picture.height / height);
  const left = picture.x + (picture.width - width * s) / 2;
  const top = picture.y + (picture.height - height * s) / 2;
  return {
    x: left + shopNow.x * s,
    y: top + shopNow.y * s,
    width: shopNow.width * s,
    height: shopNow.height * s,
  };
}

for (const [label, viewport] of [
  ['390 px', PHONE],
  ['a desktop window', DESKTOP],
] as const) {
  test(`at ${label} the page dots and the "SHOP NOW" pill do not cover each other`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signedInHome(page);
    // The first page, held there for the next 3000 ms.
    await page.getByRole('tab', { name: `1 of ${promotions.length}` }).click();
    await expect(page0(page)).toBeInViewport({ ratio: 1 });
    const dotsArea = await dotsBox(page);
    const pill = await pillOfFirstPage(page);
    await snap(page, `banner-dots-${viewport.width}`);
    // The pill lies within the picture, and the dots over the banner.
    const picture = await box(page0(page));
    expect(pill.y + pill.height).toBeLessThanOrEqual(picture.y + picture.height);
    expect(dotsArea.y + dotsArea.height).toBeLessThanOrEqual(picture.y + picture.height);
    expect(
      intersects(dotsArea, pill),
      `dots ${JSON.stringify(dotsArea)}, pill ${JSON.stringify(pill)}`,
    ).toBe(false);
  });
}

/**
 * The frame's scroll position, width and the box of the page it should show:
 * the one the selected dot names.
 */
async function shown(page: Page) {
  return page0(page).evaluate((first) => {
    // The banner's scrolling frame, around the row of its pages.
    let el = first.parentElement!;
    while (!['auto', 'scroll'].includes(getComputedStyle(el).overflowX)) el = el.parentElement!;
    const selected = document.querySelector('[role="tab"][aria-selected="true"]');
    const index = Number(selected?.getAttribute('aria-label')?.split(' ')[0]) - 1;
    const frameBox = el.getBoundingClientRect();
    const pageBox = document
      .querySelector(`[data-testid="promotion-page-${index}"]`)!
      .getBoundingClientRect();
    return {
      index,
      scrollLeft: el.scrollLeft,
      width: frameBox.width,
      // How far the current page is off the frame, at its two sides.
      offLeft: Math.abs(pageBox.left - frameBox.left),
      offRight: Math.abs(pageBox.right - frameBox.right),
    };
  });
}

/** One whole promotion in the frame: the current page, and nothing of another. */
async function expectOnePromotion(page: Page, why: string) {
  await expect
    .poll(
      async () => {
        const now = await shown(page);
        const whole =
          now.offLeft < 1 &&
          now.offRight < 1 &&
          Math.abs(now.scrollLeft - now.index * now.width) < 1;
        // All of it, so that a failure shows where the strip stood.
        return whole ? { whole } : { whole, ...now };
      },
      { message: why, timeout: 2500 },
    )
    .toEqual({ whole: true });
}

test('after the window changes size the banner shows exactly one promotion', async ({ page }) => {
  await signedInHome(page);
  await page.getByRole('tab', { name: `2 of ${promotions.length}` }).click();
  await expectOnePromotion(page, 'at 390 px');
  for (const viewport of [
    { width: 430, height: 932 },
    DESKTOP,
    { width: 844, height: 390 },
    { width: 360, height: 780 },
    PHONE,
  ]) {
    await page.setViewportSize(viewport);
    await expectOnePromotion(page, `resized to ${viewport.width} × ${viewport.height}`);
  }
  await snap(page, 'banner-after-resize-390');
  // It rotates on from there, a whole page at a time.
  const before = (await shown(page)).index;
  await expect.poll(async () => (await shown(page)).index, { timeout: 4500 }).not.toBe(before);
  await expectOnePromotion(page, 'the next page after the resizes');
});
