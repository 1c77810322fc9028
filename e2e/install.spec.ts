// The storefront can be installed from the browser: the page links its
// manifest, the manifest reads and names icons that are really served, and
// Chromium itself finds nothing that stops an install.
import { chromium, expect, test, type APIRequestContext } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumArgs, findChromium } from '../scripts/chromium';

type ManifestIcon = { src: string; sizes: string; type?: string; purpose?: string };
type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
};

const appConfig = JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')) as {
  expo: { name: string; splash: { backgroundColor: string } };
};

/** Fetches a picture and reads its size from the PNG header. */
async function pngSize(request: APIRequestContext, url: string) {
  const response = await request.get(url);
  expect(response.status(), url).toBe(200);
  expect(response.headers()['content-type'], url).toMatch(/^image\/png/);
  const bytes = await response.body();
  expect(bytes.subarray(1, 4).toString('latin1'), `${url} is a PNG`).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the page links a manifest whose icons are served at the sizes it names', async ({
  page,
  request,
  baseURL,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifestURL = new URL(href!, page.url()).href;
  const response = await request.get(manifestURL);
  expect(response.status()).toBe(200);
  const manifest = JSON.parse(await response.text()) as Manifest;

  expect(manifest.name).toBe(appConfig.expo.name);
  expect(manifest.short_name.length).toBeGreaterThan(0);
  expect(manifest.short_name.length).toBeLessThanOrEqual(12); // what a home screen shows uncut
  expect(manifest.display).toBe('standalone');
  expect(new URL(manifest.start_url, manifestURL).href).toBe(new URL('/', baseURL).href);
  // The launch screen opens on the cream the native splash uses.
  expect(manifest.background_color.toLowerCase()).toBe(
    appConfig.expo.splash.backgroundColor.toLowerCase(),
  );
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    manifest.theme_color,
  );

  for (const icon of manifest.icons) {
    const url = new URL(icon.src, manifestURL).href;
    const [width, height] = icon.sizes.split('x').map(Number);
    expect(await pngSize(request, url), icon.src).toEqual({ width, height });
    if (icon.type) expect(icon.type).toBe('image/png');
  }
  const sizesFor = (purpose: string) =>
    manifest.icons
      .filter((icon) => (icon.purpose ?? 'any').split(' ').includes(purpose))
      .map((icon) => Number(icon.sizes.split('x')[0]));
  // Chromium wants 192 and 512 px icons; Android's launcher wants a maskable one.
  expect(sizesFor('any')).toEqual(expect.arrayContaining([192, 512]));
  expect(sizesFor('maskable').length).toBeGreaterThan(0);

  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const touch = await pngSize(request, new URL(touchIcon!, page.url()).href);
  expect(touch.width).toBe(touch.height);
  expect(touch.width).toBeGreaterThanOrEqual(180);
});

test('the maskable icon keeps its drawing inside the safe circle', async ({ page }) => {
  await page.goto('/');
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Manifest;
  const maskable = manifest.icons.find((icon) => icon.purpose?.includes('maskable'));
  expect(maskable).toBeDefined();
  // Launchers may cut everything outside the central circle of 80 % of the side:
  // there the icon must be plain background, or a part of the mark is lost.
  const stray = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const size = image.naturalWidth;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, size, size).data;
    const background = pixels.slice(0, 4);
    const radius = size * 0.4;
    let count = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= radius) continue;
        const at = (y * size + x) * 4;
        const off = [0, 1, 2, 3].some((c) => Math.abs(pixels[at + c] - background[c]) > 8);
        if (off) count++;
      }
    }
    return count;
  }, maskable!.src);
  expect(stray).toBe(0);
});

test('Chromium finds the served page installable', async ({ baseURL }) => {
  // A profile of its own on disk: Chromium never offers installs in the
  // off-the-record profiles of ordinary test contexts.
  const profile = mkdtempSync(join(tmpdir(), 'tovela-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    const cdp = await context.newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
