// One record found by its id, for a screen opened from a link that names only
// the id. The server has no path per record, so each is looked up in the list
// it belongs to. Nothing here feeds the store or raises a message: the screen
// shows what it found, or says that it found nothing. A finding is undefined
// when the list came without the record, and fails when the list could not
// be had.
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

type Finding<T> = Promise<Read<T | undefined>>;

async function findIn<T>(list: Promise<Read<T[] | undefined>>, id: Id): Finding<T> {
  const answer = await list;
  if (!answer.ok) return answer;
  return { ok: true, value: (answer.value ?? []).find((item) => hasLinkedId(item, id)) };
}

export const findProduct = (id: Id): Finding<Product> => findIn(getProducts(), id);
export const findBrand = (id: Id): Finding<Brand> => findIn(getBrands(), id);
export const findCategory = (id: Id): Finding<Category> => findIn(getCategories(), id);
export const findPromotion = (id: Id): Finding<Promotion> => findIn(getPromotions(), id);
export const findDeposit = (id: Id): Finding<Deposit> => findIn(getDeposits(), id);

/** An order ("o") or a purchase ("p") of the signed-in customer. */
export function findOrder(type: 'o' | 'p', id: Id): Finding<Order | Purchase> {
  return type === 'p' ? findIn<Order | Purchase>(getPurchases(), id) : findIn(getOrders(), id);
}
