// The lists the listing and search screens fetch for themselves. None of them
// feeds the store or raises a message: on a failure the screen keeps what it
// showed.
import { getBrandProducts, getCategoryProducts, postProductSearch } from './api/catalogue';
import { getPromotionBrands } from './api/promotions';
import type { Brand, Category, Product, Promotion, Read } from './records';

/** A listing's list: undefined when the answer lacks it; a failure leaves the screen's list as it was. */
export type ListingRead<T> = Read<T[] | undefined>;

export function fetchBrandProducts(
  id: Brand['id'],
  signal?: AbortSignal,
): Promise<ListingRead<Product>> {
  return getBrandProducts(id, signal);
}

export function fetchCategoryProducts(
  id: Category['id'],
  signal?: AbortSignal,
): Promise<ListingRead<Product>> {
  return getCategoryProducts(id, signal);
}

export function fetchPromotionBrands(
  id: Promotion['id'],
  signal?: AbortSignal,
): Promise<ListingRead<Brand>> {
  return getPromotionBrands(id, signal);
}

/**
 * The products the server finds for a text, or undefined when the request
 * failed or its answer holds no list of products: then nothing changes.
 */
export async function searchProducts(
  text: string,
  signal?: AbortSignal,
): Promise<Product[] | undefined> {
  const found = await postProductSearch(text, signal);
  return found.ok ? found.value : undefined;
}
