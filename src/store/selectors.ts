// Readers of the state tree. Each returns a value already in the tree (or a
// constant), never a fresh object, so screens are redrawn only on real changes.
// They return the types of the records (src/services/schemas.ts): a screen
// reads the store through them and never casts what it gets.
import type { CartLine, CartSnapshot, Customer } from '@/services/schemas';
import { EMPTY_LIST, type RootState } from './state';

function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

/** A sub-state's `data` as a list: a missing or null value reads as empty. */
export function asList<T>(data: readonly T[] | null | undefined): readonly T[] {
  return isList(data) ? data : EMPTY_LIST;
}

export const selectLoggedIn = (state: RootState) => state.authState.loggedIn;

/** The signed-in customer record, or null while there is none. */
export const selectCustomer = (state: RootState): Customer | null => {
  const data = state.authState.data;
  return data === undefined || data === null || isList(data) ? null : data;
};

/**
 * The bearer token of the customer record, or null. The one way to read the
 * token: it stays in the record after `LOGGEDOUT`, until the wipe.
 */
export const selectToken = (state: RootState): string | null => {
  const token = selectCustomer(state)?.token;
  return typeof token === 'string' && token !== '' ? token : null;
};

export const selectBrandList = (state: RootState) => asList(state.brandState.data);
export const selectCategoryList = (state: RootState) => asList(state.categoryState.data);
export const selectProductList = (state: RootState) => asList(state.productState.data);
export const selectOrderList = (state: RootState) => asList(state.orderState.data);
export const selectPurchaseList = (state: RootState) => asList(state.purchaseState.data);
export const selectFavouriteList = (state: RootState) => asList(state.favouriteState.data);
export const selectPromotionList = (state: RootState) => asList(state.promotionState.data);

/**
 * The cart snapshot (lines and total), or null until the cart has been read:
 * the sub-state then holds its initial empty list. A value that is not a
 * whole snapshot (lines that are no list, no total) is none either, so a
 * badge or a cart is never drawn from half of one.
 */
export const selectCartSnapshot = (state: RootState): CartSnapshot | null => {
  const data = state.cartState.data;
  if (data === undefined || data === null || isList(data)) return null;
  return isList(data.cartData) && typeof data.total === 'number' ? data : null;
};

/** The lines of the cart snapshot; none while the cart has not been read. */
export const selectCartLines = (state: RootState): readonly CartLine[] =>
  selectCartSnapshot(state)?.cartData ?? EMPTY_LIST;

/** The number of lines (not units) in the cart; a cart not yet loaded has none. */
export const selectCartLineCount = (state: RootState): number => selectCartLines(state).length;

/**
 * Ids match by value and type, as the cart store matches them: a product
 * whose id came as the text "7" is not the product 7 of a cart line or
 * favourite.
 */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a === b;
}
