/*
 * Checks the rules that decide whether a late answer may still be used: in a series by being the
 * newest request, in `currentWhile` by an unchanged value.
 */
import { currentWhile, requestSeries } from './staleAnswers';

describe('requestSeries', () => {
  it('keeps only the newest request current, and aborts the older ones', () => {
    const series = requestSeries();
    const first = series.start();
    const second = series.start();
    expect(first.current()).toBe(false);
    expect(first.signal.aborted).toBe(true);
    expect(second.current()).toBe(true);
    expect(second.signal.aborted).toBe(false);
  });

  it('makes the request under way stale when retired, and starts afresh after', () => {
    const series = requestSeries();
    const before = series.start();
    series.retire();
    expect(before.current()).toBe(false);
    expect(before.signal.aborted).toBe(true);
    expect(series.start().current()).toBe(true);
  });
});

describe('currentWhile', () => {
  it('stays current while the value read is unchanged, and not once it changes', () => {
    let token: string | undefined = 'a';
    const current = currentWhile(() => token);
    expect(current()).toBe(true);
    token = 'b';
    expect(current()).toBe(false);
    // The check compares values and doesn't remember changes, so going back to 'a' makes it
    // current again. A request series avoids this because its generation only grows.
    token = 'a';
    expect(current()).toBe(true);
  });
});
