// Fetching the catalogue, the favourites and the promotions into the store,
// and adding or removing a favourite. The fetches raise no message; each
// handles a failure its own way (keep the last list, or empty it with the
// error text).
import { apiDelete, apiGet, apiPost, pathSegment, type ApiResult } from '../app/api';
import type { StoreAction } from '../store/actions';
import { errorMessage } from './helpers';
import { flash, sameSession, send, type Dispatch } from './internal';
import {
  readStatus,
  readWrappedList,
  type Brand,
  type Category,
  type Favourite,
  type JsonRecord,
  type Product,
  type Promotion,
  type Read,
} from './records';

type ListRead<T extends JsonRecord> = Read<T[] | undefined>;

async function fetchList<T extends JsonRecord>(path: string, name: string): Promise<ListRead<T>> {
  return readWrappedList<T>(await apiGet(path), name);
}

export async function getAllBrands(dispatch: Dispatch): Promise<void> {
  const list = await fetchList<Brand>('/brands', 'brands');
  if (list.ok) send(dispatch, { type: 'FETCHEDBRANDSDATA', payload: list.value });
}

export async function getAllCategory(dispatch: Dispatch): Promise<void> {
  const list = await fetchList<Category>('/categories', 'categories');
  if (list.ok) send(dispatch, { type: 'FETCHEDCATEGORYDATA', payload: list.value });
}

export async function getAllProducts(dispatch: Dispatch): Promise<void> {
  send(dispatch, { type: 'LOADINGPRODUCTSDATA' });
  const list = await fetchList<Product>('products', 'products');
  send(
    dispatch,
    list.ok
      ? { type: 'FETCHEDPRODUCTSDATA', payload: list.value }
      : { type: 'ERRORFETCHINGPRODUCTSDATA', payload: errorMessage(list.problem) },
  );
}

/** The customer's own list: an answer landing after the session ended is dropped. */
export async function getAllFavouriteProducts(dispatch: Dispatch): Promise<void> {
  const current = sameSession();
  const list = await fetchList<Favourite>('/favourites', 'favourites');
  if (list.ok && current()) send(dispatch, { type: 'FETCHEDFAVOURITEDATA', payload: list.value });
}

export async function getAllPromotions(dispatch: Dispatch): Promise<void> {
  const list = await fetchList<Promotion>('/promotions', 'promotions');
  send(
    dispatch,
    list.ok
      ? { type: 'FETCHEDPROMOTIONDATA', payload: list.value }
      : { type: 'ERRORFETCHINGPROMOTIONDATA', payload: errorMessage(list.problem) },
  );
}

/** Fills the promotion list from one promotion's answer (no screen uses it at present). */
export async function getAllPromotionBrands(
  dispatch: Dispatch,
  promotionId: Promotion['id'],
): Promise<void> {
  const list = await fetchList<Promotion>(`/promotions/${pathSegment(promotionId)}`, 'promotions');
  const action: StoreAction = list.ok
    ? { type: 'FETCHEDPROMOTIONBRANDSDATA', payload: list.value }
    : { type: 'ERRORFETCHINGPROMOTIONBRANDSDATA', payload: errorMessage(list.problem) };
  send(dispatch, action);
}

// A favourite change is told by its status alone: its answer is never read.
function succeeded(result: ApiResult): boolean {
  return readStatus(result).ok;
}

/** Marks a product as a favourite; refetches the favourites in the background on success. */
export async function addToFavourite(
  productId: Product['id'],
  dispatch: Dispatch,
): Promise<boolean> {
  if (!succeeded(await apiPost(`/favourites/create/${pathSegment(productId)}`))) {
    flash({
      type: 'error',
      title: 'Favorite Error',
      message: 'Failed to Add Product To Favourites',
    });
    return false;
  }
  void getAllFavouriteProducts(dispatch);
  return true;
}

/** Removes a product from the favourites; a failure is told only by the result. */
export async function deleteFromFavourite(
  productId: Product['id'],
  dispatch: Dispatch,
): Promise<boolean> {
  if (!succeeded(await apiDelete(`/favourites/delete/${pathSegment(productId)}`))) return false;
  void getAllFavouriteProducts(dispatch);
  return true;
}
