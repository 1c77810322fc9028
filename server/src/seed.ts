// Loads the sample data into a database, replacing whatever it held.
import { getMeta, setMeta, sql, type DB } from './db';
import { daysBefore, earlierSameDay, lagosDate, lagosTimestamp } from './dates';
import { hashPassword } from './passwords';
import { localPhone, normalisePhone } from './phone';
import * as sample from './sampleData';

/**
 * loadSampleData accepts these as a Partial, so the phone and the password each fall back to
 * sample.demoCustomer on their own.
 */
export interface DemoCredentials {
  phone: string;
  password: string;
}

/** Tables in an order that lets each be emptied before the tables it refers to. */
const TABLES = [
  'idempotency_keys',
  'purchases',
  'order_items',
  'orders',
  'favourites',
  'deposits',
  'password_resets',
  'access_tokens',
  'customer_accounts',
  'customers',
  'promotion_brands',
  'promotions',
  'products',
  'brands',
  'categories',
  'app_versions',
] as const;

/**
 * Expects a day written as YYYY-MM-DD and doesn't check it: the century and the hyphens are
 * dropped, so "2025-03-09" with suffix "0042" gives "TOV-250309-0042".
 */
export function orderNumber(dayText: string, suffix: string): string {
  return `TOV-${dayText.slice(2).replace(/-/g, '')}-${suffix}`;
}

/**
 * Rounding is needed because naira fractions aren't exact in binary: 19.99 * 100 is
 * 1998.9999999999998, which must be stored as 1999.
 */
const kobo = (naira: number) => Math.round(naira * 100);

/**
 * Works in two stages: the demo details are checked and the passwords hashed first, then one
 * transaction empties and refills the tables. Bad demo details therefore throw while the old rows
 * are still in place.
 */
