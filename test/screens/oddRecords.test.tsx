// Odd but plausible server records, drawn through the real screens: texts and
// pictures null or missing, prices as numbers, as texts or absent, stock 0 or
// missing, ids as texts, empty lists, an order without lines, a customer
// without address or phone, 200-character names, emoji and HTML-like text
// (shown as plain text). Store-fed screens get the records as the operations
// would put them there (the fetched actions, past any reader); screens that
// fetch for themselves get them from a small real HTTP server. Each screen
// must draw without a React error, show the record's name, show its amount as
// `currencyFormatter` writes it, and ask for no picture it has no file for.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { api } from '@/app/httpClient';
import { apiGet } from '@/app/api';
import { freshDevice, renderWithStore, signInDemo } from '@test/appHarness';
import { startDevServer } from '@test/devServer';
import { areaScreens, areaTabs } from '@/screens';
import { SEARCH_PLACEHOLDER } from '@/screens/catalogue/SearchEngine';
import { currencyFormatter } from '@/services/helpers';
import { fetchUserOrders, fetchUserPurchases } from '@/services/orders';
import { store } from '@/store';
import { selectOrderList } from '@/store/selectors';
import { shortName } from '@/ui/cards/ProductItem';
import { startStub, type StubServer } from '@test/realHttp';

// ---------------------------------------------------------------- records

const LONG = (start: string) => `${start} ${'Long name '.repeat(20)}`.slice(0, 200);
/**
 * Serves as a product, a category and a promotion name, so several screens have to draw it
 * character for character.
 */
const HTML = '<b>x</b>';

interface OddProduct {
  /**
   * Becomes part of the test titles. The test about an id as text also finds its record by this
   * wording, so the two have to change together.
   */
  what: string;
  record: Record<string, unknown>;
  /** The unit price as the screens must show it. */
  amount: string;
  /** Whether the search's price filter can place it (a price that is no number cannot). */
  priced: boolean;
}

/**
 * Each entry is drawn on the eight surfaces of `productCases`, so these nine give 72 tests and a
 * tenth would add eight. The amounts are written out by hand instead of being worked out with
 * `currencyFormatter`, so a change in the formatter shows up here. Pictures that are null, missing
 * or an empty name must not turn into an address, which `drawn` checks.
 */
const PRODUCTS: OddProduct[] = [
  {
    what: 'a number price, every optional text and the picture null',
    record: {
      id: 9101,
      name: 'Plain Rice',
      price: 1500,
      quantity: 4,
      image: null,
      short_description: null,
      description: null,
      size: null,
      sub_title: null,
    },
    amount: '₦ 1,500.00',
    priced: true,
  },
  {
    what: 'a text price without decimals, no picture, no stock field',
    record: { id: 9102, name: 'Text Price Beans', price: '2500' },
    amount: '₦ 2,500.00',
    priced: true,
  },
  {
    what: 'a text price with decimals, stock 0, an empty picture name',
    record: { id: 9103, name: 'Palm Oil', price: '1500.50', quantity: 0, image: '' },
    amount: '₦ 1,500.50',
    priced: true,
  },
  {
    what: 'no price at all',
    record: { id: 9104, name: 'Free Sample', quantity: 3, image: 'sample.png' },
    amount: '₦ 0.00',
    priced: false,
  },
  {
    what: 'a null price',
    record: { id: 9105, name: 'Null Price Salt', price: null, quantity: 2, image: 'salt.png' },
    amount: '₦ 0.00',
    priced: false,
  },
  {
    what: 'an id as text',
    record: { id: '9106', name: 'Text Id Sugar', price: 300, quantity: 5, image: 'sugar.png' },
    amount: '₦ 300.00',
    priced: true,
  },
  {
    what: 'a name of 200 characters',
    record: { id: 9107, name: LONG('Golden'), price: 99, quantity: 1, image: 'long.png' },
    amount: '₦ 99.00',
    priced: true,
  },
  {
    what: 'emoji',
    record: {
      id: 9108,
      name: 'Tomato 🍅 Paste 🇳🇬',
      price: 1200,
      quantity: 8,
      image: 'tomato.png',
      sub_title: 'Fresh 🌿',
      size: '🥫 400g',
    },
    amount: '₦ 1,200.00',
    priced: true,
  },
  {
    what: 'HTML-like texts',
    record: {
      id: 9109,
      name: HTML,
      price: 45000.5,
      quantity: 6,
      image: 'x.png',
      sub_title: '<i>sub</i>',
      short_description: '<p>short</p>',
      description: '<script>alert(1)</script>',
    },
    amount: '₦ 45,000.50',
    priced: true,
  },
];

