// The customer's favourites. A change is told by its status alone: its answer is never read.
import { apiDelete, apiGet, apiPost, pathSegment } from '@/app/api';
import {
  readStatus,
  readWrappedList,
  type Favourite,
  type Product,
  type Read,
} from '@/services/records';

export async function getFavourites(): Promise<Read<Favourite[] | undefined>> {
  return readWrappedList<Favourite>(await apiGet('/favourites'), 'favourites');
}

export async function postFavourite(productId: Product['id']): Promise<Read<number>> {
  return readStatus(await apiPost(`/favourites/create/${pathSegment(productId)}`));
}

export async function deleteFavourite(productId: Product['id']): Promise<Read<number>> {
  return readStatus(await apiDelete(`/favourites/delete/${pathSegment(productId)}`));
}
