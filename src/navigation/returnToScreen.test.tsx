// Opening a screen that is already in the main stack goes back to it, with the
// parameters it is opened with, instead of stacking a second copy: Back then
// leads where the customer came from before they first opened it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Product } from '@/services/records';
import { freshDevice, signInDemo } from '@test/appHarness';
import { serverForSuite } from '@test/devServer';
import {
  mainNavigation,
  renderMainStack,
  serverProducts,
  stackRoutes,
  startServerForScreens,
} from '@test/mainStackHarness';
import { cartSettled } from '@/services/cart';

serverForSuite(startServerForScreens);
let products: Product[];

beforeEach(async () => {
  await freshDevice();
  await signInDemo();
  products = (await serverProducts()).filter((p) => Number(p.quantity) > 0);
});

/** The card of a product, by its whole name (the card's label starts with it). */
const card = (product: Product) =>
  screen.getByRole('button', { name: new RegExp(`^${escaped(String(product.name))}, ₦ `) });
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
const shownRoute = () => mainNavigation.getCurrentRoute()?.name;
const cartButton = () => screen.getByRole('button', { name: /^Cart/ });
const back = async () => {
  await act(async () => mainNavigation.goBack());
};

describe('opening a screen already in the stack', () => {
  test('home, a product, the empty cart, all products, another product into the cart: the cart and the product are each in the stack once', async () => {
    const [first, second] = products;
    renderMainStack();
    await press(await screen.findByRole('link', { name: 'See all: Featured Products' }));
    await waitFor(() => expect(shownRoute()).toBe('allproducts'));
    await press(await waitFor(() => card(first)));
    await waitFor(() => expect(shownRoute()).toBe('product-details'));
    await press(cartButton());
    await press(await screen.findByRole('button', { name: 'Browse for Products' }));

    // All products was open under the product: the stack goes back to it.
    await waitFor(() => expect(shownRoute()).toBe('allproducts'));
    expect(stackRoutes()).toEqual(['tabnavigation', 'allproducts']);

    await press(card(second));
    await waitFor(() => expect(screen.getByText(String(second.name))).toBeOnTheScreen());
    await press(screen.getByRole('button', { name: 'Add to Cart' }));
    await act(() => cartSettled());
    await press(cartButton());
    await waitFor(() => expect(shownRoute()).toBe('cart'));
    expect(stackRoutes()).toEqual(['tabnavigation', 'allproducts', 'product-details', 'cart']);

    // Back retraces the customer's way, never through a screen already left.
    const backTo: string[] = [];
    while (mainNavigation.canGoBack()) {
      await back();
      backTo.push(String(shownRoute()));
    }
    expect(backTo).toEqual(['product-details', 'allproducts', 'HOME']);
  });

  test('a product opened while another is open under the cart: the stack goes back to it with the new record, shown afresh', async () => {
    const [first, second] = products;
    renderMainStack();
    await press(await waitFor(() => card(first)));
    await waitFor(() => expect(shownRoute()).toBe('product-details'));
    await press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('2');
    await press(cartButton());
    await press(await screen.findByRole('button', { name: 'Browse for Products' }));
    await waitFor(() => expect(shownRoute()).toBe('allproducts'));

    await press(await waitFor(() => card(second)));
    await waitFor(() => expect(shownRoute()).toBe('product-details'));
    expect(stackRoutes()).toEqual(['tabnavigation', 'product-details']);
    expect(mainNavigation.getCurrentRoute()?.params).toMatchObject({ id: second.id });
    expect(screen.getByText(String(second.name))).toBeOnTheScreen();
    expect(screen.queryByText(String(first.name))).toBeNull();
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('1');
  });
});