/**
 * Home has to show all three names: an `active` that is null, missing or 1 hides none of them.
 */
const CATEGORIES = [
  { id: '2', name: 'Drinks 🥤', category_image: null, active: null },
  { id: 3, name: LONG('Household') },
  { id: 4, name: HTML, category_image: '', active: 1 },
];

/**
 * The names are looked for as accessible labels on Home, but as visible texts on the two brand
 * lists.
 */
const BRANDS = [
  { id: '5', name: '<b>Bold</b> Brand', brand_image: null },
  { id: 6, name: 'Emoji 🍫 Brand' },
  { id: 7, name: LONG('Brand') },
];

/**
 * The id is the one served as "GET /promotions/9" in the promotion case below.
 */
const PROMOTIONS = [{ id: '9', name: 'Promo 🎉', description: null, promotion_image: null }];

/**
 * Unlike a product's text price, which is read as its number, a total sent as text counts as no
 * number. So 2500.5 is shown as "₦ 2,500.50", while '1500' and the missing total both become "₦
 * 0.00".
 */
const ORDERS = [
  {
    id: '31',
    order_number: 'ORD-<b>31</b>',
    total_amount: 2500.5,
    status: null,
    order_date: null,
  },
  {
    id: 32,
    order_number: LONG('ORD-32'),
    total_amount: '1500',
    status: 'On hold 🚚',
    order_date: '2026-12-01',
  },
  { id: 33, order_number: 'ORD-33' },
];

/**
 * Each record lacks what the other has: the first a date, the second a total. The details case
 * opens the second one, so its total has to come out as zero there as well.
 */
const PURCHASES = [
  { id: '41', order_number: 'PUR-🧾-41', total_amount: 800, purchase_date: null },
  { id: 42, order_number: 'PUR-42', purchase_date: '2026-12-02' },
];

/**
 * Only the first line has a total that is a number and gives "₦ 450.00"; the other two end as "₦
 * 0.00". A quantity of 0 must be shown as "0" and not be taken for a missing one.
 */
const ORDER_LINES = [
  { product_name: LONG('Line'), quantity: '2', total_price: 450 },
  { product_name: null, quantity: null, total_price: '300' },
  { product_name: '🍅 <i>Tomato</i>', quantity: 0 },
];

/**
 * The wallet shows the first three characters of a receipt number and then "***". An emoji takes
 * two UTF-16 units, so 'RC🍅12345' gives "RC🍅***" only if whole characters are counted; three units
 * would cut the emoji in half. A null receipt leaves "***" alone. On the details screen a null
 * status reads "Approved" and 0 reads "Cancelled".
 */
const DEPOSITS = [
  { id: '51', receipt_no: null, amount: '500', deposit_date: null, status: null },
  {
    id: 52,
    receipt_no: 'RC🍅12345',
    amount: 1200,
    deposit_date: '2026-12-01',
    status: 0,
    mode_of_payment: null,
    description: LONG('Deposit'),
  },
];

/**
 * Signed in before each test and also served as the profile answer in the wallet cases, so both
 * sources agree. The wallet is expected to show a bare "+" where the phone number is missing.
 */
const CUSTOMER = {
  full_name: 'Ada <b>Obi</b> 🇳🇬',
  phone_number: null,
  phone: null,
  address: null,
  wallet_balance: 2500,
  utilized_credit: null,
  credit_allowance: '1000',
  token: 'odd-token',
};

// ---------------------------------------------------------------- harness

type Served = Record<string, unknown>;

/**
 * One screen and what it must show. `drawn` uses the fields in a fixed order: answers are set,
 * actions dispatched, the screen rendered, `then` run, the texts awaited, and after that labels,
 * values and absent texts are checked without further waiting.
 */
interface Case {
  what: string;
  route: string;
  /**
   * Handed to the screen named by `route` as its initial params; the other registered screens get
   * none.
   */
  params?: object;
  /** Fetched actions, as the operations would dispatch them. */
  store?: { type: string; payload: unknown }[];
  /** Answers of the small server, by "METHOD /path" under the API root. */
  serve?: Served;
  /** What the customer does once the screen is there. */
  then?: () => void | Promise<void>;
  /** Texts that must be on the screen. */
  texts: string[];
  /** Accessible names of elements that must be there (cards that show no name). */
  labels?: string[];
  /** Values of read-only fields. */
  values?: string[];
  /** Texts that must not be there. */
  absent?: string[];
}

