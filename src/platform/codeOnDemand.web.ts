// In the browser each `import()` of a screen is a file of its own, fetched the
// first time the screen (or a prefetch) asks for it.
export const LOADS_CODE_ON_DEMAND = true;

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/**
 * Runs `work` once the page has painted and the main thread has a quiet
 * moment, so a prefetch never holds up what the customer is waiting to see.
 * (Safari has no requestIdleCallback: a short timer stands in.)
 */
export function whenIdle(work: () => void): void {
  const idle = window as IdleWindow;
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (idle.requestIdleCallback) idle.requestIdleCallback(work, { timeout: 2000 });
      else setTimeout(work, 200);
    }, 0);
  });
}
