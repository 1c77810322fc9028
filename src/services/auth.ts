// Signing in and out, refreshing the signed-in customer, and recovering or
// changing a password. None of these throws: a failure ends in a flash
// message (or, for the profile refresh, in nothing), and the result tells the
// screen whether to move on.
import { apiGet, apiPost, pathSegment } from '../app/api';
import { persistor } from '../store';
import { errorMessage } from './helpers';
import { flash, send, sessionToken, type Dispatch } from './internal';
import type { ChangePasswordBody, Customer, LoginCredentials, ResetPasswordBody } from './records';
import { readBody, readLoginAnswer, readStatus, readWrappedRecord, unreadable } from './records';

/** Signs in with a phone number and a password. */
export async function LoginUser(dispatch: Dispatch, credentials: LoginCredentials): Promise<void> {
  const answer = readLoginAnswer(await apiPost('login', credentials));
  if (!answer.ok) {
    flash({
      type: 'error',
      title: 'Error While Loging In User',
      message: errorMessage(answer.problem),
    });
    return;
  }
  const { customer, customer_account: account, access_token: token } = answer.value;
  const record: Customer = { ...customer, ...account, token };
  send(dispatch, { type: 'LOGGEDIN', payload: record });
  const name = typeof customer.full_name === 'string' ? customer.full_name : '';
  flash({ type: 'success', title: 'Sucess', message: `Welcome to Tovela App ${name}` });
}

/**
 * Signs out: the whole store goes back to its initial values. The cart on the
 * device and the onboarding flag stay.
 */
export async function signoutHandler(dispatch: Dispatch): Promise<void> {
  try {
    dispatch({ type: 'LOGGEDOUT' });
    dispatch({ type: 'FETCHEDPRODUCTSDATA', payload: null });
    await persistor.wipe();
  } catch {
    // Signed out all the same, below.
  }
  send(dispatch, { type: 'LOGGEDOUT' });
}

/**
 * Refreshes the signed-in customer from the server, keeping the token. An
 * answer that lands after a sign-out (or after another customer signed in)
 * belongs to a session that is over and is dropped.
 */
export async function getCurrentUser(dispatch: Dispatch): Promise<void> {
  const startedWith = sessionToken();
  if (startedWith === undefined) return;
  const answer = readWrappedRecord<Customer>(await apiGet('/fetch-profile'), 'customer');
  if (!answer.ok) return;
  if (sessionToken() !== startedWith) return;
  send(dispatch, { type: 'LOGGEDIN', payload: { ...answer.value, token: startedWith } });
}

/** Asks for a reset code; gives back the answer's `token`, or nothing on failure. */
export async function HandleForgottenPassword(phoneNumber: string): Promise<string | undefined> {
  const result = await apiPost('/reset-password', { phone_number: phoneNumber });
  const answer = readBody(result);
  const token = answer.ok ? answer.value.token : undefined;
  const tokenOk = token === undefined || token === null || typeof token === 'string';
  if (!answer.ok || !tokenOk) {
    const problem = answer.ok ? unreadable(result) : answer.problem;
    flash({
      type: 'error',
      title: 'Reset Password Initiated Failed',
      message: errorMessage(problem),
    });
    return undefined;
  }
  flash({
    type: 'success',
    title: 'Reset Password Initiated Successfully',
    message: 'A 4-digit will be sent to you shortly',
  });
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Sets a new password with the code the customer received; the status alone tells success. */
export async function HandleResetPassword(body: ResetPasswordBody, code: string): Promise<boolean> {
  const answer = readStatus(await apiPost(`/activate-reset-password/${pathSegment(code)}`, body));
  if (!answer.ok) {
    flash({
      type: 'error',
      title: 'Reset Password  Failed',
      message: errorMessage(answer.problem),
    });
    return false;
  }
  flash({
    type: 'success',
    title: 'Password Reset Successfully',
    message: 'Your Password Has been Reset Successfully',
  });
  return true;
}

/** Changes the signed-in customer's password; the status alone tells success. */
export async function HandleChangePassword(body: ChangePasswordBody): Promise<boolean> {
  const answer = readStatus(await apiPost('/change-password', body));
  if (!answer.ok) {
    flash({
      type: 'error',
      title: 'Change Password  Failed',
      message: errorMessage(answer.problem),
    });
    return false;
  }
  flash({
    type: 'success',
    title: 'Password Changed Successfully',
    message: 'Your Password Has been Changed Successfully',
  });
  return true;
}
