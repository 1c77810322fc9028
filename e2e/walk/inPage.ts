// The walk's code in the page: finding what a person sees (by role and name,
// text, label, placeholder), listening for errors, and the layout checks.
// These functions are sent as text (see `callSource`), so none of them uses a
// name from outside itself but `pageHelpers`, which the walk declares before them.
import type { escapes, linesWithoutHeight } from '../frames';

/** What a person would look for on the screen. Names and texts are whole, spaces squashed. */
export type Target =
  | { role: string; name: string; prefix?: boolean }
  | { text: string }
  | { label: string }
  | { placeholder: string }
  | { testId: string; hasText?: string };

export const describeTarget = (target: Target): string => JSON.stringify(target);

/** Where a target is, once scrolled into the window; `covered` when something else is drawn on it. */
export type Spot = { x: number; y: number; covered: boolean } | null;

/** What the walk reads of the page from the browser. */
interface WalkHelpers {
  find(target: Target): Element | null;
  errors: string[];
}

declare global {
  interface Window {
    __walk?: WalkHelpers;
  }
}

/** The shared checks of e2e/frames.ts, sent along with each call. */
declare const pageHelpers: {
  escapes: typeof escapes;
  linesWithoutHeight: typeof linesWithoutHeight;
};

/**
 * Puts the walk's finder and error listeners into the page, once per
 * document. `countScriptErrors`: the engine reports no page or console errors
 * of its own, so the page's listeners count them (from this call on).
 */
export function install(countScriptErrors: boolean): void {
  if (window.__walk) return;
  const errors: string[] = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    errors.push(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
  );
  if (countScriptErrors) {
    window.addEventListener('error', (event) => errors.push(`page error: ${event.message}`));
    window.addEventListener('unhandledrejection', (event) =>
      errors.push(`unhandled rejection: ${String(event.reason)}`),
    );
    const original = console.error;
    console.error = (...args: unknown[]) => {
      errors.push(`console error: ${args.map(String).join(' ')}`);
      original.apply(console, args);
    };
  }
  // Icon fonts draw their glyphs as private-use characters.
  const squash = (text: string) =>
    text
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return typeof el.checkVisibility === 'function'
      ? el.checkVisibility({ visibilityProperty: true })
      : true;
  };
  const implicitRoles: Record<string, string> = {
    BUTTON: 'button',
    A: 'link',
    INPUT: 'textbox',
    TEXTAREA: 'textbox',
    H1: 'heading',
    H2: 'heading',
    H3: 'heading',
    H4: 'heading',
    H5: 'heading',
    H6: 'heading',
  };
  const roleOf = (el: Element) => el.getAttribute('role') ?? implicitRoles[el.tagName] ?? '';
  const nameOf = (el: Element) => squash(el.getAttribute('aria-label') ?? el.textContent ?? '');
  const candidates = (target: Target): Element[] => {
    const all = [...document.querySelectorAll('*')];
    if ('role' in target) {
      return all.filter((el) => {
        if (roleOf(el) !== target.role) return false;
        const name = nameOf(el);
        return target.prefix ? name.startsWith(target.name) : name === target.name;
      });
    }
    if ('text' in target) {
      // The innermost elements whose whole text it is.
      const whole = all.filter((el) => squash(el.textContent ?? '') === target.text);
      return whole.filter((el) => !whole.some((other) => other !== el && el.contains(other)));
    }
    if ('label' in target)
      return all.filter((el) => el.getAttribute('aria-label') === target.label);
    if ('placeholder' in target) {
      return all.filter((el) => el.getAttribute('placeholder') === target.placeholder);
    }
    return all.filter(
      (el) =>
        el.getAttribute('data-testid') === target.testId &&
        (target.hasText === undefined || squash(el.textContent ?? '').includes(target.hasText)),
    );
  };
  window.__walk = {
    errors,
    find: (target) => candidates(target).find(shown) ?? null,
  };
}

/** Whether `target` is on the screen. */
export function isShown(target: Target): boolean {
  return window.__walk!.find(target) !== null;
}

/**
 * The middle of `target`, scrolled into the window if need be, and whether
 * that point shows the target itself (a banner or a sheet may cover it).
 */
export function spotOf(target: Target): Spot {
  const el = window.__walk!.find(target);
  if (!el) return null;
  let box = el.getBoundingClientRect();
  if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
    el.scrollIntoView({ block: 'center', inline: 'center' });
    box = el.getBoundingClientRect();
  }
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const top = document.elementFromPoint(x, y);
  return { x, y, covered: top === null || !(el.contains(top) || top.contains(el)) };
}

/** The focused element, as the walk names it. */
export function focusedField(): { tag: string; label: string; placeholder: string; value: string } {
  const el = document.activeElement as HTMLInputElement | null;
  return {
    tag: el?.tagName ?? '',
    label: el?.getAttribute('aria-label') ?? '',
    placeholder: el?.getAttribute('placeholder') ?? '',
    value: typeof el?.value === 'string' ? el.value : '',
  };
}

/** Errors the page's listeners heard since the last call. */
export function takePageErrors(): string[] {
  return window.__walk!.errors.splice(0);
}

/**
 * What is wrong with the screen's layout: anything of a product card drawn
 * outside the card, a line of text with no height of its own (the font's
 * "normal" line, which differs from font to font), a line (a divider) thinner
 * than a device pixel, a page wider than the window.
 */
export function layoutProblems(): string[] {
  const problems: string[] = [];
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return typeof el.checkVisibility === 'function'
      ? el.checkVisibility({ visibilityProperty: true })
      : true;
  };
  for (const card of document.querySelectorAll('[data-testid="product-card"]')) {
    if (!shown(card)) continue;
    const name = (card.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '').split(
      ',',
    )[0];
    // A picture's box and the boxes around it escape alike: each place once.
    const places = new Map<string, string>();
    for (const escape of pageHelpers.escapes(card)) {
      const place = escape.slice(escape.indexOf(': ') + 2);
      if (!places.has(place) || escape.startsWith('text')) places.set(place, escape);
    }
    if (places.size > 0) {
      problems.push(`card "${name}" drawn outside its frame: ${[...places.values()].join('; ')}`);
    }
  }
  const unset = new Set(pageHelpers.linesWithoutHeight(document.body).map((text) => `"${text}"`));
  if (unset.size > 0) {
    problems.push(
      `text without a line height: ${[...unset].slice(0, 8).join(', ')}${unset.size > 8 ? ` and ${unset.size - 8} more` : ''}`,
    );
  }
  // Lines drawn as thin filled boxes (dividers): thinner than a device
  // pixel, an engine may round them to nothing.
  for (const el of document.querySelectorAll('body *')) {
    if (el.childElementCount > 0 || !shown(el)) continue;
    const fill = getComputedStyle(el).backgroundColor;
    if (fill === 'transparent' || fill === 'rgba(0, 0, 0, 0)') continue;
    const box = el.getBoundingClientRect();
    const thin = Math.min(box.width, box.height);
    if (thin * devicePixelRatio < 1 && Math.max(box.width, box.height) >= 8) {
      problems.push(
        `a line ${thin} px thick, under one device pixel: at ${Math.round(box.left)},${Math.round(box.top)}, ${Math.round(box.width)} × ${Math.round(box.height)}`,
      );
    }
  }
  const width = document.documentElement.scrollWidth;
  if (width > innerWidth)
    problems.push(`the page is ${width} px wide in a ${innerWidth} px window`);
  return problems;
}
