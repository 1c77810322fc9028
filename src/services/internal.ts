// Plumbing shared by the operations: the dispatch they are given, and a flash
// message call that can never make an operation fail.
import type { StoreAction } from '../store/actions';
import { showFlashMessage } from '../app/flashMessages';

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
