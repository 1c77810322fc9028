/*
 * Runs the cart operations against the mocked device storage and checks three results: the stored
 * list, the snapshots dispatched to the store and the flash messages. The recording arrays are
 * refilled for each test, while the cart's queue lives in its module and carries over from one
 * test to the next. A change resolves before the store refresh it starts, so tests await
 * `cartSettled` before they look at snapshots or clear the arrays. The cases go from reading and
 * totals through single and overlapping changes to unreadable entries and broken lines.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreAction } from '../store/actions';
import { installFlashHandler, type FlashMessageRecord } from '../app/flashMessages';
import {
  addToCart,
  cartSettled,
  DeleteAllItemsFromCart,
  deleteItemFromCart,
  fetchUserCart,
  updateCartQuantity,
} from './cart';
import type { CartLine, CartSnapshot } from './records';

// AsyncStorage is the library's official Jest mock (set up for every suite).

let actions: StoreAction[];
let flashes: FlashMessageRecord[];
/**
 * Looks up `actions` at each call, so a test may assign a fresh array midway and later dispatches
 * land in it.
 */
const dispatch = (action: StoreAction) => actions.push(action);

/**
 * The price is 100 times the id, which makes totals easy to work out: `line(1, 5)` and `line(2,
 * 1)` give 500 + 200 = 700. `extra` is spread last and so overrides any default.
 */
const line = (id: number, qunatityRequested = 1, extra: Partial<CartLine> = {}): CartLine => ({
  id,
  name: `Product ${id}`,
  image: `${id}.png`,
  price: 100 * id,
  quantity: 50,
  qunatityRequested,
  ...extra,
});

/**
 * Reads the device entry directly, not through the cart code. Null means there is no entry at all,
 * which differs from a stored empty list.
 */
async function stored(): Promise<CartLine[] | null> {
  const text = await AsyncStorage.getItem('cartData');
  return text === null ? null : JSON.parse(text);
}

/** The snapshots put into the store, in order. */
function snapshots(): CartSnapshot[] {
  return actions
    .filter((action) => action.type === 'FETCHEDCARTDATA')
    .map((action) => (action as { payload: CartSnapshot }).payload);
}
/**
 * Undefined when no snapshot was dispatched, hence the `?.` where single fields are read.
 */
const lastSnapshot = () => snapshots().at(-1);

beforeEach(async () => {
  // Must come first: a refresh still queued by the previous test would otherwise dispatch into the
  // new arrays.
  await cartSettled();
  await AsyncStorage.clear();
  actions = [];
  flashes = [];
  installFlashHandler((record) => flashes.push(record));
});
afterEach(() => installFlashHandler(null));

describe('reading the cart', () => {
  test.each([
    ['no entry', null],
    ['JSON null', 'null'],
    ['an empty list', '[]'],
  ])('%s is an empty cart with total 0', async (_name, text) => {
    // The null case stores nothing, so the key is really absent.
    if (text !== null) await AsyncStorage.setItem('cartData', text);
    await fetchUserCart(dispatch);
    expect(actions).toEqual([{ type: 'FETCHEDCARTDATA', payload: { cartData: [], total: 0 } }]);
  });

  test('totals: text prices count as their number, a line without price counts 0, sums are exact', async () => {
    const lines = [
      line(1, 2, { price: '5000.00' }),
      line(2, 3, { price: undefined as unknown as number }),
      line(3, 1, { price: 0.1 }),
      line(4, 1, { price: 0.2 }),
      line(5, 1, { price: 'two naira' }),
    ];
    // JSON leaves out the undefined price, so the second line is stored without that key.
    await AsyncStorage.setItem('cartData', JSON.stringify(lines));
    await fetchUserCart(dispatch);
    // 5000 × 2 + 0 + 0.1 + 0.2 + 0. The match is exact, although 0.1 + 0.2 in plain floating point
    // gives 0.30000000000000004.
    expect(lastSnapshot()?.total).toBe(10000.3);
    expect(lastSnapshot()?.cartData).toEqual(JSON.parse(JSON.stringify(lines)));
  });

  // [price, quantity] of each line, and the total in naira.
  test.each<[string, [unknown, unknown][], number]>([
    [
      'whole prices and quantities',
      [
        [1500, 2],
        ['250', 4],
        [7, '3'],
      ],
      4021,
    ],
    [
      'whole and fractional lines mixed',
      [
        [0.1, 1],
        [100, 1],
        [0.2, 1],
        ['1225.5', 2],
      ],
      2551.3,
    ],
    [
      'a quantity that is no whole number',
      [
        [1000, 0.5],
        [3, 1],
      ],
      503,
    ],
    [
      'negative and zero lines',
      [
        [-100, 2],
        [300, 0],
        [50, 1],
      ],
      -150,
    ],
    [
      'a line past 2^53 kobo alone',
      [
        [2 ** 50, 100],
        [1, 1],
      ],
      2 ** 50 * 100 + 1,
    ],
    [
      'lines whose sum passes 2^53 kobo',
      [
        [2 ** 46, 1],
        [2 ** 46, 1],
        [1, 1],
      ],
      2 ** 47 + 1,
    ],
    [
      'a price that is no number among whole ones',
      [
        ['n/a', 2],
        [Infinity, 1],
        [10, 1],
      ],
      10,
    ],
  ])('totals with %s', async (_name, pairs, total) => {
    const lines = pairs.map(([price, quantity], i) =>
      line(i + 1, quantity as number, { price: price as number }),
    );
    // JSON has no Infinity and writes it as null, so that row is stored with a null price and adds
    // 0 to its total.
    await AsyncStorage.setItem('cartData', JSON.stringify(lines));
    await fetchUserCart(dispatch);
    expect(lastSnapshot()?.total).toBe(total);
  });
});

