// Figures 14 and 15: a returning, signed-in customer's page in Chromium.
// 14 times the customer's presses with the Event Timing API at 4x CPU
// throttling; 15 reads the JS heap, after forced garbage collections, as
// product details are opened and left.
import { expect, type Browser, type CDPSession, type Page } from '@playwright/test';

import { firstProductCard, PHONE_VIEWPORT, seedStorageScript, type SavedStorage } from './browser';

/** 4x slower than this machine: a mid-range phone, as Lighthouse's mobile run assumes. */
const CPU_SLOWDOWN = 4;
/** How long after a press its event entries may still arrive (they come after the next paint). */
const SETTLE_MS = 1500;

/**
 * Collects the page's event timings from its start: every entry of 16 ms or
 * more (the smallest threshold the API takes) that belongs to an interaction.
 */
const EVENT_TIMINGS_SCRIPT = `(() => {
  const entries = [];
  window.__interactions = entries;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) entries.push({ name: e.name, id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

interface EventEntry {
  name: string;
  id: number;
  start: number;
  duration: number;
}

const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function signedInPage(
  browser: Browser,
  url: string,
  storage: SavedStorage,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript(seedStorageScript(storage));
  await context.addInitScript(EVENT_TIMINGS_SCRIPT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

/**
 * The longest interaction (press to the next paint) that starts during
 * `action`, in ms: 0 when none reached 16 ms.
 */
async function longestDuring(page: Page, action: () => Promise<void>): Promise<number> {
  const from = await page.evaluate(() => performance.now());
  await action();
  await page.waitForTimeout(SETTLE_MS);
  const entries = await page.evaluate(
    () => (window as unknown as { __interactions: EventEntry[] }).__interactions,
  );
  return entries
    .filter((entry) => entry.start >= from)
    .reduce((longest, entry) => Math.max(longest, entry.duration), 0);
}

export interface InteractionRun {
  tabSwitchMs: number;
  addToCartMs: number;
  quantityChangeMs: number;
}

/** One page load: a tab switch (there and back), "Add to Cart", a quantity change in the cart. */
export async function interactionsOnce(
  browser: Browser,
  url: string,
  storage: SavedStorage,
): Promise<InteractionRun> {
  const { page, cdp, close } = await signedInPage(browser, url, storage);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await expect(firstProductCard(page)).toBeVisible({ timeout: 60_000 });
    // Let the tab refresh (it starts 500 ms after the tabs show) land first.
    await page.waitForTimeout(3000);
    const ordersTab = page.getByRole('tab', { name: /ORDERS/ });
    const homeTab = page.getByRole('tab', { name: /HOME/ });
    const there = await longestDuring(page, () => ordersTab.click());
    const back = await longestDuring(page, () => homeTab.click());
    await firstProductCard(page).click();
    const addToCart = shownButton(page, 'Add to Cart');
    await expect(addToCart).toBeVisible();
    const addToCartMs = await longestDuring(page, () => addToCart.click());
    await expect(shownButton(page, 'View In Cart')).toBeVisible();
    await shownButton(page, 'View In Cart').click();
    const plus = shownButton(page, 'Increase quantity').first();
    await expect(plus).toBeVisible();
    const quantityChangeMs = await longestDuring(page, () => plus.click());
    return { tabSwitchMs: Math.max(there, back), addToCartMs, quantityChangeMs };
  } finally {
    await close();
  }
}

/** The same measure for a press on the baseline page's title, which nothing handles. */
export async function baselinePressOnce(browser: Browser, url: string, title: string) {
  const { page, cdp, close } = await signedInPage(browser, url, {});
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const text = page.getByText(title);
    await expect(text).toBeVisible({ timeout: 60_000 });
    return await longestDuring(page, () => text.click());
  } finally {
    await close();
  }
}

/** How long the page is left after the last return home before its heap is read. */
const HEAP_SETTLE_MS = 2000;

async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  // At rest: each return home starts the tab refresh's loads, whose answers
  // (and what they draw) are still alive while they are on their way.
  await page.waitForTimeout(HEAP_SETTLE_MS);
  // Twice: the first collection can leave finalised objects for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Heap after `early` and after `late` product details opened and left, from home. */
export async function heapGrowth(
  browser: Browser,
  url: string,
  storage: SavedStorage,
  early: number,
  late: number,
): Promise<{ early: number; late: number; products: number }> {
  const { page, cdp, close } = await signedInPage(browser, url, storage);
  try {
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await expect(firstProductCard(page)).toBeVisible({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    const cards = page.getByRole('button', { name: /, ₦ [\d,]+\.\d\d/ }).filter({ visible: true });
    const products = await cards.count();
    const openAndLeave = async (index: number) => {
      await cards.nth(index % products).click();
      await expect(
        shownButton(page, 'Add to Cart').or(shownButton(page, 'View In Cart')),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
      await expect(cards.first()).toBeVisible();
    };
    let opened = 0;
    for (; opened < early; opened += 1) await openAndLeave(opened);
    const earlyBytes = await heapAfterGc(page, cdp);
    for (; opened < late; opened += 1) await openAndLeave(opened);
    const lateBytes = await heapAfterGc(page, cdp);
    return { early: earlyBytes, late: lateBytes, products };
  } finally {
    await close();
  }
}
