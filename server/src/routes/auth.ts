// Sign-in, the profile, password recovery by SMS code, and password change.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { sql } from '../db';
import { tooManyRequests, unauthorized, unprocessable } from '../errors';
import { bodyObject, text } from '../input';
import { decoyHash, hashPassword, passwordProblem } from '../passwords';
import { normalisePhone } from '../phone';
import { take } from '../rateLimit';
import { customerAccountRecord, customerById, customerByPhone, customerRecord } from '../records';
import type { ResetState } from '../resetDecoys';
import { issueToken, revokeTokens } from '../tokens';

const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
const MAX_SECRET_LENGTH = 1024;
/** A reset older than this is no longer looked at, for a real number or a stand-in alike. */
const RESET_MEMORY_MS = 24 * 60 * 60 * 1000;

function minutes(seconds: number): string {
  const count = Math.max(1, Math.ceil(seconds / 60));
  return count === 1 ? '1 minute' : `${count} minutes`;
}

/** A wait as a customer reads it: seconds under a minute, whole minutes above. */
function duration(seconds: number): string {
  if (seconds >= 60) return minutes(seconds);
  const count = Math.max(1, Math.ceil(seconds));
  return count === 1 ? '1 second' : `${count} seconds`;
}

const NO_MORE_RESETS_TODAY =
  'This number has had too many password reset attempts today. Please try again tomorrow.';

function phoneFrom(value: string | undefined): string {
  const phone = normalisePhone(value);
  if (!phone) throw unprocessable('Please enter a valid phone number.');
  return phone;
}

function codeHash(salt: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest();
}

