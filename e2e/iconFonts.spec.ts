// The web build ships the icon fonts cut to the glyphs the app names. Home and
// its tab bar must still draw each icon from its own font: a glyph missing
// from a cut font would fall back to an ordinary font (or an empty box).
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { reachLogin, signIn, snap } from './support';
import { demoCustomer } from '../server/src/sampleData';
import { ICON_FAMILIES, vectorIconsDir } from '../scripts/metro/iconFamilies';

const VECTOR_FONTS = join(vectorIconsDir(), 'Fonts');
// The CSS family each icon family registers, and its font file.
const FILE_OF_FAMILY: Record<string, string> = Object.fromEntries(
  ICON_FAMILIES.map((family) => [family.cssName, family.name]),
);
const WHOLE_FONT_BYTES = Object.values(FILE_OF_FAMILY).reduce(
  (sum, file) => sum + readFileSync(join(VECTOR_FONTS, `${file}.ttf`)).length,
  0,
);

test('home and the tab bar draw their icons from the cut fonts', async ({ page }) => {
  const fonts = new Map<string, number>();
  page.on('response', async (response) => {
    if (!response.url().endsWith('.ttf')) return;
    fonts.set(new URL(response.url()).pathname, (await response.body()).length);
  });

  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await expect(page.getByText(/Welcome to Tovela App/)).toBeHidden();
  await page.evaluate(() => document.fonts.ready);

  // Every icon on screen, drawn from the shipped font and from the whole one
  // (loaded here from the library): they match only when the cut font really
  // holds the glyph, since a missing one falls back to another font.
  const wholeFonts = Object.fromEntries(
    Object.entries(FILE_OF_FAMILY).map(([family, file]) => [
      family,
      readFileSync(join(VECTOR_FONTS, `${file}.ttf`)).toString('base64'),
    ]),
  );
  const icons = await page.evaluate(async (whole) => {
    const found: { family: string; glyph: string; overlap: number }[] = [];
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    const context = canvas.getContext('2d')!;
    // Alpha of each pixel: the cut font drops hinting, so the two drawings
    // differ at a few edge pixels and are compared by their overlap.
    const draw = (font: string, text: string) => {
      context.clearRect(0, 0, 64, 64);
      context.font = font;
      context.fillText(text, 8, 48);
      return context.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3);
    };
    const overlap = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
      let apart = 0;
      let ink = 0;
      a.forEach((alpha, i) => {
        apart += Math.abs(alpha - b[i]);
        ink += Math.max(alpha, b[i]);
      });
      return ink === 0 ? 0 : 1 - apart / ink;
    };
    const loaded = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>('div, span')) {
      const family = getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/"/g, '');
      const text = element.textContent ?? '';
      if (!(family in whole) || element.children.length > 0 || text.length === 0) continue;
      if (!loaded.has(family)) {
        const bytes = Uint8Array.from(atob(whole[family]), (c) => c.charCodeAt(0));
        const face = new FontFace(`whole-${family}`, bytes);
        document.fonts.add(await face.load());
        loaded.add(family);
      }
      found.push({
        family,
        glyph: text.codePointAt(0)!.toString(16),
        overlap: overlap(draw(`40px "${family}"`, text), draw(`40px "whole-${family}"`, text)),
      });
    }
    return found;
  }, wholeFonts);
  await snap(page, 'icon-fonts-home');

  expect(icons.length).toBeGreaterThan(5);
  for (const icon of icons) {
    expect(icon.overlap, `${icon.family} U+${icon.glyph}`).toBeGreaterThan(0.9);
  }

  // Only the cut fonts travel, and together they are a small part of the whole ones.
  expect(fonts.size).toBeGreaterThan(0);
  for (const path of fonts.keys()) expect(path).toMatch(/^\/assets\/generated\/icon-fonts\//);
  const shipped = [...fonts.values()].reduce((sum, size) => sum + size, 0);
  console.log(
    `icon font bytes on home: ${shipped} of ${WHOLE_FONT_BYTES} (${[...fonts.keys()].join(', ')})`,
  );
  expect(shipped / WHOLE_FONT_BYTES).toBeLessThanOrEqual(0.05);
});
