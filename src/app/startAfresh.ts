// Starting afresh after the app kept failing to draw: the saved store is
// wiped (a saved tree the app cannot draw is the likeliest cause), while the
// device cart, which the wipe never touches, stays, and so does the sign-in
// as long as the server still accepts its token.
import { setAuthorizationToken } from './bearer';
import { getProfile } from '@/services/api/auth';
import { getCurrentUser, signoutHandler } from '@/services/auth';
import { persistor, store } from '@/store';
import { selectCustomer, selectToken } from '@/store/selectors';

/** How long the token check may keep the customer waiting. */
const TOKEN_CHECK_MS = 8000;

/** Resolves true once `work` ends, or false when `ms` pass first. */
function within(ms: number, work: Promise<unknown>): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const ended = () => {
      clearTimeout(timer);
      resolve(true);
    };
    work.then(ended, ended);
  });
}

/** True only when the server answers that it does not accept the token. */
async function refusedByServer(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TOKEN_CHECK_MS);
  try {
    const answer = await getProfile({ signal: controller.signal });
    return !answer.ok && answer.problem.response?.status === 401;
  } finally {
    clearTimeout(timer);
  }
}

export async function startAfresh(): Promise<void> {
  const before = store.getState();
  const customer = before.authState.loggedIn ? selectCustomer(before) : null;
  const bearer = selectToken(before);
  await persistor.wipe();
  if (!customer || bearer === null) return;

  // Signed in again with the same record: the token goes back to the token
  // store and a fresh saved record is written.
  store.dispatch({ type: 'LOGGEDIN', payload: customer });
  // The navigator sets this as it draws, but it may never have drawn.
  setAuthorizationToken(bearer);
  const kept = selectCustomer(store.getState());

  // A profile refresh that lands replaces the record: the token is good.
  const ended = await within(TOKEN_CHECK_MS, getCurrentUser(store.dispatch));
  if (!ended || selectCustomer(store.getState()) !== kept) return;
  // It did not land; only a refusal ends the sign-in, not an unreachable server.
  if ((await refusedByServer()) && selectToken(store.getState()) === bearer) {
    await signoutHandler(store.dispatch);
  }
}
