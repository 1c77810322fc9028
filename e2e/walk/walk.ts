// The road of an order, as a customer walks it, in any engine the Driver
// drives: first visit, sign-in (the phone by pointer, Tab to the password,
// Enter), home's product cards and their prices, a listing, a product, its
// quantity, the cart, the payment sheet, the order (and on the server), the
// orders tab, a product by its address, back and forward, and a reload.
//
// After every step: nothing of a product card is drawn outside it, every line
// of text has a height of its own, every divider is at least a device pixel,
// the page keeps to the window, and no page error, console error or policy
// violation happened. Those findings are
// gathered and the walk goes on; a step that cannot be done ends it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { callSource, type Driver } from './driver';
import {
  describeTarget,
  focusedField,
  install,
  isShown,
  layoutProblems,
  spotOf,
  takePageErrors,
  type Spot,
  type Target,
} from './inPage';
import { escapes, linesWithoutHeight } from '../frames';
import { demoCustomer } from '../../server/src/sampleData';

/** A product as the server lists it (the fields the walk reads). */
interface Product {
  id: number;
  name: string;
  price: string | number;
  quantity: number;
}
interface PlacedOrder {
  id: number;
  order_number: string | number;
  total_amount: string | number;
  status: string;
}

export interface WalkResult {
  /** The steps done, by name. */
  passed: string[];
  /** The step that could not be done, and why. */
  failed?: { step: string; error: string };
  /** What the checks after each step found, by step. */
  findings: string[];
}

/** Naira as the app writes them: "₦ 1,234.50". */
const naira = (amount: number) =>
  `₦ ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The API as the demo customer, to know what the screens should show and what was ordered. */
async function customerAPI(apiURL: string) {
  const login = await fetch(`${apiURL}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: demoCustomer.phone, password: demoCustomer.password }),
  });
  if (!login.ok) throw new Error(`the demo customer's sign-in failed: ${login.status}`);
  const { access_token: token } = (await login.json()) as { access_token: string };
  const get = async <T>(path: string) => {
    const answer = await fetch(`${apiURL}/api/${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (!answer.ok) throw new Error(`GET ${path}: ${answer.status}`);
    return ((await answer.json()) as { data: T }).data;
  };
  return {
    products: async () => (await get<{ products: Product[] }>('products')).products,
    orders: async () => (await get<{ orders: PlacedOrder[] }>('orders')).orders,
  };
}

/** Puts the server back to its sample data. */
export async function resetServer(apiURL: string): Promise<void> {
  const answer = await fetch(`${apiURL}/dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!answer.ok) throw new Error(`POST /dev/reset: ${answer.status}`);
}

