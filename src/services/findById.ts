// One record found by its id, for a screen opened from a link that names only
// the id. The server has no path per record, so each is looked up in the list
// it belongs to. Nothing here feeds the store or raises a message: the screen
// shows what it found, or says that it found nothing.
import { getBrands, getCategories, getProducts } from './api/catalogue';
import { getDeposits } from './api/deposits';
import { getOrders } from './api/orders';
import { getPromotions } from './api/promotions';
import { getPurchases } from './api/purchases';
import type {
  Brand,
  Category,
  Deposit,
  Order,
  Product,
  Promotion,
  Purchase,
  Read,
} from './records';

export type Finding<T> =
  | { status: 'found'; record: T }
  /** The list came, without the record. */
  | { status: 'missing' }
  /** The list could not be had. */
  | { status: 'failed' };

type Id = string | number;

/**
 * Whether a record carries the id a link names. A link's id is text, so ids
 * are compared as texts: "12" in an address is the product 12.
 */
export function hasLinkedId(record: unknown, id: Id): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const own = (record as { id?: unknown }).id;
  return (typeof own === 'number' || typeof own === 'string') && String(own) === String(id);
}

async function findIn<T>(list: Promise<Read<T[] | undefined>>, id: Id): Promise<Finding<T>> {
  const answer = await list;
  if (!answer.ok) return { status: 'failed' };
  const record = (answer.value ?? []).find((item) => hasLinkedId(item, id));
  return record === undefined ? { status: 'missing' } : { status: 'found', record };
}

export const findProduct = (id: Id): Promise<Finding<Product>> => findIn(getProducts(), id);
export const findBrand = (id: Id): Promise<Finding<Brand>> => findIn(getBrands(), id);
export const findCategory = (id: Id): Promise<Finding<Category>> => findIn(getCategories(), id);
export const findPromotion = (id: Id): Promise<Finding<Promotion>> => findIn(getPromotions(), id);
export const findDeposit = (id: Id): Promise<Finding<Deposit>> => findIn(getDeposits(), id);

/** An order ("o") or a purchase ("p") of the signed-in customer. */
export function findOrder(type: 'o' | 'p', id: Id): Promise<Finding<Order | Purchase>> {
  return type === 'p' ? findIn<Order | Purchase>(getPurchases(), id) : findIn(getOrders(), id);
}
