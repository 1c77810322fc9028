/*
 * Checks the mapping between addresses and navigation states in both directions, then the gate
 * that holds links back, and the page titles. The address tests read a path with `stateOf`, walk
 * the result with `focusedChain` and turn the same state back into a path with `pathOf`. States
 * that arise inside the app, with whole records as params, are built by hand with `main` and
 * `auth`, since no address could produce them. The gate tests each create their own gate, because
 * a gate remembers its mode and one kept link between calls.
 */
import { getStateFromPath } from '@react-navigation/native';

import { titleOf } from './documentTitle';
import { createLinkGate, createLinking, type RootMode } from './linking';
import { pathOf, screens, stateOf } from './linkPaths';

type Route = { name: string; params?: object; state?: StateLike };
type StateLike = { index?: number; routes: Route[] };

/** The signed-in app with `routes` over its tab screen (the tab given by `tab`). */
const main = (tab: string, ...routes: Route[]): StateLike => ({
  routes: [
    {
      name: 'Main',
      state: {
        index: routes.length,
        routes: [{ name: 'tabnavigation', state: { routes: [{ name: tab }] } }, ...routes],
      },
    },
  ],
});
/**
 * The last route given is the focused one. The index is `routes.length - 1` here but
 * `routes.length` in `main`, where the tab screen already takes position 0.
 */
const auth = (...routes: Route[]): StateLike => ({
  routes: [{ name: 'Auth', state: { index: routes.length - 1, routes } }],
});

/** The route at the top of each navigator, from the root down. */
function focusedChain(state: StateLike | undefined): { name: string; params?: object }[] {
  if (!state) return [];
  // States read from an address may carry no index; the last route then counts as focused, the
  // same fallback `focusedName` uses in linkPaths.ts.
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [{ name: route.name, params: route.params }, ...focusedChain(route.state)];
}

/**
 * Carries many fields besides the id, so that a field slipping into an address shows up in the
 * tests below.
 */
const product = {
  id: 12,
  name: 'Savanna Crown Basmati Rice 5kg',
  price: '14800.00',
  quantity: 3,
  image: 'rice.png',
  description: 'Long grain',
};
/**
 * Screens get an order wrapped as `params.cur`, so its id lies one level deeper than that of a
 * product or a deposit, whose fields are the params themselves.
 */
const order = { id: 6, order_number: 'ORD-6', total_amount: 5000, status: 'Pending' };
const deposit = { id: 4, receipt_no: 'RCP-4', amount: 20000, status: 1 };

/** Every place of the app: its path, the routes it opens from the root down, the screen's params. */
const PLACES = [
  ['/', ['Main', 'tabnavigation', 'HOME'], undefined],
  ['/orders', ['Main', 'tabnavigation', 'ORDERS'], undefined],
  ['/wallet', ['Main', 'tabnavigation', 'WALLET'], undefined],
  ['/profile', ['Main', 'tabnavigation', 'PROFILE'], undefined],
  ['/product/12', ['Main', 'product-details'], { id: 12 }],
  ['/brand/3', ['Main', 'getproductsbybrands'], { id: 3 }],
  ['/category/1', ['Main', 'GetProductsByCategory'], { id: 1 }],
  ['/promotion/2', ['Main', 'viewallpromotionbrands'], { id: 2 }],
  ['/orders/6', ['Main', 'orderinfo'], { id: 6, type: 'o' }],
  ['/purchases/2', ['Main', 'orderinfo'], { id: 2, type: 'p' }],
  ['/deposits/4', ['Main', 'transactionInfo'], { id: 4 }],
  ['/cart', ['Main', 'cart'], undefined],
  ['/search', ['Main', 'searchengine'], undefined],
  ['/favourites', ['Main', 'favourite'], undefined],
  ['/payment', ['Main', 'payment'], undefined],
  ['/help', ['Main', 'help'], undefined],
  ['/about', ['Main', 'about'], undefined],
  ['/add-card', ['Main', 'addcreditcard'], undefined],
  ['/account', ['Main', 'useraccount'], undefined],
  ['/change-password', ['Main', 'changepassword'], undefined],
  ['/brands', ['Main', 'viewallbrands'], undefined],
  ['/products', ['Main', 'allproducts'], undefined],
  ['/login', ['Auth', 'login'], undefined],
  ['/onboarding', ['Auth', 'onboarding'], undefined],
  ['/forgotten-password', ['Auth', 'ForgottenPassword'], undefined],
  ['/reset-password', ['Auth', 'ResetPassword'], undefined],
] as [string, string[], object | undefined][];

