// The production bundler config cuts each icon font to the glyphs the app
// names. A glyph lost in the cut draws as an empty box in the shipped app, so
// every kept code point must map to the same outline as in the whole font.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import { ICON_FAMILY_NAMES as FAMILIES, vectorIconsDir } from './metro/iconFamilies';

const ROOT = path.resolve(__dirname, '..');
const CUT_MAPS = path.join(ROOT, '.expo', 'glyphmaps');
const CUT_FONTS = path.join(ROOT, 'generated', 'icon-fonts');
const VENDOR = vectorIconsDir();

type HarfBuzz = typeof import('harfbuzzjs');
let hb: HarfBuzz;

/** Outline (an SVG path) of each code point, as the font draws it. */
function outlines(file: string, codePoints: number[]): Map<number, string> {
  const face = new hb.Face(new hb.Blob(readFileSync(file)), 0);
  const font = new hb.Font(face);
  const drawn = new Map<number, string>();
  for (const codePoint of codePoints) {
    const glyph = font.nominalGlyph(codePoint);
    drawn.set(codePoint, glyph === undefined ? '' : font.glyphToPath(glyph));
  }
  return drawn;
}

/** The PostScript name: iOS registers a loaded font under it. */
function postScriptName(file: string): string {
  return new hb.Face(new hb.Blob(readFileSync(file)), 0).getName(6, 'en');
}

/** Glyph names written as `<Family name="…"` in the app's sources. */
function namesWrittenInJsx(family: string): string[] {
  const names = new Set<string>();
  const pattern = new RegExp(`<${family}\\s+name="([a-z0-9-]+)"`, 'g');
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.tsx')) {
        for (const match of readFileSync(full, 'utf8').matchAll(pattern)) names.add(match[1]);
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  return [...names];
}

const cutMap = (family: string): Record<string, number> =>
  JSON.parse(readFileSync(path.join(CUT_MAPS, `${family}.json`), 'utf8'));

before(async () => {
  // Loading the config as a production build does writes the cut maps and fonts.
  execFileSync(process.execPath, ['-e', "require('./metro.config.js')"], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'production', TOVELA_NOT_A_RELEASE: '1' },
    stdio: 'inherit',
  });
  hb = await import('harfbuzzjs');
});

describe('cut icon fonts', () => {
  for (const family of FAMILIES) {
    it(`${family}: every kept glyph draws as in the whole font`, () => {
      const map = cutMap(family);
      const codePoints = Object.values(map);
      const whole = outlines(path.join(VENDOR, 'Fonts', `${family}.ttf`), codePoints);
      const cut = outlines(path.join(CUT_FONTS, `${family}.ttf`), codePoints);
      for (const [name, codePoint] of Object.entries(map)) {
        assert.notEqual(whole.get(codePoint), '', `${name} has no outline in the whole font`);
        assert.equal(
          cut.get(codePoint),
          whole.get(codePoint),
          `${family} ${name} (U+${codePoint.toString(16)})`,
        );
      }
    });

    it(`${family}: keeps its PostScript name`, () => {
      const whole = postScriptName(path.join(VENDOR, 'Fonts', `${family}.ttf`));
      assert.ok(whole.length > 0);
      assert.equal(postScriptName(path.join(CUT_FONTS, `${family}.ttf`)), whole);
    });

    it(`${family}: the names written on its icons are kept`, () => {
      const map = cutMap(family);
      for (const name of namesWrittenInJsx(family))
        assert.ok(name in map, `${family} lost ${name}`);
    });
  }

  it('ships a small part of the whole fonts', () => {
    let wholeBytes = 0;
    let cutBytes = 0;
    for (const family of FAMILIES) {
      const whole = statSync(path.join(VENDOR, 'Fonts', `${family}.ttf`)).size;
      const cut = statSync(path.join(CUT_FONTS, `${family}.ttf`)).size;
      console.log(
        `${family}.ttf: ${whole} -> ${cut} bytes (${Object.keys(cutMap(family)).length} glyphs)`,
      );
      wholeBytes += whole;
      cutBytes += cut;
    }
    console.log(
      `icon fonts: ${wholeBytes} -> ${cutBytes} bytes (${(cutBytes / wholeBytes).toFixed(4)})`,
    );
    assert.ok(cutBytes / wholeBytes <= 0.05, `${cutBytes} of ${wholeBytes} bytes`);
  });
});
