// The saved record: the whole state tree as one JSON text under `root`.
//
// The bearer token is never part of it: it is kept by the platform's token
// store (src/platform/tokenStorage) and put back into `authState.data` when
// the record is read.
//
// What is read back is repaired, record by record, with the schemas of the
// server records (src/services/schemas.ts): a broken record is dropped and the
// rest of its list kept; a list, snapshot or customer record that cannot be
// used as a whole gives its sub-state's initial value. One bad record saved by
// an older build (a list holding null, say) would otherwise break every screen
// that draws that list, at every start.
import { cartTotal } from '@/services/cartTotal';
import {
  isCartSnapshot,
  isUsable,
  keepUsable,
  reportDropped,
  type CartSnapshot,
  type RecordKind,
} from '@/services/schemas';
import { listKeys, type ListKey } from './actions';
import { initialState, type AuthState, type ListState, type RootState } from './state';

const RECORD_VERSION = 1;

type Json = Record<string, unknown>;

function isPlainObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function withoutToken(auth: AuthState): AuthState {
  if (!isPlainObject(auth.data) || !('token' in auth.data)) return auth;
  const { token: _token, ...rest } = auth.data;
  return { ...auth, data: rest };
}

export function encodeRecord(state: RootState): string {
  return JSON.stringify({
    version: RECORD_VERSION,
    state: { ...state, authState: withoutToken(state.authState) },
  });
}

/** What each list sub-state's `data` holds once filled. */
const listContents: { readonly [K in ListKey]: RecordKind | 'cart snapshot' | 'any list' } = {
  genericData: 'any list',
  brandState: 'brand',
  categoryState: 'category',
  productState: 'product',
  orderState: 'order',
  purchaseState: 'purchase',
  favouriteState: 'product',
  cartState: 'cart snapshot',
  promotionState: 'promotion',
};

/** A value read back, and whether reading it changed what the record held. */
interface Revived<T> {
  value: T;
  repaired: boolean;
}

const unusable = { repaired: true } as const;

/** The usable records of a saved list; undefined when the value is no list. */
function reviveRecords(kind: RecordKind, list: unknown, key: string): Revived<unknown[]> | null {
  if (!Array.isArray(list)) return null;
  const { list: kept, dropped } = keepUsable(kind, list);
  reportDropped(kind, dropped, `saved ${key}`);
  return dropped === 0 ? { value: list, repaired: false } : { value: kept, repaired: true };
}

function reviveSnapshot(data: unknown): Revived<unknown> | null {
  // Until the cart is first read the sub-state holds its initial empty list.
  if (Array.isArray(data)) return data.length === 0 ? { value: data, repaired: false } : null;
  if (!isCartSnapshot(data)) return null;
  const snapshot = data as CartSnapshot;
  const lines = reviveRecords('cart line', snapshot.cartData, 'cartState');
  if (lines === null || !lines.repaired) return lines && { value: data, repaired: false };
  const cartData = lines.value as CartSnapshot['cartData'];
  return { value: { ...snapshot, cartData, total: cartTotal(cartData) }, repaired: true };
}

/** The saved `data` of a list sub-state, repaired; null when it cannot be used at all. */
function reviveData(key: ListKey, data: unknown): Revived<unknown> | null {
  // Absent or null: readers take it as empty, as the store itself may hold it.
  if (data === undefined || data === null) return { value: data, repaired: false };
  const contents = listContents[key];
  if (contents === 'cart snapshot') return reviveSnapshot(data);
  if (contents === 'any list') return Array.isArray(data) ? { value: data, repaired: false } : null;
  return reviveRecords(contents, data, key);
}

function reviveList(key: ListKey, saved: unknown): Revived<ListState> {
  const fallback = { value: initialState[key], repaired: saved !== undefined };
  if (!isPlainObject(saved) || typeof saved.loading !== 'boolean') return fallback;
  const data = reviveData(key, saved.data);
  if (data === null) return { ...fallback, ...unusable };
  // JSON has no `undefined`: a field that was undefined comes back missing, and
  // is restored undefined again.
  return {
    value: { error: saved.error, data: data.value, loading: saved.loading },
    repaired: data.repaired,
  };
}

function reviveAuth(saved: unknown, token: string | null): Revived<AuthState> {
  const fallback = { value: initialState.authState, repaired: saved !== undefined };
  if (
    !isPlainObject(saved) ||
    typeof saved.loading !== 'boolean' ||
    typeof saved.loggedIn !== 'boolean' ||
    typeof saved.verified !== 'boolean'
  ) {
    return fallback;
  }
  const data = saved.data;
  const isRecord = isPlainObject(data);
  // The customer record, or (signed out) the initial empty list or nothing.
  const usable = isRecord
    ? isUsable('customer', data)
    : data === undefined || data === null || (Array.isArray(data) && data.length === 0);
  if (!usable) {
    if (isRecord) reportDropped('customer', 1, 'saved authState');
    return fallback;
  }
  // Signed in, but the token store lost the token (or could not be read): every
  // request would be refused, so the customer is asked to sign in again.
  if (saved.loggedIn && (!isRecord || token === null)) {
    return { value: initialState.authState, repaired: false };
  }
  return {
    value: {
      loading: saved.loading,
      error: saved.error,
      data: isRecord && token !== null ? { ...data, token } : (data as AuthState['data']),
      loggedIn: saved.loggedIn,
      verified: saved.verified,
    },
    repaired: false,
  };
}

/** A state tree read back, and whether it had to be repaired (so is worth writing back). */
export interface DecodedRecord {
  tree: RootState;
  repaired: boolean;
}

/**
 * Reads a saved record back into a state tree. A missing, unreadable or
 * foreign-version record gives null; a sub-state of the wrong shape keeps its
 * initial value, and broken records are dropped from their lists.
 */
export function decodeRecord(text: string | null, token: string | null): DecodedRecord | null {
  if (typeof text !== 'string') return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(record) || record.version !== RECORD_VERSION) return null;
  const saved = record.state;
  if (!isPlainObject(saved)) return null;
  const auth = reviveAuth(saved.authState, token);
  const tree: Record<string, unknown> = { authState: auth.value };
  let repaired = auth.repaired;
  for (const key of listKeys) {
    const list = reviveList(key, saved[key]);
    tree[key] = list.value;
    repaired ||= list.repaired;
  }
  // Each sub-state is now its initial value or has passed the check of what
  // its `data` holds (`listContents`): the tree has the store's types.
  return { tree: tree as RootState, repaired };
}