interface ResetRow extends ResetState {
  id: number;
  customer_id: number;
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, limits } = ctx;
  const address = (request: FastifyRequest) => request.ip;
  // Sign-in waits are kept per phone number and address together.
  const signInKey = (phone: string, request: FastifyRequest) => `${phone} ${address(request)}`;

  app.post('/login', { config: { public: true } }, async (request) => {
    const body = bodyObject(request.body);
    const phoneText = text(body, 'phone_number');
    const password = text(body, 'password');
    if (!phoneText || !password) {
      throw unprocessable('Please enter your phone number and password.');
    }
    const phone = phoneFrom(phoneText);

    // Every try counts as a failure from here until its password proves right.
    // An address past its bound of failures is not shut out, since many
    // customers may share it, but its passwords are checked one a second.
    const key = signInKey(phone, request);
    const from = address(request);
    const busy = limits.signInAddress.retryAfter(from) > 0;
    const wait = busy
      ? take([limits.signIn, key], [limits.signInChecks, from])
      : take([limits.signIn, key], [limits.signInAddress, from]);
    if (wait === 0) {
      // Every check is noted, so that the first try once the address turns
      // busy waits a second after the last; a busy address's tries still count
      // as its failures until their passwords prove right.
      if (busy) limits.signInAddress.record(from);
      else limits.signInChecks.record(from);
    }
    if (wait > 0) {
      throw tooManyRequests(
        `Too many sign-in attempts. Please wait ${duration(wait)} and try again.`,
        wait,
      );
    }

    const customer = customerByPhone(db, phone);
    const matches =
      password.length <= MAX_SECRET_LENGTH &&
      (customer
        ? await ctx.verifyPassword(password, customer.password_hash)
        : (await ctx.verifyPassword(password, await decoyHash())) && false);
    if (!customer || !matches) {
      throw unauthorized('The phone number or password is incorrect.');
    }
    limits.signIn.clear(key);
    limits.signInAddress.giveBack(from);

    const { token, expiresAt } = issueToken(db, customer.id, ctx.now(), ctx.tokenTtlMs);
    return {
      message: 'Login successful',
      access_token: token,
      token_type: 'Bearer',
      expires_at: new Date(expiresAt).toISOString(),
      customer: customerRecord(customer),
      customer_account: customerAccountRecord(customer),
    };
  });

  app.get('/fetch-profile', async (request) => {
    const customer = customerById(db, request.session.customerId);
    if (!customer) throw unauthorized('Your session is no longer valid. Please sign in again.');
    return { data: { customer: customerRecord(customer) } };
  });

  app.post('/reset-password', { config: { public: true } }, async (request) => {
    const body = bodyObject(request.body);
    const phone = phoneFrom(text(body, 'phone_number'));

    // A day's codes and wrong codes are capped per number, whichever address
    // asks, so the 4 digits cannot be worn down over days.
    const today = Math.max(
      limits.codesToday.retryAfter(phone),
      limits.wrongCodesToday.retryAfter(phone),
    );
    if (today > 0) throw tooManyRequests(NO_MORE_RESETS_TODAY, today);
    const wait = take(
      [limits.codePhone, phone],
      [limits.codeAddress, address(request)],
      [limits.codesToday, phone],
    );
    if (wait > 0) {
      throw tooManyRequests(
        `You have asked for too many codes. Please wait ${minutes(wait)} and try again.`,
        wait,
      );
    }

    // The answer is the same whether or not the number has an account, and
    // whether or not the message could be sent, so it cannot be used to find
    // out who our customers are.
    const customer = customerByPhone(db, phone);
    const now = ctx.now();
    if (!customer) {
      limits.unknownResets.open(phone, now, now + CODE_TTL_MS);
    } else {
      const code = String(randomInt(0, 10000)).padStart(4, '0');
      const salt = randomBytes(16).toString('hex');
      db.transaction(() => {
        sql(
          db,
          'UPDATE password_resets SET closed_at = ? WHERE customer_id = ? AND closed_at IS NULL',
        ).run(now, customer.id);
        sql(
          db,
          `INSERT INTO password_resets (customer_id, code_salt, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(customer.id, salt, codeHash(salt, code).toString('hex'), now, now + CODE_TTL_MS);
      })();
      // Not awaited: waiting for the gateway would make a known number answer
      // later than an unknown one. A code that was not delivered stays open (no
      // one has it), so its wrong tries answer as any other code's do.
      const failed = (error: unknown) =>
        ctx.log(`Sending a reset code failed: ${error instanceof Error ? error.message : error}`);
      try {
        ctx.sms
          .send({
            to: phone,
            text: `Your ZEV Tovela password reset code is ${code}. It expires in 10 minutes. Do not share it with anyone.`,
            code,
          })
          .catch(failed);
      } catch (error) {
        failed(error);
      }
    }
    return {
      message: 'If this number has an account, a 4-digit code has been sent to it.',
      token: randomBytes(16).toString('hex'),
    };
  });

  app.post<{ Params: { code: string } }>(
    '/activate-reset-password/:code',
    { config: { public: true } },
    async (request) => {
      const body = bodyObject(request.body);
      const phone = phoneFrom(text(body, 'phone_number'));
      const newPassword = text(body, 'new_password');
      const confirmation = text(body, 'confirm_password');
      if (!newPassword || confirmation === undefined) {
        throw unprocessable('Please enter your new password twice.');
      }
      if (newPassword !== confirmation) throw unprocessable('The two passwords do not match.');
      const problem = passwordProblem(newPassword);
      if (problem) throw unprocessable(problem);

      const wrongCode = 'The code you entered is not correct.';
      const tooMany = () =>
        tooManyRequests('Too many wrong codes. Please request a new code.', CODE_TTL_MS / 1000);
      const today = limits.wrongCodesToday.retryAfter(phone);
      if (today > 0) throw tooManyRequests(NO_MORE_RESETS_TODAY, today);
      // A number without an account has a stand-in reset that answers the
      // same way: wrong, too many, expired.
      const now = ctx.now();
      const customer = customerByPhone(db, phone);
      const reset: ResetState | ResetRow | undefined = customer
        ? (sql(
            db,
            `SELECT * FROM password_resets WHERE customer_id = ? AND created_at > ?
             ORDER BY id DESC LIMIT 1`,
          ).get(customer.id, now - RESET_MEMORY_MS) as ResetRow | undefined)
        : limits.unknownResets.latest(phone, now - RESET_MEMORY_MS);
      if (!reset) throw unprocessable(wrongCode);
      const save = (failedAttempts: number, closedAt: number | null) => {
        reset.failed_attempts = failedAttempts;
        reset.closed_at = closedAt;
        if ('id' in reset) {
          sql(db, 'UPDATE password_resets SET failed_attempts = ?, closed_at = ? WHERE id = ?').run(
            failedAttempts,
            closedAt,
            reset.id,
          );
        }
      };
      if (reset.closed_at !== null) {
        if (reset.failed_attempts >= MAX_CODE_ATTEMPTS) throw tooMany();
        throw unprocessable(wrongCode);
      }
      if (now >= reset.expires_at) {
        save(reset.failed_attempts, now);
        throw unprocessable('This code has expired. Please request a new code.');
      }

      const code = request.params.code;
      const expected = Buffer.from(reset.code_hash, 'hex');
      const given = codeHash(reset.code_salt, /^\d{4}$/.test(code) ? code : 'none');
      if (!/^\d{4}$/.test(code) || !timingSafeEqual(expected, given) || !customer) {
        const attempts = reset.failed_attempts + 1;
        save(attempts, attempts >= MAX_CODE_ATTEMPTS ? now : null);
        limits.wrongCodesToday.record(phone);
        if (attempts >= MAX_CODE_ATTEMPTS) throw tooMany();
        throw unprocessable(wrongCode);
      }

      // The code is used up before the new password's hash is awaited, so the
      // same code sent several times at once resets the password only once.
      save(reset.failed_attempts, now);
      const hash = await hashPassword(newPassword);
      db.transaction(() => {
        sql(db, 'UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, customer.id);
        revokeTokens(db, customer.id, ctx.now());
      })();
      limits.signIn.clear(signInKey(phone, request));
      return { message: 'Your password has been reset. Please sign in with your new password.' };
    },
  );

  // The code page can be left with nothing typed; the path then ends without a code.
  app.post('/activate-reset-password', { config: { public: true } }, async () => {
    throw unprocessable('Please enter the 4-digit code we sent to your phone.');
  });

  app.post('/change-password', async (request) => {
    const body = bodyObject(request.body);
    const current = text(body, 'current_password');
    const newPassword = text(body, 'new_password');
    const confirmation = text(body, 'password_confirmation');
    if (!current || !newPassword || confirmation === undefined) {
      throw unprocessable('Please enter your current password and your new password twice.');
    }
    if (newPassword !== confirmation) {
      throw unprocessable('The new password and its confirmation do not match.');
    }
    const problem = passwordProblem(newPassword);
    if (problem) throw unprocessable(problem);

    const { customerId, tokenId } = request.session;
    const key = String(customerId);
    // Counted before the check is awaited, like a sign-in.
    const wait = take([limits.changePassword, key]);
    if (wait > 0) {
      throw tooManyRequests(
        `Too many wrong passwords. Please wait ${minutes(wait)} and try again.`,
        wait,
      );
    }
    const customer = customerById(db, customerId);
    if (!customer) throw unauthorized('Your session is no longer valid. Please sign in again.');
    const matches =
      current.length <= MAX_SECRET_LENGTH &&
      (await ctx.verifyPassword(current, customer.password_hash));
    if (!matches) throw unprocessable('Your current password is not correct.');

    const hash = await hashPassword(newPassword);
    db.transaction(() => {
      sql(db, 'UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, customerId);
      // Other devices signed in with the old password are signed out; this one stays.
      revokeTokens(db, customerId, ctx.now(), tokenId);
    })();
    limits.changePassword.clear(key);
    return { message: 'Your password has been changed.' };
  });
}
