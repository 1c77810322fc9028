// The tables behind the sign-in and code limits forget what has expired and
// stay within their bounds. The tables themselves, on a clock the test moves:
// how much they hold is not visible over HTTP.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { nextLagosDay } from '../src/dates';
import { Backoff, DailyCap, RateLimiter } from '../src/rateLimit';
import { ResetDecoys } from '../src/resetDecoys';
import { clock, HOUR, MINUTE } from './helpers';

const DAY = 24 * HOUR;
const key = (i: number) => `0803${String(10000000 + i).slice(1)} 10.0.${i >> 8}.${i & 255}`;

describe('a sliding-window table', () => {
  it('forgets 20,000 keys once their window has passed', () => {
    const time = clock();
    const limiter = new RateLimiter({ limit: 20, windowMs: 15 * MINUTE }, time.now);
    for (let i = 0; i < 20_000; i += 1) limiter.record(key(i));
    assert.equal(limiter.size, 20_000);
    // One millisecond short of the window, so the first 20,000 still count. The record that
    // follows would otherwise be the moment to drop them.
    time.advance(15 * MINUTE - 1);
    limiter.record('one more');
    assert.equal(limiter.size, 20_001, 'nothing has expired yet');
    time.advance(30 * DAY);
    limiter.record('a month later');
    assert.equal(limiter.size, 1);
  });

  it('holds at most its bound, letting the least recently used key go first', () => {
    const time = clock();
    const limiter = new RateLimiter({ limit: 3, windowMs: 15 * MINUTE }, time.now, 100);
    for (let i = 0; i < 3; i += 1) limiter.record('busy');
    for (let i = 0; i < 500; i += 1) {
      limiter.record(key(i));
      // Runs at i = 0, 50, ... 450. Fewer than 100 new keys come between two uses, so "busy" never
      // becomes the least recently used. The loop lasts 500 ms, far inside the window, so only the
      // bound can push keys out.
      if (i % 50 === 0) limiter.record('busy');
      time.advance(1);
    }
    assert.equal(limiter.size, 100);
    assert.ok(limiter.retryAfter('busy') > 0, 'a key in use keeps its count');
    assert.equal(limiter.retryAfter(key(0)), 0);
  });
});

describe('a back-off table', () => {
  const rule = { freeTries: 5, firstDelayMs: 1000, maxDelayMs: 900_000, forgetMs: HOUR };

  it('forgets 5,000 keys an hour after their last failure', () => {
    const time = clock();
    const backoff = new Backoff(rule, time.now);
    for (let i = 0; i < 5_000; i += 1) backoff.record(key(i));
    time.advance(HOUR - 1);
    backoff.record('one more');
    assert.equal(backoff.size, 5_001, 'nothing is forgotten yet');
    time.advance(2 * DAY);
    backoff.record('two days later');
    assert.equal(backoff.size, 1);
  });

  it('holds at most its bound, letting the key whose last failure is oldest go first', () => {
    const time = clock();
    const backoff = new Backoff(rule, time.now, 100);
    for (let i = 0; i < 500; i += 1) {
      backoff.record(key(i));
      // Six failures are one more than freeTries. The last burst comes at i = 480, 20 ms before
      // the end, so even the first delay of 1000 ms is still running when the wait is read.
      if (i % 20 === 0) for (let j = 0; j < 6; j += 1) backoff.record('guessed');
      time.advance(1);
    }
    assert.equal(backoff.size, 100);
    assert.ok(backoff.retryAfter('guessed') > 0, 'a key still failing keeps its wait');
  });
});

describe('a daily cap', () => {
  it('starts every Lagos day empty', () => {
    // Noon of the next Lagos day: the real date only picks the day, and the recording stays 12
    // hours away from midnight.
    const time = clock(nextLagosDay(Date.now()) + 12 * HOUR);
    const cap = new DailyCap(10, time.now);
    for (let i = 0; i < 20_000; i += 1) cap.record(key(i));
    assert.equal(cap.size, 20_000);
    time.advance(nextLagosDay(time.now()) - time.now() - 1);
    assert.equal(cap.size, 20_000, 'the last millisecond of the day');
    // Nothing is recorded after this step, so size itself has to follow the clock.
    time.advance(1);
    assert.equal(cap.size, 0);
  });

  it('holds at most its bound without freeing a key that has reached its cap', () => {
    const time = clock(nextLagosDay(Date.now()));
    const cap = new DailyCap(10, time.now, 100);
    for (let i = 0; i < 10; i += 1) cap.record('capped');
    // With "capped" that makes 1,001 keys for 100 places. "capped" is the oldest, so dropping by
    // age alone would lose it.
    for (let i = 0; i < 1_000; i += 1) cap.record(key(i));
    assert.equal(cap.size, 100);
    assert.ok(cap.retryAfter('capped') > 0, 'flooding the table does not lift the cap');
  });
});

describe('the stand-in resets', () => {
  it('drops stand-ins a day old', () => {
    const time = clock();
    const decoys = new ResetDecoys();
    for (let i = 0; i < 5_000; i += 1) decoys.open(key(i), time.now(), time.now() + 10 * MINUTE);
    time.advance(DAY - 1);
    decoys.open('one more', time.now(), time.now() + 10 * MINUTE);
    assert.equal(decoys.size, 5_001);
    // The first 5,000 are now exactly a day old and go, while "one more" is 1 ms old and stays
    // beside the newest: 2.
    time.advance(1);
    decoys.open('a day later', time.now(), time.now() + 10 * MINUTE);
    assert.equal(decoys.size, 2);
  });
});
