// What a screen reader is told on the catalogue and cart screens, on the real
// main stack against the development server: the product cards' names (whole
// name, price as the card writes it, stock), the pictures a named card hides,
// the headings in reading order, one banner and one main per screen, and the
// cart line named by what it shows, with its own quantity buttons. The device
// cart is AsyncStorage's Jest stand-in; everything else is the app's own.
import {
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  waitFor,
  within,
  type RenderResult,
} from '@testing-library/react-native';

import { demoCustomer, products as sampleProducts } from '../../server/src/sampleData';
import { freshDevice, signInDemo } from '@test/appHarness';
import { serverForSuite } from '@test/devServer';
import {
  fillCart,
  openRoute,
  renderMainStack,
  serverProducts,
  startServerForScreens,
} from '@test/mainStackHarness';

serverForSuite(startServerForScreens);

beforeEach(async () => {
  await freshDevice();
  await signInDemo();
});

/** What the tests read of a rendered element. */
interface Instance {
  type: unknown;
  props: Record<string, any>;
  parent: Instance | null;
  children: (Instance | string)[];
  findAll(predicate: (node: Instance) => boolean): Instance[];
}

const hidden = { includeHiddenElements: true } as const;

const headings = () => screen.getAllByRole('header').map((h) => textOf(h as Instance));

function textOf(element: Instance): string {
  return element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/** The host views of the screen in front that carry a landmark role. */
function landmarks(view: RenderResult, role: 'banner' | 'main'): Instance[] {
  return (view.UNSAFE_root as Instance)
    .findAll((node) => typeof node.type === 'string' && node.props.role === role)
    .filter((node) => !isHiddenFromAccessibility(node as never));
}

function isInside(outer: Instance, inner: Instance): boolean {
  for (let node = inner.parent; node; node = node.parent) if (node === outer) return true;
  return false;
}

/** One banner and one main on the screen in front, the banner not inside the main. */
function expectOneBannerAndMain(view: RenderResult) {
  const [banners, mains] = [landmarks(view, 'banner'), landmarks(view, 'main')];
  expect([banners.length, mains.length]).toEqual([1, 1]);
  expect(isInside(mains[0], banners[0])).toBe(false);
}

/** The host elements drawing a product picture from the server. */
function skuPictures(view: RenderResult): Instance[] {
  const address = (source: unknown): unknown =>
    (Array.isArray(source) ? source[0] : (source as { uri?: unknown } | undefined))?.uri;
  return (view.UNSAFE_root as Instance).findAll((node) => {
    const uri = typeof node.type === 'string' ? address(node.props.source) : undefined;
    return typeof uri === 'string' && uri.includes('/uploads/skus/');
  });
}

const inResults = (node: Instance) => isInside(screen.getByTestId('search-results'), node);

const basmati = sampleProducts.find((p) => p.name === 'Savanna Crown Basmati Rice 5kg')!;

describe('home', () => {
  test('product cards say the whole name, the price and the stock; their drawing is hidden', async () => {
    const view = renderMainStack();
    const name = 'Savanna Crown Parboiled Rice 50kg, ₦ 78,500.00, 40 in stock';
    await screen.findByRole('button', { name });
    const drawing = within(
      screen
        .getAllByTestId('product-card')
        .find((card) => within(card).queryByRole('button', { name }) !== null)!,
    );
    // The card draws the name cut at 20 characters, the stock and the price;
    // assistive technology hears them once, from the press area, the name whole.
    for (const text of ['Savanna Crown Parboi...', '40', '₦ 78,500.00']) {
      expect(drawing.queryByText(text)).toBeNull();
      expect(drawing.getByText(text, hidden)).toBeTruthy();
    }
    expect(drawing.queryByTestId('product-picture')).toBeNull();
    expect(drawing.getByTestId('product-picture', hidden)).toBeTruthy();

    // Brand tiles are named by the brand; their pictures are hidden as well.
    expect(screen.getAllByTestId('brand-picture', hidden).length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('brand-picture')).toEqual([]);

    expect(headings()).toEqual([
      `Hello, ${demoCustomer.full_name}`,
      'Shop By Category',
      'Shop By Brands',
      'Featured Products',
    ]);
    expect(screen.getByRole('link', { name: 'See all: Featured Products' })).toBeOnTheScreen();
    expectOneBannerAndMain(view);
  });
});

describe('listings and search', () => {
  test.each([
    ['allproducts', undefined, 'All Products'],
    ['viewallbrands', undefined, 'Select a Brand'],
    ['getproductsbybrands', { id: 1, name: 'Savanna Crown' }, 'Savanna Crown'],
    ['searchengine', undefined, 'Search'],
  ] as const)(
    '%s: the title is the one heading, in one banner beside one main',
    async (route, params, title) => {
      const view = renderMainStack();
      await openRoute(route as never, params as never);
      expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
      await waitFor(() => expect(headings()).toEqual([title]));
      expectOneBannerAndMain(view);
    },
  );

  test('a search result is found by its "View Product" button; its picture is hidden', async () => {
    const view = renderMainStack();
    await openRoute('searchengine');
    fireEvent.changeText(screen.getByPlaceholderText('What do you want to buy ?'), 'basmati');
    expect(
      await screen.findByRole('button', { name: `View Product: ${basmati.name}` }),
    ).toBeOnTheScreen();
    expect(screen.getByText(basmati.name)).toBeOnTheScreen();
    const pictures = skuPictures(view).filter((p) => inResults(p));
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((p) => isHiddenFromAccessibility(p))).toBe(true);
  });
});

describe('cart', () => {
  test("a line is a group named by its product, price and quantity, holding that line's buttons", async () => {
    const stocked = (await serverProducts()).find((p) => p.id === basmati.id)!;
    await fillCart([{ ...stocked, qunatityRequested: 2 }]);
    const view = renderMainStack();
    await openRoute('cart');
    const line = await screen.findByLabelText(
      'Savanna Crown Basmati Rice 5kg, ₦ 14,800.00, quantity 2',
    );
    expect(line).toHaveProp('role', 'group');
    const inLine = within(line);
    expect(inLine.getByRole('button', { name: `Remove ${basmati.name}` })).toBeOnTheScreen();
    expect(inLine.getByRole('button', { name: 'Decrease quantity' })).toBeOnTheScreen();
    fireEvent.press(inLine.getByRole('button', { name: 'Increase quantity' }));
    expect(
      await screen.findByLabelText('Savanna Crown Basmati Rice 5kg, ₦ 14,800.00, quantity 3'),
    ).toBeOnTheScreen();
    // Its picture stands beside the written name: hidden, not named twice.
    const pictures = skuPictures(view).filter((p) => isInside(line, p));
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((p) => isHiddenFromAccessibility(p))).toBe(true);

    expect(headings()).toEqual(['Cart', 'Items', 'Total']);
    expectOneBannerAndMain(view);

    fireEvent.press(screen.getByRole('button', { name: 'Checkout ₦ 44,400.00' }));
    expect(await screen.findByRole('header', { name: 'Select Payment Method' })).toBeOnTheScreen();
  });

  test('the confirmation: its title heading, its named picture, one banner and one main', async () => {
    const view = renderMainStack();
    await openRoute('confirmation', { price: 325.5 });
    expect(await screen.findByRole('header', { name: 'Confirmation' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Order placed')).toBeOnTheScreen();
    expectOneBannerAndMain(view);
  });
});
