/*
 * Exercises the shared helpers through their common import, together with decimalText from the
 * money arithmetic. Most cases are tables of an input and its exact output, which fixes rounding,
 * separators and fallback texts to the character. The sign-in cases collect banners in one list
 * renewed before each test. The order cases build small carts with two local builders and compare
 * JSON text where field order or left-out fields matter.
 */
import { installFlashHandler, type FlashMessageRecord } from '../ui/flashMessage';
import {
  comma,
  convertCartToOrderFormat,
  currencyFormatter,
  errorMessage,
  formChecker,
  groupOrdersByDate,
  groupPurchasesByDate,
  isHTMLResponse,
  searchFunction,
} from './helpers';
import { decimalText } from './money';
import type { CartLine, CartSnapshot } from './records';

describe('comma', () => {
  // Halves round away from zero, so 0.5 gives 1 and -0.5 gives -1, while -0.4 becomes a plain 0
  // without a minus sign. A text counts by its leading number: "  12.6 naira" is read as 12.6 and
  // shown as 13, and a text without one gives 0. The last case needs its digits written out,
  // because String(1e21) is "1e+21".
  test.each<[number | string, string]>([
    ['50000', '50,000'],
    [5000, '5,000'],
    [0.5, '1'],
    [-0.5, '-1'],
    [-0.4, '0'],
    [999.4, '999'],
    [1234567.5, '1,234,568'],
    [-1234567, '-1,234,567'],
    ['  12.6 naira', '13'],
    ['naira', '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('comma(%p) is %p', (value, text) => {
    expect(comma(value)).toBe(text);
  });
});

describe('currencyFormatter', () => {
  // Numeric text is not converted here, unlike in comma: "1500" shows as zero, as do NaN and
  // Infinity. The minus sign follows the currency sign, and -999 must not gain a separator before
  // its three digits. 0.125 is exact in binary, a true half, so it rounds away from zero to 0.13.
  test.each<[unknown, string]>([
    [0, '₦ 0.00'],
    [undefined, '₦ 0.00'],
    [null, '₦ 0.00'],
    ['1500', '₦ 0.00'],
    [NaN, '₦ 0.00'],
    [Infinity, '₦ 0.00'],
    [{}, '₦ 0.00'],
    [5000, '₦ 5,000.00'],
    [2000.5, '₦ 2,000.50'],
    [-15000, '₦ -15,000.00'],
    [-999, '₦ -999.00'],
    [0.125, '₦ 0.13'],
    [-0.125, '₦ -0.13'],
    // Stored as 1.00499999…, so it rounds down.
    [1.005, '₦ 1.00'],
    [1234567.891, '₦ 1,234,567.89'],
    [0.1 + 0.2, '₦ 0.30'],
  ])('amount %p shows as %p', (amount, text) => {
    expect(currencyFormatter(amount)).toBe(text);
  });

  // A currency code is replaced at its first occurrence, which is why the second USD stays as
  // text. significantDigits sets the digits after the decimal separator, so 3 gives 1,500.000. An
  // option given as undefined must leave the default in force.
  test.each([
    [{ symbol: 'NGN' }, '₦ 1,500.00'],
    [{ symbol: 'USD' }, '$ 1,500.00'],
    [{ symbol: 'USD NGN USD' }, '$ ₦ USD 1,500.00'],
    [{ thousandsSeparator: ' ', decimalSeparator: ',' }, '₦ 1 500,00'],
    [{ significantDigits: 3 }, '₦ 1,500.000'],
    [{ symbol: undefined }, '₦ 1,500.00'],
  ])('options %p give %p', (options, text) => {
    expect(currencyFormatter(1500, options)).toBe(text);
  });
});

describe('errorMessage', () => {
  const withBody = (data: unknown, message = 'Request failed with status code 500') => ({
    message,
    kind: 'server',
    response: { status: 500, headers: {}, data },
  });

  // An empty or non-text server message must fall through to the failure's description instead of
  // showing a blank or an object. A bare string is neither a record nor an Error, so "boom" is not
  // shown.
  test.each<[string, unknown, string]>([
    ['server message first', withBody({ message: 'Invalid credentials' }), 'Invalid credentials'],
    ['empty server message', withBody({ message: '' }), 'Request failed with status code 500'],
    [
      'non-text server message',
      withBody({ message: { phone: ['taken'] } }),
      'Request failed with status code 500',
    ],
    ['HTML body', withBody('<html>Bad gateway</html>'), 'Request failed with status code 500'],
    ['no response', { message: 'timeout of 100000ms exceeded' }, 'timeout of 100000ms exceeded'],
    ['nothing to show', withBody({}, ''), 'Something went wrong'],
    ['an Error', new Error('Network Error'), 'Network Error'],
    ['an Error without text', new Error(''), 'Something went wrong'],
    ['null', null, 'Something went wrong'],
    ['a text', 'boom', 'Something went wrong'],
  ])('%s', (_name, failure, text) => {
    expect(errorMessage(failure)).toBe(text);
  });

  test('a throwing getter gives the default text', () => {
    const failure = Object.defineProperty({}, 'response', {
      get() {
        throw new Error('no');
      },
    });
    expect(errorMessage(failure)).toBe('Something went wrong');
  });
});

// The type is matched as a part of the header, so a charset after it does no harm, and a missing
// header counts as not HTML.
test.each([
  [{ 'content-type': 'text/html; charset=utf-8' }, true],
  [{ 'content-type': 'application/json' }, false],
  [{}, false],
])('isHTMLResponse with headers %p is %p', (headers, expected) => {
  expect(isHTMLResponse({ headers })).toBe(expected);
});

describe('formChecker', () => {
  let flashes: FlashMessageRecord[];
  beforeEach(() => {
    flashes = [];
    installFlashHandler((record) => flashes.push(record));
  });
  afterEach(() => installFlashHandler(null));

  test.each([
    ['', '', 'Email And Password Error', 'Please fill in your email and password  to continue'],
    ['secret', '', 'Email Error', 'Please fill in your email to continue'],
    ['', '2348012345678', 'Password Error', 'Please fill in your password to continue'],
    [' ', ' ', 'Password Error', 'Please fill in your password to continue'],
  ])('password %p, identifier %p', (password, identifier, title, message) => {
    formChecker(password, identifier);
    // Comparing the whole list also proves that exactly one banner was raised.
    expect(flashes).toEqual([{ type: 'error', title, message }]);
  });
});

describe('searchFunction', () => {
  // Record 3 has no name: a search must pass over it without throwing.
  const list = [
    { id: 1, name: 'peak milk' },
    { id: 2, name: 'Golden Penny Semovita' },
    { id: 3 },
    { id: 4, name: 'ÉCLAIR biscuits' },
  ];

  // The query is not trimmed: a single space finds the three names that contain one. Case is
  // ignored beyond ASCII too, so "éclair" finds "ÉCLAIR".
  test.each<[string, number[]]>([
    ['MILK', [1]],
    ['penny s', [2]],
    [' ', [1, 2, 4]],
    ['éclair', [4]],
    ['rice', []],
  ])('query %p finds %p', (query, ids) => {
    expect(searchFunction(list, query)?.map((record) => record.id)).toEqual(ids);
  });

  test('the empty query gives the list itself, or no list', () => {
    // toBe asks for the same array, not a copy, so the nameless record is still in it. A list that
    // is undefined stays undefined and does not turn into an empty one.
    expect(searchFunction(list, '')).toBe(list);
    expect(searchFunction(undefined, '')).toBeUndefined();
    expect(searchFunction(undefined, 'milk')).toBeUndefined();
  });
});

describe('grouping by date', () => {
  test('equal texts share a group in the place of the first of them', () => {
    // Order 3 joins the first group although order 2 stands between them, and "a" is a different
    // text from "A".
    const orders = [
      { id: 1, order_date: 'A' },
      { id: 2, order_date: 'B' },
      { id: 3, order_date: 'A' },
      { id: 4, order_date: 'a' },
    ];
    expect(groupOrdersByDate(orders)).toEqual([
      { date: 'A', orders: [orders[0], orders[2]] },
      { date: 'B', orders: [orders[1]] },
      { date: 'a', orders: [orders[3]] },
    ]);
    expect(groupOrdersByDate([])).toEqual([]);
  });

  test('purchases group by purchase_date, under `orders`', () => {
    // The two texts spell the same day but stay apart, since dates are not parsed.
    const purchases = [
      { id: 1, purchase_date: '2026-01-02', order_date: 'x' },
      { id: 2, purchase_date: '2026-1-2', order_date: 'x' },
    ];
    expect(groupPurchasesByDate(purchases)).toEqual([
      { date: '2026-01-02', orders: [purchases[0]] },
      { date: '2026-1-2', orders: [purchases[1]] },
    ]);
  });
});

describe('convertCartToOrderFormat', () => {
  // The fixed quantity of 99 differs from every requested amount, so a body built from the wrong
  // field would show it. The cast lets a line go without a price.
  const line = (id: number, price: number | string | undefined, qunatityRequested: number) =>
    ({ id, name: `p${id}`, image: 'x.png', quantity: 99, price, qunatityRequested }) as CartLine;
  const snapshot = (cartData: CartLine[], total = 0): CartSnapshot => ({ cartData, total });

  test('the JSON text: fields in order, numbers as texts, text prices unchanged', () => {
    const body = convertCartToOrderFormat(
      snapshot([line(7, '5000.00', 2), line(12, 2.5, 3)], 10007.5),
      '12 Allen Avenue, Ikeja',
      '08012345678',
    );
    // Comparing texts makes field order count, which toEqual would ignore. The sums are 5000 × 2 =
    // 10000 and 2.5 × 3 = 7.5, together 10007.5, while the unit price keeps its "5000.00".
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        products: [
          { product_id: '7', quantity: '2', unit_price: '5000.00', total_price: '10000' },
          { product_id: '12', quantity: '3', unit_price: '2.5', total_price: '7.5' },
        ],
        shipping_address: '12 Allen Avenue, Ikeja',
        phone: '08012345678',
        subtotal: '10007.5',
        total_amount: '10007.5',
      }),
    );
  });

  // These sums go wrong in binary fractions: 0.1 + 0.2 gives 0.30000000000000004. In whole kobo
  // the third case is 345 + 7 = 352, written "3.52".
  test.each<[string, CartLine[], string, string[]]>([
    ['0.1 + 0.2', [line(1, 0.1, 1), line(2, 0.2, 1)], '0.3', ['0.1', '0.2']],
    ['0.1 × 3', [line(1, 0.1, 3)], '0.3', ['0.3']],
    ['1.15 × 3 + "0.07" × 1', [line(1, 1.15, 3), line(2, '0.07', 1)], '3.52', ['3.45', '0.07']],
    ['whole naira', [line(1, 1500, 2), line(2, '3000', 1)], '6000', ['3000', '3000']],
    [
      'a line without a price counts 0',
      [line(1, undefined, 2), line(2, 100, 1)],
      '100',
      ['0', '100'],
    ],
    ['a price that spells no number counts 0', [line(1, '₦100', 2)], '0', ['0']],
  ])('%s', (_name, lines, subtotal, totals) => {
    // The snapshot's total is deliberately off: the body sums its own lines.
    const body = convertCartToOrderFormat(snapshot(lines, 0.30000000000000004), 'a', 'b');
    expect(body.subtotal).toBe(subtotal);
    expect(body.total_amount).toBe(subtotal);
    expect(body.products?.map((entry) => entry.total_price)).toEqual(totals);
  });

  // A customer record may carry a null address or phone: left out as well.
  test.each([undefined, null])('absent values (%p) are left out of the JSON text', (absent) => {
    // JSON.stringify drops undefined fields but writes null ones, so a null address has to be
    // removed before this point. The missing price drops unit_price as well, yet total_price stays
    // as "0".
    const text = JSON.stringify(
      convertCartToOrderFormat(snapshot([line(1, undefined, 1)]), absent, absent),
    );
    expect(text).toBe(
      '{"products":[{"product_id":"1","quantity":"1","total_price":"0"}],"subtotal":"0","total_amount":"0"}',
    );
  });

  test('a cart not loaded yet gives no products and a zero total', () => {
    // The cart is a bare empty array here, not a snapshot, and the address and phone must still
    // come through.
    expect(convertCartToOrderFormat([], 'a', 'b')).toEqual({
      shipping_address: 'a',
      phone: 'b',
      subtotal: '0',
      total_amount: '0',
    });
  });
});

// String switches to an exponent from 1e21 upwards and below 1e-6, and the last two cases cover
// both ends. 1.5e-7 is held as 15 × 10^-8, padded to nine digits and split before the last eight.
test.each<[number, string]>([
  [3000, '3000'],
  [2.5, '2.5'],
  [-0.3, '-0.3'],
  [1e21, '1000000000000000000000'],
  [1.5e-7, '0.00000015'],
])('decimalText(%p) is %p', (value, text) => {
  expect(decimalText(value)).toBe(text);
});
