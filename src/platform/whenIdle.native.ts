/**
 * On a phone the work runs at once: the whole app is in its one bundle, already
 * evaluated, so there is nothing to fetch and no first paint to keep clear.
 */
export function whenIdle(work: () => void): void {
  work();
}

/** Nothing waits for the splash on a phone. */
export function notePastSplash(): void {}

export function whenIdlePastSplash(work: () => void): void {
  work();
}
