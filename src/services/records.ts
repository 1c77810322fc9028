// The records the server sends, as the app reads them, and the small readers
// that check an answer before anything is taken out of it.
//
// Records pass through unchanged: fields beyond the ones named here travel
// along (a product into its cart line, a deposit into its details screen).
// The readers only check the shape the app relies on (an object where an
// object is expected, a list where a list is expected); an answer that fails
// them is handled like a failed request by the operation that asked for it.
import type { ApiFailure, ApiResponse, ApiResult } from '../app/api';

/** Any JSON object. */
export type JsonRecord = Record<string, unknown>;

/** The signed-in customer; `token` is added by the app. */
export interface Customer extends JsonRecord {
  full_name?: string;
  /** Without a leading "+". */
  phone_number?: string;
  phone?: string;
  address?: string;
  wallet_balance?: number;
  utilized_credit?: number;
  credit_allowance?: number;
  token?: string;
}

export interface Product extends JsonRecord {
  id: number;
  name: string;
  /** Naira; may arrive as a text holding a number ("1500.00"). */
  price: number | string;
  /** Stock available. */
  quantity: number;
  image: string;
  short_description?: string;
  description?: string;
  size?: string;
  sub_title?: string;
  category_id?: number;
  brand_id?: number;
  title?: string;
  cases?: unknown;
  created_at?: string;
  promo_code?: string;
  status?: unknown;
}

/** A favourite is a product record; its `id` is the product's. */
export type Favourite = Product;

export interface Brand extends JsonRecord {
  id: number;
  name: string;
  brand_image: string;
}

export interface Category extends JsonRecord {
  id: number;
  name: string;
  category_image: string;
  active?: boolean;
}

export interface Promotion extends JsonRecord {
  id: number;
  name: string;
  description: string;
  promotion_image: string;
}

export type OrderStatus = 'Pending' | 'Approved' | 'Paid' | 'Delivered' | 'Cancelled';

export interface Order extends JsonRecord {
  id: number;
  order_number: string;
  total_amount: number;
  status: OrderStatus | string;
  order_date: string;
}

export interface Purchase extends JsonRecord {
  id: number;
  order_number: string;
  total_amount: number;
  purchase_date: string;
}

/** One element of `orderItems` or `purchaseItems`. */
export interface OrderLine extends JsonRecord {
  product_name: string;
  quantity: number | string;
  total_price: number;
}

export interface Deposit extends JsonRecord {
  id: number;
  receipt_no: string;
  amount: number;
  deposit_date: string;
  /** 0: cancelled; any other value: approved. */
  status: number;
  mode_of_payment: string;
  description: string;
}

export interface VersionEntry extends JsonRecord {
  app_version: string;
}

/** A product in the cart, with how many the customer wants. */
export interface CartLine extends Product {
  qunatityRequested: number;
}

/** What `cartState.data` holds once the cart has been read. */
export interface CartSnapshot {
  cartData: CartLine[];
  total: number;
}

// Request bodies.

export interface LoginCredentials {
  phone_number: string;
  password: string;
}

export interface ForgottenPasswordBody {
  phone_number: string;
}

export interface ResetPasswordBody {
  phone_number: string;
  new_password: string;
  confirm_password: string;
}

export interface ChangePasswordBody {
  current_password: string;
  new_password: string;
  password_confirmation: string;
}

export interface OrderBodyLine {
  product_id?: string;
  quantity?: string;
  unit_price?: string;
  total_price?: string;
}

/** Every value is a text; absent values are left out of the JSON. */
export interface OrderBody {
  products?: OrderBodyLine[];
  shipping_address?: string;
  phone?: string;
  subtotal?: string;
  total_amount?: string;
}

// Answer envelopes.

/** Top-level fields of the sign-in answer. */
export interface LoginAnswer extends JsonRecord {
  customer: Customer;
  customer_account?: JsonRecord;
  access_token: string;
}

/** A wrapped answer: the payload sits in `data` under the resource's name. */
export interface Wrapped<Name extends string, T> extends JsonRecord {
  data: { [K in Name]?: T };
}

