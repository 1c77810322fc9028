// Schema migrations, applied in order and recorded in `schema_migrations`.
// Never edit one that has shipped: add the next one instead.

export interface Migration {
  /**
   * Position of the step in the applied order, and what tells one step from another. The first
   * entry is 1, so the next one appended to the array takes 2. Keep numbers unique and rising in
   * array order, since a later step may alter tables that an earlier one created.
   */
  version: number;
  /**
   * A short label for people. No SQL in the script refers to it, so the tables come out the same
   * whatever it says.
   */
  name: string;
  /**
   * A whole script of statements separated by semicolons, so it has to go through a call that runs
   * several statements; a prepared SQLite statement holds just one. The CREATE statements have no
   * IF NOT EXISTS, so running the same script twice on one database fails at the first table that
   * already exists. In a script that creates linked tables, parents come before the tables that
   * reference them, as customers does before orders. The text is a template literal, so a backtick
   * or a dollar sign followed by a brace inside it would need escaping.
   */
  sql: string;
}

/**
 * Several constraints back up the order code. The status CHECK repeats ORDER_STATUSES, so a new
 * status needs both changed, and SQLite can alter a CHECK only by rebuilding the table. UNIQUE on
 * purchases.order_id allows one purchase per order. The idempotency_keys primary key is why
 * placeOrder deletes an expired row before inserting the same key again. Order items copy the
 * product name and unit price, so later product edits leave old orders unchanged: 3 units at
 * 150050 kobo stay stored as 450150. Their product_id has no cascade, so with foreign keys
 * enforced, a product that was ordered cannot be deleted.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        full_name TEXT NOT NULL,
        email TEXT,
        phone_number TEXT NOT NULL UNIQUE,
        phone TEXT NOT NULL,
        address TEXT,
        password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE customer_accounts (
        customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
        account_number TEXT NOT NULL UNIQUE,
        wallet_balance_kobo INTEGER NOT NULL DEFAULT 0,
        utilized_credit_kobo INTEGER NOT NULL DEFAULT 0 CHECK (utilized_credit_kobo >= 0),
        credit_allowance_kobo INTEGER NOT NULL DEFAULT 0 CHECK (credit_allowance_kobo >= 0)
      );

      CREATE TABLE access_tokens (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX access_tokens_customer ON access_tokens(customer_id);

      CREATE TABLE password_resets (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        code_salt TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        closed_at INTEGER
      );
      CREATE INDEX password_resets_customer ON password_resets(customer_id);

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        category_image TEXT NOT NULL,
        active INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE brands (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        brand_image TEXT NOT NULL,
        description TEXT,
        created_at TEXT NOT NULL
      );

      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        title TEXT,
        sub_title TEXT,
        short_description TEXT,
        description TEXT,
        size TEXT,
        price_kobo INTEGER NOT NULL CHECK (price_kobo >= 0),
        quantity INTEGER NOT NULL CHECK (quantity >= 0),
        cases INTEGER,
        image TEXT NOT NULL,
        category_id INTEGER NOT NULL REFERENCES categories(id),
        brand_id INTEGER NOT NULL REFERENCES brands(id),
        promo_code TEXT,
        status INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE INDEX products_brand ON products(brand_id);
      CREATE INDEX products_category ON products(category_id);

      CREATE TABLE promotions (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        promotion_image TEXT NOT NULL,
        starts_on TEXT NOT NULL,
        ends_on TEXT NOT NULL
      );

      CREATE TABLE promotion_brands (
        promotion_id INTEGER NOT NULL REFERENCES promotions(id) ON DELETE CASCADE,
        brand_id INTEGER NOT NULL REFERENCES brands(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        PRIMARY KEY (promotion_id, brand_id)
      );

      CREATE TABLE favourites (
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (customer_id, product_id)
      );

      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        order_number TEXT NOT NULL UNIQUE,
        status TEXT NOT NULL
          CHECK (status IN ('Pending', 'Approved', 'Paid', 'Delivered', 'Cancelled')),
        subtotal_kobo INTEGER NOT NULL CHECK (subtotal_kobo >= 0),
        total_kobo INTEGER NOT NULL CHECK (total_kobo >= 0),
        shipping_address TEXT NOT NULL,
        phone TEXT NOT NULL,
        order_date TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX orders_customer ON orders(customer_id);

      CREATE TABLE order_items (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products(id),
        product_name TEXT NOT NULL,
        quantity INTEGER NOT NULL CHECK (quantity >= 1),
        unit_price_kobo INTEGER NOT NULL CHECK (unit_price_kobo >= 0),
        total_price_kobo INTEGER NOT NULL CHECK (total_price_kobo >= 0)
      );
      CREATE INDEX order_items_order ON order_items(order_id);

      CREATE TABLE purchases (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
        purchase_date TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX purchases_customer ON purchases(customer_id);

      CREATE TABLE deposits (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        receipt_no TEXT NOT NULL UNIQUE,
        amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
        deposit_date TEXT NOT NULL,
        status INTEGER NOT NULL,
        mode_of_payment TEXT NOT NULL,
        description TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX deposits_customer ON deposits(customer_id);

      CREATE TABLE idempotency_keys (
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        idem_key TEXT NOT NULL,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (customer_id, idem_key)
      );

      CREATE TABLE app_versions (
        id INTEGER PRIMARY KEY,
        app_version TEXT NOT NULL,
        released_at TEXT NOT NULL
      );
    `,
  },
];
