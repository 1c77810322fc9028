/*
 * Opens the product details screen with a record as its params and checks the texts, the quantity
 * stepper, adding to the cart and the favourite switch. The cases act through accessible buttons,
 * then compare the screen with three other places: the flash messages recorded since the test
 * began, the cart in AsyncStorage, and the favourites in the store. Checks made right after a
 * press look at the busy state; those that depend on the server or on storage wait first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Product } from '@/services/records';
import { store } from '@/store';
import { LOWEST_QUANTITY_WARNING, STOCK_WARNING } from '@/ui/cart/CartQuantityButton';
import type { FlashMessageRecord } from '@/app/flashMessages';
import { colourTokens } from '@/ui/theme/tokens';
import { FAVOURITE_ADDED, FAVOURITE_REMOVED } from './ProductDetails';
import { recordFlashes, recordRequests } from '@test/appHarness';
import {
  currentRoute,
  loadCatalogue,
  renderCatalogue,
  settle,
  signedInCatalogueSuite,
} from '@test/catalogueHarness';

// The favourite heart as the look draws it.
const FAVOURITE_ON = colourTokens.favourite.on;
const FAVOURITE_OFF = colourTokens.favourite.off;

const dev = signedInCatalogueSuite();
/**
 * Replaced before each test, so a case sees only its own messages. They are compared as a list, so
 * their order counts too.
 */
let flashes: FlashMessageRecord[];

beforeEach(() => {
  flashes = recordFlashes();
});

/**
 * Takes the record from the store, which must be loaded first, and throws with the id if it is
 * absent, so a change in the sample data fails with a clear reason.
 */
function product(id: number): Product {
  const found = (store.getState().productState.data as Product[]).find((p) => p.id === id);
  if (!found) throw new Error(`No product ${id} on the server`);
  return found;
}

/**
 * Returns once the name is on screen, so the cases start from a drawn screen.
 */
async function openProduct(record: Product) {
  renderCatalogue('product-details', record);
  expect(await screen.findByText(record.name)).toBeOnTheScreen();
}

const plus = () => fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
const minus = () => fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
const shownQuantity = () => screen.getByTestId('quantity-value');
/**
 * A cart that was never stored reads as null, which stays distinct from a stored empty list.
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem('cartData')) ?? 'null');
/**
 * findByProps throws unless exactly one glyph matches, so inside waitFor a missing heart simply
 * means "try again".
 */
const favouriteGlyphColour = () =>
  screen.getByRole('switch', { name: 'Favourite' }).findByProps({ name: 'favorite' }).props.color;

describe('texts', () => {
  test('opened in the app with its whole record, it shows it at once and asks the server for nothing', async () => {
    // Started before the render, so a request sent on mounting would be recorded.
    const recorder = recordRequests();
    try {
      const rice = product(4);
      renderCatalogue('product-details', rice);
      // Drawn in the first render: no loading state in between.
      expect(screen.getByText(rice.name)).toBeOnTheScreen();
      // Gives a late request time to show up before the list is checked for being empty.
      await settle();
      expect(recorder.requests).toEqual([]);
    } finally {
      recorder.stop();
    }
  });

  test('a full record: name, both descriptions, price and the size chip', async () => {
    const pallet = product(4);
    await openProduct(pallet);
    expect(screen.getByText(pallet.short_description!)).toBeOnTheScreen();
    expect(screen.getByText(pallet.description!)).toBeOnTheScreen();
    expect(screen.getByText('₦ 612,000.00')).toBeOnTheScreen();
    expect(screen.getByTestId('size-chip')).toHaveTextContent('8 x 50kg');
  });

  test('a record without descriptions or size shows none of them; a text price "2500" reads ₦ 2,500.00', async () => {
    // The server's product 5 has a stock of 0 while this record says 4: the screen draws the
    // params it was given.
    await openProduct({ id: 5, name: 'Bare', price: '2500', quantity: 4, image: 'bare.png' });
    expect(screen.getByText('₦ 2,500.00')).toBeOnTheScreen();
    expect(screen.queryByTestId('size-chip')).toBeNull();
    // Name and price are the only texts besides the stepper and the button
    // (icon glyphs, drawn as single signs, left aside).
    expect(screen.getAllByText(/[A-Za-z0-9]/).map((t) => String(t.props.children))).toEqual([
      'Bare',
      '₦ 2,500.00',
      '1',
      'Add to Cart',
    ]);
  });
});

