// Limits on guessing, kept in memory: a restart forgets them, which is
// acceptable for a single process. Each check counts the try in the same
// synchronous step, before any password work is awaited, so tries sent together
// cannot all slip past a limit that none of them has reached yet.
import { nextLagosDay } from './dates';

export interface RateRule {
  limit: number;
  windowMs: number;
}

/** The most keys one table holds; past it the stalest go first. */
const MOST_KEYS = 50_000;

/** A sliding window: at most `limit` tries per key within `windowMs`. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();
  private lastSweep: number;

  constructor(
    private readonly rule: RateRule,
    private readonly now: () => number,
    private readonly mostKeys = MOST_KEYS,
  ) {
    this.lastSweep = now();
  }

  /** Keys held, expired or not. */
  get size(): number {
    return this.hits.size;
  }

  private recent(key: string): number[] {
    const since = this.now() - this.rule.windowMs;
    const kept = (this.hits.get(key) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.hits.set(key, kept);
    else this.hits.delete(key);
    return kept;
  }

  /** Drops every key whose window has passed, once a window since the last sweep. */
  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < this.rule.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.hits.keys()]) this.recent(key);
  }

  /** Seconds until the key may be used again, or 0 when it is under its limit. */
  retryAfter(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.rule.limit) return 0;
    const oldest = recent[recent.length - this.rule.limit];
    return Math.max(1, Math.ceil((oldest + this.rule.windowMs - this.now()) / 1000));
  }

  record(key: string): void {
    this.sweep();
    const recent = this.recent(key);
    recent.push(this.now());
    // Set afresh, so that the map runs from the least recently used key.
    this.hits.delete(key);
    this.hits.set(key, recent);
    if (this.hits.size > this.mostKeys) {
      const stalest = this.hits.keys().next().value;
      if (stalest !== undefined) this.hits.delete(stalest);
    }
  }

  /** Takes back the latest try, for one that turned out to be allowed (a right password). */
  giveBack(key: string): void {
    const recent = this.recent(key);
    recent.pop();
    if (recent.length === 0) this.hits.delete(key);
  }

  clear(key?: string): void {
    if (key === undefined) this.hits.clear();
    else this.hits.delete(key);
  }
}

export interface BackoffRule {
  /** Failures allowed before each further try must wait. */
  freeTries: number;
  /** The first wait; each further failure doubles it, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A key's failures are forgotten this long after its last one. */
  forgetMs: number;
}

/**
 * Growing waits instead of a lock: after `freeTries` failures a key must wait
 * 1 s, 2 s, 4 s … (as set) from its last try. Tries refused for waiting are
 * not counted, so hammering does not stretch the wait further.
 */
export class Backoff {
  private readonly failures = new Map<string, { count: number; last: number }>();
  private lastSweep: number;

  constructor(
    private readonly rule: BackoffRule,
    private readonly now: () => number,
    private readonly mostKeys = MOST_KEYS,
  ) {
    this.lastSweep = now();
  }

  /** Keys held, forgotten or not. */
  get size(): number {
    return this.failures.size;
  }

  /** Drops every forgotten key, once a forgetting time since the last sweep. */
  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < this.rule.forgetMs) return;
    this.lastSweep = now;
    for (const key of [...this.failures.keys()]) this.current(key);
  }

  private current(key: string) {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.last >= this.rule.forgetMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Seconds until the key may try again, or 0 when it may try now. */
  retryAfter(key: string): number {
    const entry = this.current(key);
    if (!entry || entry.count < this.rule.freeTries) return 0;
    const steps = entry.count - this.rule.freeTries;
    const delay = Math.min(this.rule.maxDelayMs, this.rule.firstDelayMs * 2 ** steps);
    const ready = entry.last + delay;
    const now = this.now();
    return now >= ready ? 0 : Math.max(1, Math.ceil((ready - now) / 1000));
  }

  /** Counts a try as a failure until it is cleared. */
  record(key: string): void {
    this.sweep();
    const count = (this.current(key)?.count ?? 0) + 1;
    // Set afresh, so that the map runs from the key whose last failure is oldest.
    this.failures.delete(key);
    this.failures.set(key, { count, last: this.now() });
    if (this.failures.size > this.mostKeys) {
      const stalest = this.failures.keys().next().value;
      if (stalest !== undefined) this.failures.delete(stalest);
    }
  }

  clear(key?: string): void {
    if (key === undefined) this.failures.clear();
    else this.failures.delete(key);
  }
}

interface Limit {
  retryAfter(key: string): number;
  record(key: string): void;
}

/**
 * Checks every limit and, when none refuses, counts the try in all of them, in
 * one synchronous step. Returns the seconds to wait (0 when the try was counted).
 */
export function take(...checks: [Limit, string][]): number {
  const wait = Math.max(0, ...checks.map(([limit, key]) => limit.retryAfter(key)));
  if (wait === 0) for (const [limit, key] of checks) limit.record(key);
  return wait;
}

/**
 * At most `limit` counts per key within one Lagos day; past it the key waits
 * for the next day. A day's counts are dropped when it ends.
 */
export class DailyCap {
  private readonly counts = new Map<string, number>();
  private day = 0;

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
    private readonly mostKeys = MOST_KEYS,
  ) {}

  /** Keys held today. */
  get size(): number {
    return this.today().size;
  }

  private today(): Map<string, number> {
    const ends = nextLagosDay(this.now());
    if (ends !== this.day) {
      this.counts.clear();
      this.day = ends;
    }
    return this.counts;
  }

  count(key: string): number {
    return this.today().get(key) ?? 0;
  }

  /** Seconds until the day ends when the key has used its day's counts, else 0. */
  retryAfter(key: string): number {
    if (this.count(key) < this.limit) return 0;
    return Math.max(1, Math.ceil((this.day - this.now()) / 1000));
  }

  record(key: string): void {
    const counts = this.today();
    counts.set(key, (counts.get(key) ?? 0) + 1);
    if (counts.size > this.mostKeys) {
      // A full table lets go of the oldest key still under its cap, so that
      // flooding it with other keys does not free one that has reached it.
      let drop = counts.keys().next().value;
      for (const [known, count] of counts) {
        if (count < this.limit) {
          drop = known;
          break;
        }
      }
      if (drop !== undefined) counts.delete(drop);
    }
  }

  clear(key?: string): void {
    if (key === undefined) this.counts.clear();
    else this.counts.delete(key);
  }
}
