// What the browser figures read from inside the page: when given things were
// painted, when the customer's press came, and the long timers the app's own
// flow sets (the splash hold, the welcome sheet's delay, the step after
// "Next"), so that those designed waits are measured rather than assumed.

/** Marks in the page's own clock (performance.now(), from navigation start). */
export interface PageMarks {
  /** The splash's logo. */
  splash?: number;
  /** "Next" is in the page (the sheet has opened) ... */
  nextInDom?: number;
  /** ... and has come to rest at its final place (the sheet's slide-in is over). */
  nextAtRest?: number;
  /** The first pointerdown anywhere. */
  pressed?: number;
  /** The title the run waits for (the login title, or the baseline's). */
  title?: number;
  /** A product card on the home tab. */
  products?: number;
  /** Timers of 100 ms or more: when set, for how long, when they fired. */
  timers: { delay: number; installed: number; fired?: number }[];
}

/** A product card as the kit names it: "<name>, ₦ 1,234.00[, n in stock]". */
const PRODUCT_CARD_LABEL = String.raw`, ₦ [\d,]+\.\d\d`;

/**
 * The page script: installed before the page's own scripts, in plain
 * JavaScript since the page gets the text as it is. A mark is taken when its
 * element first shows in the page, and set once the frame that draws it has
 * been painted (the timer after the next animation frame).
 */
export function pageMarksScript(title: string): string {
  return `(() => {
    const marks = { timers: [] };
    window.__bench = marks;
    const now = () => performance.now();
    const nativeSetTimeout = window.setTimeout.bind(window);
    window.setTimeout = function (handler, delay, ...rest) {
      const ms = Number(delay) || 0;
      if (typeof handler !== 'function' || ms < 100) return nativeSetTimeout(handler, delay, ...rest);
      const timer = { delay: ms, installed: now() };
      marks.timers.push(timer);
      return nativeSetTimeout(function (...given) {
        timer.fired = now();
        return handler.apply(this, given);
      }, delay, ...rest);
    };
    const seen = {};
    const paintedOnce = (name) => {
      if (seen[name]) return;
      seen[name] = true;
      requestAnimationFrame(() => nativeSetTimeout(() => { marks[name] = now(); }, 0));
    };
    const productCard = new RegExp(${JSON.stringify(PRODUCT_CARD_LABEL)});
    const nextButton = () =>
      Array.from(document.querySelectorAll('[role="button"]')).find(
        (b) => (b.textContent || '').trim() === 'Next',
      );
    // At rest: drawn whole (no fading ancestor), inside the window, and at the
    // same place for two frames running; its time is the first of those frames.
    const watchRest = () => {
      let last = '';
      let since = 0;
      const frame = () => {
        const button = nextButton();
        let opacity = 1;
        for (let el = button; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
        const r = button ? button.getBoundingClientRect() : null;
        const whole = r && opacity === 1 && r.height > 0 && r.bottom <= innerHeight;
        const at = whole ? r.left + ',' + r.top + ',' + r.width + ',' + r.height : '';
        const t = now();
        if (at !== '' && at === last) {
          marks.nextAtRest = since;
          return;
        }
        last = at;
        since = t;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    const check = () => {
      if (!document.body) return;
      if (!seen.splash && document.querySelector('img[alt="ZEV Tovela"], [aria-label="ZEV Tovela"]')) {
        paintedOnce('splash');
      }
      if (marks.nextInDom === undefined) {
        if (nextButton()) {
          marks.nextInDom = now();
          watchRest();
        }
      }
      if (!seen.title && (document.body.textContent || '').includes(${JSON.stringify(title)})) {
        paintedOnce('title');
      }
      if (!seen.products) {
        const cards = document.querySelectorAll('[role="button"][aria-label]');
        for (const card of cards) {
          if (productCard.test(card.getAttribute('aria-label') || '')) {
            paintedOnce('products');
            break;
          }
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('pointerdown', () => {
      if (marks.pressed === undefined) marks.pressed = now();
    }, true);
  })();`;
}

/**
 * How much of [from, timer's firing] was the timer's own wait: the part
 * before its nominal end. A timer that fires late, because the page was busy,
 * leaves the lateness to the page's own work. 0 when there is no such timer.
 */
export function waitedOn(
  timer: { delay: number; installed: number; fired?: number } | undefined,
  from: number,
): number {
  if (!timer || timer.fired === undefined) return 0;
  const nominalEnd = timer.installed + timer.delay;
  return Math.max(0, Math.min(timer.fired, nominalEnd) - Math.max(from, timer.installed));
}
