// Code requests for phone numbers without an account. Each gets a stand-in
// reset that no code opens but that counts wrong tries, closes and expires like
// a real one, so the code page answers alike whether or not a number has an
// account. Kept in memory, like the rate limits.
import { randomBytes } from 'node:crypto';

/** The parts of a reset the code check reads and changes, for a real one or a stand-in. */
export interface ResetState {
  code_salt: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  failed_attempts: number;
  closed_at: number | null;
}

/** The most stand-ins kept; the oldest go first. */
const MOST_DECOYS = 50_000;
/** A stand-in older than this is never looked at again (as for a real reset), so it is dropped. */
const DECOY_MEMORY_MS = 24 * 60 * 60 * 1000;

export class ResetDecoys {
  private readonly decoys = new Map<string, ResetState>();

  /** Opens a stand-in for a phone number, replacing an older one. */
  open(phone: string, now: number, expiresAt: number): void {
    // Opened in time order, so the forgotten ones are at the front.
    for (const [known, decoy] of this.decoys) {
      if (decoy.created_at > now - DECOY_MEMORY_MS) break;
      this.decoys.delete(known);
    }
    this.decoys.delete(phone);
    this.decoys.set(phone, {
      code_salt: randomBytes(16).toString('hex'),
      // A digest of random bytes: no code's digest matches it.
      code_hash: randomBytes(32).toString('hex'),
      created_at: now,
      expires_at: expiresAt,
      failed_attempts: 0,
      closed_at: null,
    });
    if (this.decoys.size > MOST_DECOYS) {
      const oldest = this.decoys.keys().next().value;
      if (oldest !== undefined) this.decoys.delete(oldest);
    }
  }

  /** The stand-in of a phone number opened after `since`; changes to it are kept. */
  latest(phone: string, since: number): ResetState | undefined {
    const decoy = this.decoys.get(phone);
    if (decoy && decoy.created_at <= since) {
      this.decoys.delete(phone);
      return undefined;
    }
    return decoy;
  }

  /** Stand-ins held. */
  get size(): number {
    return this.decoys.size;
  }

  clear(): void {
    this.decoys.clear();
  }
}
