// Small helpers shared by the operations and the screens: money and number
// formatting, the text shown for a failed request, the sign-in form check,
// name search, grouping by date and the order body built from the cart.
import type { ApiResponse } from '../app/api';
import { showFlashMessage } from '../ui/flashMessage';
import { decimalText, koboText, lineKobo, toKobo } from './money';
import type { CartSnapshot, OrderBody, OrderBodyLine, Order, Purchase } from './records';
import { isRecord } from './records';

export const DEFAULT_ERROR_TEXT = 'Something went wrong';

export interface CurrencyOptions {
  /** Decimals after the decimal separator. */
  significantDigits?: number;
  thousandsSeparator?: string;
  decimalSeparator?: string;
  /** Put in front, followed by one blank. */
  symbol?: string;
}

const defaultCurrencyOptions: Required<CurrencyOptions> = {
  significantDigits: 2,
  thousandsSeparator: ',',
  decimalSeparator: '.',
  symbol: '₦',
};

function groupThousands(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, () => separator);
}

/** Splits a signed integer text into its sign and its digits, grouped. */
function groupWhole(whole: string, separator: string): string {
  const sign = whole.startsWith('-') ? '-' : '';
  return sign + groupThousands(sign ? whole.slice(1) : whole, separator);
}

/** A whole number's digits, also beyond 1e21 where String() switches to exponents. */
function integerText(value: number): string {
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

/**
 * A number, or a text starting with one, rounded to a whole number (halves
 * away from zero) with "," between thousands: 5000 gives "5,000".
 */
export function comma(value: number | string): string {
  const number = typeof value === 'number' ? value : parseFloat(String(value));
  if (!Number.isFinite(number)) return '0';
  const rounded = Math.sign(number) * Math.round(Math.abs(number));
  return groupWhole(integerText(rounded === 0 ? 0 : rounded), ',');
}

/**
 * An amount as shown everywhere in the app: "₦ 2,000.50". Anything that is
 * not a number (absent, null, a text, even "1500") shows as zero; callers
 * that hold a price as text convert it first.
 */
export function currencyFormatter(amount: unknown, options?: CurrencyOptions): string {
  const merged = { ...defaultCurrencyOptions };
  for (const [key, value] of Object.entries(options ?? {})) {
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  const symbol = String(merged.symbol)
    .replace('USD', () => '$')
    .replace('NGN', () => '₦');
  const digits = Math.min(100, Math.max(0, Math.trunc(Number(merged.significantDigits) || 0)));
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;

  // toFixed rounds the stored value to the nearest, halves away from zero.
  let fixed: string;
  if (Math.abs(value) < 1e21) {
    fixed = value.toFixed(digits);
  } else {
    fixed = BigInt(value).toString() + (digits > 0 ? `.${'0'.repeat(digits)}` : '');
  }
  const [whole, decimals] = fixed.split('.');
  const grouped = groupWhole(whole, String(merged.thousandsSeparator));
  return decimals === undefined
    ? `${symbol} ${grouped}`
    : `${symbol} ${grouped}${String(merged.decimalSeparator)}${decimals}`;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Whether a response's status says the request succeeded (200 to 299). */
function succeededStatus(response: unknown): boolean {
  const status = isRecord(response) ? response.status : undefined;
  return typeof status === 'number' && status >= 200 && status <= 299;
}

/**
 * The text shown for a failed request: the server's `message`, else the
 * failure's own description, else "Something went wrong". A successful
 * answer the app could not read is a failure too, but its `message` speaks of
 * success ("Login successful") and is never shown as the reason.
 */
export function errorMessage(failure: unknown): string {
  try {
    if (isRecord(failure)) {
      const response = failure.response;
      const body = isRecord(response) && !succeededStatus(response) ? response.data : undefined;
      const fromServer = isRecord(body) ? nonEmptyText(body.message) : undefined;
      if (fromServer) return fromServer;
      const own = nonEmptyText(failure.message);
      if (own) return own;
    } else if (failure instanceof Error) {
      const own = nonEmptyText(failure.message);
      if (own) return own;
    }
  } catch {
    // A record with a throwing getter: fall through to the default text.
  }
  return DEFAULT_ERROR_TEXT;
}

/** Whether a response says it is an HTML page. */
export function isHTMLResponse(response: Pick<ApiResponse, 'headers'> | null | undefined): boolean {
  const type = response?.headers?.['content-type'];
  return typeof type === 'string' && type.includes('text/html');
}

/**
 * Tells the customer which sign-in field is missing. Called with the password
 * first and the phone number (called "email" in the texts) second.
 */
export function formChecker(password: string, identifier: string): void {
  if (password === '' && identifier === '') {
    showFlashMessage({
      type: 'error',
      title: 'Email And Password Error',
      message: 'Please fill in your email and password  to continue',
    });
  } else if (identifier === '') {
    showFlashMessage({
      type: 'error',
      title: 'Email Error',
      message: 'Please fill in your email to continue',
    });
  } else {
    showFlashMessage({
      type: 'error',
      title: 'Password Error',
      message: 'Please fill in your password to continue',
    });
  }
}

/** The records whose `name` contains the query, ignoring case. */
export function searchFunction<T extends { name?: unknown }>(
  list: readonly T[] | null | undefined,
  query: string,
): readonly T[] | null | undefined {
  if (query === '') return list;
  if (!Array.isArray(list)) return undefined;
  const needle = query.toLowerCase();
  return list.filter(
    (record) =>
      isRecord(record) &&
      typeof record.name === 'string' &&
      record.name.toLowerCase().includes(needle),
  );
}

export interface DateGroup<T> {
  date: string;
  orders: T[];
}

function groupBy<T>(records: readonly T[], key: (record: T) => unknown): DateGroup<T>[] {
  const groups = new Map<unknown, DateGroup<T>>();
  if (!Array.isArray(records)) return [];
  for (const record of records) {
    const date = isRecord(record) ? key(record as T) : undefined;
    let group = groups.get(date);
    if (!group) {
      group = { date: date as string, orders: [] };
      groups.set(date, group);
    }
    group.orders.push(record);
  }
  return [...groups.values()];
}

/** Orders grouped by equal `order_date` texts, groups in order of first appearance. */
export function groupOrdersByDate<T extends Pick<Order, 'order_date'>>(
  orders: readonly T[],
): DateGroup<T>[] {
  return groupBy(orders, (order) => order.order_date);
}

/** Purchases grouped by equal `purchase_date` texts; the field is `orders` here too. */
export function groupPurchasesByDate<T extends Pick<Purchase, 'purchase_date'>>(
  purchases: readonly T[],
): DateGroup<T>[] {
  return groupBy(purchases, (purchase) => purchase.purchase_date);
}

/** A body value as text: numbers in shortest decimal form, texts unchanged, else left out. */
function bodyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return decimalText(value);
  return undefined;
}

/**
 * The order body sent when the customer places the cart. Every amount is
 * summed in whole kobo, so the body never carries binary fractions such as
 * 0.30000000000000004.
 */
export function convertCartToOrderFormat(
  cart: CartSnapshot | readonly unknown[] | null | undefined,
  shippingAddress: string | null | undefined,
  phone: string | null | undefined,
): OrderBody {
  const snapshot: Record<string, unknown> = isRecord(cart) ? cart : {};
  const lines = Array.isArray(snapshot.cartData) ? (snapshot.cartData as unknown[]) : undefined;

  let products: OrderBodyLine[] | undefined;
  let subtotal: string;
  if (lines) {
    let sum = BigInt(0);
    products = lines.map((entry) => {
      const line = isRecord(entry) ? entry : {};
      const value = lineKobo(line.price, line.qunatityRequested) ?? BigInt(0);
      sum += value;
      return {
        product_id: bodyText(line.id),
        quantity: bodyText(line.qunatityRequested),
        unit_price: bodyText(line.price),
        total_price: koboText(value),
      };
    });
    subtotal = koboText(sum);
  } else {
    subtotal = koboText(toKobo(snapshot.total) ?? BigInt(0));
  }

  return {
    products,
    // A customer record without an address or phone (null from the server)
    // leaves the field out of the body, as an absent one does.
    shipping_address: shippingAddress ?? undefined,
    phone: phone ?? undefined,
    subtotal,
    total_amount: subtotal,
  };
}
