/*
 * Checks how the two formatters turn numbers, number-like texts and unusable input into the text a
 * customer reads, with one table row for each input and its exact output.
 */
import { comma, currencyFormatter } from './currencyFormat';

describe('comma', () => {
  // For -0.4 the rounding gives -0, which `comma` replaces by 0 so that no sign is left. 1e21 goes
  // through BigInt, since String() would give "1e+21".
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

  // Each code is replaced once, at its first occurrence, so the second USD stays. An option given
  // as undefined keeps its default.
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
