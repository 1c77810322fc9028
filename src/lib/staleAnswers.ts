// Answers come back in any order and after things have moved on: a newer
// request was sent, the customer signed out, the screen closed. Each request
// takes a check when it starts; when its answer lands the check says whether
// the answer may still be used.

/** Whether the answer of a request may still be used. */
export type StillCurrent = () => boolean;

/** Current for as long as `read` gives what it gave when the request started. */
export function currentWhile<T>(read: () => T): StillCurrent {
  const seen = read();
  return () => Object.is(read(), seen);
}

/** One request of a series: current until a newer one starts or the series is retired. */
interface SeriesRequest {
  current: StillCurrent;
  /** Aborted as soon as the request is no longer current; pass it on to cancel the request. */
  signal: AbortSignal;
}

/** Requests of which only the newest one's answer counts. */
export interface RequestSeries {
  start(): SeriesRequest;
  /** Makes every request under way stale (the text was cleared, the screen left). */
  retire(): void;
}

export function requestSeries(): RequestSeries {
  let generation = 0;
  let latest: AbortController | null = null;
  const retire = () => {
    generation += 1;
    latest?.abort();
    latest = null;
  };
  return {
    start() {
      retire();
      const controller = new AbortController();
      latest = controller;
      return { current: currentWhile(() => generation), signal: controller.signal };
    },
    retire,
  };
}
