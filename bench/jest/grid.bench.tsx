// Figure 5: product cards mounted by the all-products listing for a catalogue
// of 2,000 products, after the first render.
import { screen } from '@testing-library/react-native';

import { recordMeasurement } from '../figures';
import { ALLPRODUCTS } from '@/navigation/routes';
import { renderCatalogue } from '@test/catalogueHarness';
import type { Product } from '@/services/records';
import { store } from '@/store';
import { ProductItem } from '@/ui/cards/ProductItem';

const PRODUCTS = 2000;

const catalogue: Product[] = Array.from({ length: PRODUCTS }, (_, i) => ({
  id: i + 1,
  name: `Product ${i + 1}`,
  price: 1000 + i,
  quantity: 10,
  image: 'test.png',
}));

test('figure 5: ProductItems mounted in Allproducts for 2,000 products', async () => {
  // The whole list is in the store before the screen mounts, so the first render already has 2,000
  // products to lay out.
  store.dispatch({ type: 'FETCHEDPRODUCTSDATA', payload: catalogue });
  renderCatalogue(ALLPRODUCTS);
  await screen.findByText('All Products');
  // Matches on the component itself, so the listing must render this same ProductItem for its
  // cards to count.
  const mounted = screen.UNSAFE_queryAllByType(ProductItem).length;
  recordMeasurement(5, {
    value: mounted,
    baseline: PRODUCTS,
    baselineIs: 'products in the list',
  });
  // Zero cards would keep the goal of at most 40, so an empty listing has to fail here.
  expect(mounted).toBeGreaterThan(0);
});
