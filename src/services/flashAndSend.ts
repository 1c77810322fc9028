// Plumbing shared by the operations: the dispatch they are given, and flash
// message calls that can never make an operation fail.
import type { StoreAction } from '@/store/actions';
import { showFlashMessage } from '@/app/flashMessages';
import { errorMessage } from './helpers';
import type { Read } from './records';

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

/**
 * Tells the customer how a request ended: the error text under `failedTitle`,
 * or the success notice. True when it succeeded.
 */
export function flashOutcome(
  answer: Read<unknown>,
  failedTitle: string,
  success: { title: string; message: string },
): boolean {
  if (!answer.ok) {
    flash({ type: 'error', title: failedTitle, message: errorMessage(answer.problem) });
    return false;
  }
  flash({ type: 'success', ...success });
  return true;
}

/** Dispatches, ignoring a failing reader so that the operation still ends normally. */
export function send(dispatch: Dispatch, action: StoreAction): void {
  try {
    dispatch(action);
  } catch {
    // Nothing to undo: the store applies an action whole or not at all.
  }
}
