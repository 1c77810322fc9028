// Rows of the database and the JSON records the app receives. Identifiers are
// numbers, amounts are naira as numbers, dates are texts; a product's `price`
// alone is a decimal text ("1500.00"), the way decimal columns usually arrive.
import { sql, type DB } from './db';
import { naira, nairaText } from './money';

/**
 * One row of CUSTOMER_SELECT: the customer's own columns plus four from the joined account.
 * Amounts stay in kobo here and become naira only in the record functions.
 */
export interface CustomerRow {
  id: number;
  full_name: string;
  email: string | null;
  phone_number: string;
  phone: string;
  address: string | null;
  /**
   * Needed for password checks on the server. Both customer records are built field by field and
   * leave it out, so keep it out when adding fields or replacing the lists with a spread.
   */
  password_hash: string;
  created_at: string;
  account_number: string;
  wallet_balance_kobo: number;
  utilized_credit_kobo: number;
  credit_allowance_kobo: number;
}

export interface ProductRow {
  id: number;
  name: string;
  title: string | null;
  sub_title: string | null;
  short_description: string | null;
  description: string | null;
  size: string | null;
  price_kobo: number;
  quantity: number;
  cases: number | null;
  image: string;
  category_id: number;
  brand_id: number;
  promo_code: string | null;
  status: number;
  created_at: string;
}

export interface OrderRow {
  id: number;
  customer_id: number;
  order_number: string;
  status: string;
  subtotal_kobo: number;
  total_kobo: number;
  shipping_address: string;
  phone: string;
  order_date: string;
  created_at: string;
  updated_at: string;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  product_id: number;
  product_name: string;
  quantity: number;
  unit_price_kobo: number;
  total_price_kobo: number;
}

export interface DepositRow {
  id: number;
  customer_id: number;
  receipt_no: string;
  amount_kobo: number;
  deposit_date: string;
  status: number;
  mode_of_payment: string;
  description: string;
  created_at: string;
}

/**
 * The inner join means a customer without an account row is not found at all, so both rows must
 * exist before sign-in or the profile can work. The text ends before any WHERE, which each lookup
 * adds itself.
 */
const CUSTOMER_SELECT = `
  SELECT c.*, a.account_number, a.wallet_balance_kobo, a.utilized_credit_kobo, a.credit_allowance_kobo
  FROM customers c JOIN customer_accounts a ON a.customer_id = c.id`;

export function customerById(db: DB, id: number): CustomerRow | undefined {
  // The cast is not checked at run time, so a change to the selected columns must be matched by
  // hand in CustomerRow.
  return sql(db, `${CUSTOMER_SELECT} WHERE c.id = ?`).get(id) as CustomerRow | undefined;
}

/**
 * Expects the form normalisePhone returns, since the column is compared as exact text:
 * "08012345678" must already have become "2348012345678" or no row matches.
 */
export function customerByPhone(db: DB, phoneNumber: string): CustomerRow | undefined {
  return sql(db, `${CUSTOMER_SELECT} WHERE c.phone_number = ?`).get(phoneNumber) as
    CustomerRow | undefined;
}

/** The customer as "/fetch-profile" and the sign-in answer's `customer` carry it. */
export function customerRecord(row: CustomerRow) {
  return {
    id: row.id,
    full_name: row.full_name,
    email: row.email,
    phone_number: row.phone_number,
    phone: row.phone,
    address: row.address,
    wallet_balance: naira(row.wallet_balance_kobo),
    utilized_credit: naira(row.utilized_credit_kobo),
    credit_allowance: naira(row.credit_allowance_kobo),
    created_at: row.created_at,
  };
}

