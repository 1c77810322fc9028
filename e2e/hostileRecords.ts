// Records as a hostile server (or anyone who can write a product name) could
// send them: markup with scripts in it, `javascript:` addresses, a 10,000-character
// name, right-to-left overrides and a bare address that must not become a link.
// `makeHostile` rewrites the development server's own answers with them, so
// every screen gets its usual records with these texts in place of their own.
import type { Page } from '@playwright/test';

/** What a script of the records sets on the window if it ever runs. */
export const RAN = '__recordScriptRan';
const run = `window.${RAN}=(window.${RAN}||0)+1`;

/** The names and other shown texts, in turn. */
export const hostileTexts = [
  `<img src=x onerror="${run}">`,
  `<script>${run}</script>Beans`,
  `javascript:${run}`,
  `<a href="javascript:${run}">Open me</a>`,
  // "Send money here", drawn backwards by the override and never closed.
  '\u202Eereh yenom dneS',
  `${'<b>Palm oil</b> '.repeat(600)}`.slice(0, 10_000),
  'https://evil.example/login',
] as const;

/** Picture file names: the app turns each into an address of its own server. */
const hostilePictures = [
  `javascript:${run}`,
  `data:text/html,<script>${run}</script>`,
  `x" onerror="${run}`,
] as const;

/** The products the test puts in the cart: one for each hostile text, in order. */
export const cartProducts = [1, 2, 6, 7, 9, 11, 12] as const;

const TEXT_KEYS = new Set([
  'name',
  'full_name',
  'address',
  'title',
  'sub_title',
  'size',
  'short_description',
  'description',
  'product_name',
  'order_number',
  'receipt_no',
  'mode_of_payment',
]);
const PICTURE_KEYS = new Set(['image', 'brand_image', 'category_image', 'promotion_image']);

type Json = unknown;

/** The hostile text a record's field gets: the cart's products by their place, the rest by id. */
function textFor(record: Record<string, Json>): string {
  const id = typeof record.id === 'number' ? record.id : 0;
  const place = cartProducts.indexOf(id as (typeof cartProducts)[number]);
  return hostileTexts[place >= 0 ? place : id % hostileTexts.length];
}

function rewrite(value: Json): Json {
  if (Array.isArray(value)) return value.map(rewrite);
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, Json>;
  const out: Record<string, Json> = {};
  for (const [key, field] of Object.entries(record)) {
    if (TEXT_KEYS.has(key) && typeof field === 'string') out[key] = textFor(record);
    else if (PICTURE_KEYS.has(key))
      out[key] = hostilePictures[Number(record.id ?? 0) % hostilePictures.length];
    else out[key] = rewrite(field);
  }
  return out;
}

/** From now on, every JSON answer of the API reaches the page with the hostile texts. */
export async function makeHostile(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      const response = await route.fetch();
      if (!(response.headers()['content-type'] ?? '').includes('json')) {
        await route.fulfill({ response });
        return;
      }
      await route.fulfill({ response, json: rewrite(await response.json()) });
    },
  );
}

/**
 * Whatever on the page shows that a record did more than show its text: a
 * script of theirs that ran, an element or handler their markup made, an
 * address that is no web address of the app's own, a link elsewhere, a page
 * wider than the window.
 */
export async function harmFound(page: Page): Promise<string[]> {
  return page.evaluate((ran) => {
    const found: string[] = [];
    const times = (window as unknown as Record<string, unknown>)[ran];
    if (times) found.push(`a script of the records ran (${String(times)} times)`);
    const addressOf = (text: string) => new URL(text.trim(), location.href);
    for (const el of document.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase();
      for (const { name, value } of Array.from(el.attributes)) {
        if (name.startsWith('on')) found.push(`<${tag}> has an ${name} attribute`);
        if (!['href', 'src', 'srcset', 'action', 'formaction', 'xlink:href'].includes(name))
          continue;
        // A srcset lists addresses, each with its width or density after it.
        const parts =
          name === 'srcset' ? value.split(',').map((p) => p.trim().split(/\s+/)[0]) : [value];
        for (const part of parts) {
          if (part.trim() === '') continue;
          const address = addressOf(part);
          const picture = address.protocol === 'data:' && /^\s*data:image\//.test(part);
          if (!['http:', 'https:', 'blob:'].includes(address.protocol) && !picture)
            found.push(`<${tag} ${name}="${part.slice(0, 60)}">`);
        }
      }
      if (tag === 'a' && el.getAttribute('href')) {
        const address = addressOf(el.getAttribute('href')!);
        if (['http:', 'https:'].includes(address.protocol) && address.origin !== location.origin)
          found.push(`a link to ${address.href.slice(0, 60)}`);
      }
      if (tag === 'script' && (el.textContent ?? '').includes(ran))
        found.push('a script element of the records');
      if (tag === 'img' && el.getAttribute('src') === 'x') found.push('an <img> of the records');
      if (tag === 'b') found.push('a <b> of the records');
    }
    if (document.documentElement.scrollWidth > window.innerWidth + 1)
      found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    return found;
  }, RAN);
}
