// The account paths: sign-in, the profile, and the password's recovery and change.
import { apiGet, apiPost, pathSegment, type RequestOptions } from '@/app/api';
import {
  readBody,
  readLoginAnswer,
  readStatus,
  readWrappedRecord,
  unreadable,
  type ChangePasswordBody,
  type Customer,
  type LoginAnswer,
  type LoginCredentials,
  type Read,
  type ResetPasswordBody,
} from '../records';

/**
 * Posts the credentials and hands the raw answer to `readLoginAnswer`, so a caller must test `ok`
 * before reading the customer or token.
 */
export async function postLogin(credentials: LoginCredentials): Promise<Read<LoginAnswer>> {
  return readLoginAnswer(await apiPost('login', credentials));
}

/**
 * `options` goes to the request as given, and the customer is read from under the answer's
 * `customer` key.
 */
export async function getProfile(options?: RequestOptions): Promise<Read<Customer>> {
  return readWrappedRecord<Customer>(await apiGet('/fetch-profile', options), 'customer');
}

/** Asks for a reset code; the answer's `token` when it sends a usable one. */
export async function postResetPassword(phoneNumber: string): Promise<Read<string | undefined>> {
  const result = await apiPost('/reset-password', { phone_number: phoneNumber });
  const body = readBody(result);
  if (!body.ok) return body;
  const token = body.value.token;
  // A missing or null token still counts as success, but one of another type, say the number 1234,
  // turns the whole answer into a failure.
  if (token !== undefined && token !== null && typeof token !== 'string') {
    return { ok: false, problem: unreadable(result) };
  }
  // An empty token becomes undefined with `ok` still true, so success does not promise a token.
  return { ok: true, value: typeof token === 'string' && token !== '' ? token : undefined };
}

export async function postActivateResetPassword(
  code: string,
  body: ResetPasswordBody,
): Promise<Read<number>> {
  // The code travels as one path segment and the body separately.
  return readStatus(await apiPost(`/activate-reset-password/${pathSegment(code)}`, body));
}

export async function postChangePassword(body: ChangePasswordBody): Promise<Read<number>> {
  return readStatus(await apiPost('/change-password', body));
}
