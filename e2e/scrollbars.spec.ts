// A desktop browser that draws its scrollbars beside the content, as Firefox
// and Chromium do on Linux and Windows: a scrolling screen keeps its content
// in the middle of the column. Headless Chromium hides its scrollbars unless
// told otherwise, so this file launches one that shows them.
import { expect, test, type Page } from '@playwright/test';

import { reachLogin, signIn, snap } from './support';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { demoCustomer } from '../server/src/sampleData';

test.use({
  viewport: { width: 1280, height: 800 },
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs,
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

/**
 * Each area of the column that scrolls down, with how wide its scrollbar is
 * and how far its content sits from the column's left and right edges.
 */
async function scrollingAreas(page: Page) {
  return page.evaluate(() => {
    const column = document.querySelector('[data-testid="screen-column"]')!;
    const edges = column.getBoundingClientRect();
    const areas = [];
    for (const element of column.querySelectorAll<HTMLElement>('*')) {
      const { overflowY } = getComputedStyle(element);
      if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
      if (element.scrollHeight <= element.clientHeight || element.getClientRects().length === 0)
        continue;
      const content = element.firstElementChild?.getBoundingClientRect();
      if (!content) continue;
      const area = element.getBoundingClientRect();
      // Only the screens' own scrolling, as wide as the column.
      if (Math.abs(area.width - edges.width) > 1) continue;
      areas.push({
        bar: element.offsetWidth - element.clientWidth,
        left: Math.round(content.left - edges.left),
        right: Math.round(edges.right - content.right),
      });
    }
    return areas;
  });
}

test('with scrollbars shown, scrolling screens stay centred in the column', async ({ page }) => {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();

  for (const address of ['/', '/products', '/brands', '/category/1']) {
    if (address !== '/') await page.goto(address);
    await expect(page.getByTestId('screen-column')).toBeVisible();
    await expect
      .poll(async () => (await scrollingAreas(page)).length, `${address}: scrolls`)
      .toBeGreaterThan(0);
    for (const area of await scrollingAreas(page)) {
      // The run proves nothing if the browser hid its scrollbar.
      expect(area.bar, `${address}: the scrollbar's width`).toBeGreaterThan(0);
      expect.soft(area.left, `${address}: content off-centre`).toBe(area.right);
    }
    await snap(page, `scrollbars-${address.replace(/\W+/g, '-')}`);
  }
});
