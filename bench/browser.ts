// The browser side of the bench: headless Chromium, cold starts of the web
// builds (figures 8, 9 and 13), and a signed-in customer's saved storage
// for the figures that start signed in.
import { chromium, expect, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { pageMarksScript, type PageMarks } from './pageMarks';
import { demoCustomer } from '../server/src/sampleData';
import { chromiumArgs, findChromium } from '../scripts/chromium';

export const LOGIN_TITLE = 'Login to Tovela';
/** As bench/baseline/index.ts paints it. */
export const BASELINE_TITLE = 'Baseline ready';
/** As bench/floor/index.tsx paints its login screen. */
export const FLOOR_TITLE = 'Login';
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** What a page's local storage holds, key by key. */
export type SavedStorage = Record<string, string>;

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, ...extraArgs],
  });
}

/** Installs `storage` into the page's origin before any of its scripts run. */
export function seedStorageScript(storage: SavedStorage): string {
  return `(() => {
    const entries = ${JSON.stringify(storage)};
    for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
  })();`;
}

/** The first product card shown on the screen in front. */
export const firstProductCard = (page: Page) =>
  page
    .getByRole('button', { name: /, ₦ [\d,]+\.\d\d/ })
    .filter({ visible: true })
    .first();

/**
 * Signs the demo customer in through the app, in a fresh profile, and gives
 * what the app then keeps in local storage (the saved store, the token, the
 * onboarding flag): a returning customer's browser.
 */
export async function signedInStorage(browser: Browser, appURL: string): Promise<SavedStorage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(appURL);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    const skip = page.getByRole('button', { name: 'Skip' }).first();
    const login = page.getByText(LOGIN_TITLE);
    await expect(login.or(skip)).toBeVisible({ timeout: 30_000 });
    if (await skip.isVisible()) {
      await skip.click();
      await page.getByRole('button', { name: 'Login', exact: true }).click();
    }
    await page.getByPlaceholder('Password').fill(demoCustomer.password);
    await page.getByRole('textbox').first().fill(demoCustomer.phone);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(firstProductCard(page)).toBeVisible({ timeout: 30_000 });
    // The store's saving is throttled: wait until the saved record holds the products.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('root') ?? ''), { timeout: 15_000 })
      .toContain('"price"');
    return await page.evaluate(() => {
      const entries: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i)!;
        entries[key] = localStorage.getItem(key)!;
      }
      return entries;
    });
  } finally {
    await context.close();
  }
}

export interface ColdStart extends PageMarks {
  /** The JavaScript files fetched and finished before the awaited paint (paths). */
  scriptsBefore: string[];
  /** Fetched but still loading when it was painted. */
  scriptsAfter: string[];
}

type Awaited = 'title' | 'products';

/**
 * One start in a fresh profile (no cache, no storage but `storage`), until
 * `awaited` is painted; with `pressNext`, "Next" is pressed as soon as it can be.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  options: { title: string; awaited: Awaited; pressNext?: boolean; storage?: SavedStorage },
): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    if (options.storage) await context.addInitScript(seedStorageScript(options.storage));
    await context.addInitScript(pageMarksScript(options.title));
    const page = await context.newPage();
    await page.goto(url);
    if (options.pressNext) await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForFunction(
      (name) => (window as unknown as { __bench: PageMarks }).__bench?.[name] !== undefined,
      options.awaited,
      { timeout: 30_000 },
    );
    // No named functions in here: the page gets this as compiled, without the compiler's helpers.
    return await page.evaluate((name) => {
      const marks = (window as unknown as { __bench: PageMarks }).__bench;
      const at = marks[name] as number;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((entry) => ({ path: new URL(entry.name).pathname, end: entry.responseEnd }))
        .filter((entry) => entry.path.endsWith('.js'));
      return {
        ...marks,
        scriptsBefore: scripts.filter((e) => e.end <= at).map((e) => e.path),
        scriptsAfter: scripts.filter((e) => e.end > at).map((e) => e.path),
      };
    }, options.awaited);
  } finally {
    await context.close();
  }
}

/** gzip -9 bytes of the named files of a build (paths as the page asked for them). */
export function gzippedFiles(dist: string, paths: readonly string[]): number {
  return paths.reduce((sum, path) => {
    const content = readFileSync(join(dist, decodeURIComponent(path)));
    return sum + gzipSync(content, { level: 9 }).length;
  }, 0);
}
