// Whether a list of the store has had its first load of the session. A list
// that was never asked for and one the server answered empty look alike in the
// store (both an empty list, not loading); a screen must not say "No data
// found" for the first.
//
// A list counts as loaded once something has been written to it (an answer,
// also an empty one, or an error), or once a load the tab refresh started for
// it has ended, whatever its outcome: some loads write nothing when they fail,
// and their list must not spin for ever. The signal is kept here, beside the
// store, because the saved sub-states keep their fixed shape. It is keyed by
// the session's token, so a new sign-in starts unloaded again.
import { useCallback, useSyncExternalStore } from 'react';

import { useAppSelector, type ListKey, type ListState } from '@/store';
import { selectToken } from '@/store/selectors';
import { EMPTY_LIST } from '@/store/state';

const ended = new Set<string>();
const listeners = new Set<() => void>();

const entry = (key: ListKey, token: string | null | undefined) => `${key} ${token ?? ''}`;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Records that a load of the list `key`, started under `token`, has ended. */
export function noteLoadEnded(key: ListKey, token: string | null | undefined): void {
  const name = entry(key, token);
  if (ended.has(name)) return;
  ended.add(name);
  listeners.forEach((listener) => listener());
}

/** Whether a load of the list `key` started under `token` has ended. */
function loadEnded(key: ListKey, token: string | null | undefined): boolean {
  return ended.has(entry(key, token));
}

/** Whether the sub-state itself shows a load has been written to it. */
function writtenTo(state: ListState | undefined): boolean {
  if (!state) return false;
  return state.data !== EMPTY_LIST || (state.error !== null && state.error !== undefined);
}

/**
 * Whether the list `key` has had its first load in this session: an empty
 * list is then an answer, not a list still to come.
 */
export function useFirstLoadEnded(key: ListKey): boolean {
  const token = useAppSelector(selectToken);
  const written = useAppSelector((state) => writtenTo(state[key]));
  // A list that shows a write needs no more: the end of its load, which comes
  // just after the answer, then leaves the snapshot as it was and draws nothing.
  const snapshot = useCallback(() => written || loadEnded(key, token), [written, key, token]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
