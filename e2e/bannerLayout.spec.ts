// The home banner as drawn: its page dots clear of the pictures' "SHOP NOW"
// pill.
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
