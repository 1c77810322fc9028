// Browsers draw the app's texts in whatever font the system resolves its font
// stack to. A separately configured fontconfig makes Chromium resolve every
// family to one font, as a system whose default sans-serif is that font would.
import type { Locator, Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumArgs, findChromium } from '../scripts/chromium';

/** A fontconfig file that puts `family` first for every family asked for. */
function fontconfigFor(family: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'tovela-fonts-'));
  mkdirSync(join(dir, 'cache'));
  const file = join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <match target="pattern">
    <edit name="family" mode="prepend" binding="strong"><string>${family}</string></edit>
  </match>
  <cachedir>${join(dir, 'cache')}</cachedir>
</fontconfig>
`,
  );
  return file;
}

/** Launch options for a Chromium whose system fonts all resolve to `family`. */
export function launchWithFont(family: string) {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) if (value !== undefined) env[key] = value;
  env.FONTCONFIG_FILE = fontconfigFor(family);
  return { executablePath: findChromium(), args: chromiumArgs, env };
}

/** The fonts Chromium drew `text`'s glyphs in, as the system named them. */
export async function fontsDrawing(page: Page, text: Locator): Promise<string[]> {
  await text.evaluate((element) => element.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await text.evaluate((element) => element.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}
