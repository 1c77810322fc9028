// The app against a server that answers badly for a while: each fault ends in
// a message or an empty view, never a broken screen, and the app works again
// once the server does. Faults come from the development server's fault switch.
import { expect, test, type Page } from '@playwright/test';

import { productCard } from './cards';
import { devRequest, reachLogin, signIn, snap } from './support';
import { demoCustomer } from '../server/src/sampleData';

async function fault(path: string, kind: string, count = 1): Promise<void> {
  await devRequest('POST', '/dev/faults', { path, fault: kind, count });
}

/** Uncaught errors of the page, which must stay none. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

test.afterEach(async () => {
  await devRequest('DELETE', '/dev/faults');
});

for (const [name, kind] of [
  ['a 502 HTML page', '502-html'],
  ['a refused connection', 'refuse'],
  ['cut-off JSON', 'bad-json'],
] as const) {
  test(`sign-in meeting ${name} says so, keeps the fields, and works next time`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await reachLogin(page);
    await fault('login', kind);
    await signIn(page, demoCustomer.phone, demoCustomer.password);
    await expect(page.getByText('Error While Loging In User', { exact: true })).toBeVisible();
    await snap(page, `fault-login-${kind}`);
    await expect(page.getByLabel('Phone number')).toHaveValue(demoCustomer.phone);
    await expect(page.getByRole('tab', { name: /HOME/ })).toHaveCount(0);

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('tab', { name: /HOME/ })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('home with failing lists shows its empty sections, and a pull fills them once the server recovers', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await reachLogin(page);
  await fault('products', 'null-lists', 5);
  await fault('/brands', '500', 5);
  // The tab screen's refresh asks for both lists once it has been in view for a moment.
  const answered = Promise.all(
    ['/api/products', '/api/brands'].map((path) =>
      page.waitForResponse((response) => new URL(response.url()).pathname === path),
    ),
  );
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await answered;
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await expect(page.getByText('No data found')).toHaveCount(2);
  await expect(productCard(page, 'Savanna Crown Parboiled Rice 50kg')).toHaveCount(0);
  await snap(page, 'fault-home-empty');

  await devRequest('DELETE', '/dev/faults');
  // Pull to refresh: products and brands load again.
  const area = await page.getByTestId('home-scroll').boundingBox();
  if (!area) throw new Error('no home scroll area');
  const x = area.x + area.width / 2;
  await page.mouse.move(x, area.y + 200);
  await page.mouse.down();
  await page.mouse.move(x, area.y + 360, { steps: 12 });
  await page.mouse.up();
  await expect(productCard(page, 'Savanna Crown Parboiled Rice 50kg')).toBeAttached();
  expect(errors).toEqual([]);
});

for (const [name, kind] of [
  ['204 without a body', '204'],
  ['200 with a text body', 'text'],
] as const) {
  test(`a code request answered ${name} shows its success and moves on to the code page`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await reachLogin(page);
    await page.getByRole('button', { name: 'Forgotten Password' }).click();
    await page.getByLabel('phone', { exact: true }).fill(demoCustomer.phone);
    await fault('/reset-password', kind);
    await page.getByRole('button', { name: 'Continue' }).first().click();
    await expect(page.getByText('Reset Password Initiated Successfully')).toBeVisible();
    // Wholly in view once the page has slid in.
    await expect(page.getByText('Enter 4 Digits Code')).toBeInViewport({ ratio: 1 });
    await snap(page, `fault-code-request-${kind}`);
    expect(errors).toEqual([]);
  });
}
