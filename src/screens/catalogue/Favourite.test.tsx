/*
 * Draws the favourites route and compares its cards with the favourite list in the shared store.
 * One test empties that list with a dispatch before drawing. The other starts from the sample
 * favourites, opens the first card, switches the favourite off on the details screen and goes back
 * to see the card gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { favourites as sampleFavourites } from '../../../server/src/sampleData';
import type { Product } from '@/services/records';
import { store } from '@/store';
import { ProductItem, productCardLabel } from '@/ui/cards/ProductItem';
import { colourTokens } from '@/ui/theme/tokens';
import {
  currentRoute,
  navigation,
  renderCatalogue,
  signedInCatalogueSuite,
} from '@test/catalogueHarness';

signedInCatalogueSuite();

/**
 * Names come in tree order, so comparing them checks the order of the cards too. The `queryAll`
 * form gives an empty array when there are no cards, where `getAll` would throw.
 */
const cardNames = () =>
  screen.UNSAFE_queryAllByType(ProductItem).map((card) => card.props.name as string);
/**
 * Sample rows are pairs of customer and product: [1, 7] would give 7, and [2, 7] would be dropped.
 */
const demoFavouriteIds = sampleFavourites.filter(([customer]) => customer === 1).map(([, p]) => p);

test('no favourites: the header alone', async () => {
  act(() => {
    store.dispatch({ type: 'FETCHEDFAVOURITEDATA', payload: [] });
  });
  renderCatalogue('favourite');
  expect(await screen.findByText('Favourites')).toBeOnTheScreen();
  expect(cardNames()).toEqual([]);
  expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
});

test("the customer's favourites from the server, in order; a card opens as a favourite, and a removal there empties its place", async () => {
  const favourites = store.getState().favouriteState.data as Product[];
  expect(favourites.map((f) => f.id)).toEqual(demoFavouriteIds);
  renderCatalogue('favourite');
  expect(await screen.findByText('Favourites')).toBeOnTheScreen();
  expect(cardNames()).toEqual(favourites.map((f) => f.name));

  const first = favourites[0];
  fireEvent.press(screen.getByRole('button', { name: productCardLabel(first) }));
  await waitFor(() => expect(currentRoute()?.name).toBe('product-details'));
  expect(currentRoute()?.params).toEqual(first);
  const toggle = await screen.findByRole('switch', { name: 'Favourite' });
  expect(toggle.findByProps({ name: 'favorite' }).props.color).toBe(colourTokens.favourite.on);

  fireEvent.press(toggle);
  // The store must have lost the first id before the test goes back, or the list could still show
  // its card.
  await waitFor(() =>
    expect((store.getState().favouriteState.data as Product[]).map((f) => f.id)).toEqual(
      demoFavouriteIds.slice(1),
    ),
  );
  act(() => navigation.goBack());
  await waitFor(() => expect(currentRoute()?.name).toBe('favourite'));
  expect(cardNames()).toEqual(favourites.slice(1).map((f) => f.name));
});
