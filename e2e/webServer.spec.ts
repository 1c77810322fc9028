// What the browser gets from the web build's server: compressed, cached
// bundles, the page under its policy, and the policy enforced and reported.
import { expect, test } from '@playwright/test';

import { CSP_PROBE_ORIGIN } from './support';

test('the page comes with its policy, the bundle compressed and cached for good', async ({
  page,
}) => {
  const bundle = page.waitForResponse((response) => response.url().includes('/_expo/static/js/'));
  const document = await page.goto('/');
  const pageHeaders = await document!.allHeaders();
  expect(pageHeaders['cache-control']).toBe('no-cache');
  expect(pageHeaders['x-content-type-options']).toBe('nosniff');
  expect(pageHeaders['content-security-policy']).toContain("frame-ancestors 'none'");

  const bundleHeaders = await (await bundle).allHeaders();
  // Chromium asks for brotli, so it gets brotli.
  expect(bundleHeaders['content-encoding']).toBe('br');
  expect(bundleHeaders['cache-control']).toBe('public, max-age=31536000, immutable');
  // The app starts under that policy.
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
});

test('a request to a host outside the policy is refused and reported', async ({ page }) => {
  await page.goto('/');
  const reported = page.waitForRequest((request) => request.url().endsWith('/__csp-report'));
  const violation = await page.evaluate(async (probe) => {
    const seen = new Promise<string>((done) =>
      document.addEventListener('securitypolicyviolation', (event) =>
        done(event.effectiveDirective),
      ),
    );
    const outcome = await fetch(`${probe}/anything`).then(
      () => 'answered',
      () => 'refused',
    );
    return { outcome, directive: await seen };
  }, CSP_PROBE_ORIGIN);
  expect(violation).toEqual({ outcome: 'refused', directive: 'connect-src' });
  // The report reaches the server, which is how the browser tests catch a
  // breach on any screen.
  const response = await (await reported).response();
  expect(response?.status()).toBe(204);
});

test('a missing bundle is a 404, not the page', async ({ request }) => {
  const missing = await request.get(
    '/_expo/static/js/web/index-00000000000000000000000000000000.js',
  );
  expect(missing.status()).toBe(404);
  const screen = await request.get('/product/1');
  expect(screen.status()).toBe(200);
  expect(await screen.text()).toContain('<div id="root">');
});