/** The sign-in answer's `customer_account`. It has no `id` of its own, so it cannot hide the customer's. */
export function customerAccountRecord(row: CustomerRow) {
  // The limit is not a column of its own but the credit used plus the credit still allowed. With
  // 200000 kobo used and 300000 left it is 500000 kobo, or 5000 naira. The sum is made in kobo,
  // before conversion.
  return {
    customer_id: row.id,
    account_number: row.account_number,
    wallet_balance: naira(row.wallet_balance_kobo),
    utilized_credit: naira(row.utilized_credit_kobo),
    credit_allowance: naira(row.credit_allowance_kobo),
    credit_limit: naira(row.utilized_credit_kobo + row.credit_allowance_kobo),
  };
}

/**
 * The price goes through nairaText rather than naira, so 150000 kobo leaves as the text "1500.00"
 * while other records carry amounts as numbers.
 */
export function productRecord(row: ProductRow) {
  return {
    id: row.id,
    name: row.name,
    title: row.title,
    sub_title: row.sub_title,
    short_description: row.short_description,
    description: row.description,
    size: row.size,
    price: nairaText(row.price_kobo),
    quantity: row.quantity,
    cases: row.cases,
    image: row.image,
    category_id: row.category_id,
    brand_id: row.brand_id,
    promo_code: row.promo_code,
    status: row.status,
    created_at: row.created_at,
  };
}

export function brandRecord(row: {
  id: number;
  name: string;
  brand_image: string;
  description: string | null;
}) {
  return {
    id: row.id,
    name: row.name,
    brand_image: row.brand_image,
    description: row.description,
  };
}

/**
 * The stored number becomes a boolean: 1 gives true and any other value false. A product's status,
 * by contrast, is passed on as the number it is.
 */
export function categoryRecord(row: {
  id: number;
  name: string;
  category_image: string;
  active: number;
}) {
  return {
    id: row.id,
    name: row.name,
    category_image: row.category_image,
    active: row.active === 1,
  };
}

/**
 * The dates change name on the way out: starts_on becomes start_date and ends_on becomes end_date.
 */
export function promotionRecord(row: {
  id: number;
  name: string;
  description: string;
  promotion_image: string;
  starts_on: string;
  ends_on: string;
}) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    promotion_image: row.promotion_image,
    start_date: row.starts_on,
    end_date: row.ends_on,
  };
}

/**
 * The count is present only when the caller's query selects it. Otherwise it is undefined, and
 * JSON leaves the key out instead of sending null or 0.
 */
export function orderRecord(row: OrderRow & { items_count?: number }) {
  return {
    id: row.id,
    order_number: row.order_number,
    status: row.status,
    subtotal: naira(row.subtotal_kobo),
    total_amount: naira(row.total_kobo),
    shipping_address: row.shipping_address,
    phone: row.phone,
    order_date: row.order_date,
    items_count: row.items_count,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Name and prices come from the order item's own row, with no lookup in products, and the total is
 * read from its column, not multiplied out here.
 */
export function orderItemRecord(row: OrderItemRow) {
  return {
    id: row.id,
    product_id: row.product_id,
    product_name: row.product_name,
    quantity: row.quantity,
    unit_price: naira(row.unit_price_kobo),
    total_price: naira(row.total_price_kobo),
  };
}

/**
 * Two identifiers travel together: the row's own id and order_id, which names the order. They must
 * not be swapped.
 */
export function purchaseRecord(row: {
  id: number;
  order_id: number;
  order_number: string;
  total_kobo: number;
  purchase_date: string;
}) {
  return {
    id: row.id,
    order_id: row.order_id,
    order_number: row.order_number,
    total_amount: naira(row.total_kobo),
    purchase_date: row.purchase_date,
  };
}

export function depositRecord(row: DepositRow) {
  return {
    id: row.id,
    receipt_no: row.receipt_no,
    amount: naira(row.amount_kobo),
    deposit_date: row.deposit_date,
    status: row.status,
    mode_of_payment: row.mode_of_payment,
    description: row.description,
  };
}

/**
 * Sorting by id keeps the items in the same order on every read. The rows are still in kobo, so
 * pass each through orderItemRecord before answering with it.
 */
export function orderItems(db: DB, orderId: number): OrderItemRow[] {
  return sql(db, 'SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(
    orderId,
  ) as OrderItemRow[];
}
