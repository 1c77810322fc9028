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

let firstScreenUp = false;
const waitingForFirstScreen: (() => void)[] = [];

/** Called by the root navigator once its splash hold has ended and the app's first screen is up. */
export function noteFirstScreen(): void {
  if (firstScreenUp) return;
  firstScreenUp = true;
  for (const work of waitingForFirstScreen.splice(0)) whenIdle(work);
}

/**
 * As whenIdle, and not before the app's first screen (past the splash hold) is
 * up: a check the start makes in the background fetches its code after the
 * code of the screen the customer waits for.
 */
export function whenIdleAfterFirstScreen(work: () => void): void {
  if (firstScreenUp) whenIdle(work);
  else waitingForFirstScreen.push(work);
}