describe('quantity', () => {
  test('stock 3: plus to 3, then the stock warning; minus at 1 the lowest warning', async () => {
    // Traced: the quantity starts at 1, two presses reach the stock of 3, and the third is
    // refused. Two presses down return to 1, and one more is refused.
    await openProduct(product(3));
    plus();
    plus();
    expect(shownQuantity()).toHaveTextContent('3');
    // Reaching the stock exactly is allowed; only the press beyond it warns.
    expect(flashes).toEqual([]);
    plus();
    expect(shownQuantity()).toHaveTextContent('3');
    expect(flashes).toEqual([STOCK_WARNING]);
    minus();
    minus();
    expect(shownQuantity()).toHaveTextContent('1');
    minus();
    expect(shownQuantity()).toHaveTextContent('1');
    expect(flashes).toEqual([STOCK_WARNING, LOWEST_QUANTITY_WARNING]);
  });

  test('stock 0: every plus is refused, and "Add to Cart" stores a line of 1', async () => {
    const empty = product(5);
    // Checks the sample data first, since the case means nothing if product 5 has stock.
    expect(empty.quantity).toBe(0);
    await openProduct(empty);
    plus();
    // The stepper starts at 1 even with no stock, and a refused press leaves it there.
    expect(shownQuantity()).toHaveTextContent('1');
    expect(flashes).toEqual([STOCK_WARNING]);

    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByRole('button', { name: 'View In Cart' })).toBeOnTheScreen();
    // The key is spelled qunatityRequested in the stored cart, so the expected lines must use the
    // same spelling.
    expect(await storedCart()).toEqual([{ ...empty, qunatityRequested: 1 }]);
  });
});

describe('adding to the cart', () => {
  test('stores the record with the chosen quantity, then "View In Cart", a disabled stepper and the badge', async () => {
    const rice = product(3);
    await openProduct(rice);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // Raises the quantity to 2, so the stored line cannot match merely by holding the starting
    // value.
    plus();

    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    // Checked without waiting, since the busy state lasts only until the cart is stored.
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeBusy();
    const viewInCart = await screen.findByRole('button', { name: 'View In Cart' });
    expect(flashes).toEqual([
      {
        type: 'success',
        title: 'Cart Success',
        message: 'Item has been added To Cart successfully',
      },
    ]);
    expect(await storedCart()).toEqual([{ ...rice, qunatityRequested: 2 }]);
    // The badge reads 1 although the quantity is 2: it counts cart lines, not units.
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');

    // The stepper is disabled and keeps the screen's own quantity.
    plus();
    expect(shownQuantity()).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: 'Increase quantity' })).toBeDisabled();

    fireEvent.press(viewInCart);
    await waitFor(() => expect(currentRoute()?.name).toBe('cart'));
  });

  test('a product already in the cart opens with quantity 1 and "View In Cart"', async () => {
    const rice = product(3);
    // Stored before loadCatalogue runs, so that the cart is already in storage when the catalogue
    // is loaded.
    await AsyncStorage.setItem('cartData', JSON.stringify([{ ...rice, qunatityRequested: 3 }]));
    await loadCatalogue();
    await openProduct(rice);
    expect(screen.getByRole('button', { name: 'View In Cart' })).toBeOnTheScreen();
    // The stored line asks for 3, yet the stepper shows 1: it holds the screen's own quantity, not
    // the cart's.
    expect(shownQuantity()).toHaveTextContent('1');
  });

  test('a second press while the first is being stored is ignored', async () => {
    const rice = product(3);
    await openProduct(rice);
    // Kept in a variable so that both presses go to the same button, whatever its label becomes.
    const add = screen.getByRole('button', { name: 'Add to Cart' });
    fireEvent.press(add);
    fireEvent.press(add);
    await screen.findByRole('button', { name: 'View In Cart' });
    // Leaves time for a second write or message to appear, so the checks below would notice one.
    await settle();
    expect(await storedCart()).toEqual([{ ...rice, qunatityRequested: 1 }]);
    expect(flashes).toHaveLength(1);
  });
});

