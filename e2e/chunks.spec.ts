// The web build loads its code on demand: the sign-in flow draws from the
// entry bundle alone, the signed-in app is a file of its own that is fetched
// while the login screen shows, and a file that fails to arrive shows the
// screen's "Try again", which fetches it anew once the network is back. Once
// home has painted, the orders tab is fetched and drawn out of sight.
import { expect, test, type Page } from '@playwright/test';

import { reachLogin, signIn, snap } from './support';
import { demoCustomer } from '../server/src/sampleData';

const SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const SIGNED_IN_FILE = /\/_expo\/static\/js\/web\/MainAppStack-[0-9a-f]+\.js$/;
// The code the split files share: fetched with the first of them, not by the page.
const SHARED_FILE = /\/_expo\/static\/js\/web\/__shared-[0-9a-f]+\.js$/;
const greeting = `Hello, ${demoCustomer.full_name}`;

/** Every script of the build, by path: those the page names, and the files they split off. */
async function buildScripts(page: Page): Promise<{ named: string[]; sizes: Map<string, number> }> {
  const html = await (await page.request.get('/')).text();
  const named = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
  expect(named.length, 'the page names its scripts').toBeGreaterThan(0);
  const sizes = new Map<string, number>();
  // Each file knows the paths of the files its `import()`s fetch.
  const queue = [...named];
  for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
    if (sizes.has(path)) continue;
    const response = await page.request.get(path);
    expect(response.status(), path).toBe(200);
    const text = await response.text();
    sizes.set(path, Buffer.byteLength(text));
    for (const found of text.match(/\/?_expo\/static\/js\/web\/[\w.-]+\.js/g) ?? []) {
      queue.push(found.startsWith('/') ? found : `/${found}`);
    }
  }
  return { named, sizes };
}

/** The scripts the page requests, by path, from now on. */
function requestedScripts(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (SCRIPT.test(pathname)) paths.push(pathname);
  });
  return paths;
}

test('the build is split, and the login page draws from a part of its code', async ({ page }) => {
  const { named, sizes: whole } = await buildScripts(page);
  const files = [...whole.keys()];
  expect(
    files.some((file) => SIGNED_IN_FILE.test(file)),
    files.join(', '),
  ).toBe(true);

  // Every file fetched on demand (the prefetched signed-in app, the version
  // check's HTTP client) is held back, so the login screen draws from the
  // files the page names, and what it needed is counted.
  const pageNamed = new Set(named);
  await page.route(SCRIPT, (route) =>
    pageNamed.has(new URL(route.request().url()).pathname)
      ? route.continue()
      : route.abort('blockedbyclient'),
  );
  const requested = requestedScripts(page);
  await reachLogin(page);
  const beforeLogin = requested.filter((path) => pageNamed.has(path));
  const bytes = (paths: Iterable<string>) =>
    [...new Set(paths)].reduce((sum, path) => sum + (whole.get(path) ?? NaN), 0);
  const share = bytes(beforeLogin) / bytes(files);
  console.log(
    `login: ${beforeLogin.length} of ${files.length} scripts, ${(share * 100).toFixed(1)} % of the bytes`,
  );
  // The sign-in flow needs only what the page names; every other file waits.
  expect([...new Set(beforeLogin)].sort()).toEqual([...named].sort());
  expect(files.some((file) => SHARED_FILE.test(file))).toBe(true);
  expect(named.some((file) => SHARED_FILE.test(file))).toBe(false);
  expect(files.length).toBeGreaterThan(named.length + 10);
  expect(share).toBeLessThan(1);
});

test('the signed-in app is fetched while the login screen shows', async ({ page }) => {
  const requested = requestedScripts(page);
  await reachLogin(page);
  await expect.poll(() => requested.some((path) => SIGNED_IN_FILE.test(path))).toBe(true);
  expect(requested.filter((path) => SHARED_FILE.test(path))).toHaveLength(1);
  // Fetched ahead, so signing in needs nothing more from the network for home.
  await page.route(SIGNED_IN_FILE, (route) => route.abort('internetdisconnected'));
  await page.route(SHARED_FILE, (route) => route.abort('internetdisconnected'));
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(greeting)).toBeVisible();
});

test('once home has painted, the orders tab is drawn ahead, so its first press needs no code', async ({
  page,
}) => {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(greeting)).toBeVisible();
  // Text, which a locator finds also out of sight.
  const orders = page.getByText('My Orders', { exact: true });
  // In the page, out of sight, before any press.
  await expect(orders).toBeAttached();
  await expect(orders).toBeHidden();
  // From here no code arrives: a tab still to be fetched would show "Try again".
  await page.route(SCRIPT, (route) => route.abort('internetdisconnected'));
  await page.getByRole('tab', { name: 'ORDERS' }).click();
  await expect(orders).toBeVisible();
  await expect(page.getByTestId('screen-recovery').filter({ visible: true })).toHaveCount(0);
  await snap(page, 'orders-drawn-ahead');
});

for (const [what, file] of [
  ['a signed-in app', SIGNED_IN_FILE],
  ['the code the split files share', SHARED_FILE],
] as const) {
  test(`${what} that cannot be fetched shows "Try again", which fetches it anew`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    let blocked = 0;
    await page.route(file, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    await reachLogin(page);
    await signIn(page, demoCustomer.phone, demoCustomer.password);

    const recovery = page.getByTestId('screen-recovery').filter({ visible: true });
    await expect(recovery.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    const retry = recovery.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await snap(page, 'chunk-failed');
    expect(blocked).toBeGreaterThanOrEqual(1);

    // Still offline: the retry asks again and fails again, in the same place.
    const attempts = blocked;
    await retry.click();
    await expect(retry).toBeVisible();
    await expect.poll(() => blocked).toBeGreaterThan(attempts);

    // The network is back.
    await page.unroute(file);
    await retry.click();
    await expect(page.getByText(greeting)).toBeVisible();
    await snap(page, 'chunk-retried');
    expect(errors).toEqual([]);
  });
}

test('the page draws the splash before any code arrives, where the app then draws its own', async ({
  page,
}) => {
  const box = async (selector: string) => {
    const found = await page.locator(selector).first().boundingBox();
    expect(found, selector).not.toBeNull();
    return found!;
  };
  await page.route(SCRIPT, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const drawn = page.locator('#splash img');
  await expect(drawn).toBeVisible();
  // The logo's file is named by its content: a changed logo must be named anew here.
  await expect
    .poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const before = await box('#splash img');
  const source = await drawn.getAttribute('src');
  await snap(page, 'page-splash');

  await page.unroute(SCRIPT);
  await page.goto('/');
  const logo = page.locator('#root img').first();
  await expect(page.getByRole('img', { name: 'ZEV Tovela' }).first()).toBeVisible();
  await expect(page.locator('#splash')).toBeHidden();
  expect(new URL((await logo.getAttribute('src'))!, page.url()).pathname).toBe(source);
  expect(await box('#root img')).toEqual(before);
});