export type ProfileAnswer = Wrapped<'customer', Customer>;
export type VersionAnswer = Wrapped<'app_versions', VersionEntry[]>;
export type BrandsAnswer = Wrapped<'brands', Brand[]>;
export type CategoriesAnswer = Wrapped<'categories', Category[]>;
export type ProductsAnswer = Wrapped<'products', Product[]>;
export type FavouritesAnswer = Wrapped<'favourites', Favourite[]>;
export type PromotionsAnswer = Wrapped<'promotions', Promotion[]>;
export type PromotionBrandsAnswer = Wrapped<'brands', Brand[]>;
export type OrdersAnswer = Wrapped<'orders', Order[]>;
export type OrderItemsAnswer = Wrapped<'orderItems', OrderLine[]>;
export type PurchasesAnswer = Wrapped<'purchasehistory', Purchase[]>;
export type PurchaseItemsAnswer = Wrapped<'purchaseItems', OrderLine[]>;
export type DepositsAnswer = Wrapped<'depoitHistory', Deposit[]>;
/** Product search: `data` itself is the list. */
export interface SearchAnswer extends JsonRecord {
  data: Product[];
}
/** Products of one brand: the list lies at the top level. */
export interface BrandProductsAnswer extends JsonRecord {
  products?: Product[];
}
/** Code request: the token at the top level. */
export interface ResetPasswordAnswer extends JsonRecord {
  token?: string;
}
/** Body of a failed answer. */
export interface ErrorAnswer extends JsonRecord {
  message?: string;
}

// Readers.

/** Description of a successful answer the app cannot read (HTML, text, wrong types). */
export const UNREADABLE_ANSWER = 'The server sent an answer the app could not read';

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list whose every element is an object. */
export function isRecordList(value: unknown): value is JsonRecord[] {
  return Array.isArray(value) && value.every(isRecord);
}

export type Read<T> = { ok: true; value: T } | { ok: false; problem: ApiFailure };

/** The failure for a successful status whose body is not what was asked for. */
export function unreadable(result?: ApiResult): ApiFailure {
  if (!result?.ok) return { kind: 'server', message: UNREADABLE_ANSWER };
  const response: ApiResponse = {
    status: result.status,
    headers: result.headers,
    data: result.data,
  };
  return { kind: 'server', message: UNREADABLE_ANSWER, response };
}

/**
 * The body of an answer, when the request succeeded and the body is a JSON
 * object. An HTML page or a text body, even with status 200, is a failure.
 */
export function readBody(result: ApiResult): Read<JsonRecord> {
  if (!result.ok) return { ok: false, problem: result.problem };
  if (!isRecord(result.data)) return { ok: false, problem: unreadable(result) };
  return { ok: true, value: result.data };
}

/**
 * The list under `data[name]` of a wrapped answer. The `data` object must be
 * there; the list itself may be absent (value undefined), but when present it
 * must be a list of objects.
 */
export function readWrappedList<T extends JsonRecord>(
  result: ApiResult,
  name: string,
): Read<T[] | undefined> {
  const body = readBody(result);
  if (!body.ok) return body;
  const data = body.value.data;
  if (!isRecord(data)) return { ok: false, problem: unreadable(result) };
  const list = data[name];
  if (list === undefined) return { ok: true, value: undefined };
  if (!isRecordList(list)) return { ok: false, problem: unreadable(result) };
  return { ok: true, value: list as T[] };
}

/** The object under `data[name]` of a wrapped answer; it must be there. */
export function readWrappedRecord<T extends JsonRecord>(result: ApiResult, name: string): Read<T> {
  const body = readBody(result);
  if (!body.ok) return body;
  const data = body.value.data;
  const record = isRecord(data) ? data[name] : undefined;
  if (!isRecord(record)) return { ok: false, problem: unreadable(result) };
  return { ok: true, value: record as T };
}

/** The sign-in answer: `customer` and `access_token` must be there. */
export function readLoginAnswer(result: ApiResult): Read<LoginAnswer> {
  const body = readBody(result);
  if (!body.ok) return body;
  const { customer, customer_account: account, access_token: token } = body.value;
  const accountOk = account === undefined || account === null || isRecord(account);
  if (!isRecord(customer) || !accountOk || typeof token !== 'string' || token === '') {
    return { ok: false, problem: unreadable(result) };
  }
  return {
    ok: true,
    value: {
      ...body.value,
      customer: customer as Customer,
      customer_account: isRecord(account) ? account : undefined,
      access_token: token,
    },
  };
}

/**
 * A price or quantity as a number: a number is taken as it is, a text counts
 * as the decimal number it spells ("1500.00"). Anything else is NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return Number(value.trim());
  return NaN;
}

/** A decimal number written out: "12", "-0.5", ".5", "1e3". */
export const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
