/*
 * Drives the home tab through the real store and the development server: each test draws HOME,
 * waits for the greeting and then looks inside one section at a time. State is changed in three
 * ways: by dispatching a reducer action, by writing the stored cart and loading it, or by calling
 * the pull handler. Presses are checked by the route they reach and its params. The store and the
 * `api` client are shared between tests, so a changed client setting has to be put back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ActivityIndicator } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { brands as sampleBrands, demoCustomer } from '../../../server/src/sampleData';
import { api } from '@/app/httpClient';
import { fetchUserCart } from '@/services/cart';
import type { Product } from '@/services/records';
import { store } from '@/store';
import { selectProductList, selectPromotionList } from '@/store/selectors';
import { productCardLabel } from '@/ui/cards/ProductItem';
import { NO_DATA_TEXT, SEARCH_ENTRY_TEXT } from './Home';
import { recordRequests } from '@test/appHarness';
import {
  currentRoute,
  renderCatalogue,
  settle,
  signedInCatalogueSuite,
} from '@test/catalogueHarness';

signedInCatalogueSuite();

/**
 * The `void` makes the callback return nothing, so `act` runs it synchronously; the cast lets a
 * test send a plain object without the store's action type.
 */
const dispatch = (action: object) => act(() => void store.dispatch(action as never));

/** The part of the screen from a section title down to the next section. */
function section(title: string) {
  // Throws when the section is not drawn, so a count of zero from `indicators(title)` means a
  // section without an indicator, not a missing section.
  return within(screen.getByTestId(`section-${title}`));
}

/** The activity indicators in a section, or on the whole screen. */
function indicators(title?: string) {
  const scope = title === undefined ? screen : section(title);
  return scope.UNSAFE_queryAllByType(ActivityIndicator);
}

