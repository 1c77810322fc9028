// The state tree: its ten sub-states, their initial values and their reducers.
import { combineReducers } from '@reduxjs/toolkit';

import type { Customer } from '@/services/schemas';
import {
  RESTORE,
  WIPE,
  listActionFamilies,
  type ListActionFamily,
  type ListContents,
  type ListKey,
  type StoreAction,
} from './actions';

/** The one empty list the reducers put in `data`, so that unchanged lists keep their identity. */
export const EMPTY_LIST: readonly never[] = Object.freeze([]);

/**
 * A sub-state: `data` is what its fetched action carried (`T`), or the empty
 * list it starts with and goes back to on loading and on error, or null or
 * absent when the fetched action carried that.
 */
export interface ListState<T = unknown> {
  error: unknown;
  data: T | typeof EMPTY_LIST | undefined | null;
  loading: boolean;
}

/** `authState`: its `data` is the signed-in customer record, `token` included. */
export interface AuthState extends ListState<Customer> {
  loggedIn: boolean;
  verified: boolean;
}

/** @internal Read by the suites. */
export const defaultData: Readonly<ListState<readonly never[]>> = Object.freeze({
  error: null,
  data: EMPTY_LIST,
  loading: false,
});

/** @internal Read by the suites. */
export const defaultAuth: Readonly<AuthState> = Object.freeze({
  loading: false,
  error: null,
  data: EMPTY_LIST,
  loggedIn: false,
  verified: false,
});

export type RootState = { authState: AuthState } & { [K in ListKey]: ListState<ListContents[K]> };

type RestoreAction = { type: typeof RESTORE; payload: RootState };
type WipeAction = { type: typeof WIPE };

/** Everything the reducers answer: the store's actions plus the saving module's two. */
export type AppAction = StoreAction | RestoreAction | WipeAction;

/** Returns `state` itself when the patch changes nothing, so readers are not woken for nothing. */
function patch<S extends object>(state: S, changes: Partial<S>): S {
  const keys = Object.keys(changes) as (keyof S)[];
  return keys.every((key) => Object.is(state[key], changes[key]))
    ? state
    : { ...state, ...changes };
}

function payloadOf(action: AppAction): unknown {
  return 'payload' in action ? action.payload : undefined;
}

/**
 * Freezes a record or list and everything inside it, in place; parts already
 * frozen are left as they are. Lists in the store are only ever replaced, so
 * freezing costs nothing in behaviour: a reader that tries to change one in
 * place is refused instead of corrupting the store. It also lets the
 * development checks of the store skip them (they walk only what is not
 * frozen), so a dispatch no longer costs the size of every list held.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  return value;
}

function authReducer(state: AuthState = defaultAuth, action: AppAction): AuthState {
  switch (action.type) {
    case 'LOADING':
      return patch(state, { loading: true, loggedIn: false, error: null, verified: false });
    case 'LOGGEDIN':
      return patch(state, {
        loading: false,
        loggedIn: true,
        error: null,
        verified: true,
        data: action.payload,
      });
    case 'ERROR':
      return patch(state, {
        loading: false,
        loggedIn: false,
        error: action.payload,
        data: EMPTY_LIST,
        verified: false,
      });
    case 'LOGGEDOUT':
      // The customer record and its token stay: only the wipe removes them.
      return patch(state, { loading: false, loggedIn: false, verified: false });
    case 'VERIFIED':
      return patch(state, {
        loading: false,
        loggedIn: false,
        error: null,
        verified: true,
        data: action.payload,
      });
    default:
      return state;
  }
}

type ListEffect = 'loading' | 'fetched' | 'error';

/** One reducer for a list sub-state, answering each of its action families by the shared rule. */
function createListReducer(families: readonly ListActionFamily[]) {
  type State = ListState<ListContents[ListKey]>;
  const effects = new Map<string, ListEffect>();
  for (const family of families) {
    effects.set(family.loading, 'loading');
    effects.set(family.fetched, 'fetched');
    effects.set(family.error, 'error');
  }
  return function listReducer(state: State = defaultData, action: AppAction): State {
    switch (effects.get(action.type)) {
      case 'loading':
        return patch(state, { loading: true, data: EMPTY_LIST });
      case 'fetched': {
        // The payload goes in exactly as given: absent stays absent, null stays
        // null. `StoreAction` types it by the sub-state whose fetched action
        // this is, and `listReducers` below gives each sub-state its own type.
        const data = payloadOf(action) as State['data'];
        return patch(state, { data: deepFreeze(data), error: null, loading: false });
      }
      case 'error':
        return patch(state, { error: payloadOf(action), loading: false, data: EMPTY_LIST });
      default:
        return state;
    }
  };
}

type ListReducers = {
  [K in ListKey]: (state: RootState[K] | undefined, action: AppAction) => RootState[K];
};

const listReducers = Object.fromEntries(
  Object.entries(listActionFamilies).map(([key, families]) => [key, createListReducer(families)]),
) as ListReducers;

const combined = combineReducers({ authState: authReducer, ...listReducers });

export const initialState: RootState = combined(undefined, { type: WIPE });

export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (action.type === RESTORE) return deepFreeze(action.payload);
  // The wipe: every sub-state back to its initial value, whatever it held.
  if (action.type === WIPE) return initialState;
  return combined(state, action);
}
