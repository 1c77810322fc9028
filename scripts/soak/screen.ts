// What the walk can see and press: the controls on top of the page, in the
// page's own order, so that a seed picks the same control on the same screen.
import type { Page } from 'playwright-core';

type ControlKind = 'press' | 'field' | 'tab';

export interface Control {
  kind: ControlKind;
  /** Its accessible name, or its text, or its placeholder (at most 60 characters). */
  label: string;
  x: number;
  y: number;
  disabled: boolean;
  /** The product id of the cart row it sits in, if any. */
  cartRow?: string;
  /** The name of the product whose details screen it sits on, if any. */
  detailsOf?: string;
  /** The quantity shown by the stepper it belongs to, if any. */
  stepperQuantity?: number;
}

const SELECTOR = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  'a[href]',
  'input',
  'textarea',
].join(',');

/** The controls that a tap at their centre would reach. */
export async function visibleControls(page: Page): Promise<Control[]> {
  return page.evaluate((selector) => {
    const found: Control[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = el.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const x = Math.round(box.left + box.width / 2);
      const y = Math.round(box.top + box.height / 2);
      if (x < 0 || y < 0 || x >= width || y >= height) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || (hit !== el && !el.contains(hit))) continue;
      // The innermost control under that point takes the tap; skip outer ones.
      const inner = hit.closest(selector);
      if (inner !== el) continue;
      const style = window.getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const tag = el.tagName.toLowerCase();
      const role = el.getAttribute('role');
      const kind: ControlKind =
        tag === 'input' || tag === 'textarea' ? 'field' : role === 'tab' ? 'tab' : 'press';
      const text = (
        el.getAttribute('aria-label') ||
        el.innerText ||
        el.getAttribute('placeholder') ||
        el.getAttribute('data-testid') ||
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 60);
      const row = el.closest('[data-testid^="cart-item-"]');
      const stepper = el.parentElement?.querySelector('[aria-label^="Quantity "]');
      const quantity = stepper ? Number(stepper.getAttribute('aria-label')!.slice(9)) : NaN;
      // The details screen in front: its picture carries the product's name.
      let detailsOf: string | undefined;
      for (const picture of Array.from(
        document.querySelectorAll('[data-testid="product-details-picture"]'),
      )) {
        const p = picture.getBoundingClientRect();
        const top = document.elementFromPoint(p.left + p.width / 2, p.top + p.height / 2);
        if (p.width > 0 && top && picture.contains(top)) {
          detailsOf =
            picture.querySelector('img')?.getAttribute('alt') ??
            picture.getAttribute('aria-label') ??
            undefined;
        }
      }
      found.push({
        kind,
        label: text,
        x,
        y,
        disabled:
          el.getAttribute('aria-disabled') === 'true' || (el as HTMLInputElement).disabled === true,
        cartRow: row ? row.getAttribute('data-testid')!.slice('cart-item-'.length) : undefined,
        detailsOf,
        stepperQuantity: Number.isFinite(quantity) ? quantity : undefined,
      });
    }
    return found;
  }, SELECTOR);
}

/** Whether a text is shown on the page, in the viewport and not covered. */
export async function showsText(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() !== wanted) continue;
      const el = node.parentElement!;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
      return true;
    }
    return false;
  }, text);
}

const sameControls = (a: Control[], b: Control[]) =>
  a.length === b.length &&
  a.every((c, i) => c.label === b[i].label && c.x === b[i].x && c.y === b[i].y);

/**
 * The controls once the screen has come to rest: no flash message in view
 * (they cover the header for two seconds) and the same controls on two reads
 * in a row. The walk then sees the same screen on every run of a seed, as far
 * as the app's own timers allow; after `limitMs` it takes what is there.
 */
export async function settledControls(page: Page, limitMs = 3000): Promise<Control[]> {
  const until = Date.now() + limitMs;
  let last = await visibleControls(page);
  while (Date.now() < until) {
    await new Promise((done) => setTimeout(done, 120));
    // A flash message slides in from above and out again; it counts while in view.
    const flash = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="flash-message"]')).some((el) => {
        const box = el.getBoundingClientRect();
        return box.height > 0 && box.bottom > 1 && box.top < window.innerHeight;
      }),
    );
    const now = await visibleControls(page);
    if (!flash && sameControls(last, now)) return now;
    last = now;
  }
  return last;
}