export async function loadSampleData(
  db: DB,
  options: { now?: number; demo?: Partial<DemoCredentials> } = {},
): Promise<void> {
  // Every date below is counted from this single reading, so the sample data stays consistent with
  // itself.
  const now = options.now ?? Date.now();
  const demoPhone = normalisePhone(options.demo?.phone ?? sample.demoCustomer.phone);
  if (!demoPhone) throw new Error('The demo phone number is not a Nigerian phone number');
  const demoPassword = options.demo?.password ?? sample.demoCustomer.password;
  // The ?? above replaces only null or undefined, so an empty string passed as the password gets
  // this far.
  if (demoPassword.length === 0) throw new Error('The demo password is empty');

  // Hashing has to be awaited, and the transaction callback below is synchronous, so the finished
  // rows are prepared here.
  const people = await Promise.all(
    sample.customers.map(async (c) => {
      const isDemo = c.id === sample.demoCustomer.id;
      const phoneNumber = isDemo ? demoPhone : normalisePhone(c.phone)!;
      return {
        ...c,
        phone_number: phoneNumber,
        phone: localPhone(phoneNumber),
        password_hash: await hashPassword(isDemo ? demoPassword : c.password),
      };
    }),
  );
  // Compared in normalised form, so the same number written two ways still counts as a duplicate:
  // three customers with two numbers between them give a set of 2, not 3.
  if (new Set(people.map((p) => p.phone_number)).size !== people.length) {
    throw new Error('The demo phone number belongs to another sample customer');
  }

  const created = lagosTimestamp(daysBefore(now, 60));
  const productById = new Map(sample.products.map((p) => [p.id, p]));

  db.transaction(() => {
    // A table name can't be bound as a parameter, so it is put into the text; the names come only
    // from the constant list above.
    for (const table of TABLES) sql(db, `DELETE FROM ${table}`).run();

    // Filling runs from the tables referred to towards those that refer to them: categories and
    // brands before products, customers and products before orders.
    for (const c of sample.categories) {
      sql(db, 'INSERT INTO categories (id, name, category_image, active) VALUES (?, ?, ?, ?)').run(
        c.id,
        c.name,
        c.image,
        c.active ? 1 : 0,
      );
    }
    for (const b of sample.brands) {
      sql(
        db,
        'INSERT INTO brands (id, name, brand_image, description, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(b.id, b.name, sample.pictureName(b.name), b.description, created);
    }
    const brandName = new Map(sample.brands.map((b) => [b.id, b.name]));
    // A higher id means a newer product: id 1 is dated 59 days before now and id 60 on the day
    // itself. The title column takes the brand's name.
    for (const p of sample.products) {
      sql(
        db,
        `INSERT INTO products (id, name, title, sub_title, short_description, description, size,
           price_kobo, quantity, cases, image, category_id, brand_id, promo_code, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        p.id,
        p.name,
        brandName.get(p.brand_id) ?? null,
        p.sub_title ?? null,
        p.short_description ?? null,
        p.description ?? null,
        p.size ?? null,
        kobo(p.price),
        p.stock,
        p.cases ?? null,
        sample.pictureName(p.name),
        p.category_id,
        p.brand_id,
        p.promo_code ?? null,
        p.status ?? 1,
        lagosTimestamp(daysBefore(now, 60 - p.id)),
      );
    }
    // Starts and ends count days forward from now, while daysBefore counts back, hence the minus
    // signs: an end of 10 becomes daysBefore(now, -10), ten days ahead.
    for (const promotion of sample.promotions) {
      sql(
        db,
        `INSERT INTO promotions (id, name, description, promotion_image, starts_on, ends_on)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        promotion.id,
        promotion.name,
        promotion.description,
        sample.pictureName(promotion.name),
        lagosDate(daysBefore(now, -promotion.starts)),
        lagosDate(daysBefore(now, -promotion.ends)),
      );
      // The position, from 0, preserves the order in which the promotion lists its brands.
      promotion.brand_ids.forEach((brandId, position) => {
        sql(
          db,
          'INSERT INTO promotion_brands (promotion_id, brand_id, position) VALUES (?, ?, ?)',
        ).run(promotion.id, brandId, position);
      });
    }

    for (const c of people) {
      sql(
        db,
        `INSERT INTO customers (id, full_name, email, phone_number, phone, address, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        c.id,
        c.full_name,
        c.email,
        c.phone_number,
        c.phone,
        c.address,
        c.password_hash,
        created,
      );
      sql(
        db,
        `INSERT INTO customer_accounts (customer_id, account_number, wallet_balance_kobo,
           utilized_credit_kobo, credit_allowance_kobo) VALUES (?, ?, ?, ?, ?)`,
      ).run(
        c.id,
        c.account_number,
        kobo(c.wallet_balance),
        kobo(c.utilized_credit),
        kobo(c.credit_allowance),
      );
    }

    for (const o of sample.orders) {
      // The second argument is 3, 6 or 0 for ids 1, 2 and 3, then repeats. The order number, order
      // date and timestamps all derive from this one moment.
      const at = earlierSameDay(daysBefore(now, o.daysAgo), 3 * (o.id % 3));
      const day = lagosDate(at);
      const customer = people.find((p) => p.id === o.customer_id)!;
      // Prices become whole kobo before multiplying, so the sums are exact: 3 at 1250.50 naira is
      // 3 * 125050 = 375150.
      const lines = o.lines.map(([productId, quantity]) => {
        const product = productById.get(productId)!;
        const unit = kobo(product.price);
        return { product, quantity, unit, total: unit * quantity };
      });
      // The order total is the sum of the same line totals stored in order_items, so the two
      // agree.
      const total = lines.reduce((sum, line) => sum + line.total, 0);
      sql(
        db,
        `INSERT INTO orders (id, customer_id, order_number, status, subtotal_kobo, total_kobo,
           shipping_address, phone, order_date, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        o.id,
        o.customer_id,
        orderNumber(day, o.suffix),
        o.status,
        total,
        total,
        customer.address,
        customer.phone,
        day,
        lagosTimestamp(at),
        lagosTimestamp(at),
      );
      for (const line of lines) {
        sql(
          db,
          `INSERT INTO order_items (order_id, product_id, product_name, quantity, unit_price_kobo, total_price_kobo)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(o.id, line.product.id, line.product.name, line.quantity, line.unit, line.total);
      }
      // Only delivered orders become purchases. Without deliveredDaysAgo the order's own day is
      // used; a value of 0 is kept and means today.
      if (o.status === 'Delivered') {
        const delivered = daysBefore(now, o.deliveredDaysAgo ?? o.daysAgo);
        sql(
          db,
          'INSERT INTO purchases (customer_id, order_id, purchase_date, created_at) VALUES (?, ?, ?, ?)',
        ).run(o.customer_id, o.id, lagosDate(delivered), lagosTimestamp(delivered));
      }
    }

    for (const d of sample.deposits) {
      const at = daysBefore(now, d.daysAgo);
      sql(
        db,
        `INSERT INTO deposits (id, customer_id, receipt_no, amount_kobo, deposit_date, status,
           mode_of_payment, description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        d.id,
        d.customer_id,
        d.receipt_no,
        kobo(d.amount),
        lagosDate(at),
        d.status,
        d.mode_of_payment,
        d.description,
        lagosTimestamp(at),
      );
    }

    for (const [customerId, productId] of sample.favourites) {
      sql(db, 'INSERT INTO favourites (customer_id, product_id, created_at) VALUES (?, ?, ?)').run(
        customerId,
        productId,
        now,
      );
    }

    // Versions must be listed oldest first: the first is dated 90 days ago, the second 60, the
    // fourth today, and a fifth would fall in the future.
    sample.appVersions.forEach((version, index) => {
      sql(db, 'INSERT INTO app_versions (app_version, released_at) VALUES (?, ?)').run(
        version,
        lagosDate(daysBefore(now, 90 - index * 30)),
      );
    });

    // Written inside the transaction, so the mark is stored together with the data it vouches for.
    setMeta(db, 'sample_data_loaded_at', new Date(now).toISOString());
  })();
}

/** True when the database has never been given the sample data. */
export function needsSampleData(db: DB): boolean {
  // Only the presence of the mark counts, not its date or the rows themselves, so later changes to
  // the data don't cause a reload at the next start.
  return getMeta(db, 'sample_data_loaded_at') === undefined;
}
