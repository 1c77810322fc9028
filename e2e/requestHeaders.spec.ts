// What the web build really sends, read at the development server: every
// request carries "Accept: */*" and "Content-Type: application/json", whatever
// its method and whether or not it has a body.
import { expect, test, type Page } from '@playwright/test';

import { productCard } from './cards';
import {
  flashGone,
  reachLogin,
  recordServerRequests,
  signIn,
  snap,
  type ServerRequest,
} from './support';
import { demoCustomer, products } from '../server/src/sampleData';

const back = (page: Page) => page.getByRole('button', { name: 'Go back' }).last();

test('sign-in, a product favourited and unfavourited, and a search send the headers of every request', async ({
  page,
}) => {
  const recording = await recordServerRequests();
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await expect(page.getByText(/Welcome to Tovela App/)).toBeHidden();

  const product = products.find((p) => p.name === 'Savanna Crown Parboiled Rice 50kg')!;
  await productCard(page, product.name).first().click();
  const favourite = page.getByLabel('Favourite', { exact: true });
  await favourite.click();
  await expect(favourite).toHaveAttribute('aria-checked', 'true');
  await flashGone(page, 'Product Added To Favourite');
  await favourite.click();
  await expect(favourite).toHaveAttribute('aria-checked', 'false');
  await flashGone(page, 'Product Removed From Favourite');
  await back(page).click();

  await page.getByRole('search').click();
  await page.getByPlaceholder('What do you want to buy ?').pressSequentially('rice', { delay: 30 });
  await expect(page.getByRole('button', { name: /^View Product: / })).toHaveCount(3);
  await snap(page, 'request-headers-search');

  const log = await recording.requests();
  const sent = log.filter((r) => r.method !== 'OPTIONS');
  const find = (method: string, path: string | RegExp) => {
    const found = sent.find(
      (r) =>
        r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
    );
    expect(found, `${method} ${path} was sent`).toBeDefined();
    return found as ServerRequest;
  };
  const cases: [name: string, request: ServerRequest, signedIn: boolean][] = [
    ['a POST with a body', find('POST', '/api/login'), false],
    ['a GET', find('GET', '/api/products'), true],
    ['a POST without a body', find('POST', `/api/favourites/create/${product.id}`), true],
    ['a DELETE', find('DELETE', `/api/favourites/delete/${product.id}`), true],
    ['a search, a POST without a body', find('POST', /^\/api\/products\/search\/rice$/), true],
  ];
  for (const [name, request, signedIn] of cases) {
    expect(request.headers.accept, name).toBe('*/*');
    expect(request.headers['content-type'], name).toBe('application/json');
    if (signedIn) expect(request.headers.authorization, name).toBe('Bearer ***');
  }
  expect(find('POST', '/api/login').headers['content-length']).not.toBe('0');

  // Not one request of the walk without them.
  const without = sent.filter(
    (r) => r.headers.accept !== '*/*' || r.headers['content-type'] !== 'application/json',
  );
  expect(without.map((r) => `${r.method} ${r.path}`)).toEqual([]);

  // The cost: "Content-Type: application/json" is not a header a browser
  // sends across origins without asking, so a GET or DELETE now needs a
  // preflight too, once per address until the server's max-age (600 s) runs
  // out. Here every request carries Authorization as well, which asks for the
  // same preflight already.
  const preflights = log.filter((r) => r.method === 'OPTIONS');
  for (const preflight of preflights) {
    expect(preflight.headers['access-control-request-headers']).toMatch(/content-type/);
  }
  const forContentTypeAlone = preflights.filter(
    (r) => !/authorization/.test(r.headers['access-control-request-headers'] ?? ''),
  );
  const cost = `${preflights.length} preflights for ${sent.length} requests, ${forContentTypeAlone.length} of them for Content-Type alone`;
  test.info().annotations.push({ type: 'preflights', description: cost });
  console.log(cost);
});
