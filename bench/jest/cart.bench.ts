// Figure 4: how the cost of the cart operations grows with the cart. Each
// operation runs on the AsyncStorage Jest mock against a stored cart of 10 and
// of 1,000 lines, many times; the figure is the worst ratio of the medians.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { median, recordMeasurement } from '../figures';
import { elapsedMs } from './harness';
import {
  CART_KEY,
  addToCart,
  cartSettled,
  fetchUserCart,
  updateCartQuantity,
} from '@/services/cart';
import type { CartLine } from '@/services/records';
import { store } from '@/store';
import { installFlashHandler } from '@/app/flashMessages';

const SMALL = 10;
const LARGE = 1000;
const RUNS = 41;
const WARM_UP = 5;

/** A line as the product details screen stores it: the product record and the quantity. */
function line(id: number): CartLine {
  return {
    id,
    name: `Product number ${id}`,
    price: String(1000 + (id % 97) * 25),
    quantity: 50,
    image: `product-${id}.png`,
    short_description: 'A packet of something good for the kitchen',
    description: 'A longer description of the product, as the catalogue sends it to the app.',
    size: '1kg',
    category_id: 1 + (id % 3),
    brand_id: 1 + (id % 7),
    created_at: '2026-12-01 10:00:00',
    status: 1,
    qunatityRequested: 1 + (id % 4),
  };
}

const storedText = (lines: number) =>
  JSON.stringify(Array.from({ length: lines }, (_, i) => line(i + 1)));

type Operation = (lines: number) => Promise<void>;

const operations: Record<string, Operation> = {
  // A product already in the cart: its quantity grows, the cart keeps its size.
  addToCart: (lines) => addToCart({ ...line(lines), qunatityRequested: 1 }, store.dispatch),
  updateCartQuantity: (lines) => updateCartQuantity(Math.ceil(lines / 2), 3, store.dispatch),
  fetchUserCart: () => fetchUserCart(store.dispatch),
};

/** Median milliseconds of one operation on a stored cart of `lines` lines, its refresh included. */
async function timeOf(operation: Operation, lines: number): Promise<number> {
  const text = storedText(lines);
  const samples: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    await AsyncStorage.setItem(CART_KEY, text);
    const start = process.hrtime.bigint();
    await operation(lines);
    await cartSettled();
    if (run >= WARM_UP) samples.push(elapsedMs(start));
  }
  return median(samples);
}

test('figure 4: cart operations on 1,000 lines against 10', async () => {
  installFlashHandler(() => undefined);
  const perOperation: Record<string, { small: number; large: number; ratio: number }> = {};
  for (const [name, operation] of Object.entries(operations)) {
    const small = await timeOf(operation, SMALL);
    const large = await timeOf(operation, LARGE);
    perOperation[name] = { small, large, ratio: large / small };
  }
  const [worst, costs] = Object.entries(perOperation).sort((a, b) => b[1].ratio - a[1].ratio)[0];
  recordMeasurement(4, {
    value: costs.large,
    baseline: costs.small,
    baselineIs: `${worst} on ${SMALL} lines (worst ratio of three operations)`,
    details: { worst, runs: RUNS, perOperation },
  });
  const snapshot = store.getState().cartState.data as { cartData: CartLine[] };
  expect(snapshot.cartData).toHaveLength(LARGE);
});
