// The settings of a load run: the customers the mix signs in as, the stock it
// orders from, and the command line's options.

export const CUSTOMERS = 50;
export const PASSWORD = 'load-test-password';
export const phoneOf = (n: number) => `0807${String(10_000_000 + n).slice(1)}`;
/** Stock given to every product on sale but the scarce one, so orders go on being placed. */
export const PLENTY = 1_000_000;
/** Product 3 keeps its 3 in stock: a few orders race for the last units. */
export const SCARCE = 3;
/** The share of visits that start with a sign-in (each costs a scrypt hash). */
export const SIGN_IN_SHARE = 1 / 25;
export const SEARCHES = ['rice', 'oil', 'milk', 'soap', 'tomato', 'zzz', 'crown', 'baby'];

export function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
}
