// The records the server sends, as the app reads them, and the small readers
// that check an answer before anything is taken out of it.
//
// Records pass through unchanged: fields beyond the ones named here travel
// along (a product into its cart line, a deposit into its details screen).
// Each record is checked with the schema of its kind (schemas.ts, which also
// says when a record counts as broken). An answer whose envelope is wrong (no
// object where an object is expected, no list where a list is expected) is
// handled like a failed request by the operation that asked for it. In a
// list, broken records are dropped and the rest kept, with a log line giving
// their count and kind; a list of which not one record is usable is as
// unreadable as a wrong envelope, so that it never replaces a good list.
import type { ApiFailure, ApiResponse, ApiResult } from '@/app/api';
import { isUsable, keepUsable, reportDropped, type Customer, type RecordKind } from './schemas';

// How prices and quantities are read; it lives in src/lib so the kit can share it.
export { toNumber } from '@/lib/toNumber';

/** Any JSON object. */
export type JsonRecord = Record<string, unknown>;

export type {
  Brand,
  CartLine,
  CartSnapshot,
  Category,
  Customer,
  Deposit,
  Favourite,
  Order,
  OrderLine,
  Product,
  Promotion,
  Purchase,
} from './schemas';

// Request bodies.

export interface LoginCredentials {
  phone_number: string;
  password: string;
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

// Readers.

/**
 * Description of a successful answer the app cannot read (HTML, text, wrong types).
 * @internal Read by the suites.
 */
export const UNREADABLE_ANSWER = 'The server sent an answer the app could not read';

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type Read<T> = { ok: true; value: T } | { ok: false; problem: ApiFailure };

/** The failure for a successful status whose body is not what was asked for. */
function unreadable(result?: ApiResult): ApiFailure {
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
 * object. An HTML page or a text body, even with status 200, is a failure:
 * for the operations that read what the answer says.
 */
export function readBody(result: ApiResult): Read<JsonRecord> {
  if (!result.ok) return { ok: false, problem: result.problem };
  if (!isRecord(result.data)) return { ok: false, problem: unreadable(result) };
  return { ok: true, value: result.data };
}

/**
 * Success told by the status alone, for the operations that never read the
 * answer's content (placing an order, a password change, a favourite): any
 * 2xx counts, whatever its body (empty, a text, JSON).
 */
export function readStatus(result: ApiResult): Read<number> {
  return result.ok ? { ok: true, value: result.status } : { ok: false, problem: result.problem };
}

/** The kind of record each payload name carries. */
const payloadKinds: Readonly<Record<string, RecordKind>> = {
  app_versions: 'version entry',
  customer: 'customer',
  customer_account: 'customer',
  brands: 'brand',
  categories: 'category',
  products: 'product',
  favourites: 'product',
  promotions: 'promotion',
  orders: 'order',
  purchasehistory: 'purchase',
  orderItems: 'order line',
  purchaseItems: 'order line',
  depoitHistory: 'deposit',
};

/** The usable records of a list found under a payload name, broken ones left out. */
function usable(name: string, list: readonly unknown[]): unknown[] | undefined {
  const kind = payloadKinds[name];
  if (kind === undefined) return list.every(isRecord) ? [...list] : undefined;
  const kept = keepUsable(kind, list);
  if (kept.dropped === 0) return list as unknown[];
  if (kept.list.length === 0) return undefined;
  reportDropped(kind, kept.dropped, `answer "${name}"`);
  return kept.list;
}

/**
 * The records of a list that an answer carries under `name`, with the broken
 * ones dropped. Undefined when the
 * value is no list, or a list without one usable record.
 */
function usableRecords<T extends JsonRecord>(name: string, value: unknown): T[] | undefined {
  return Array.isArray(value) ? (usable(name, value) as T[] | undefined) : undefined;
}

/**
 * The list under `data[name]` of a wrapped answer. The `data` object must be
 * there; the list itself may be absent (value undefined), but when present it
 * must be a list with at least one usable record (the broken ones dropped).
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
  const records = usableRecords<T>(name, list);
  if (records === undefined) return { ok: false, problem: unreadable(result) };
  return { ok: true, value: records };
}

/**
 * A list a screen fetches for itself, read leniently: only a body that is no
 * JSON object fails. `locate` finds the list in the body; when it is absent,
 * no list, or a list without one usable record, the list read is undefined.
 * `name` is the payload name that says which kind of record the list holds.
 */
export function readScreenList<T extends JsonRecord>(
  result: ApiResult,
  name: string,
  locate: (body: JsonRecord) => unknown,
): Read<T[] | undefined> {
  const body = readBody(result);
  if (!body.ok) return body;
  return { ok: true, value: usableRecords<T>(name, locate(body.value)) };
}

/**
 * As readScreenList, for a list the screen has no use for when it is absent:
 * then the read fails, as a wrong envelope does, and the screen keeps what it
 * showed.
 */
export function readFoundList<T extends JsonRecord>(
  result: ApiResult,
  name: string,
  locate: (body: JsonRecord) => unknown,
): Read<T[]> {
  const list = readScreenList<T>(result, name, locate);
  if (!list.ok) return list;
  if (list.value === undefined) return { ok: false, problem: unreadable(result) };
  return { ok: true, value: list.value };
}

/** The value under `name` inside the body's `data`, when `data` is an object. */
export function inData(name: string): (body: JsonRecord) => unknown {
  return (body) => (isRecord(body.data) ? body.data[name] : undefined);
}

function usableRecord(name: string, value: unknown): boolean {
  const kind = payloadKinds[name];
  return kind === undefined ? isRecord(value) : isUsable(kind, value);
}

/** The record under `data[name]` of a wrapped answer; it must be there and usable. */
export function readWrappedRecord<T extends JsonRecord>(result: ApiResult, name: string): Read<T> {
  const body = readBody(result);
  if (!body.ok) return body;
  const data = body.value.data;
  const record = isRecord(data) ? data[name] : undefined;
  if (!usableRecord(name, record)) return { ok: false, problem: unreadable(result) };
  return { ok: true, value: record as T };
}

/** The sign-in answer: a usable `customer` and `access_token` must be there. */
export function readLoginAnswer(result: ApiResult): Read<LoginAnswer> {
  const body = readBody(result);
  if (!body.ok) return body;
  const { customer, customer_account: account, access_token: token } = body.value;
  const accountOk = account === undefined || account === null || isUsable('customer', account);
  if (!isUsable('customer', customer) || !accountOk || typeof token !== 'string' || token === '') {
    return { ok: false, problem: unreadable(result) };
  }
  return {
    ok: true,
    value: {
      ...body.value,
      customer,
      customer_account: isRecord(account) ? account : undefined,
      access_token: token,
    },
  };
}
