// What every route module is given: the database, the clock, the SMS transport
// and the limits. Built once per server by startServer.
import type { DB } from './db';
import type { FaultSwitch } from './faults';
import { Backoff, DailyCap, RateLimiter } from './rateLimit';
import { ResetDecoys } from './resetDecoys';
import type { DemoCredentials } from './seed';
import type { DevOutbox, SmsTransport } from './sms';

export type Mode = 'development' | 'production';

/** How sign-in guessing is slowed down; `limits` in the server's options. */
export interface LimitSettings {
  /** Failed sign-ins to one phone number from one address before each further try waits. Default 5. */
  signInFreeTries: number;
  /** The first wait, in seconds; each further failure doubles it. Default 1. */
  signInFirstWaitSeconds: number;
  /** The longest wait, in seconds. Default 900 (15 minutes). */
  signInMaxWaitSeconds: number;
  /** A phone number and address's failures are forgotten this long after the last one. Default 3600. */
  signInForgetSeconds: number;
  /** Failed sign-ins from one address, across phone numbers, within 15 minutes. Default 30. */
  signInPerAddress: number;
  /** Reset codes sent to one phone number in a Lagos day, across addresses. Default 10. */
  codesPerDay: number;
  /** Wrong reset codes for one phone number in a Lagos day, across its codes and addresses. Default 10. */
  wrongCodesPerDay: number;
}

const DEFAULT_LIMITS: LimitSettings = {
  signInFreeTries: 5,
  signInFirstWaitSeconds: 1,
  signInMaxWaitSeconds: 15 * 60,
  signInForgetSeconds: 60 * 60,
  signInPerAddress: 30,
  codesPerDay: 10,
  wrongCodesPerDay: 10,
};

export interface Limiters {
  /**
   * Failed sign-ins per phone number and address together, with growing waits
   * rather than a lock, so that a stranger's failures never keep the owner out
   * from their own address.
   */
  signIn: Backoff;
  /**
   * Failed sign-ins per client address, for someone trying many numbers. Past
   * its bound the address is busy: its tries are still checked, so that a right
   * password from an address many customers share still signs in, but one a second.
   */
  signInAddress: RateLimiter;
  /** Password checks per client address, one a second, held to when the address is busy. */
  signInChecks: RateLimiter;
  /** Code requests per phone number. */
  codePhone: RateLimiter;
  /** Code requests per client address. */
  codeAddress: RateLimiter;
  /** Codes sent per phone number today. */
  codesToday: DailyCap;
  /** Wrong codes per phone number today; past the cap the number has no more resets that day. */
  wrongCodesToday: DailyCap;
  /** Wrong current passwords per customer. */
  changePassword: RateLimiter;
  /** Code requests for numbers without an account, so that their codes answer as real ones do. */
  unknownResets: ResetDecoys;
}

const MINUTE = 60 * 1000;

export function limiters(settings: Partial<LimitSettings>, now: () => number): Limiters {
  const set = { ...DEFAULT_LIMITS, ...settings };
  return {
    signIn: new Backoff(
      {
        freeTries: set.signInFreeTries,
        firstDelayMs: set.signInFirstWaitSeconds * 1000,
        maxDelayMs: set.signInMaxWaitSeconds * 1000,
        forgetMs: set.signInForgetSeconds * 1000,
      },
      now,
    ),
    signInAddress: new RateLimiter({ limit: set.signInPerAddress, windowMs: 15 * MINUTE }, now),
    signInChecks: new RateLimiter({ limit: 1, windowMs: 1000 }, now),
    codePhone: new RateLimiter({ limit: 5, windowMs: 15 * MINUTE }, now),
    codeAddress: new RateLimiter({ limit: 20, windowMs: 15 * MINUTE }, now),
    codesToday: new DailyCap(set.codesPerDay, now),
    wrongCodesToday: new DailyCap(set.wrongCodesPerDay, now),
    changePassword: new RateLimiter({ limit: 5, windowMs: 15 * MINUTE }, now),
    unknownResets: new ResetDecoys(),
  };
}

export interface Context {
  db: DB;
  mode: Mode;
  now: () => number;
  sms: SmsTransport;
  /** The development outbox, when messages are kept instead of sent. */
  outbox?: DevOutbox;
  limits: Limiters;
  /** Checks a password against its stored hash (the scrypt check, unless a test wraps it). */
  verifyPassword(password: string, stored: string): Promise<boolean>;
  /** The fault switch, in development mode only. */
  faults?: FaultSwitch;
  tokenTtlMs: number;
  demo: Partial<DemoCredentials>;
  /** Writes one line to the server's log (nothing when logging is off). Never give it secrets. */
  log(line: string): void;
  /** Reloads the sample data and forgets rate limits, sent messages and faults. */
  reload(): Promise<void>;
}
