type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/**
 * Runs work the customer is not waiting for (a prefetch, a background check)
 * once the page has painted and the main thread has a quiet moment, so it
 * never holds up what is being drawn. (Safari has no requestIdleCallback: a
 * short timer stands in.)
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