let stub: StubServer;
/**
 * Replaced as a whole by each case. The handler reads this variable at every request, so new
 * answers count at once although the server was started long before.
 */
let served: Served = {};
/** The requests the small server has answered, as "METHOD /path". */
const hits: string[] = [];

beforeAll(async () => {
  stub = await startStub((app) => {
    // One route takes each method and path, and the answer is looked up by key.
    // "/api/brands/5?page=1" asked with GET becomes "GET /brands/5": the prefix and the query are
    // cut off and the rest is decoded, so that keys can be written as plain text.
    app.all('/api/*', async (request, reply) => {
      const path = request.url.replace(/^\/api/, '').split('?')[0];
      const key = `${request.method} ${decodeURIComponent(path)}`;
      // Noted before the lookup, so a path that ends in the 404 below is counted too.
      hits.push(key);
      if (key in served) return reply.send(served[key]);
      // Comes after the lookup, so a case can serve a version list of its own; the others get an
      // empty one without having to declare it.
      if (key === 'GET /app-version') return reply.send({ data: { app_versions: [] } });
      // A request the case did not declare fails like an ordinary missing page, and the message
      // names the key that would have to be served.
      return reply.code(404).send({ message: `Nothing at ${key}` });
    });
  });
  // The address is known only once the server is listening, so this cannot be set while the module
  // loads.
  api.defaults.baseURL = stub.apiRoot;
});
afterAll(() => stub.close());

/**
 * React reports its warnings and errors through `console.error`. They are collected here instead
 * of printed, and `drawn` expects the list to be empty at its end.
 */
const errors: string[] = [];
beforeEach(async () => {
  await freshDevice();
  served = {};
  hits.length = 0;
  errors.length = 0;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    // Answers landing after a check are not what this suite looks at.
    if (!text.includes('not wrapped in act')) errors.push(text);
  });
  act(() => {
    // Puts the customer into the store directly, without a sign-in request. A case's own actions
    // are dispatched later, so one with another LOGGEDIN payload replaces this customer.
    store.dispatch({ type: 'LOGGEDIN', payload: CUSTOMER });
  });
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
/**
 * Tabs and other screens are registered side by side in one stack, so a press that navigates finds
 * its target. If both objects had the same name, the entry of `areaScreens` would win.
 */
const everyScreen = Object.entries({ ...areaTabs, ...areaScreens }) as [string, ComponentType][];

/**
 * Opens the stack directly on `route`, without the steps a customer takes to get there.
 */