export async function walkAnOrder(
  driver: Driver,
  {
    apiURL,
    shots,
    countScriptErrors,
  }: { apiURL: string; shots: string; countScriptErrors: boolean },
): Promise<WalkResult> {
  mkdirSync(shots, { recursive: true });
  const result: WalkResult = { passed: [], findings: [] };

  /** The last thing done, for the report of a step that fails. */
  let doing = 'nothing yet';
  const run = async <A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<T> =>
    (await driver.evaluate(
      `(${callSource(install, [countScriptErrors])}, ${callSource(fn, args, { escapes, linesWithoutHeight })})`,
    )) as T;

  const until = async (what: string, ok: () => Promise<boolean>, timeout = 10_000) => {
    const end = Date.now() + timeout;
    while (!(await ok())) {
      if (Date.now() > end) throw new Error(`not within ${timeout / 1000} s: ${what}`);
      await pause(100);
    }
  };
  const see = (target: Target) =>
    until(`${describeTarget(target)} shown`, () => run(isShown, target));
  /**
   * A press of the pointer on `target` once it is there, still (a screen
   * sliding in moves it) and uncovered.
   */
  const click = async (target: Target) => {
    let spot: Spot = null;
    let before: Spot = null;
    await until(`${describeTarget(target)} shown, still and uncovered`, async () => {
      before = spot;
      spot = await run(spotOf, target);
      return spot !== null && !spot.covered && spot.x === before?.x && spot.y === before.y;
    });
    doing = `a press on ${describeTarget(target)}`;
    await driver.clickAt(spot!.x, spot!.y);
  };
  const path = async () => new URL(await driver.url()).pathname;
  const atPath = (expected: string) =>
    until(`the address ${expected}`, async () => (await path()) === expected);
  /**
   * Types into the focused field. A field selects its text a moment after it
   * takes the focus (react-native-web defers it by a timer); no person types
   * within that moment, so the keys wait for it.
   */
  const typeIn = async (text: string) => {
    await pause(150);
    await driver.type(text);
  };
  const tabTo = async (label: string) => {
    for (let presses = 0; presses < 6; presses += 1) {
      await driver.press('Tab');
      if ((await run(focusedField)).label === label) return;
    }
    throw new Error(`Tab did not reach the field "${label}"`);
  };

  let count = 0;
  const step = async (name: string, body: () => Promise<void>) => {
    count += 1;
    const shot = join(shots, `${String(count).padStart(2, '0')}-${name.replace(/\W+/g, '-')}.png`);
    const started = Date.now();
    try {
      await body();
    } catch (error) {
      await driver.screenshot(shot).catch(() => undefined);
      const message = error instanceof Error ? error.message : String(error);
      throw Object.assign(new Error(`${message} (after ${doing})`), { step: name });
    }
    const found = [
      ...(await run(layoutProblems)),
      ...driver.takeReportedErrors(),
      ...(await run(takePageErrors)),
    ];
    for (const finding of found) result.findings.push(`${name}: ${finding}`);
    await driver.screenshot(shot);
    result.passed.push(name);
    console.log(`  ${found.length === 0 ? '✓' : '✗'} ${name} (${Date.now() - started} ms)`);
    for (const finding of found) console.log(`      ${finding}`);
  };

  const api = await customerAPI(apiURL);
  const products = await api.products();
  // Home shows the first five; one of them with stock for two.
  const featured = products.slice(0, 5);
  const product = featured.find((p) => p.quantity >= 2);
  const other = products.find((p) => p.id !== product?.id);
  if (!product || !other) throw new Error('the sample data has no product in stock for two');
  const card = (p: Product): Target => ({
    role: 'button',
    name: `${p.name}, ${naira(Number(p.price))}`,
    prefix: true,
  });
  const hello: Target = { text: `Hello, ${demoCustomer.full_name}` };
  const heading = (p: Product): Target => ({ text: p.name });
  const total = naira(Number(product.price) * 2);

  try {
    await step('first visit', async () => {
      doing = 'opening /';
      await driver.goto('/');
      await click({ role: 'button', name: 'Next' });
      await click({ role: 'button', name: 'Skip' });
      await click({ role: 'button', name: 'Login' });
      await see({ text: 'Login to Tovela' });
    });

    await step('sign-in, Tab and Enter', async () => {
      await click({ label: 'Phone number' });
      await typeIn(demoCustomer.phone);
      await tabTo('Password');
      await typeIn(demoCustomer.password);
      const typed = await run(focusedField);
      if (typed.value !== demoCustomer.password)
        throw new Error(`the password did not arrive: ${JSON.stringify(typed)}`);
      await driver.press('Enter');
      await see(hello);
    });

    await step('home cards with prices', async () => {
      for (const p of featured) {
        await see(card(p));
        await see({ testId: 'product-card', hasText: naira(Number(p.price)) });
      }
    });

    await step('a listing', async () => {
      await click({ role: 'link', name: 'See all: Featured Products' });
      await atPath('/products');
      await see(card(featured[0]));
    });

    await step('a product and its quantity', async () => {
      await click({ role: 'button', name: 'Go back' });
      await see(hello);
      await click(card(product));
      await see(heading(product));
      await atPath(`/product/${product.id}`);
      await click({ role: 'button', name: 'Increase quantity' });
      await see({ label: 'Quantity 2' });
    });

    await step('add to cart', async () => {
      await click({ role: 'button', name: 'Add to Cart' });
      await see({ text: 'Item has been added To Cart successfully' });
      await see({ role: 'button', name: 'View In Cart' });
    });

    await step('the cart', async () => {
      await click({ role: 'button', name: 'View In Cart' });
      await atPath('/cart');
      await see({ testId: `cart-item-${product.id}`, hasText: product.name });
      await see({ label: 'Quantity 2' });
      await see({ role: 'button', name: `Checkout ${total}` });
    });

    await step('the payment sheet', async () => {
      await click({ role: 'button', name: `Checkout ${total}` });
      await see({ text: 'Select Payment Method' });
      await see({ text: 'Cash' });
      await see({ role: 'button', name: 'Place Order' });
      await pause(400); // the sheet's slide
    });

    let placed: PlacedOrder | undefined;
    await step('order placed, and on the server', async () => {
      const before = await api.orders();
      await click({ role: 'button', name: 'Place Order' });
      await see({ text: 'Order Placed Successfully' });
      await see({ text: total });
      const after = await api.orders();
      placed = after.find((o) => !before.some((b) => b.id === o.id));
      if (after.length !== before.length + 1 || !placed) {
        throw new Error(`the server has ${after.length - before.length} new orders, not one`);
      }
      if (Number(placed.total_amount) !== Number(product.price) * 2) {
        throw new Error(`the server's order is for ${String(placed.total_amount)}, not ${total}`);
      }
    });

    await step('the orders tab', async () => {
      await click({ role: 'button', name: 'View Order' });
      await atPath('/orders');
      await see({ role: 'button', name: `OrderID ${String(placed!.order_number)}`, prefix: true });
    });

    await step('a product by its address', async () => {
      doing = `opening /product/${other.id}`;
      await driver.goto(`/product/${other.id}`);
      await see(heading(other));
    });

    await step('back and forward', async () => {
      await click({ role: 'button', name: 'Go back' });
      await see(hello);
      await atPath('/');
      await click(card(product));
      await see(heading(product));
      await atPath(`/product/${product.id}`);
      doing = "the browser's back";
      await driver.back();
      await see(hello);
      await atPath('/');
      doing = "the browser's forward";
      await driver.forward();
      await see(heading(product));
      await atPath(`/product/${product.id}`);
    });

    await step('reload', async () => {
      doing = 'a reload';
      await driver.reload();
      await see(heading(product));
      await atPath(`/product/${product.id}`);
    });
  } catch (error) {
    const failure = error as Error & { step?: string };
    result.failed = { step: failure.step ?? 'setting out', error: failure.message };
    console.log(`  ✗ ${result.failed.step}: ${result.failed.error}`);
  }
  return result;
}
