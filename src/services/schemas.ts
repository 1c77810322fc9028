// One schema for each kind of record the app reads, from the server and from
// the device (the saved store and the cart). The record types the rest of the
// app uses are derived from them.
//
// When a record is broken. Server data is often odd without being unusable,
// and screens draw it as it comes, so the schemas are lenient and records
// pass through unchanged: unknown fields travel along (loose objects), and
// nothing is converted. A record is broken, and dropped from its list, only
// when the app cannot use it:
//   - it is not a JSON object (null, a number, a text, a list);
//   - a field the app keys on is not a usable identifier: `id` must be a
//     number or a non-empty text (an id given as text is kept; it simply does
//     not match the number of the same value);
//   - a field the app shows as text holds something that cannot be drawn as
//     text (an object, a list, a flag). Texts may be missing, null, empty,
//     long, emoji or HTML-like: all are kept. The one text that must be
//     there is the `name` of a product, brand, category or promotion: it is
//     what the customer knows the record by, and a card without it is blank;
//   - orders and purchases are the exception: the customer's own history
//     must never lose a record over an odd field, so beyond its `id` nothing
//     of an order or a purchase is checked. Its number, status and date are
//     drawn through `shownText` (src/lib/shownText.ts): a number as its
//     digits, anything else that is no text as empty; its amount through the
//     formatter, which shows anything that is no number as zero;
//   - a stock count (`quantity` of a product) is neither a number nor missing
//     or null;
//   - an amount or a price holds something other than a number or a text
//     (the formatter shows a text amount as zero, which is what the customer
//     should see for it). Missing or null is kept.
// The requested count of a cart line (`qunatityRequested`) and the quantity of
// an order line may be missing, zero, fractional or texts: the steppers and
// the order check deal with those, and dropping the line would lose the
// product the customer chose.
import * as v from 'valibot';

/** A number that is neither NaN nor infinite. */
const finite = v.pipe(v.number(), v.finite());
/** A key: a number, or a text that is not empty. */
const id = v.union([finite, v.pipe(v.string(), v.minLength(1))]);
/** A text the app may show; absent or null when the server has none. */
const text = v.nullish(v.string());
/** An amount in naira: a number, or a text holding one (shown as zero). */
const amount = v.nullish(v.union([finite, v.string()]));
/** A name: what the customer knows the record by, so it must be a text. */
const name = v.string();
/**
 * A field of an order or a purchase, kept whatever it holds: the screens draw
 * it through `shownText` or the formatter, so nothing in it is unusable.
 */
const anything = v.optional(v.unknown());
/** A stock count; missing or null when the server does not say. */
const stock = v.nullish(finite);
/** A count as loosely as the server and older builds have written it. */
const count = v.nullish(v.union([finite, v.string()]));

const customerSchema = v.looseObject({
  full_name: text,
  /** Without a leading "+". */
  phone_number: text,
  phone: text,
  address: text,
  wallet_balance: amount,
  utilized_credit: amount,
  credit_allowance: amount,
  token: v.optional(v.string()),
});

const productSchema = v.looseObject({
  id,
  name,
  /** Naira; may arrive as a text holding a number ("1500.00"). */
  price: amount,
  /** Stock available. */
  quantity: stock,
  image: text,
  short_description: text,
  description: text,
  size: text,
  sub_title: text,
  category_id: v.optional(v.unknown()),
  brand_id: v.optional(v.unknown()),
  title: text,
  cases: v.optional(v.unknown()),
  created_at: text,
  promo_code: v.optional(v.unknown()),
  status: v.optional(v.unknown()),
});

const brandSchema = v.looseObject({
  id,
  name,
  brand_image: text,
});

const categorySchema = v.looseObject({
  id,
  name,
  category_image: text,
  active: v.nullish(v.union([v.boolean(), finite])),
});

const promotionSchema = v.looseObject({
  id,
  name,
  description: text,
  promotion_image: text,
});

