/*
 * Renders the catalogue's listing and brand screens by route name, against a signed-in development
 * server, and checks what they draw. The usual path is to arrange server rows or store contents,
 * render the route, wait for a title or for cards, then compare the mounted names with rows taken
 * from the store or the sample data. Arrangements made in the server's database must come before
 * the render that reads them. Some cases redirect or delay the HTTP client's traffic and undo that
 * in a finally block.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createServer } from 'node:http';
import { ActivityIndicator } from 'react-native';
import type { AddressInfo } from 'node:net';

import { brands as sampleBrands, promotions } from '../../../server/src/sampleData';
import { api } from '@/app/httpClient';
import type { Brand, Product } from '@/services/records';
import { store } from '@/store';
import { ProductItem, productCardLabel } from '@/ui/cards/ProductItem';
import { NO_PROMOTION_BRANDS_TEXT } from './Listings';
import {
  currentRoute,
  insertProducts,
  navigation,
  renderCatalogue,
  signedInCatalogueSuite,
  startDelayingProxy,
} from '@test/catalogueHarness';

/**
 * Called at module level; what it returns is a getter, which the cases call when they need the
 * server's database or its faults.
 */
const dev = signedInCatalogueSuite();

/**
 * Counts mounted cards only. The grid mounts part of a long list, so the cases compare these names
 * with a slice of the same length, not with the whole list.
 */
const cardNames = () =>
  screen.UNSAFE_queryAllByType(ProductItem).map((card) => card.props.name as string);
const searchField = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Reads the store at the moment of the call, so call it once the products have been loaded there.
 */
const storeProducts = () => store.getState().productState.data as Product[];

