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
// Named imports: the web build keeps only the pieces named here.
import {
  array,
  boolean,
  finite as finiteAction,
  type InferOutput,
  is,
  looseObject,
  minLength,
  nullish,
  number,
  optional,
  pipe,
  string,
  union,
  unknown,
} from 'valibot';

/** A number that is neither NaN nor infinite. */
const finite = pipe(number(), finiteAction());
/** A key: a number, or a text that is not empty. */
const id = union([finite, pipe(string(), minLength(1))]);
/** A text the app may show; absent or null when the server has none. */
const text = nullish(string());
/** An amount in naira: a number, or a text holding one (shown as zero). */
const amount = nullish(union([finite, string()]));
/** A name: what the customer knows the record by, so it must be a text. */
const name = string();
/**
 * A field of an order or a purchase, kept whatever it holds: the screens draw
 * it through `shownText` or the formatter, so nothing in it is unusable.
 */
const anything = optional(unknown());
/** A stock count; missing or null when the server does not say. */
const stock = nullish(finite);
/** A count as loosely as the server and older builds have written it. */
const count = nullish(union([finite, string()]));

const customerSchema = looseObject({
  full_name: text,
  /** Without a leading "+". */
  phone_number: text,
  phone: text,
  address: text,
  wallet_balance: amount,
  utilized_credit: amount,
  credit_allowance: amount,
  token: optional(string()),
});

const productSchema = looseObject({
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
  category_id: optional(unknown()),
  brand_id: optional(unknown()),
  title: text,
  cases: optional(unknown()),
  created_at: text,
  promo_code: optional(unknown()),
  status: optional(unknown()),
});

const brandSchema = looseObject({
  id,
  name,
  brand_image: text,
});

const categorySchema = looseObject({
  id,
  name,
  category_image: text,
  active: nullish(union([boolean(), finite])),
});

const promotionSchema = looseObject({
  id,
  name,
  description: text,
  promotion_image: text,
});

const orderSchema = looseObject({
  id,
  order_number: anything,
  /** Naira; anything that is no number is shown as zero. */
  total_amount: anything,
  /** "Pending", "Approved", "Paid", "Delivered" or "Cancelled"; its row shows it. */
  status: anything,
  /** Orders are grouped by equal shown texts. */
  order_date: anything,
});

const purchaseSchema = looseObject({
  id,
  order_number: anything,
  total_amount: anything,
  purchase_date: anything,
});

/** One element of `orderItems` or `purchaseItems`. */
const orderLineSchema = looseObject({
  product_name: text,
  /** Shown as it arrives. */
  quantity: count,
  total_price: amount,
});

const depositSchema = looseObject({
  id,
  receipt_no: text,
  amount,
  deposit_date: text,
  /** 0: cancelled; any other value: approved. */
  status: nullish(union([finite, string()])),
  mode_of_payment: text,
  description: text,
});

const versionEntrySchema = looseObject({
  app_version: text,
});

/** A product in the cart, with how many the customer wants. */
const cartLineSchema = looseObject({ ...productSchema.entries, qunatityRequested: count });

/**
 * What `cartState.data` holds once the cart has been read. Its lines are
 * checked one by one (see `keepUsable`), not here, so that one broken line
 * does not cost the whole snapshot.
 */
const cartSnapshotSchema = looseObject({
  cartData: array(unknown()),
  total: finite,
});

export type Customer = InferOutput<typeof customerSchema>;
export type Product = InferOutput<typeof productSchema>;
/** A favourite is a product record; its `id` is the product's. */
export type Favourite = Product;
export type Brand = InferOutput<typeof brandSchema>;
export type Category = InferOutput<typeof categorySchema>;
export type Promotion = InferOutput<typeof promotionSchema>;
export type Order = InferOutput<typeof orderSchema>;
export type Purchase = InferOutput<typeof purchaseSchema>;
export type OrderLine = InferOutput<typeof orderLineSchema>;
export type Deposit = InferOutput<typeof depositSchema>;
export type CartLine = InferOutput<typeof cartLineSchema>;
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
export type RecordOf<K extends RecordKind> = InferOutput<(typeof recordSchemas)[K]>;

/** Whether a value has the shape of a cart snapshot (its lines are checked apart). */
export function isCartSnapshot(value: unknown): boolean {
  return is(cartSnapshotSchema, value);
}

/** Whether a value is a usable record of that kind. */
export function isUsable<K extends RecordKind>(kind: K, value: unknown): value is RecordOf<K> {
  return is(recordSchemas[kind], value);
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
