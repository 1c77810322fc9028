// Readers of the state tree. Each returns a value already in the tree (or a
// constant), never a fresh object, so screens are redrawn only on real changes.
import type { AuthRecord } from './actions';
import { tokenOf } from './savedRecord';
import { EMPTY_LIST, type RootState } from './state';

/** A sub-state's `data` as a list: a missing, null or non-list value reads as empty. */
export function asList<T = unknown>(data: unknown): readonly T[] {
  return Array.isArray(data) ? (data as T[]) : EMPTY_LIST;
}

export const selectLoggedIn = (state: RootState) => state.authState.loggedIn;
/** The bearer token of the signed-in customer record, or null. */
export const selectToken = (state: RootState): string | null => tokenOf(state);
/** The signed-in customer record, or null while there is none. */
export const selectCustomer = (state: RootState): AuthRecord | null => {
  const data = state.authState.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as AuthRecord)
    : null;
};

export const selectBrandList = (state: RootState) => asList(state.brandState.data);
export const selectProductList = (state: RootState) => asList(state.productState.data);
export const selectOrderList = (state: RootState) => asList(state.orderState.data);
export const selectPurchaseList = (state: RootState) => asList(state.purchaseState.data);
export const selectFavouriteList = (state: RootState) => asList(state.favouriteState.data);

/** The number of lines (not units) in the cart; a cart not yet loaded or unreadable has none. */
export const selectCartLineCount = (state: RootState): number => {
  const snapshot: unknown = state.cartState?.data;
  if (typeof snapshot !== 'object' || snapshot === null || Array.isArray(snapshot)) return 0;
  return asList((snapshot as { cartData?: unknown }).cartData).length;
};