describe('every screen has its path, and the path opens that screen again', () => {
  test.each(PLACES)('%s', (path, names, params) => {
    const state = stateOf(path) as StateLike;
    const chain = focusedChain(state);
    expect(chain.map((route) => route.name)).toEqual(names);
    // Ids must come back as numbers: "/orders/6" gives `{ id: 6, type: 'o' }`, and the text "6"
    // would fail here.
    expect(chain[chain.length - 1].params).toEqual(params);
    // Closes the circle: the type 'o' has to be written as "orders" again, and 'p' as "purchases".
    expect(pathOf(state as never)).toBe(path);
  });

  test('a screen opened from a link has the tabs under it, so "back" leads home', () => {
    const state = stateOf('/product/12') as StateLike;
    expect(state.routes[0].state?.routes.map((route) => route.name)).toEqual([
      'tabnavigation',
      'product-details',
    ]);
  });

  // The library's own reading is the reference. `stateOf` puts the tabs under a screen itself and
  // answers "/" from a fixed state, so both shortcuts must give exactly what the library would.
  test('each address opens what React Navigation reads from it, without a collator set up at start', () => {
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    try {
      for (const path of [...PLACES.map(([place]) => place), '', '/?from=mail']) {
        const ours = stateOf(path);
        // Has to come before the library's reading below, which may call `localeCompare` itself.
        expect(compare).not.toHaveBeenCalled();
        // The query is cut off for the library, which would otherwise turn it into params;
        // `stateOf` cuts it off on its own. "/?from=mail" is thus compared with the reading of
        // "/".
        expect(ours).toEqual(getStateFromPath(path.split('?')[0], { screens }));
        // Drops the calls made by the reference reading, so that the next round counts only those
        // of `stateOf`.
        compare.mockClear();
      }
    } finally {
      // The spy sits on the prototype shared by all strings, so it is removed even when an
      // expectation throws.
      compare.mockRestore();
    }
  });

  test.each([
    '/nonsense',
    '/product',
    '/product/12/more',
    '/Splash',
    '/loading',
    '/signup',
    // Nothing opens the promotions screen, and it shows nothing: it has no address.
    '/promotions',
  ])('%s is no place of the app', (path) => {
    expect(stateOf(path)).toBeUndefined();
  });

  test.each(['/confirmation', '/confirmation?price=5000', '/confirmation/'])(
    '%s opens the orders: there is no order just placed to confirm',
    (path) => {
      const state = stateOf(path) as StateLike;
      expect(focusedChain(state).map((route) => route.name)).toEqual([
        'Main',
        'tabnavigation',
        'ORDERS',
      ]);
      // The state is that of "/orders", with no trace of the confirmation, so the address does not
      // come back as it was given.
      expect(pathOf(state as never)).toBe('/orders');
    },
  );

  test('an id that is not a number stays a text, for the screen to find nothing by', () => {
    expect(focusedChain(stateOf('/brand/abc') as StateLike).pop()?.params).toEqual({ id: 'abc' });
  });

  test('a query string passes nothing: no field can be slipped into a screen by a link', () => {
    const state = stateOf('/product/12?name=Free&price=0&quantity=99') as StateLike;
    // An exact match: a `name`, `price` or `quantity` taken from the query would be an extra key
    // and fail.
    expect(focusedChain(state).pop()?.params).toEqual({ id: 12 });
  });
});

describe('an address names the record by its id and nothing else', () => {
  test.each([
    [
      'a product opened with its whole record',
      main('HOME', { name: 'product-details', params: product }),
      '/product/12',
    ],
    [
      'an order with its record',
      main('ORDERS', { name: 'orderinfo', params: { cur: order, type: 'o' } }),
      '/orders/6',
    ],
    [
      'a purchase with its record',
      main('ORDERS', {
        name: 'orderinfo',
        params: { cur: { id: 2, order_number: 'PUR-2' }, type: 'p' },
      }),
      '/purchases/2',
    ],
    [
      'a brand with its name',
      main('HOME', { name: 'getproductsbybrands', params: { id: 3, name: 'Golden Penny' } }),
      '/brand/3',
    ],
    [
      'a category with its name',
      main('HOME', { name: 'GetProductsByCategory', params: { id: 1, name: 'Non Food' } }),
      '/category/1',
    ],
    [
      'a promotion with its texts',
      main('HOME', {
        name: 'viewallpromotionbrands',
        params: { id: 2, name: 'Easter', description: 'Big savings' },
      }),
      '/promotion/2',
    ],
    [
      'a deposit with its record',
      main('WALLET', { name: 'transactionInfo', params: deposit }),
      '/deposits/4',
    ],
    [
      'the confirmation with its amount',
      main('HOME', { name: 'cart' }, { name: 'confirmation', params: { price: 5000 } }),
      '/confirmation',
    ],
    [
      'the tabs reached with openTab',
      {
        routes: [
          {
            name: 'Main',
            state: { routes: [{ name: 'tabnavigation', params: { screen: 'ORDERS' } }] },
          },
        ],
      },
      '/orders',
    ],
    [
      'the password reset with the phone and the code',
      auth(
        { name: 'login' },
        { name: 'ForgottenPassword' },
        { name: 'ResetPassword', params: { phone: '08012345678', otpCode: '482913' } },
      ),
      '/reset-password',
    ],
  ] as [string, StateLike, string][])('%s', (_what, state, path) => {
    // `pathOf` strips params before the path is written. An order's id is taken from `cur`, the
    // confirmation's price is dropped (left in, it would be appended as a query), and a tab screen
    // with only `{ screen: 'ORDERS' }` is treated as if that tab were already open.
    expect(pathOf(state as never)).toBe(path);
  });

  test('no field of a record, nor the reset code, is anywhere in the addresses', () => {
    const paths = [
      pathOf(main('HOME', { name: 'product-details', params: product }) as never),
      pathOf(main('ORDERS', { name: 'orderinfo', params: { cur: order, type: 'o' } }) as never),
      pathOf(
        auth({
          name: 'ResetPassword',
          params: { phone: '08012345678', otpCode: '482913' },
        }) as never,
      ),
    ].join(' ');
    // The last two entries catch a query string of any kind, including fields not listed here.
    for (const secret of [
      'Savanna',
      '14800',
      'ORD-6',
      'Pending',
      '08012345678',
      '482913',
      '?',
      '=',
    ]) {
      expect(paths).not.toContain(secret);
    }
  });

  test.each([
    ['the splash', { routes: [{ name: 'Splash' }] }],
    ['the sign-in flow reading its flag', auth({ name: 'loading' })],
  ] as [string, StateLike][])('%s shows "/"', (_what, state) => {
    // Neither screen has an entry in the path table, so `pathOf` answers "/" before the library is
    // asked.
    expect(pathOf(state as never)).toBe('/');
  });
});