describe('favourite toggle', () => {
  test('adds on the server, says so, turns orange and reloads the favourites', async () => {
    const pallet = product(4);
    await openProduct(pallet);
    // Makes sure product 4 is not a favourite yet, or the colour check after the press would prove
    // nothing.
    expect(favouriteGlyphColour()).toBe(FAVOURITE_OFF);
    // Started after the screen is open, so only traffic from the press onwards is recorded.
    const recorder = recordRequests();

    fireEvent.press(screen.getByRole('switch', { name: 'Favourite' }));
    expect(screen.getByTestId('favourite-busy')).toBeOnTheScreen();
    await waitFor(() => expect(favouriteGlyphColour()).toBe(FAVOURITE_ON));
    expect(flashes).toEqual([FAVOURITE_ADDED]);
    // Waits separately from the heart, because the store's list changes only when the favourites
    // have been reloaded.
    await waitFor(() =>
      expect((store.getState().favouriteState.data as Product[]).map((f) => f.id)).toContain(4),
    );
    recorder.stop();
    // Narrowed to POST, so the request that reloads the favourites does not count.
    expect(recorder.requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      expect.stringMatching(/\/favourites\/create\/4$/),
    ]);
  });

  test('two quick presses send one request', async () => {
    await openProduct(product(4));
    const recorder = recordRequests();
    const toggle = screen.getByRole('switch', { name: 'Favourite' });
    // Both presses land before the screen redraws with its indicator.
    act(() => {
      // Inside one act the redraw waits until both presses are done, so a switch disabled by
      // rendering would come too late; the second press has to be refused without it.
      fireEvent.press(toggle);
      fireEvent.press(toggle);
    });
    await waitFor(() => expect(favouriteGlyphColour()).toBe(FAVOURITE_ON));
    recorder.stop();
    expect(recorder.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(flashes).toEqual([FAVOURITE_ADDED]);
  });

  test('a favourite from the store opens orange; removing it turns it grey', async () => {
    // Product 6 is already among the store's favourites, so the heart is orange before any press.
    await openProduct(product(6));
    expect(favouriteGlyphColour()).toBe(FAVOURITE_ON);
    fireEvent.press(screen.getByRole('switch', { name: 'Favourite' }));
    await waitFor(() => expect(favouriteGlyphColour()).toBe(FAVOURITE_OFF));
    expect(flashes).toEqual([FAVOURITE_REMOVED]);
    await waitFor(() =>
      expect((store.getState().favouriteState.data as Product[]).map((f) => f.id)).not.toContain(6),
    );
  });

  test('an add the server refuses shows its error and stays grey', async () => {
    // No product has this id on the server, so the add is refused, while the screen can still be
    // drawn from the params.
    await openProduct({ id: 99999, name: 'Gone', price: 10, quantity: 1, image: 'gone.png' });
    fireEvent.press(screen.getByRole('switch', { name: 'Favourite' }));
    // The heart was grey from the start, so waiting for its colour would pass at once; the end of
    // the indicator is what marks the answer.
    await waitFor(() => expect(screen.queryByTestId('favourite-busy')).toBeNull());
    expect(favouriteGlyphColour()).toBe(FAVOURITE_OFF);
    expect(flashes).toEqual([
      { type: 'error', title: 'Favorite Error', message: 'Failed to Add Product To Favourites' },
    ]);
  });

  test('a removal the server refuses shows nothing and stays orange', async () => {
    // The store says favourite, the server does not know it: the delete is refused.
    await openProduct(product(6));
    // Deleted after the screen is open, so the store still lists product 6 and the press asks for
    // a removal.
    dev().server.db.prepare('DELETE FROM favourites WHERE product_id = 6').run();
    fireEvent.press(screen.getByRole('switch', { name: 'Favourite' }));
    await waitFor(() => expect(screen.queryByTestId('favourite-busy')).toBeNull());
    expect(favouriteGlyphColour()).toBe(FAVOURITE_ON);
    // A refused removal gives no message, unlike a refused add, which flashes an error.
    expect(flashes).toEqual([]);
  });
});
