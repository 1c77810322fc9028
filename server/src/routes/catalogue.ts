// The catalogue: app version, brands, categories, products, search, promotions
// and the customer's favourites.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { sql } from '../db';
import { notFound, unprocessable } from '../errors';
import { pathId } from '../input';
import {
  brandRecord,
  categoryRecord,
  productRecord,
  promotionRecord,
  type ProductRow,
} from '../records';

/**
 * Counted after trimming and in UTF-16 units, so 100 characters pass and 101 are refused, while an
 * emoji usually counts as two or more.
 */
const MAX_SEARCH_LENGTH = 100;
/**
 * Matches beyond this many are cut off after sorting by name, and the answer does not say that
 * there were more.
 */
const MAX_SEARCH_RESULTS = 100;

type IdParams = { Params: { id: string } };

export function catalogueRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // `where` is pasted into the SQL, so it must be fixed text that begins with AND; values go in
  // through `params`, one for each question mark in order. An empty `where` gives every product
  // with status 1.
  const products = (where: string, ...params: unknown[]) =>
    (
      sql(db, `SELECT * FROM products WHERE status = 1 ${where} ORDER BY id`).all(
        ...params,
      ) as ProductRow[]
    ).map(productRecord);

  // Newest means highest id here; `released_at` plays no part in the order, so two versions
  // released on one day still have a definite order.
  app.get('/app-version', { config: { public: true } }, async () => {
    const rows = sql(
      db,
      'SELECT id, app_version, released_at FROM app_versions ORDER BY id DESC',
    ).all();
    return { data: { app_versions: rows } };
  });

  app.get('/brands', async () => {
    const rows = sql(db, 'SELECT * FROM brands ORDER BY id').all() as Parameters<
      typeof brandRecord
    >[0][];
    return { data: { brands: rows.map(brandRecord) } };
  });

  // The products of one brand come at the top level of the answer, not inside `data`.
  app.get<IdParams>('/brands/:id', async (request) => {
    const message = 'This brand could not be found.';
    const id = pathId(request.params.id, message);
    const brand = sql(db, 'SELECT * FROM brands WHERE id = ?').get(id) as
      Parameters<typeof brandRecord>[0] | undefined;
    // Checked before the products are read, so an unknown brand is a 404, while a known brand with
    // nothing on sale answers with an empty list.
    if (!brand) throw notFound(message);
    return { brand: brandRecord(brand), products: products('AND brand_id = ?', id) };
  });

  app.get('/categories', async () => {
    const rows = sql(db, 'SELECT * FROM categories ORDER BY id').all() as Parameters<
      typeof categoryRecord
    >[0][];
    return { data: { categories: rows.map(categoryRecord) } };
  });

  app.get<IdParams>('/categories/:id', async (request) => {
    const message = 'This category could not be found.';
    const id = pathId(request.params.id, message);
    const category = sql(db, 'SELECT * FROM categories WHERE id = ?').get(id) as
      Parameters<typeof categoryRecord>[0] | undefined;
    if (!category) throw notFound(message);
    return {
      data: { category: categoryRecord(category), products: products('AND category_id = ?', id) },
    };
  });

  app.get('/products', async () => ({ data: { products: products('') } }));

  // The search text is one path segment. It is matched as plain text anywhere in
  // the name, in any case. instr() compares every character as itself, NUL
  // included, where LIKE would read wildcards and stop at a NUL.
  const search = async (text: string) => {
    const wanted = text.trim();
    // instr() finds an empty text at position 1 of any name, so without this return a blank search
    // would list products instead of nothing.
    if (wanted.length === 0) return { data: [] };
    if (wanted.length > MAX_SEARCH_LENGTH) {
      throw unprocessable(`Please search with at most ${MAX_SEARCH_LENGTH} characters.`);
    }
    // Both sides must be folded alike: the name by the SQL function fold, the wanted text by
    // toLowerCase(). A search for " RICE " is trimmed and lowered to "rice". instr() gives a
    // position counted from 1, or 0 when the text is absent, hence the test for more than 0.
    const rows = sql(
      db,
      `SELECT * FROM products WHERE status = 1 AND instr(fold(name), ?) > 0
       ORDER BY name LIMIT ?`,
    ).all(wanted.toLowerCase(), MAX_SEARCH_RESULTS) as ProductRow[];
    return { data: rows.map(productRecord) };
  };
  app.post<{ Params: { text: string } }>('/products/search/:text', async (request) =>
    search(request.params.text),
  );
  // A search without a text segment does not match the route above, so it has its own, which
  // answers with the same empty list.
  app.post('/products/search', async () => search(''));

  app.get('/promotions', async () => {
    const rows = sql(db, 'SELECT * FROM promotions ORDER BY id').all() as Parameters<
      typeof promotionRecord
    >[0][];
    return { data: { promotions: rows.map(promotionRecord) } };
  });

  app.get<IdParams>('/promotions/:id', async (request) => {
    const message = 'This promotion could not be found.';
    const id = pathId(request.params.id, message);
    const promotion = sql(db, 'SELECT * FROM promotions WHERE id = ?').get(id) as
      Parameters<typeof promotionRecord>[0] | undefined;
    if (!promotion) throw notFound(message);
    // The brands come in the promotion's own order, `position`, not by id as in the brand list.
    const brands = sql(
      db,
      `SELECT b.* FROM promotion_brands pb JOIN brands b ON b.id = pb.brand_id
       WHERE pb.promotion_id = ? ORDER BY pb.position`,
    ).all(id) as Parameters<typeof brandRecord>[0][];
    return { data: { promotion: promotionRecord(promotion), brands: brands.map(brandRecord) } };
  });

  app.get('/favourites', async (request) => {
    // A product withdrawn after it was marked is left out of the list, but its favourites row
    // stays, so it shows again if its status returns to 1.
    const rows = sql(
      db,
      `SELECT p.* FROM favourites f JOIN products p ON p.id = f.product_id
       WHERE f.customer_id = ? AND p.status = 1 ORDER BY f.created_at, p.id`,
    ).all(request.session.customerId) as ProductRow[];
    return { data: { favourites: rows.map(productRecord) } };
  });

  app.post<IdParams>('/favourites/create/:id', async (request, reply) => {
    const message = 'This product could not be found.';
    const id = pathId(request.params.id, message);
    const product = sql(db, 'SELECT * FROM products WHERE id = ? AND status = 1').get(id) as
      ProductRow | undefined;
    if (!product) throw notFound(message);
    // `changes` is 1 for a new row and 0 when the insert was ignored. An ignored insert leaves the
    // old `created_at` alone, so adding a product again does not move it in the list.
    const added = sql(
      db,
      'INSERT OR IGNORE INTO favourites (customer_id, product_id, created_at) VALUES (?, ?, ?)',
    ).run(request.session.customerId, id, ctx.now()).changes;
    reply.code(added ? 201 : 200);
    return {
      message: added
        ? 'Product added to your favourites.'
        : 'This product is already in your favourites.',
      data: { favourite: productRecord(product) },
    };
  });

  app.delete<IdParams>('/favourites/delete/:id', async (request) => {
    const message = 'This product is not in your favourites.';
    const id = pathId(request.params.id, message);
    // The product's status is not looked at, so a withdrawn product can still be removed. A second
    // delete of the same product changes no row and is answered with 404.
    const removed = sql(db, 'DELETE FROM favourites WHERE customer_id = ? AND product_id = ?').run(
      request.session.customerId,
      id,
    ).changes;
    if (!removed) throw notFound(message);
    return { message: 'Product removed from your favourites.' };
  });
}
