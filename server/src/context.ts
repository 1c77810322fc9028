// What every route module is given: the database, the clock, the SMS transport
// and the limits. Built once per server by startServer.
import type { DB } from './db';
import type { FaultSwitch } from './faults';
import type { RateLimiter } from './rateLimit';
import type { DemoCredentials } from './seed';
import type { DevOutbox, SmsTransport } from './sms';

export type Mode = 'development' | 'production';

export interface Limiters {
  /** Failed sign-ins per phone number. */
  loginPhone: RateLimiter;
  /** Failed sign-ins per client address. */
  loginAddress: RateLimiter;
  /** Code requests per phone number. */
  codePhone: RateLimiter;
  /** Code requests per client address. */
  codeAddress: RateLimiter;
  /** Wrong current passwords per customer. */
  changePassword: RateLimiter;
}

export interface Context {
  db: DB;
  mode: Mode;
  now: () => number;
  sms: SmsTransport;
  /** The development outbox, when messages are kept instead of sent. */
  outbox?: DevOutbox;
  limits: Limiters;
  /** The fault switch, in development mode only. */
  faults?: FaultSwitch;
  tokenTtlMs: number;
  demo: Partial<DemoCredentials>;
  /** Writes one line to the server's log (nothing when logging is off). Never give it secrets. */
  log(line: string): void;
  /** Reloads the sample data and forgets rate limits, sent messages and faults. */
  reload(): Promise<void>;
}
