// How the product screen matches its product with the cart's lines: the
// lines of the store's cart snapshot, and the comparison of ids.
import type { CartLine } from '@/services/records';
import type { RootState } from '@/store';

const NO_LINES: readonly CartLine[] = [];

/** The lines of the cart snapshot; none while the cart has not been read. */
export function selectCartLines(state: RootState): readonly CartLine[] {
  const snapshot = state.cartState?.data;
  if (typeof snapshot !== 'object' || snapshot === null || Array.isArray(snapshot)) return NO_LINES;
  const lines = (snapshot as { cartData?: unknown }).cartData;
  return Array.isArray(lines) ? (lines as CartLine[]) : NO_LINES;
}

/**
 * Ids match by value and type, as the cart store matches them: a product
 * whose id came as the text "7" is not the product 7 of a cart line or
 * favourite.
 */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a === b;
}