const orderSchema = v.looseObject({
  id,
  order_number: anything,
  /** Naira; anything that is no number is shown as zero. */
  total_amount: anything,
  /** "Pending", "Approved", "Paid", "Delivered" or "Cancelled"; its row shows it. */
  status: anything,
  /** Orders are grouped by equal shown texts. */
  order_date: anything,
});

const purchaseSchema = v.looseObject({
  id,
  order_number: anything,
  total_amount: anything,
  purchase_date: anything,
});

/** One element of `orderItems` or `purchaseItems`. */
const orderLineSchema = v.looseObject({
  product_name: text,
  /** Shown as it arrives. */
  quantity: count,
  total_price: amount,
});

const depositSchema = v.looseObject({
  id,
  receipt_no: text,
  amount,
  deposit_date: text,
  /** 0: cancelled; any other value: approved. */
  status: v.nullish(v.union([finite, v.string()])),
  mode_of_payment: text,
  description: text,
});

const versionEntrySchema = v.looseObject({
  app_version: text,
});

/** A product in the cart, with how many the customer wants. */
const cartLineSchema = v.looseObject({ ...productSchema.entries, qunatityRequested: count });

/**
 * What `cartState.data` holds once the cart has been read. Its lines are
 * checked one by one (see `keepUsable`), not here, so that one broken line
 * does not cost the whole snapshot.
 */
const cartSnapshotSchema = v.looseObject({
  cartData: v.array(v.unknown()),
  total: finite,
});

export type Customer = v.InferOutput<typeof customerSchema>;
export type Product = v.InferOutput<typeof productSchema>;
/** A favourite is a product record; its `id` is the product's. */
export type Favourite = Product;
export type Brand = v.InferOutput<typeof brandSchema>;
export type Category = v.InferOutput<typeof categorySchema>;
export type Promotion = v.InferOutput<typeof promotionSchema>;
export type Order = v.InferOutput<typeof orderSchema>;
export type Purchase = v.InferOutput<typeof purchaseSchema>;
export type OrderLine = v.InferOutput<typeof orderLineSchema>;
export type Deposit = v.InferOutput<typeof depositSchema>;
export type CartLine = v.InferOutput<typeof cartLineSchema>;
export interface CartSnapshot {
  cartData: CartLine[];
  total: number;
}

/** The record kinds, by the name a log line gives them. */
const recordSchemas = {
  customer: customerSchema,
  product: productSchema,
  brand: brandSchema,
  category: categorySchema,
  promotion: promotionSchema,
  order: orderSchema,
  purchase: purchaseSchema,
  'order line': orderLineSchema,
  deposit: depositSchema,
  'version entry': versionEntrySchema,
  'cart line': cartLineSchema,
} as const;

export type RecordKind = keyof typeof recordSchemas;
export type RecordOf<K extends RecordKind> = v.InferOutput<(typeof recordSchemas)[K]>;

/** Whether a value has the shape of a cart snapshot (its lines are checked apart). */
export function isCartSnapshot(value: unknown): boolean {
  return v.is(cartSnapshotSchema, value);
}

/** Whether a value is a usable record of that kind. */
export function isUsable<K extends RecordKind>(kind: K, value: unknown): value is RecordOf<K> {
  return v.is(recordSchemas[kind], value);
}

/** A list with its broken records left out, and how many those were. */
export interface Kept<T> {
  list: T[];
  dropped: number;
}

/**
 * The usable records of a list, in order and unchanged (the very objects
 * given, so that nothing is copied or converted).
 */
export function keepUsable<K extends RecordKind>(
  kind: K,
  list: readonly unknown[],
): Kept<RecordOf<K>> {
  const kept = list.filter((item) => isUsable(kind, item)) as RecordOf<K>[];
  return { list: kept, dropped: list.length - kept.length };
}

/**
 * Says that records were dropped: the count and the kind only, never their
 * content, which may hold the customer's details.
 */
export function reportDropped(kind: RecordKind, dropped: number, where: string): void {
  if (dropped > 0) console.warn(`[records] ${where}: dropped ${dropped} broken ${kind} record(s)`);
}
