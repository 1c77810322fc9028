// Fetch a list, then put it into the store.
import type { StoreAction } from '@/store/actions';
import { errorMessage } from './helpers';
import { send, type Dispatch } from './flashAndSend';
import type { Read } from './records';
import { sameSession } from './session';

interface Into<T> {
  fetched: (value: T) => StoreAction;
  /** The action for a failure, given its error text; without it a failure leaves the store as it was. */
  failed?: (text: string) => StoreAction;
  /** The customer's own records: an answer landing after the session that asked ended is dropped. */
  ownRecords?: boolean;
}

export async function fetchInto<T>(
  dispatch: Dispatch,
  request: () => Promise<Read<T>>,
  into: Into<T>,
): Promise<void> {
  const current = into.ownRecords ? sameSession() : undefined;
  const answer = await request();
  if (current && !current()) return;
  if (answer.ok) send(dispatch, into.fetched(answer.value));
  else if (into.failed) send(dispatch, into.failed(errorMessage(answer.problem)));
}