describe('when a link is followed', () => {
  const links = { '/product/12': () => stateOf('/product/12'), '/login': () => stateOf('/login') };

  test.each([
    // mode, link, followed now, kept for the signed-in app
    ['hold', '/product/12', false, true],
    ['signedOut', '/product/12', false, true],
    ['signedIn', '/product/12', true, false],
    ['hold', '/login', false, false],
    ['signedOut', '/login', true, false],
    ['signedIn', '/login', false, false],
  ] as [RootMode, keyof typeof links, boolean, boolean][])(
    'while %s, %s: followed %p, kept %p',
    (mode, link, followed, kept) => {
      const gate = createLinkGate();
      gate.setMode(mode);
      // Kept in a variable because the checks below compare by identity; a second reading would
      // give an equal but different object.
      const state = links[link]();
      expect(gate.admit(state)).toBe(followed ? state : undefined);
      // Only the state inside "Main" is kept, not the root state around it. A sign-in link that
      // can't be followed is dropped: "/login" during the hold is neither followed nor kept.
      expect(gate.pendingMain()).toBe(kept ? state?.routes[0].state : undefined);
    },
  );

  test('while the splash is shown, the address keeps the link it will open', () => {
    const gate = createLinkGate();
    const { getPathFromState } = createLinking(gate);
    const splash = { routes: [{ name: 'Splash' }] } as never;
    expect(getPathFromState!(splash, undefined)).toBe('/');
    // A new gate starts in the 'hold' mode, so this link is kept without any call to `setMode`.
    gate.admit(stateOf('/orders/6'));
    expect(getPathFromState!(splash, undefined)).toBe('/orders/6');
    // Past the splash, the address is the screen's own.
    expect(getPathFromState!(auth({ name: 'login' }) as never, undefined)).toBe('/login');
  });

  // The gate has room for one link: "/orders/6" overwrites "/product/12". Reading it with
  // `pendingMain` does not use it up; only `clearPending` does.
  test('the last link kept wins, and a kept link is forgotten once cleared', () => {
    const gate = createLinkGate();
    gate.admit(stateOf('/product/12'));
    const order = stateOf('/orders/6');
    gate.admit(order);
    expect(gate.pendingMain()).toBe(order?.routes[0].state);
    gate.clearPending();
    expect(gate.pendingMain()).toBeUndefined();
  });
});

// Routes that are no page of their own (the splash, the loading view, the tab container, no route
// at all) get the app's name alone, as does the home tab; the others put their label before it.
test.each([
  ['HOME', 'ZEV Tovela'],
  [undefined, 'ZEV Tovela'],
  ['cart', 'Cart · ZEV Tovela'],
  ['product-details', 'Product · ZEV Tovela'],
  ['Splash', 'ZEV Tovela'],
  ['loading', 'ZEV Tovela'],
  ['tabnavigation', 'ZEV Tovela'],
  ['ORDERS', 'Orders · ZEV Tovela'],
  ['transactionInfo', 'Deposit · ZEV Tovela'],
  ['ForgottenPassword', 'Forgotten password · ZEV Tovela'],
])('the title of %s is "%s"', (route, title) => {
  expect(titleOf(route)).toBe(title);
});