describe('home screen from the development server', () => {
  test('greets the customer and shows categories, the first five brands and products, and the banner', async () => {
    renderCatalogue('HOME');
    expect(await screen.findByText(`Hello, ${demoCustomer.full_name}`)).toBeOnTheScreen();

    const categories = section('Shop By Category');
    expect(categories.getByRole('button', { name: 'Food' })).toBeOnTheScreen();
    expect(categories.getByRole('button', { name: 'Non Food' })).toBeOnTheScreen();

    const brandNames = sampleBrands.map((b) => b.name);
    // "See all" has the role `link`, so the buttons in this section are the brand cards alone.
    const shownBrands = section('Shop By Brands').getAllByRole('button').map(labelOf);
    expect(shownBrands).toEqual(brandNames.slice(0, 5));

    const products = selectProductList(store.getState());
    // With five products or fewer, the slice below would be the whole list and would not show that
    // home cuts it.
    expect(products.length).toBeGreaterThan(5);
    const shownProducts = section('Featured Products').getAllByRole('button').map(labelOf);
    expect(shownProducts).toEqual(products.slice(0, 5).map(productCardLabel));

    const promotions = selectPromotionList(store.getState());
    expect(screen.getByTestId('promotion-page-0')).toHaveProp(
      'accessibilityLabel',
      promotions[0].name,
    );
    expect(screen.getByText(SEARCH_ENTRY_TEXT)).toBeOnTheScreen();
  });

  test('the badge counts cart lines, not units, and follows the store', async () => {
    renderCatalogue('HOME');
    await screen.findByText(`Hello, ${demoCustomer.full_name}`);
    expect(screen.queryByTestId('cart-badge')).toBeNull();

    // The three lines ask for 5 + 1 + 2 = 8 units, so a badge of 3 can only be the number of
    // lines.
    const line = (id: number, qunatityRequested: number) => ({
      id,
      name: `P${id}`,
      price: 100,
      image: 'x.png',
      quantity: 9,
      qunatityRequested,
    });
    // Storage is filled first because `fetchUserCart` carries the stored lines into the store,
    // which the badge follows.
    await AsyncStorage.setItem('cartData', JSON.stringify([line(1, 5), line(2, 1), line(3, 2)]));
    await act(() => fetchUserCart(store.dispatch));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');

    fireEvent.press(screen.getByRole('button', { name: 'Cart, 3 items' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('cart'));
  });

  test.each([
    ['Shop By Category', 'LOADINGCATEGORYDATA', 'FETCHEDCATEGORYDATA'],
    ['Shop By Brands', 'LOADINGBRANDSDATA', 'FETCHEDBRANDSDATA'],
    ['Featured Products', 'LOADINGPRODUCTSDATA', 'FETCHEDPRODUCTSDATA'],
  ])('%s follows its own sub-state: loading, then empty', async (title, loading, fetched) => {
    renderCatalogue('HOME');
    await screen.findByText(`Hello, ${demoCustomer.full_name}`);

    await dispatch({ type: loading });
    expect(indicators(title)).toHaveLength(1);
    // The other sections keep their cards.
    expect(indicators()).toHaveLength(1);

    // An empty list counts as empty only once the section's first load has ended; before that
    // `sectionContent` would still answer `loading`, and the indicator would stay.
    await dispatch({ type: fetched, payload: [] });
    expect(indicators(title)).toHaveLength(0);
    // An empty category list leaves the title alone; the other two say so.
    const expected = title === 'Shop By Category' ? 0 : 1;
    // The same count in the section and on the whole screen shows that no other section has turned
    // empty.
    expect(section(title).queryAllByText(NO_DATA_TEXT)).toHaveLength(expected);
    expect(screen.queryAllByText(NO_DATA_TEXT)).toHaveLength(expected);
  });

  test('a customer without a full name is greeted with "Hello, " alone', async () => {
    const data = store.getState().authState.data as Record<string, unknown>;
    // Takes the key out altogether; home then falls back to an empty string because the name is
    // not a string.
    const { full_name: _dropped, ...rest } = data;
    await dispatch({ type: 'LOGGEDIN', payload: rest });
    renderCatalogue('HOME');
    const greeting = await screen.findByText('Hello,', { exact: false });
    // The text query trims and matches loosely, so the exact value, with its trailing space, is
    // read from the props.
    expect(greeting.props.children).toBe('Hello, ');
  });

  // Each target is a function because the table is built before anything is drawn; the query may
  // run only after `renderCatalogue`. The last column holds the exact params: a category or brand
  // passes its id and name, not its whole record.
  test.each([
    [
      'the search entry',
      'searchengine',
      () => screen.getByRole('button', { name: SEARCH_ENTRY_TEXT }),
      undefined,
    ],
    [
      'a category',
      'GetProductsByCategory',
      () => screen.getByRole('button', { name: 'Non Food' }),
      { id: 2, name: 'Non Food' },
    ],
    [
      'a brand',
      'getproductsbybrands',
      () => screen.getByRole('button', { name: sampleBrands[1].name }),
      { id: sampleBrands[1].id, name: sampleBrands[1].name },
    ],
    [
      '"See all" of the brands',
      'viewallbrands',
      () => screen.getByRole('link', { name: 'See all: Shop By Brands' }),
      undefined,
    ],
    [
      '"See all" of the products',
      'allproducts',
      () => screen.getByRole('link', { name: 'See all: Featured Products' }),
      undefined,
    ],
  ])('pressing %s opens %s', async (_what, route, target, params) => {
    renderCatalogue('HOME');
    await screen.findByText(`Hello, ${demoCustomer.full_name}`);
    fireEvent.press(target());
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toEqual(params);
  });

  test('a product card opens its details with the whole record', async () => {
    renderCatalogue('HOME');
    await screen.findByText(`Hello, ${demoCustomer.full_name}`);
    const first = (store.getState().productState.data as Product[])[0];
    fireEvent.press(screen.getByRole('button', { name: productCardLabel(first) }));
    await waitFor(() => expect(currentRoute()?.name).toBe('product-details'));
    // Home passes a spread copy of the product, so the params are compared by value, not by
    // identity.
    expect(currentRoute()?.params).toEqual(first);
  });
});

describe('pull to refresh', () => {
  test('reloads products and brands only; the indicator goes at once', async () => {
    renderCatalogue('HOME');
    await screen.findByText(`Hello, ${demoCustomer.full_name}`);
    // Recording starts after the greeting is up, so that earlier requests stay out of the list
    // compared at the end.
    const recorder = recordRequests();
    const scroll = screen.getByTestId('home-scroll');

    // Calls the handler that a pull would call. It does not return the promises of its two loads,
    // so `act` does not wait for them and the loading state can still be seen below.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
    // Products empty their list while they load; brands keep theirs.
    expect(indicators('Featured Products')).toHaveLength(1);
    expect(section('Shop By Brands').getAllByRole('button')).toHaveLength(5);

    await waitFor(() => expect(indicators('Featured Products')).toHaveLength(0));
    expect(section('Featured Products').getAllByRole('button')).toHaveLength(5);
    recorder.stop();
    // The exact list fails on a missing request and also on an extra one, such as a reload of the
    // categories. The order is that of the two calls in the handler.
    expect(recorder.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /api/products',
      'GET /api/brands',
    ]);
  });

  test('offline: products end with "No data found", brands stay as they were', async () => {
    renderCatalogue('HOME');
    await screen.findByText(`Hello, ${demoCustomer.full_name}`);
    const online = api.defaults.baseURL;
    // A port nothing listens on: every request fails at once.
    api.defaults.baseURL = 'http://127.0.0.1:9/api/';
    try {
      await act(async () =>
        screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh(),
      );
      // The failed load leaves the product list empty and no longer loading, which the section
      // shows as empty. The wait is needed because the handler returns before the request has
      // failed.
      await waitFor(() =>
        expect(section('Featured Products').getByText(NO_DATA_TEXT)).toBeOnTheScreen(),
      );
      expect(section('Shop By Brands').getAllByRole('button')).toHaveLength(5);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the shared client
      // offline for what runs next.
      api.defaults.baseURL = online;
    }
    await settle();
  });
});

/**
 * Reads the label instead of the drawn text, since that is what the expected brand names and
 * `productCardLabel` values are compared with.
 */
function labelOf(element: { props: { accessibilityLabel?: string } }): string | undefined {
  return element.props.accessibilityLabel;
}
