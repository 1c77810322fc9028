// Fetching the catalogue, the favourites and the promotions into the store,
// and adding or removing a favourite. The fetches raise no message; each
// handles a failure its own way (keep the last list, or empty it with the
// error text).
import { getBrands, getCategories, getProducts } from './api/catalogue';
import { deleteFavourite, getFavourites, postFavourite } from './api/favourites';
import { getPromotionList, getPromotions } from './api/promotions';
import { fetchInto } from './fetchInto';
import { flash, send, type Dispatch } from './flashAndSend';
import type { Product, Promotion } from './records';

export function getAllBrands(dispatch: Dispatch): Promise<void> {
  return fetchInto(dispatch, getBrands, {
    fetched: (payload) => ({ type: 'FETCHEDBRANDSDATA', payload }),
  });
}

export function getAllCategory(dispatch: Dispatch): Promise<void> {
  return fetchInto(dispatch, getCategories, {
    fetched: (payload) => ({ type: 'FETCHEDCATEGORYDATA', payload }),
  });
}

export function getAllProducts(dispatch: Dispatch): Promise<void> {
  send(dispatch, { type: 'LOADINGPRODUCTSDATA' });
  return fetchInto(dispatch, getProducts, {
    fetched: (payload) => ({ type: 'FETCHEDPRODUCTSDATA', payload }),
    failed: (payload) => ({ type: 'ERRORFETCHINGPRODUCTSDATA', payload }),
  });
}

export function getAllFavouriteProducts(dispatch: Dispatch): Promise<void> {
  return fetchInto(dispatch, getFavourites, {
    fetched: (payload) => ({ type: 'FETCHEDFAVOURITEDATA', payload }),
    ownRecords: true,
  });
}

export function getAllPromotions(dispatch: Dispatch): Promise<void> {
  return fetchInto(dispatch, getPromotions, {
    fetched: (payload) => ({ type: 'FETCHEDPROMOTIONDATA', payload }),
    failed: (payload) => ({ type: 'ERRORFETCHINGPROMOTIONDATA', payload }),
  });
}

/**
 * Fills the promotion list from one promotion's answer (no screen uses it at present).
 * @public One of the app's named operations; no screen calls it yet.
 */
export function getAllPromotionBrands(
  dispatch: Dispatch,
  promotionId: Promotion['id'],
): Promise<void> {
  return fetchInto(dispatch, () => getPromotionList(promotionId), {
    fetched: (payload) => ({ type: 'FETCHEDPROMOTIONBRANDSDATA', payload }),
    failed: (payload) => ({ type: 'ERRORFETCHINGPROMOTIONBRANDSDATA', payload }),
  });
}

/** Marks a product as a favourite; refetches the favourites in the background on success. */
export async function addToFavourite(
  productId: Product['id'],
  dispatch: Dispatch,
): Promise<boolean> {
  if (!(await postFavourite(productId)).ok) {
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
  if (!(await deleteFavourite(productId)).ok) return false;
  void getAllFavouriteProducts(dispatch);
  return true;
}
