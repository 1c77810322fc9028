// Which records the app keeps and which it drops as broken: odd but plausible
// server data is kept unchanged, unknown fields included; only what the app
// cannot show or key on is dropped.
import { isUsable, keepUsable, type RecordKind } from './schemas';

/**
 * Every checked field here is valid, so a case that spreads this record and overrides one field
 * passes or fails on that field alone. Only `id` and `name` are required of a product.
 */
const product = { id: 11, name: 'Peak Milk', price: 1500, quantity: 40, image: 'peak.png' };
/**
 * For an order only `id` is checked; the other fields are there to be replaced with odd values
 * that must not cost the customer the record.
 */
const order = { id: 8, order_number: 'ORD-8', status: 'Pending', order_date: '2026-12-01' };

/**
 * Each row holds the test title, the kind and the record. The record is `unknown` so that
 * malformed shapes still compile. The kind matters: a quantity of '2' is fine on an order line,
 * while a product's stock count must be a number, null or missing.
 */
const kept: [string, RecordKind, unknown][] = [
  ['a product with only an id and a name', 'product', { id: 1, name: 'Rice' }],
  ['a text id', 'product', { ...product, id: '11' }],
  ['a price as text with decimals', 'product', { ...product, price: '1500.00' }],
  ['a price as text without decimals', 'product', { ...product, price: '1500' }],
  ['no price', 'product', { ...product, price: undefined }],
  ['a null price', 'product', { ...product, price: null }],
  ['a quantity of 0', 'product', { ...product, quantity: 0 }],
  ['no quantity', 'product', { id: 1, name: 'Rice', price: 1 }],
  ['null optional texts and image', 'product', { ...product, image: null, sub_title: null }],
  ['an empty name', 'product', { ...product, name: '' }],
  ['a name of 200 characters', 'product', { ...product, name: 'x'.repeat(200) }],
  ['emoji', 'product', { ...product, name: '🍚 Rice 🇳🇬', description: '👍' }],
  ['HTML-like text', 'product', { ...product, name: '<script>alert(1)</script>' }],
  ['unknown fields', 'product', { ...product, tags: ['new'], supplier: { id: 2 } }],
  ['a brand without a logo', 'brand', { id: 3, name: 'Peak' }],
  ['a category flagged with a number', 'category', { id: 2, name: 'Drinks', active: 1 }],
  ['a promotion without a description', 'promotion', { id: 5, name: 'Easter', description: null }],
  ['an order amount as text', 'order', { ...order, total_amount: '3000.00' }],
  ['an order with a null status', 'order', { ...order, status: null }],
  ['an order number that is a number', 'order', { ...order, order_number: 1024 }],
  ['an order with only its id', 'order', { id: 8 }],
  ['an object for a status', 'order', { ...order, status: { code: 1 } }],
  ['a purchase without its date', 'purchase', { id: 9, order_number: 'P-9' }],
  [
    'a purchase with a null number and a date that is a number',
    'purchase',
    { id: 9, order_number: null, purchase_date: 20261202 },
  ],
  ['an order line quantity as text', 'order line', { product_name: 'Rice', quantity: '2' }],
  ['a deposit with a text status', 'deposit', { id: 1, amount: 500, status: '1' }],
  ['a customer without an address', 'customer', { full_name: 'Ada Obi', address: null }],
  ['an empty customer record', 'customer', {}],
  ['a cart line with an odd quantity', 'cart line', { ...product, qunatityRequested: 'two' }],
];

/**
 * Apart from the values that are no object, a row breaks one rule. A product quantity of '40'
 * fails although a price of '1500' passes, because amounts may be texts and stock counts may not.
 * The list row fails because an array has no `id` of its own, even though the product inside it is
 * good.
 */
const broken: [string, RecordKind, unknown][] = [
  ['null', 'product', null],
  ['a text', 'product', 'Rice'],
  ['a list', 'product', [product]],
  ['no id', 'product', { name: 'Rice' }],
  ['an empty text id', 'product', { ...product, id: '' }],
  ['an object id', 'product', { ...product, id: { value: 11 } }],
  ['no name', 'brand', { id: 3, brand_image: 'peak.png' }],
  ['an object where the name is shown', 'category', { id: 2, name: { en: 'Drinks' } }],
  ['a list where a picture is named', 'product', { ...product, image: ['a.png'] }],
  ['a flag for a price', 'product', { ...product, price: true }],
  ['a text stock count', 'product', { ...product, quantity: '40' }],
  ['an order without an id', 'order', { order_number: 'ORD-8', status: 'Pending' }],
  ['an order with an empty text id', 'order', { ...order, id: '' }],
  ['a purchase that is a text', 'purchase', 'PUR-9'],
  ['a customer name that is an object', 'customer', { full_name: { first: 'Ada' } }],
  ['a cart line without an id', 'cart line', { name: 'Rice', qunatityRequested: 1 }],
];

describe('kept as they are', () => {
  // The first element of a row fills `%s`; the callback needs only the other two.
  test.each(kept)('%s', (_name, kind, record) => {
    expect(isUsable(kind, record)).toBe(true);
    // The same record goes through the list path, since callers rely on `keepUsable` handing back
    // what it was given.
    const { list, dropped } = keepUsable(kind, [record]);
    expect(dropped).toBe(0);
    // The very record, not a copy.
    expect(list[0]).toBe(record);
  });
});

describe('dropped as broken', () => {
  test.each(broken)('%s', (_name, kind, record) => {
    // `keepUsable` filters with this same predicate, so false here also means the record is left
    // out of a list.
    expect(isUsable(kind, record)).toBe(false);
  });
});

test('a list keeps its usable records in order and counts the broken ones', () => {
  const second = { ...product, id: 12 };
  // Five entries go in and two stay: null, the record without a name and the number 7 are dropped,
  // 5 - 2 = 3.
  expect(keepUsable('product', [null, product, { id: 1 }, second, 7])).toEqual({
    list: [product, second],
    dropped: 3,
  });
  // An empty list must report 0 dropped: `usable` in records.ts returns a list with nothing
  // dropped as it is, but treats one that lost every record as unreadable.
  expect(keepUsable('product', [])).toEqual({ list: [], dropped: 0 });
});