describe('changing the cart', () => {
  test('the same product merges, quantities replace, other fields stay as first stored', async () => {
    await addToCart(line(1, 2), dispatch);
    await addToCart(line(2, 1), dispatch);
    await addToCart(line(1, 3, { price: 999, name: 'Renamed' }), dispatch);
    // `addToCart` ends once the list is written; its snapshot comes from a refresh queued behind
    // it, which this waits for.
    await cartSettled();
    // 2 + 3 = 5 for the first product, whose price stays 100 and not the 999 of the later add.
    expect(await stored()).toEqual([line(1, 5), line(2, 1)]);
    expect(flashes).toEqual([
      {
        type: 'success',
        title: 'Cart Success',
        message: 'Item has been added To Cart successfully',
      },
      {
        type: 'success',
        title: 'Cart Success',
        message: 'Item has been added To Cart successfully',
      },
      {
        type: 'warning',
        title: 'Cart Success',
        message: 'Item Already Exist But Quantity has been Updated',
      },
    ]);
    expect(lastSnapshot()).toEqual({ cartData: [line(1, 5), line(2, 1)], total: 700 });

    // Sets the quantity instead of adding to it: 5 becomes 1, and the total 100 + 200 = 300.
    await updateCartQuantity(1, 1, dispatch);
    await cartSettled();
    expect(await stored()).toEqual([line(1, 1), line(2, 1)]);
    expect(lastSnapshot()?.total).toBe(300);
    // A quantity update shows no message, so the three from the adds remain.
    expect(flashes).toHaveLength(3);
  });

  test('a text id is another product than the number id', async () => {
    await addToCart(line(1), dispatch);
    await addToCart({ ...line(1), id: '1' as unknown as number }, dispatch);
    // Ids are compared with `===`, so '1' and 1 do not merge.
    expect(await stored()).toHaveLength(2);
  });

  test('updating an id that is not in the cart changes and tells nothing', async () => {
    await addToCart(line(1, 2), dispatch);
    // The add's own refresh has to land before `actions` is emptied, or its snapshot would look
    // like one from the update.
    await cartSettled();
    actions = [];
    await updateCartQuantity(9, 4, dispatch);
    await cartSettled();
    expect(await stored()).toEqual([line(1, 2)]);
    expect(actions).toEqual([]);
    // The one message is from the add.
    expect(flashes).toHaveLength(1);
  });

  test('deleting the middle line keeps the others in order; an absent id is reported', async () => {
    for (const id of [1, 2, 3]) await addToCart(line(id), dispatch);
    await deleteItemFromCart(2, dispatch);
    await cartSettled();
    expect(await stored()).toEqual([line(1), line(3)]);
    expect(lastSnapshot()).toEqual({ cartData: [line(1), line(3)], total: 400 });

    flashes = [];
    actions = [];
    // The line is already gone, so this call flashes the error and returns before both the write
    // and the refresh, leaving `actions` empty.
    await deleteItemFromCart(2, dispatch);
    await cartSettled();
    expect(flashes).toEqual([
      { type: 'error', title: 'Error Deleting Item From Cart', message: 'Item Not Found' },
    ]);
    expect(await stored()).toEqual([line(1), line(3)]);
    expect(actions).toEqual([]);
  });

  test('emptying removes the entry and leaves an empty snapshot', async () => {
    await addToCart(line(1), dispatch);
    await DeleteAllItemsFromCart(dispatch);
    await cartSettled();
    // The key itself is removed, not overwritten with an empty list.
    expect(await AsyncStorage.getItem('cartData')).toBeNull();
    expect(lastSnapshot()).toEqual({ cartData: [], total: 0 });
  });
});

