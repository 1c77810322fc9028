// The device-side narrowing of search answers: by category and by price.
import type { OptionRecord } from '@/ui';
import { toNumber, type Product } from '@/services/records';

export const category: OptionRecord<number>[] = [
  { label: 'Food', value: 1 },
  { label: 'Non Food', value: 2 },
];

export const pricetags: OptionRecord<number>[] = [
  { label: '5000', value: 5000 },
  { label: '15000', value: 15000 },
  { label: '25000', value: 25000 },
  { label: '50000', value: 50000 },
];

/** The upper price bound while no tag is marked. */
export const NO_PRICE_LIMIT = 500000;

/**
 * The products of the chosen category (any, when none is chosen) whose price
 * lies between the two bounds, both included, in the order given. A price that
 * spells no number is outside every range.
 */
export function filterProducts<T extends Pick<Product, 'price' | 'category_id'>>(
  products: readonly T[],
  categoryValue: number | undefined,
  minimum: number,
  maximum: number,
): T[] {
  return products.filter((product) => {
    if (categoryValue !== undefined && toNumber(product.category_id) !== categoryValue) {
      return false;
    }
    const price = toNumber(product.price);
    return price >= minimum && price <= maximum;
  });
}
