// The product search and the catalogue listings, with texts that carry SQL and
// LIKE metacharacters, sent the way the app sends them: one percent-encoded
// path segment.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src';
import { lagosTimestamp } from '../src/dates';
import { start, type Client } from './helpers';

/**
 * The before hook fills these three, so they may be read only inside hooks and tests: code that
 * runs while a describe body registers its tests would still find them undefined.
 */
let server: RunningServer;
let client: Client;
let token: string;

before(async () => {
  ({ server, client } = await start());
  token = (await client.signIn()).token;
  // Products whose names hold the characters a search must treat as plain text.
  const insert = server.db.prepare(
    `INSERT INTO products (id, name, price_kobo, quantity, image, category_id, brand_id, status, created_at)
     VALUES (?, ?, 100000, 10, 'x.png', 2, 8, 1, ?)`,
  );
  const created = lagosTimestamp(server.now());
  // The rows go straight into the table, bypassing the API. Between them the names hold a quote
  // and a percent sign, an underscore and a slash, and a backslash, which the search cases below
  // look for one by one.
  insert.run(901, "Mama's 100% Pure Shea Butter", created);
  insert.run(902, 'Clearbrook Eco_Refill 1/2 Litre', created);
  insert.run(903, 'Back\\Slash Cleaner', created);
});
after(() => server.close());

/**
 * encodeURIComponent keeps the text in one path segment: "1/2" travels as "1%2F2" and "%" as
 * "%25". Sent bare, the slash would split the path and the percent sign would be a broken escape.
 */
const search = (text: string) =>
  client.post(`/products/search/${encodeURIComponent(text)}`, undefined, { token });

const names = (body: { data: { name: string }[] }) => body.data.map((p) => p.name);

describe('product search', () => {
  it('matches the text anywhere in the name, in any case, and treats every character as itself', async () => {
    // Each predicate gets the names found. Demanding exactly one hit for "%" or "_" exposes a
    // wildcard, which would match nearly the whole table. The rice rows need a minimum length
    // because every() is also true for an empty list.
    const cases: [string, (found: string[]) => boolean][] = [
      ['rice', (f) => f.length >= 4 && f.every((n) => /rice/i.test(n))],
      ['RICE', (f) => f.length >= 4 && f.every((n) => /rice/i.test(n))],
      ['parboiled rice', (f) => f.length === 2 && f.every((n) => /parboiled rice/i.test(n))],
      [
        "mama's",
        (f) => f.includes("Mama's 100% Pure Shea Butter") && f.every((n) => /mama's/i.test(n)),
      ],
      ['100%', (f) => f.length === 1 && f[0].includes('100%')],
      ['%', (f) => f.length === 1 && f[0].includes('%')],
      ['_', (f) => f.length === 1 && f[0].includes('_')],
      ['o_r', (f) => f.length === 1 && f[0].includes('o_R')],
      ['1/2', (f) => f.length === 1 && f[0].includes('1/2')],
      ['/', (f) => f.every((n) => n.includes('/'))],
      ['\\', (f) => f.length === 1 && f[0].includes('\\')],
      ['zzzz', (f) => f.length === 0],
      // SQLite's LIKE stops reading its pattern at a NUL, which left only "%".
      ['\0zzz', (f) => f.length === 0],
      ['\0', (f) => f.length === 0],
      ['rice\0', (f) => f.length === 0],
      ['%\0%', (f) => f.length === 0],
      ["' OR '1'='1", (f) => f.length === 0],
      ['"; DROP TABLE products; --', (f) => f.length === 0],
      ['what do you want ?', (f) => f.length === 0],
      ['   ', (f) => f.length === 0],
    ];
    for (const [text, expected] of cases) {
      const answer = await search(text);
      assert.equal(answer.status, 200, text);
      assert.ok(Array.isArray(answer.body.data), `${text}: data is the list`);
      assert.ok(expected(names(answer.body)), `${text}: ${JSON.stringify(names(answer.body))}`);
    }
    // The table is read again after the DROP TABLE text was searched, since an empty search result
    // alone would not prove that the rows survived.
    const still = await client.get('products', { token });
    assert.ok(still.body.data.products.length >= 40, 'the products table is intact');
  });

  it('ignores blanks around the text and refuses one that is too long', async () => {
    const trimmed = names((await search('  spaghetti  ')).body);
    assert.equal(trimmed.length, 1);
    assert.deepEqual(trimmed, names((await search('spaghetti')).body));
    // 101 characters is the shortest refused length, one above the limit quoted in the message.
    for (const long of ['a'.repeat(101), '%'.repeat(1000)]) {
      const answer = await search(long);
      assert.equal(answer.status, 422, `${long.length} characters`);
      assert.match(answer.body.message, /at most 100/);
    }
    // Without any text the path ends at the slash, and that still has to reach the search and give
    // an empty list, not a 404.
    const empty = await client.post('/products/search/', undefined, { token });
    assert.equal(empty.status, 200);
    assert.deepEqual(empty.body.data, []);
  });

  it('lists neither withdrawn products nor those of other categories in a category', async () => {
    const all = (await client.get('products', { token })).body.data.products;
    assert.ok(!all.some((p: { id: number }) => p.id === 47), 'a withdrawn product is not listed');
    assert.equal((await search('chocolate milk')).body.data.length, 0);
    // Expected counts come from the full listing, so the rows inserted in the before hook count on
    // both sides and need no fixed numbers here.
    for (const id of [1, 2]) {
      const listed = (await client.get(`/categories/${id}`, { token })).body.data.products;
      assert.equal(
        listed.length,
        all.filter((p: { category_id: number }) => p.category_id === id).length,
      );
    }
  });

  it('lists the brands of each promotion in order, and the products of each brand', async () => {
    const promotions = (await client.get('/promotions', { token })).body.data.promotions;
    for (const promotion of promotions) {
      const brands = (await client.get(`/promotions/${promotion.id}`, { token })).body.data.brands;
      assert.ok(brands.length >= 3, promotion.name);
      for (const brand of brands) {
        // A brand's products sit at the top level of the body, while a promotion's brands are
        // under data.
        const answer = await client.get(`/brands/${brand.id}`, { token });
        assert.ok(answer.body.products.length > 0, brand.name);
      }
    }
  });
});