describe('overlapping changes', () => {
  type Step = (d: typeof dispatch) => Promise<void>;

  /** 50 adds, updates and deletes over five products, the same every run. */
  function steps(): Step[] {
    // A fixed start makes the sequence repeatable. From 7 the first seed is 1282168116, which
    // modulo 5 is 1, so the first step concerns product 2. Larger products pass 2^53 and are
    // rounded, but identically in each run.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    return Array.from({ length: 50 }, (): Step => {
      const id = next(5) + 1;
      switch (next(3)) {
        case 0:
          // This quantity is drawn when the step runs, not when the list is built, unlike the
          // update's below. Both runs of the test call their steps in list order, each on its own
          // seed, so they draw the same quantities.
          return (d) => addToCart(line(id, next(4) + 1), d);
        case 1: {
          const quantity = next(9) + 1;
          return (d) => updateCartQuantity(id, quantity, d);
        }
        default:
          return (d) => deleteItemFromCart(id, d);
      }
    });
  }

  test('fired together without waiting, 50 changes end as if run one by one', async () => {
    for (const step of steps()) {
      await step(dispatch);
      await cartSettled();
    }
    // Keeps a reference to the current `flashes` array; the reset below assigns a new one and
    // leaves this one intact.
    const oneByOne = { cart: await stored(), flashes, snapshot: lastSnapshot() };
    // Guards against a comparison of two empty carts, which would prove little.
    expect(oneByOne.cart?.length).toBeGreaterThan(1);

    await AsyncStorage.clear();
    actions = [];
    flashes = [];
    // `map` starts all 50 in one synchronous pass, so they enter the queue in list order before
    // the first has finished.
    await Promise.all(steps().map((step) => step(dispatch)));
    // The refreshes were queued behind the changes and may still be pending when `Promise.all`
    // resolves.
    await cartSettled();

    expect(await stored()).toEqual(oneByOne.cart);
    expect(flashes).toEqual(oneByOne.flashes);
    // The store ends mirroring the stored list, never an older read.
    expect(lastSnapshot()).toEqual(oneByOne.snapshot);
  });

  test('two adds of different products started together both land', async () => {
    await Promise.all([addToCart(line(1), dispatch), addToCart(line(2), dispatch)]);
    await cartSettled();
    expect(await stored()).toEqual([line(1), line(2)]);
  });
});

