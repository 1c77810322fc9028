// The promotions, and one promotion's answer, which carries its brands.
import { apiGet, pathSegment } from '@/app/api';
import {
  inData,
  readScreenList,
  readWrappedList,
  type Brand,
  type Promotion,
  type Read,
} from '@/services/records';

export async function getPromotions(): Promise<Read<Promotion[] | undefined>> {
  return readWrappedList<Promotion>(await apiGet('/promotions'), 'promotions');
}

function promotionPath(id: Promotion['id']): string {
  return `/promotions/${pathSegment(id)}`;
}

/** One promotion's answer read for a promotion list (no screen uses it at present). */
export async function getPromotionList(
  id: Promotion['id'],
): Promise<Read<Promotion[] | undefined>> {
  return readWrappedList<Promotion>(await apiGet(promotionPath(id)), 'promotions');
}

/** One promotion's brands, as its listing screen reads them. */
export async function getPromotionBrands(
  id: Promotion['id'],
  signal?: AbortSignal,
): Promise<Read<Brand[] | undefined>> {
  return readScreenList<Brand>(
    await apiGet(promotionPath(id), { signal }),
    'brands',
    inData('brands'),
  );
}