describe('product listings', () => {
  // The placeholders differ by one space, 'Search ...' for a category and 'Search...' for a brand.
  // The lookup matches the whole string, so each row must keep its screen's spelling.
  test.each([
    [
      'GetProductsByCategory',
      { id: 2, name: 'Non Food' },
      'Search ...',
      (p: Product) => p.category_id === 2,
    ],
    [
      'getproductsbybrands',
      { id: 2, name: 'Lagoon Dairy' },
      'Search...',
      (p: Product) => p.brand_id === 2,
    ],
  ] as const)(
    '%s fetches its list, busy until the answer, titled by its name',
    async (route, params, placeholder, belongs) => {
      // Nothing is awaited before the next checks, so they see the first render, while the read is
      // still pending.
      renderCatalogue(route, params);
      // Only the indicator while fetching: no header, no field.
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
      expect(screen.queryByText(params.name)).toBeNull();

      expect(await screen.findByText(params.name)).toBeOnTheScreen();
      expect(searchField(placeholder)).toBeOnTheScreen();
      // The expected names come from the full product list in the store, filtered by id, so the
      // server's answer must hold the same products in the same order.
      const expected = storeProducts()
        .filter(belongs)
        .map((p) => p.name);
      // With a single product the comparison below would say nothing about order.
      expect(expected.length).toBeGreaterThan(1);
      await waitFor(() => {
        // An empty array equals an empty slice, so without this check the next one would pass
        // before a card is mounted.
        expect(cardNames().length).toBeGreaterThan(0);
        expect(cardNames()).toEqual(expected.slice(0, cardNames().length));
      });
      expect(screen.queryByTestId('cart-badge')).toBeNull();
      // The pattern takes any label that begins with "Cart", so a label with more words after it
      // would be caught too.
      expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
    },
  );

  // Case is ignored, an empty text keeps the whole list, and spaces count: ' mil' finds nothing
  // because no name has a space before "mil".
  test.each([
    ['mil', ['Milk Powder', 'Milo']],
    ['MiL', ['Milk Powder', 'Milo']],
    ['', ['Milk Powder', 'Milo', 'Rice']],
    ['zzz', []],
    [' mil', []],
  ])('the name filter %j shows %j', async (text, expected) => {
    // The ids start above 900 so that the update below can tell these rows from the earlier ones.
    insertProducts(dev(), [
      { id: 901, name: 'Milk Powder', price: 100, category_id: 1, brand_id: 10 },
      { id: 902, name: 'Milo', price: 200, category_id: 1, brand_id: 10 },
      { id: 903, name: 'Rice', price: 300, category_id: 1, brand_id: 10 },
    ]);
    // Moves the other products of brand 10 to brand 9, which leaves exactly the three new rows to
    // list.
    dev()
      .server.db.prepare('UPDATE products SET brand_id = 9 WHERE brand_id = 10 AND id < 900')
      .run();
    renderCatalogue('getproductsbybrands', { id: 10, name: 'Ile Bright' });
    // The search field is not drawn while the list is loading, so the full list has to be there
    // before typing.
    await waitFor(() => expect(cardNames()).toEqual(['Milk Powder', 'Milo', 'Rice']));
    fireEvent.changeText(searchField('Search...'), text);
    // No wait is needed: the filter runs during the render that the text change causes.
    expect(cardNames()).toEqual(expected);
  });

  test('a card opens its product with the whole record', async () => {
    renderCatalogue('GetProductsByCategory', { id: 1, name: 'Food' });
    await waitFor(() => expect(cardNames().length).toBeGreaterThan(0));
    const first = storeProducts().find((p) => p.category_id === 1)!;
    fireEvent.press(screen.getByRole('button', { name: productCardLabel(first) }));
    await waitFor(() => expect(currentRoute()?.name).toBe('product-details'));
    // The params equal the full record, not just its id, which lets the details screen draw
    // without a request.
    expect(currentRoute()?.params).toEqual(first);
  });

  test('a failed fetch ends the indicator and shows the empty listing, without a message', async () => {
    renderCatalogue('GetProductsByCategory', { id: 77, name: 'No Such Category' });
    // The header is hidden while busy, so finding the title also proves that the indicator has
    // gone.
    expect(await screen.findByText('No Such Category')).toBeOnTheScreen();
    expect(cardNames()).toEqual([]);
  });

  test('a brand answer with its products under "data" shows none', async () => {
    // A server that answers in the wrong envelope.
    const odd = createServer((_request, response) => {
      // The status is 200, so it is the shape of the body that is tested, not the handling of an
      // HTTP error.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ data: { products: storeProducts().slice(0, 3) } }));
    });
    // Port 0 lets the system pick a free port, which can be read from the address only once the
    // server is listening.
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    // The base URL is shared by all requests of this client. Without restoring it, later cases
    // would call a closed server.
    const online = api.defaults.baseURL;
    api.defaults.baseURL = `http://127.0.0.1:${(odd.address() as AddressInfo).port}/api/`;
    try {
      renderCatalogue('getproductsbybrands', { id: 1, name: 'Savanna Crown' });
      expect(await screen.findByText('Savanna Crown')).toBeOnTheScreen();
      expect(cardNames()).toEqual([]);
    } finally {
      api.defaults.baseURL = online;
      await new Promise((resolve) => odd.close(resolve));
    }
  });

  test('when the id changes, only the newer answer is shown, even if the older one comes last', async () => {
    // The answer for brand 1 is held back until after the answer for brand 2.
    const proxy = await startDelayingProxy(dev(), (url) =>
      url.endsWith('/brands/1') ? 400 : undefined,
    );
    try {
      renderCatalogue('getproductsbybrands', { id: 1, name: 'Savanna Crown' });
      // The request for brand 1 must be under way before the id changes, or there would be no
      // older answer to come last.
      await waitFor(() => expect(proxy.seen).toContain('/api/brands/1'));
      // Changes the params of the mounted screen instead of opening a new one, so the same
      // component has to drop its earlier read.
      act(() => navigation.setParams({ id: 2, name: 'Lagoon Dairy' } as never));
      const dairy = storeProducts()
        .filter((p) => p.brand_id === 2)
        .map((p) => p.name);
      await waitFor(() => {
        expect(cardNames().length).toBeGreaterThan(0);
        expect(cardNames()).toEqual(dairy.slice(0, cardNames().length));
      });
      // Past the held answer's time: still brand 2.
      await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
      expect(cardNames()).toEqual(dairy.slice(0, cardNames().length));
      expect(screen.getByText('Lagoon Dairy')).toBeOnTheScreen();
    } finally {
      await proxy.close();
    }
  });

  test("a failed fetch for a new id shows none of the previous id's list under the new name", async () => {
    renderCatalogue('getproductsbybrands', { id: 1, name: 'Savanna Crown' });
    await waitFor(() => expect(cardNames().length).toBeGreaterThan(0));

    // Added only after brand 1 is listed, so the failure falls on the read for brand 2.
    dev().server.faults!.add({ path: '/brands/2', fault: '500', count: 1 });
    act(() => navigation.setParams({ id: 2, name: 'Lagoon Dairy' } as never));
    expect(await screen.findByText('Lagoon Dairy')).toBeOnTheScreen();
    // Cards are also absent while loading, so the indicator has to end before their absence means
    // anything.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0));
    expect(cardNames()).toEqual([]);
  });
});

