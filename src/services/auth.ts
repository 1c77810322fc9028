// Signing in and out, refreshing the signed-in customer, and recovering or
// changing a password. None of these throws: a failure ends in a flash
// message (or, for the profile refresh, in nothing), and the result tells the
// screen whether to move on.
import { persistor } from '@/store';
import {
  getProfile,
  postActivateResetPassword,
  postChangePassword,
  postLogin,
  postResetPassword,
} from './api/auth';
import { errorMessage } from './helpers';
import { flash, flashOutcome, send, type Dispatch } from './flashAndSend';
import type { ChangePasswordBody, Customer, LoginCredentials, ResetPasswordBody } from './records';
import { sameSession, sessionToken } from './session';

/** Signs in with a phone number and a password. */
export async function LoginUser(dispatch: Dispatch, credentials: LoginCredentials): Promise<void> {
  const answer = await postLogin(credentials);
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
  const token = sessionToken();
  if (token === undefined) return;
  const current = sameSession();
  const answer = await getProfile();
  if (!answer.ok || !current()) return;
  send(dispatch, { type: 'LOGGEDIN', payload: { ...answer.value, token } });
}

/** A code request the server took, with the `token` its answer carried, if any. */
export interface CodeRequested {
  token: string | undefined;
}

/**
 * Asks for a reset code. Any 2xx means the code is on its way, whether or not
 * the answer carries a `token`; nothing comes back on a failure.
 */
export async function HandleForgottenPassword(
  phoneNumber: string,
): Promise<CodeRequested | undefined> {
  const answer = await postResetPassword(phoneNumber);
  const sent = flashOutcome(answer, 'Reset Password Initiated Failed', {
    title: 'Reset Password Initiated Successfully',
    message: 'A 4-digit will be sent to you shortly',
  });
  return sent && answer.ok ? { token: answer.value } : undefined;
}

/** Sets a new password with the code the customer received; the status alone tells success. */
export async function HandleResetPassword(body: ResetPasswordBody, code: string): Promise<boolean> {
  return flashOutcome(await postActivateResetPassword(code, body), 'Reset Password  Failed', {
    title: 'Password Reset Successfully',
    message: 'Your Password Has been Reset Successfully',
  });
}

/** Changes the signed-in customer's password; the status alone tells success. */
export async function HandleChangePassword(body: ChangePasswordBody): Promise<boolean> {
  return flashOutcome(await postChangePassword(body), 'Change Password  Failed', {
    title: 'Password Changed Successfully',
    message: 'Your Password Has been Changed Successfully',
  });
}