describe('an unreadable cart entry', () => {
  // Wrapped in functions so that each starts only when the loop below calls it. Emptying the cart
  // is absent because it removes the entry instead of keeping it.
  const operations: [string, () => Promise<void>][] = [
    ['fetchUserCart', () => fetchUserCart(dispatch)],
    ['addToCart', () => addToCart(line(1), dispatch)],
    ['updateCartQuantity', () => updateCartQuantity(1, 3, dispatch)],
    ['deleteItemFromCart', () => deleteItemFromCart(1, dispatch)],
  ];
  // Not a list at all: what its lines were cannot be told, so it is left as it is.
  const entries = ['{not json', '{"id":1}', '42', '"text"'];

  test.each(entries)('%p: every operation fails quietly and keeps the entry', async (text) => {
    await AsyncStorage.setItem('cartData', text);
    for (const [, operation] of operations) {
      // The operations catch the read error themselves, so their promises resolve instead of
      // rejecting.
      await expect(operation()).resolves.toBeUndefined();
    }
    await cartSettled();
    expect(await AsyncStorage.getItem('cartData')).toBe(text);
    expect(actions).toEqual([]);
    expect(flashes).toEqual([]);
  });

  test('DeleteAllItemsFromCart clears it, after which the cart works again', async () => {
    await AsyncStorage.setItem('cartData', '{not json');
    // Removal does not parse the entry, which is why it succeeds where the other operations give
    // up.
    await DeleteAllItemsFromCart(dispatch);
    await addToCart(line(1), dispatch);
    await cartSettled();
    expect(lastSnapshot()).toEqual({ cartData: [line(1)], total: 100 });
  });

  test('a failing write loses nothing and shows nothing; the next change works', async () => {
    await addToCart(line(1), dispatch);
    await cartSettled();
    flashes = [];
    actions = [];
    // Fails only the next write. Set after the first add has settled, it hits the add of product
    // 2, which then returns before its message and refresh.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(addToCart(line(2), dispatch)).resolves.toBeUndefined();
    await cartSettled();
    expect(await stored()).toEqual([line(1)]);
    expect(flashes).toEqual([]);
    expect(actions).toEqual([]);

    // The same add again: the queue goes on after a failed task, and product 1 is still stored.
    await addToCart(line(2), dispatch);
    await cartSettled();
    expect(await stored()).toEqual([line(1), line(2)]);
  });
});

describe('a stored list holding broken lines', () => {
  // Odd but usable lines are kept as they are: only lines the cart cannot use
  // (no object, no usable id, a name that is not a text) are dropped.
  const odd = [
    line(1, 2, { price: '1500.00', image: null, sub_title: null }),
    line(2, 1, { id: '2' as unknown as number, name: '🍚 Rice <b>50kg</b> '.padEnd(200, 'x') }),
    line(3, 0, { quantity: undefined, price: undefined }),
    line(4, '3' as unknown as number, { fridge: { kept: true } }),
  ];
  const broken: [string, unknown][] = [
    ['null', null],
    ['a number', 7],
    ['a line without an id', { name: 'Milk', qunatityRequested: 1 }],
    ['an empty text id', { ...line(5), id: '' }],
    ['an object for an id', { ...line(6), id: { value: 6 } }],
    ['an object for a name', { ...line(7), name: { en: 'Milk' } }],
  ];

  test.each(broken)(
    '%s is dropped; every valid line is kept, in order, and written back',
    async (_name, bad) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        // The broken line appears twice, between valid ones, so both the count of 2 and the kept
        // order are tested.
        const list = [odd[0], bad, odd[1], odd[2], bad, odd[3]];
        await AsyncStorage.setItem('cartData', JSON.stringify(list));
        await fetchUserCart(dispatch);
        await cartSettled();

        expect(await stored()).toEqual(JSON.parse(JSON.stringify(odd)));
        expect(lastSnapshot()?.cartData).toEqual(JSON.parse(JSON.stringify(odd)));
        // 1500 × 2 + 200 × 1 + none + 400 × 3.
        expect(lastSnapshot()?.total).toBe(4400);
        // The log names the count and the kind, never a line's content.
        expect(warn.mock.calls.map(String)).toEqual([
          '[records] device cart: dropped 2 broken cart line record(s)',
        ]);
      } finally {
        // In `finally`, so a failed expectation does not leave the console silenced for the next
        // case.
        warn.mockRestore();
      }
    },
  );

  test('the change after a repair starts from the repaired list', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Null and the nested array are both unusable as lines, so only product 1 survives the read
    // made by the add.
    await AsyncStorage.setItem('cartData', JSON.stringify([null, line(1), [1, 2]]));
    await addToCart(line(2), dispatch);
    // No line has id 9, so this yields only the second message and leaves the list alone.
    await deleteItemFromCart(9, dispatch);
    await cartSettled();
    expect(await stored()).toEqual([line(1), line(2)]);
    expect(flashes.map((flash) => flash.message)).toEqual([
      'Item has been added To Cart successfully',
      'Item Not Found',
    ]);
    jest.restoreAllMocks();
  });

  test('a list without broken lines is not written again', async () => {
    await AsyncStorage.setItem('cartData', JSON.stringify(odd));
    // Forgets the setup's own write just above, so the expectation counts only writes made by the
    // fetch.
    (AsyncStorage.setItem as jest.Mock).mockClear();
    await fetchUserCart(dispatch);
    await cartSettled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});
