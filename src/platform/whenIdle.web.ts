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

let pastSplash = false;
const waitingForPastSplash: (() => void)[] = [];

/**
 * Called once the customer is past the splash: on the sign-in flow or the
 * signed-in app, or a while on the splash itself.
 */
export function notePastSplash(): void {
  if (pastSplash) return;
  pastSplash = true;
  for (const work of waitingForPastSplash.splice(0)) whenIdle(work);
}

/**
 * As whenIdle, and not before the customer is past the splash: a check the
 * start makes in the background fetches its code after the code and pictures
 * of the screen the customer is headed for.
 */
export function whenIdlePastSplash(work: () => void): void {
  if (pastSplash) whenIdle(work);
  else waitingForPastSplash.push(work);
}
