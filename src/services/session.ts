// The signed-in session as the operations see it: its token, the header that
// carries it, and whether an answer still belongs to it.
import { prefetchHttpClient } from '@/app/api';
import { setAuthorizationToken } from '@/app/bearer';
import { currentWhile, type StillCurrent } from '@/lib/staleAnswers';
import { store } from '@/store';
import { selectLoggedIn, selectToken } from '@/store/selectors';

/** The token of the signed-in customer as the store holds it now. */
export function sessionToken(): string | undefined {
  try {
    const state = store.getState();
    if (!selectLoggedIn(state)) return undefined;
    return selectToken(state) ?? undefined;
  } catch {
    return undefined;
  }
}

const always: StillCurrent = () => true;

/**
 * Taken when a request for the customer's own records starts; tells, when its
 * answer lands, whether the session it was asked for still runs. After a
 * sign-out (or another customer's sign-in) the answer is someone else's past
 * and must not fill the store. A request started while no one was signed in
 * belongs to no session and is always current.
 */
export function sameSession(): StillCurrent {
  return sessionToken() === undefined ? always : currentWhile(sessionToken);
}

/**
 * Every request started from now on carries this token. A request already
 * under way keeps the header it started with. A signed-in session's first
 * requests are near: the client's file is fetched now, alongside the screens.
 */
export function carryTokenInRequests(token: string | undefined | null): void {
  setAuthorizationToken(token);
  if (token) prefetchHttpClient();
}
