// Bearer tokens: 256 random bits, handed out once and stored only as a SHA-256
// hash, so a copy of the database cannot be used to sign in. Each expires.
import { createHash, randomBytes } from 'node:crypto';

import { sql, type DB } from './db';
import { unauthorized } from './errors';

function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function issueToken(
  db: DB,
  customerId: number,
  now: number,
  ttlMs: number,
): { token: string; expiresAt: number } {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = now + ttlMs;
  // Old tokens are kept a day past their expiry, so their holders are told "expired".
  sql(db, 'DELETE FROM access_tokens WHERE customer_id = ? AND expires_at < ?').run(
    customerId,
    now - 24 * 60 * 60 * 1000,
  );
  sql(
    db,
    'INSERT INTO access_tokens (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(customerId, hashSecret(token), now, expiresAt);
  return { token, expiresAt };
}

export interface Session {
  customerId: number;
  tokenId: number;
}

/** The session of an Authorization header, or a 401 failure saying why there is none. */
export function authenticate(db: DB, header: string | undefined, now: number): Session {
  const match = /^Bearer[ \t]+([A-Za-z0-9_-]{20,200})[ \t]*$/i.exec(header ?? '');
  if (!match) throw unauthorized('Please sign in to continue.');
  const row = sql(
    db,
    'SELECT id, customer_id, expires_at, revoked_at FROM access_tokens WHERE token_hash = ?',
  ).get(hashSecret(match[1])) as
    { id: number; customer_id: number; expires_at: number; revoked_at: number | null } | undefined;
  if (!row || row.revoked_at !== null) {
    throw unauthorized('Your session is no longer valid. Please sign in again.');
  }
  if (row.expires_at <= now) {
    throw unauthorized('Your session has expired. Please sign in again.');
  }
  return { customerId: row.customer_id, tokenId: row.id };
}

/** Revokes every token of a customer but the one given. */
export function revokeTokens(db: DB, customerId: number, now: number, keepTokenId = -1): void {
  sql(
    db,
    'UPDATE access_tokens SET revoked_at = ? WHERE customer_id = ? AND id != ? AND revoked_at IS NULL',
  ).run(now, customerId, keepTokenId);
}
