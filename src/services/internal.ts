// Plumbing shared by the operations: the dispatch they are given, a flash
// message call that can never make an operation fail, and the session an
// answer belongs to.
import { store } from '../store';
import type { StoreAction } from '../store/actions';
import { showFlashMessage } from '../app/flashMessages';
import { isRecord } from './records';

/** The store's dispatch, or anything that takes its actions. */
export type Dispatch = (action: StoreAction) => unknown;

export type FlashRecord = Parameters<typeof showFlashMessage>[0];

export function flash(record: FlashRecord): void {
  try {
    showFlashMessage(record);
  } catch {
    // The banner is only a notice; the operation's outcome stands.
  }
}

/** Dispatches, ignoring a failing reader so that the operation still ends normally. */
export function send(dispatch: Dispatch, action: StoreAction): void {
  try {
    dispatch(action);
  } catch {
    // Nothing to undo: the store applies an action whole or not at all.
  }
}

/** The token of the signed-in customer as the store holds it now. */
export function sessionToken(): string | undefined {
  try {
    const auth = store.getState().authState;
    if (!auth.loggedIn) return undefined;
    const data: unknown = auth.data;
    const token = isRecord(data) ? data.token : undefined;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Taken when a request for the customer's own records starts; tells, when its
 * answer lands, whether the session it was asked for still runs. After a
 * sign-out (or another customer's sign-in) the answer is someone else's past
 * and must not fill the store. A request started while no one was signed in
 * belongs to no session and is always current.
 */
export function sameSession(): () => boolean {
  const startedWith = sessionToken();
  return () => startedWith === undefined || sessionToken() === startedWith;
}