describe('all products', () => {
  test('follows the store, filters it, and carries the cart button', async () => {
    renderCatalogue('allproducts');
    expect(await screen.findByText('All Products')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cart' })).toBeOnTheScreen();
    expect(cardNames()).toEqual(
      storeProducts()
        .slice(0, cardNames().length)
        .map((p) => p.name),
    );

    fireEvent.changeText(searchField('Search...'), 'rice');
    const rice = storeProducts().filter((p) => p.name.toLowerCase().includes('rice'));
    expect(cardNames()).toEqual(rice.slice(0, cardNames().length).map((p) => p.name));

    // A new list in the store is filtered with the text already typed.
    act(() => {
      // Replaces the whole product list. The typed 'rice' is still in the field and matches inside
      // "Brown Rice", while "Beans" drops out.
      store.dispatch({
        type: 'FETCHEDPRODUCTSDATA',
        payload: [
          { id: 1, name: 'Brown Rice', price: 1, quantity: 1, image: 'a.png' },
          { id: 2, name: 'Beans', price: 1, quantity: 1, image: 'b.png' },
        ],
      });
    });
    expect(cardNames()).toEqual(['Brown Rice']);
  });

  test('a grid of 2,000 products mounts only a screenful of cards', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({
      id: i + 1,
      name: `Product ${i + 1}`,
      price: 100 + i,
      quantity: 5,
      image: `p${i + 1}.png`,
    }));
    // Dispatched before the render, so the grid gets all 2,000 products at once.
    act(() => {
      store.dispatch({ type: 'FETCHEDPRODUCTSDATA', payload: many });
    });
    renderCatalogue('allproducts');
    expect(await screen.findByText('All Products')).toBeOnTheScreen();
    const mounted = cardNames();
    expect(mounted[0]).toBe('Product 1');
    expect(mounted.length).toBeGreaterThan(0);
    // A loose ceiling for one screenful; a grid that mounted every card would give 2,000 here.
    expect(mounted.length).toBeLessThanOrEqual(24);
  });
});

describe('brand grids', () => {
  test('all brands come from the store; a brand opens its products under its name', async () => {
    renderCatalogue('viewallbrands');
    expect(await screen.findByText('Select a Brand')).toBeOnTheScreen();
    // Limited to the grid, so the header's buttons are not counted as brands.
    const grid = within(screen.getByTestId('brand-grid'));
    expect(grid.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      sampleBrands.map((b) => b.name),
    );
    fireEvent.press(grid.getByRole('button', { name: sampleBrands[6].name }));
    expect(await screen.findByText(sampleBrands[6].name)).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('getproductsbybrands');
    // An exact match: only the id and name travel, not the rest of the brand record.
    expect(currentRoute()?.params).toEqual({ id: sampleBrands[6].id, name: sampleBrands[6].name });
  });

  test('"Select a Brand" carries the cart button at the right of its header; it opens the cart', async () => {
    renderCatalogue('viewallbrands');
    expect(await screen.findByText('Select a Brand')).toBeOnTheScreen();
    const cart = within(screen.getByTestId('header-right')).getByRole('button', { name: 'Cart' });
    fireEvent.press(cart);
    await waitFor(() => expect(currentRoute()?.name).toBe('cart'));
  });

  test('an empty store list leaves the area below the header blank', async () => {
    act(() => {
      store.dispatch({ type: 'FETCHEDBRANDSDATA', payload: [] });
    });
    renderCatalogue('viewallbrands');
    expect(await screen.findByText('Select a Brand')).toBeOnTheScreen();
    // The pattern matches any letter or digit, so neither a brand name nor an empty-list message
    // may appear in the grid.
    expect(within(screen.getByTestId('brand-grid')).queryAllByText(/\w/)).toEqual([]);
  });

  test("a promotion's brands, fetched, under its description", async () => {
    const promotion = promotions[0];
    renderCatalogue('viewallpromotionbrands', {
      id: promotion.id,
      name: promotion.name,
      description: promotion.description,
    });
    // Not awaited, because the name and description arrive in the params and are drawn while the
    // brands are still loading.
    expect(screen.getByText(promotion.name)).toBeOnTheScreen();
    expect(screen.getByText(promotion.description)).toBeOnTheScreen();
    // A function, so that each use looks up the grid as it is then drawn.
    const grid = () => within(screen.getByTestId('brand-grid'));
    const expected = promotion.brand_ids.map((id) => sampleBrands.find((b) => b.id === id)!.name);
    await waitFor(() =>
      expect(
        grid()
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel),
      ).toEqual(expected),
    );
    expect(screen.getByRole('button', { name: 'Cart' })).toBeOnTheScreen();
    // The expected names keep the order of brand_ids, so index 1 is the same brand in both.
    fireEvent.press(grid().getByRole('button', { name: expected[1] }));
    expect(await screen.findByText(expected[1])).toBeOnTheScreen();
    expect(currentRoute()?.params).toEqual({
      id: promotion.brand_ids[1],
      name: expected[1],
    } satisfies Pick<Brand, 'id' | 'name'>);
  });

  test.each([
    ['a promotion without brands', 'empty'],
    ['a failed promotion fetch', 'missing'],
  ])('%s shows its description and the empty text', async (_case, kind) => {
    // 4040 stands for a promotion the server does not have, so its read fails. The other row uses
    // promotion 3 with its brand links deleted, so its read succeeds with no brands.
    let id = 4040;
    if (kind === 'empty') {
      dev().server.db.prepare('DELETE FROM promotion_brands WHERE promotion_id = 3').run();
      id = 3;
    }
    renderCatalogue('viewallpromotionbrands', { id, name: 'Quiet', description: 'Nothing yet.' });
    expect(screen.getByText('Nothing yet.')).toBeOnTheScreen();
    expect(await screen.findByText(NO_PROMOTION_BRANDS_TEXT)).toBeOnTheScreen();
  });
});