function renderScreen(route: string, params?: object) {
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
        {everyScreen.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === route ? params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

type Node = { props: Record<string, unknown> };

/** Every picture address the screen asks for. */
function pictureAddresses(): string[] {
  // `typeof null` is 'object' as well, so a null source gets through this test and is handled by
  // `first?.uri` below. A component and the elements it is made of can carry the same source, so
  // an address may be listed more than once; that does no harm, as each is checked by itself.
  return screen.UNSAFE_root.findAll((node: Node) => typeof node.props.source === 'object')
    .map((node: Node) => {
      // A source may be one object or a list of them for several sizes; of a list the first is
      // read.
      const source = node.props.source as { uri?: unknown } | { uri?: unknown }[] | null;
      const first = Array.isArray(source) ? source[0] : source;
      // A source without a text address becomes an empty text and is filtered out below, because
      // no picture is asked for through it.
      return typeof first?.uri === 'string' ? first.uri : '';
    })
    .filter((uri: string) => uri !== '');
}

// What is drawn, including drawings hidden from assistive technology because a
// control over them says the same (the product cards).
const drawnToo = { includeHiddenElements: true } as const;

/**
 * Runs one case from its answers to its last check. The screen stays mounted afterwards, so a test
 * can go on pressing and checking; one that calls this twice has to unmount in between.
 */
async function drawn(row: Case) {
  // Set before rendering, because a screen may send its requests as soon as it is mounted. A case
  // without `serve` clears the answers left by an earlier one.
  served = row.serve ?? {};
  act(() => {
    for (const action of row.store ?? []) store.dispatch(action as never);
  });
  renderScreen(row.route, row.params);
  // Awaited before the texts are looked for, since some of them appear only after the press or the
  // search made here.
  await row.then?.();
  await waitFor(() => {
    for (const text of row.texts) {
      // More than one match is fine: an amount such as "₦ 0.00" may stand in several rows.
      expect(screen.getAllByText(text, drawnToo).length).toBeGreaterThan(0);
    }
  });
  for (const label of row.labels ?? []) {
    expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
  }
  for (const value of row.values ?? []) {
    expect(screen.getAllByDisplayValue(value).length).toBeGreaterThan(0);
  }
  // Checked after the expected texts have appeared; on a screen still waiting for its answer, a
  // text would be absent for the wrong reason.
  for (const text of row.absent ?? []) expect(screen.queryByText(text, drawnToo)).toBeNull();
  // Catches an address built from a missing file name: one that ends in "/null", in "/undefined"
  // or in a bare "/", as an empty name would give. One that ends in "/salt.png" passes.
  for (const uri of pictureAddresses()) expect(uri).not.toMatch(/\/(null|undefined|)$/);
  // Comes last, so that it also covers what was reported during `then` and the waiting.
  expect(errors).toEqual([]);
}

// ---------------------------------------------------------------- cases

const shownName = (record: Record<string, unknown>) => String(record.name);
/**
 * Cards cut long names. The expected text is made with the cards' own function, so the name of 200
 * characters is looked for in its shortened form.
 */
const cardName = (record: Record<string, unknown>) => shortName(record.name);

/** Types a text and waits until its answer has been drawn. */
async function search(text: string) {
  fireEvent.changeText(await screen.findByPlaceholderText(SEARCH_PLACEHOLDER), text);
  // Being listed in `hits` means that the request has reached the server, not that the answer is
  // on the screen.
  await waitFor(() => expect(hits).toContain(`POST /products/search/${text}`));
  // Gives the answer time to be drawn. A product without a price is expected to be absent, and
  // that check would pass too early if it ran before the results came in.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** Every product surface, for one odd product. */
function productCases({ what, record, amount, priced }: OddProduct): Case[] {
  // Lists of cards show the shortened name; search results, details and the cart show it in full.
  // The amount is the unit price everywhere: the cart line of two pieces at 1500 must still show
  // "₦ 1,500.00". The checkout button shows the stored total, which is 0 here, and does not add up
  // the lines.
  const card = [cardName(record), amount];
  const whole = [shownName(record), amount];
  return [
    {
      what: `Home: ${what}`,
      route: 'HOME',
      store: [{ type: 'FETCHEDPRODUCTSDATA', payload: [record] }],
      texts: card,
    },
    {
      what: `all products: ${what}`,
      route: 'allproducts',
      store: [{ type: 'FETCHEDPRODUCTSDATA', payload: [record] }],
      texts: card,
    },
    {
      what: `favourites: ${what}`,
      route: 'favourite',
      store: [{ type: 'FETCHEDFAVOURITEDATA', payload: [record] }],
      texts: card,
    },
    {
      what: `a brand's products: ${what}`,
      route: 'getproductsbybrands',
      params: { id: '5', name: '<b>Bold</b> Brand' },
      serve: { 'GET /brands/5': { products: [record] } },
      texts: ['<b>Bold</b> Brand', ...card],
    },
    {
      what: `a category's products: ${what}`,
      route: 'GetProductsByCategory',
      params: { id: 3, name: 'Drinks 🥤' },
      serve: { 'GET /categories/3': { data: { products: [record] } } },
      texts: ['Drinks 🥤', ...card],
    },
    {
      what: `search results: ${what}`,
      route: 'searchengine',
      serve: { 'POST /products/search/odd': { data: [record] } },
      // A product whose price is no number must be missing from the results although the server
      // sent it, so for that case only the word "Search" is awaited and the name is expected to be
      // absent.
      then: () => search('odd'),
      texts: priced ? whole : ['Search'],
      absent: priced ? [] : [shownName(record)],
    },
    {
      what: `product details: ${what}`,
      route: 'product-details',
      params: record,
      texts: [...whole, 'Add to Cart'],
    },
    {
      what: `cart: ${what}`,
      route: 'cart',
      store: [
        {
          type: 'FETCHEDCARTDATA',
          payload: { cartData: [{ ...record, qunatityRequested: 2 }], total: 0 },
        },
      ],
      texts: [...whole, 'Checkout ₦ 0.00'],
    },
  ];
}

/** The same id twice, and once more as text: each record still gets a card of its own. */
const SAME_IDS = ['First', 'Second', 'Third'].map((name, index) => ({
  id: index === 2 ? '77' : 77,
  name: `${name} of id 77`,
  price: 10 * (index + 1),
  brand_image: 'b.png',
  receipt_no: `${name.toUpperCase()}-1`,
  amount: 100 * (index + 1),
}));

/**
 * Built while the module loads, because `test.each` needs the rows before any hook runs; a case
 * therefore cannot use `stub`. The rows with one id used three times also guard the list keys:
 * React turns keys into text, so 77 and '77' are the same key, and a list keyed by id alone would
 * be reported through `console.error` and fail in `drawn`.
 */
const CASES: Case[] = [
  ...PRODUCTS.flatMap(productCases),
  {
    what: 'all products: one id used twice and once as text',
    route: 'allproducts',
    store: [{ type: 'FETCHEDPRODUCTSDATA', payload: SAME_IDS }],
    texts: SAME_IDS.flatMap((p) => [p.name, currencyFormatter(p.price)]),
  },
  {
    what: 'all brands: one id used twice and once as text',
    route: 'viewallbrands',
    store: [{ type: 'FETCHEDBRANDSDATA', payload: SAME_IDS }],
    texts: SAME_IDS.map((b) => b.name),
  },
  {
    what: 'cart: one id used twice and once as text, a line without its quantity',
    route: 'cart',
    store: [
      {
        type: 'FETCHEDCARTDATA',
        payload: {
          cartData: SAME_IDS.map((p, i) => (i === 1 ? p : { ...p, qunatityRequested: 1 })),
          total: 40,
        },
      },
    ],
    texts: SAME_IDS.map((p) => p.name),
  },
  {
    what: 'wallet: one deposit id used twice and once as text',
    route: 'WALLET',
    serve: {
      'GET /fetch-profile': { data: { customer: CUSTOMER } },
      'GET /deposit-history': { data: { depoitHistory: SAME_IDS } },
    },
    texts: ['FIR***', 'SEC***', 'THI***', '₦ 100.00', '₦ 300.00'],
  },
  {
    what: 'orders: one id used twice and once as text',
    route: 'ORDERS',
    store: [
      {
        type: 'FETCHEDORDERSDATA',
        payload: SAME_IDS.map((o) => ({ ...o, order_number: o.name, order_date: 'A' })),
      },
    ],
    texts: SAME_IDS.map((o) => o.name),
  },
  {
    what: 'Home: odd categories, brands, promotions and customer',
    route: 'HOME',
    store: [
      { type: 'FETCHEDCATEGORYDATA', payload: CATEGORIES },
      { type: 'FETCHEDBRANDSDATA', payload: BRANDS },
      { type: 'FETCHEDPROMOTIONDATA', payload: PROMOTIONS },
      { type: 'FETCHEDPRODUCTSDATA', payload: [] },
    ],
    texts: [`Hello, ${CUSTOMER.full_name}`, ...CATEGORIES.map((c) => c.name), 'No data found'],
    labels: [...BRANDS.map((b) => b.name), 'Promo 🎉'],
  },
  {
    what: 'Home: every list empty, the customer without a name',
    route: 'HOME',
    store: [
      { type: 'LOGGEDIN', payload: { ...CUSTOMER, full_name: null } },
      { type: 'FETCHEDCATEGORYDATA', payload: [] },
      { type: 'FETCHEDBRANDSDATA', payload: [] },
      { type: 'FETCHEDPROMOTIONDATA', payload: [] },
      { type: 'FETCHEDPRODUCTSDATA', payload: [] },
    ],
    texts: ['Hello, ', 'Shop By Category', 'No data found'],
  },
  {
    what: 'all brands: odd brands',
    route: 'viewallbrands',
    store: [{ type: 'FETCHEDBRANDSDATA', payload: BRANDS }],
    texts: ['Select a Brand', ...BRANDS.map((b) => b.name)],
  },
  {
    what: 'promotion brands: a promotion without description, odd brands',
    route: 'viewallpromotionbrands',
    params: { id: '9', name: 'Promo 🎉', description: null },
    serve: { 'GET /promotions/9': { data: { brands: BRANDS } } },
    texts: ['Promo 🎉', ...BRANDS.map((b) => b.name)],
  },
  {
    what: 'promotion brands: an empty list',
    route: 'viewallpromotionbrands',
    params: { id: 10, name: HTML, description: '<p>soon</p>' },
    serve: { 'GET /promotions/10': { data: { brands: [] } } },
    texts: [HTML, '<p>soon</p>', 'No brands for this promotion yet.'],
  },
  {
    what: 'orders: null status and date, text and missing totals',
    route: 'ORDERS',
    store: [
      { type: 'FETCHEDORDERSDATA', payload: ORDERS },
      { type: 'FETCHEDPURCHASESDATA', payload: PURCHASES },
    ],
    // An amount that is no number shows as zero.
    texts: ['ORD-<b>31</b>', '₦ 2,500.50', ORDERS[1].order_number, 'On hold 🚚', '₦ 0.00'],
  },
  {
    what: 'purchases: null date, missing total',
    route: 'ORDERS',
    store: [
      { type: 'FETCHEDORDERSDATA', payload: [] },
      { type: 'FETCHEDPURCHASESDATA', payload: PURCHASES },
    ],
    // The screen opens on the orders, which are empty here, so the purchases have to be brought up
    // first.
    then: async () => {
      fireEvent.press(await screen.findByRole('tab', { name: 'Purchase History' }));
    },
    texts: ['PUR-🧾-41', '₦ 800.00', 'PUR-42', '₦ 0.00', '2026-12-02'],
  },
  {
    what: 'orders and purchases: empty lists',
    route: 'ORDERS',
    store: [
      { type: 'FETCHEDORDERSDATA', payload: [] },
      { type: 'FETCHEDPURCHASESDATA', payload: [] },
    ],
    texts: ['No order has been placed.'],
  },
  {
    what: 'order details: an order without lines or status',
    route: 'orderinfo',
    params: { cur: ORDERS[0], type: 'o' },
    serve: { 'GET /orders/31': { data: { orderItems: [] } } },
    texts: ['ORD-<b>31</b>', '₦ 2,500.50', 'Status', 'Order Placed '],
  },
  {
    what: 'order details: a purchase with odd lines and no total',
    route: 'orderinfo',
    params: { cur: PURCHASES[1], type: 'p' },
    serve: { 'GET /purchases/42': { data: { purchaseItems: ORDER_LINES } } },
    // The count of 3 includes the line whose product name is null: it must not be dropped.
    then: async () => {
      fireEvent.press(await screen.findByText('Show all 3 Items'));
    },
    texts: [
      'PUR-42',
      ORDER_LINES[0].product_name!,
      '2',
      '₦ 450.00',
      '🍅 <i>Tomato</i>',
      '0',
      '₦ 0.00',
    ],
    absent: ['Status'],
  },
  {
    what: 'wallet: a customer without phone or used credit, odd deposits',
    route: 'WALLET',
    serve: {
      'GET /fetch-profile': { data: { customer: CUSTOMER } },
      'GET /deposit-history': { data: { depoitHistory: DEPOSITS } },
    },
    texts: [CUSTOMER.full_name, '+', '₦ 2,500.00', '***', 'RC🍅***', '₦ 1,200.00', '₦ 0.00'],
  },
  {
    what: 'wallet: no deposits',
    route: 'WALLET',
    serve: {
      'GET /fetch-profile': { data: { customer: CUSTOMER } },
      'GET /deposit-history': { data: { depoitHistory: [] } },
    },
    texts: ["You haven't made any transactions yet."],
  },
  {
    what: 'transaction details: no receipt, text amount, null status',
    route: 'transactionInfo',
    params: DEPOSITS[0],
    texts: ['Mode of Payment', '₦ 0.00', 'Approved'],
  },
  {
    what: 'transaction details: emoji receipt, long description, cancelled',
    route: 'transactionInfo',
    params: DEPOSITS[1],
    texts: ['RC🍅12345', DEPOSITS[1].description!, '₦ 1,200.00', 'Cancelled'],
  },
  {
    what: 'profile: HTML-like and emoji name',
    route: 'PROFILE',
    texts: [CUSTOMER.full_name, 'View Account', 'Log Out'],
  },
  {
    what: 'account: no address, no phone',
    route: 'useraccount',
    texts: ['Full Name', 'Address', 'Phone'],
    values: [CUSTOMER.full_name],
  },
  {
    what: 'account: a name of 200 characters',
    route: 'useraccount',
    store: [{ type: 'LOGGEDIN', payload: { ...CUSTOMER, full_name: LONG('Customer') } }],
    texts: ['Account'],
    values: [LONG('Customer')],
  },
];

// The first element of each pair only fills the title; the test works from the second.
test.each(CASES.map((row) => [row.what, row] as const))('%s', async (_what, row) => {
  await drawn(row);
});

test('a product whose id came as text is not the cart line or favourite of the same number', async () => {
  const product = PRODUCTS.find((p) => p.what === 'an id as text')!.record;
  // The same product with the number 9106 where the opened one has the text '9106'.
  const numbered = { ...product, id: Number(product.id) };
  // Favourites and cart hold the numbered product while the details show the one with the text id.
  // The two must not be taken for the same, so the button still offers "Add to Cart" and the
  // favourite switch below is off.
  await drawn({
    what: 'details',
    route: 'product-details',
    params: product,
    store: [
      { type: 'FETCHEDFAVOURITEDATA', payload: [numbered] },
      {
        type: 'FETCHEDCARTDATA',
        payload: { cartData: [{ ...numbered, qunatityRequested: 1 }], total: 300 },
      },
    ],
    texts: [shownName(product), 'Add to Cart'],
    absent: ['View In Cart'],
  });
  expect(screen.getByRole('switch', { name: 'Favourite' })).not.toBeChecked();
});

// The same on the real path once: the development server's own answers,
// spoilt by its fault switch the way a server might send them.
describe('from the development server', () => {
  // A second server beside the small one. The outer hooks still run for these tests, and run
  // first: the device is fresh and the odd customer is signed in before the hook below puts the
  // demo customer in that place.
  let dev: Awaited<ReturnType<typeof startDevServer>>;
  beforeAll(async () => {
    dev = await startDevServer();
  });
  afterAll(async () => {
    await dev.close();
  });
  beforeEach(async () => {
    await dev.server.reload();
    // Switched before the sign-in, so that the session and the requests after it belong to this
    // server.
    api.defaults.baseURL = `${dev.server.url}/api/`;
    await signInDemo();
  });
  afterEach(() => {
    dev.server.faults?.clear();
    // Back to the small server, whose address is set only once for the whole suite and would
    // otherwise be lost to tests that run later.
    api.defaults.baseURL = stub.apiRoot;
  });

  test("a brand's products with text ids and text prices", async () => {
    // Asked for before the fault is added, so the expected names and prices come from the unspoilt
    // answer.
    const answer = await apiGet<{ products: Record<string, unknown>[] }>('/brands/1');
    // Stops the test with the problem's own message, and lets TypeScript treat the answer as a
    // successful one from here on.
    if (!answer.ok) throw new Error(answer.problem.message);
    const [first, second] = answer.data.products;
    // This server already sends prices as text, so the fault below only has to spoil the ids.
    expect(typeof first.price).toBe('string');
    dev.server.faults!.add({ path: '/brands/{id}', fault: 'text-ids', count: 5 });
    await drawn({
      what: 'brand',
      route: 'getproductsbybrands',
      params: { id: 1, name: 'Savanna Crown' },
      texts: [first, second].flatMap((p) => [cardName(p), currencyFormatter(Number(p.price))]),
    });
  });

  test('orders and their lines with text amounts show them as zero', async () => {
    // Added before the fetch and meant for that single request. The list is then drawn from the
    // store, where the spoilt totals have been put.
    dev.server.faults!.add({ path: '/orders', fault: 'text-amounts', count: 1 });
    await act(() => fetchUserOrders(store.dispatch));
    const orders = selectOrderList(store.getState());
    expect(orders.length).toBeGreaterThan(0);
    // Makes sure that the fault took effect; with ordinary numbers in the store the zeros expected
    // below would mean something else.
    expect(typeof orders[0].total_amount).toBe('string');
    await drawn({
      what: 'orders',
      route: 'ORDERS',
      texts: [String(orders[0].order_number), '₦ 0.00'],
    });
    // Finds amounts that begin with a digit from 1 to 9. "₦ 0.00" does not match, but a text total
    // read as its number, such as "₦ 1,500.00", would.
    expect(screen.queryAllByText(/^₦ [1-9]/)).toEqual([]);

    // The list has to go before the details are rendered, so that the next checks do not deal with
    // two trees.
    screen.unmount();
    dev.server.faults!.add({ path: '/orders/{id}', fault: 'text-amounts', count: 1 });
    await drawn({
      what: 'order details',
      route: 'orderinfo',
      params: { cur: orders[0], type: 'o' },
      texts: [String(orders[0].order_number), 'Items'],
    });
    // The heading comes from the params and is there at once, while the lines need an answer.
    // Without this wait the check for amounts below could pass before a line is drawn.
    await waitFor(() => expect(screen.getAllByTestId('order-line').length).toBeGreaterThan(0));
    expect(screen.queryAllByText(/^₦ [1-9]/)).toEqual([]);
  });

  /** The demo customer's own list, as the development server sends it. */
  async function serverList(path: string, name: string): Promise<Record<string, unknown>[]> {
    const answer = await apiGet<{ data: Record<string, Record<string, unknown>[]> }>(path);
    if (!answer.ok) throw new Error(answer.problem.message);
    return answer.data.data[name];
  }

  // A function and not a value, because the rows are read again after the tab has changed.
  const rowNames = () =>
    screen.getAllByRole('button', { name: /^OrderID / }).map((row) => row.props.accessibilityLabel);

  test('every order and purchase is listed and opens, one with a null status, one with a number for its order number, one without a date', async () => {
    // The server's database cannot hold such fields: its answers are taken as
    // they come and changed on the way, by the small server in front.
    const orders = await serverList('/orders', 'orders');
    const purchases = await serverList('/purchases', 'purchasehistory');
    // The first three orders and the first two purchases are changed below, so these counts make
    // sure the records exist and that at least one order stays as the server sent it.
    expect(orders.length).toBeGreaterThan(3);
    expect(purchases.length).toBeGreaterThan(1);
    orders[0].status = null;
    orders[1].order_number = 70001;
    // Removed altogether, whereas the purchase below keeps its date field with null in it: both
    // kinds of missing date are covered.
    delete orders[2].order_date;
    purchases[0].order_number = 80001;
    purchases[1].purchase_date = null;
    served = {
      'GET /orders': { data: { orders } },
      'GET /purchases': { data: { purchasehistory: purchases } },
    };
    // Switched only after both lists have been taken from the development server; from here the
    // changed copies are what the app receives.
    api.defaults.baseURL = stub.apiRoot;
    await act(() => fetchUserOrders(store.dispatch));
    await act(() => fetchUserPurchases(store.dispatch));
    // The store must hold the records just as they were sent, with no odd one dropped and no
    // missing field filled in.
    expect(store.getState().orderState.data).toEqual(orders);
    expect(store.getState().purchaseState.data).toEqual(purchases);

    // Both fetches have to be over by now: this call serves nothing of its own, so `drawn` clears
    // `served` and the screen lives on what is in the store.
    await drawn({
      what: 'orders',
      route: 'ORDERS',
      texts: ['70001', String(orders[0].order_number)],
    });
    expect(rowNames()).toHaveLength(orders.length);
    for (const order of orders) {
      const number = order === orders[1] ? '70001' : String(order.order_number);
      // The comma and space after the number keep a short one from matching the start of a longer
      // one: "OrderID 12, " does not match a row for 123.
      expect(rowNames()).toContainEqual(expect.stringMatching(new RegExp(`^OrderID ${number}, `)));
    }
    // Each row's name says what it shows: the null status as nothing, and no
    // date for the order without one, which heads a group with an empty date.
    const amount = (record: Record<string, unknown>) => currencyFormatter(record.total_amount);
    // A null status leaves its place empty, so that label reads "Status , " followed by the date.
    // A missing date removes the last part together with its comma, and the label ends with the
    // status.
    const [nullStatus, numbered, dateless] = orders;
    expect(rowNames()).toEqual(
      expect.arrayContaining([
        `OrderID ${String(nullStatus.order_number)}, Amount ${amount(nullStatus)}, Status , ${String(nullStatus.order_date)}`,
        `OrderID 70001, Amount ${amount(numbered)}, Status ${String(numbered.status)}, ${String(numbered.order_date)}`,
        `OrderID ${String(dateless.order_number)}, Amount ${amount(dateless)}, Status ${String(dateless.status)}`,
      ]),
    );
    expect(screen.getAllByTestId('order-group-date').map((t) => t.props.children)).toContain('');

    fireEvent.press(screen.getByRole('tab', { name: 'Purchase History' }));
    // Read without waiting, because the purchases are already in the store and the press redraws
    // the list at once.
    expect(rowNames()).toHaveLength(purchases.length);
    expect(rowNames()).toEqual(
      expect.arrayContaining([
        `OrderID 80001, Amount ${amount(purchases[0])}, ${String(purchases[0].purchase_date)}`,
        `OrderID ${String(purchases[1].order_number)}, Amount ${amount(purchases[1])}`,
      ]),
    );

    // The details come from the development server itself.
    api.defaults.baseURL = `${dev.server.url}/api/`;
    fireEvent.press(screen.getByRole('tab', { name: 'My Orders' }));
    fireEvent.press(screen.getByRole('button', { name: /^OrderID 70001, / }));
    // The development server knows this order only by its original number, so 70001 has to come
    // from the pressed row. The lines are found through the order's id, which was not changed.
    expect(await screen.findByRole('header', { name: '70001' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByTestId('order-line').length).toBeGreaterThan(0));
    // `drawn` checked this list before the presses above, so it is checked again for what they and
    // the opened details may have added.
    expect(errors).toEqual([]);
  });
});
