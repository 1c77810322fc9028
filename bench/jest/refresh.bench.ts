// Figure 7: the tab refresh against a slow server. The development server
// waits 200 ms before every answer; the eight loads of one refresh should take
// about as long as one load alone, since none waits for another.
import { median, recordMeasurement } from '../figures';
import { signInDemo } from '@test/appHarness';
import { startDevServer } from '@test/devServer';
import { elapsedMs, runTabRefresh } from './harness';
import {
  getAllBrands,
  getAllCategory,
  getAllFavouriteProducts,
  getAllProducts,
  getAllPromotions,
} from '@/services/catalogue';
import { fetchUserOrders, fetchUserPurchases } from '@/services/orders';
import { store } from '@/store';

// The keychain is a native module: the token store is kept in memory.
/* eslint-disable @typescript-eslint/no-require-imports -- Jest's module factories load modules with require() */
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

const DELAY_MS = 200;
const RUNS = 5;

// The loads of the refresh that go to the server (the cart is read from the device).
const serverLoads = {
  getAllPromotions,
  getAllBrands,
  getAllCategory,
  getAllProducts,
  getAllFavouriteProducts,
  fetchUserOrders,
  fetchUserPurchases,
};

test('figure 7: tab refresh against one load, at 200 ms server delay', async () => {
  const dev = await startDevServer({ delayMs: DELAY_MS });
  try {
    await signInDemo();
    // Warm the connections and the server's statements once.
    await runTabRefresh();

    const single: number[] = [];
    const perLoad: Record<string, number[]> = {};
    for (let run = 0; run < RUNS; run += 1) {
      for (const [name, load] of Object.entries(serverLoads)) {
        const start = process.hrtime.bigint();
        await load(store.dispatch);
        const ms = elapsedMs(start);
        single.push(ms);
        (perLoad[name] ??= []).push(ms);
      }
    }
    const refreshes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) refreshes.push((await runTabRefresh()).ms);

    recordMeasurement(7, {
      value: median(refreshes),
      baseline: median(single),
      baselineIs: 'one server load alone (median of the seven, 5 runs each)',
      details: {
        delayMs: DELAY_MS,
        refreshes,
        perLoad: Object.fromEntries(Object.entries(perLoad).map(([k, v]) => [k, median(v)])),
      },
    });
    expect(median(single)).toBeGreaterThanOrEqual(DELAY_MS);
  } finally {
    await dev.close();
  }
});
