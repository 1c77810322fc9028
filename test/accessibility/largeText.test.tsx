// The road of an order at the largest text size, on the iOS and the Android
// preset: the login, a product, the cart and its payment sheet, the
// confirmation and the orders tab, against the development server.
//
// The phone's text size cannot be set here: its native side reports the
// font scale through Dimensions, so the test sets the window's `fontScale` to
// 2 there (which PixelRatio.getFontScale and useWindowDimensions read too).
// Jest draws nothing, so sizes are not measured (the browser's zoom test
// measures); what is checked is that each screen still shows the texts and
// controls the order needs, and that no text that matters refuses to grow.
//
// Texts that may not grow to twice their size, because a fixed layout of the
// app's look would break (each capped at 1.5 with maxFontSizeMultiplier):
// - the cart badge's count: an 18-unit circle pinned over the cart glyph;
//   the count is also in the cart button's name ("Cart, 2 items");
// - the quantity stepper's number: a box of fixed width between its halves
//   (40 or 50 units), where a two-digit quantity at twice the size overflows.
// The tab bar's labels are the navigation library's own: on iOS it does not
// scale them and shows the large content viewer on a long press instead; on
// Android they scale with the rest.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, PixelRatio, Platform, useWindowDimensions } from 'react-native';

import { demoCustomer, products } from '../../server/src/sampleData';
import { AppNavigator } from '@/navigation/AppNavigator';
import { currencyFormatter } from '@/services/helpers';
import { freshDevice, renderWithStore } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';

/** Where a text is allowed a cap below 2, found by a testID around it. */
const CAPPED_AT = { 'cart-badge': 1.5, 'quantity-value': 1.5 } as const;

const LARGEST = 2;

devServerForSuite();

let restoreDimensions: () => void;
beforeAll(() => {
  const window = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  Dimensions.set({
    window: { ...window, fontScale: LARGEST },
    screen: { ...screenSize, fontScale: LARGEST },
  });
  restoreDimensions = () => Dimensions.set({ window, screen: screenSize });
});
afterAll(() => restoreDimensions());

beforeEach(async () => {
  await freshDevice();
  await AsyncStorage.setItem('@onboarded', 'seen');
});

/** A drawn element of the test renderer. */
type Drawn = typeof screen.root;

function ancestors(node: Drawn): Drawn[] {
  const chain: Drawn[] = [];
  for (let up = node.parent; up; up = up.parent) chain.push(up);
  return chain;
}

const textOf = (node: Drawn): string =>
  node.children
    .map((child: Drawn | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

/** Icon fonts draw their glyph as one private-use character; those are pictures, not text. */
const isGlyph = (text: string) => /^[\uE000-\uF8FF]+$/.test(text) || text.length === 0;

/**
 * Every drawn text of the screen that may not reach twice its size: a text
 * that does not scale at all, or one capped below 2 outside the places allowed.
 */
function textsThatCannotGrow(): string[] {
  const found: string[] = [];
  const texts = screen.root.findAll(
    (node: Drawn) => typeof node.type === 'string' && node.type === 'Text',
    { deep: true },
  );
  expect(texts.length).toBeGreaterThan(0);
  for (const node of texts) {
    // A nested text takes its parent's scaling; only the outer one decides.
    if (ancestors(node).some((up) => up.type === 'Text')) continue;
    const text = textOf(node).trim();
    if (isGlyph(text)) continue;
    const { allowFontScaling, maxFontSizeMultiplier } = node.props as {
      allowFontScaling?: boolean;
      maxFontSizeMultiplier?: number | null;
    };
    const place = ancestors(node)
      .map((up) => up.props.testID as string | undefined)
      .find((id): id is keyof typeof CAPPED_AT => id !== undefined && id in CAPPED_AT);
    const least = place ? CAPPED_AT[place] : LARGEST;
    if (allowFontScaling === false) found.push(`"${text}" does not scale`);
    else if (maxFontSizeMultiplier && maxFontSizeMultiplier < least)
      found.push(`"${text}" stops at ×${maxFontSizeMultiplier}`);
  }
  return found;
}

/** A product card's name starts with the product's name (price and stock follow). */
const card = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`);

async function expectScreen({
  texts,
  controls,
}: {
  texts: string[];
  controls: (string | RegExp)[];
}) {
  // The tab refresh starts 500 ms after the tabs show; its answers come after.
  const wait = { timeout: 5000 };
  for (const text of texts)
    expect((await screen.findAllByText(text, {}, wait))[0]).toBeOnTheScreen();
  for (const name of controls) {
    expect((await screen.findAllByRole('button', { name }, wait))[0]).toBeOnTheScreen();
  }
  expect(textsThatCannotGrow()).toEqual([]);
}

test('the font scale reaches the app as 2', () => {
  let seen = 0;
  function Probe() {
    seen = useWindowDimensions().fontScale;
    return null;
  }
  renderWithStore(<Probe />);
  expect([seen, PixelRatio.getFontScale()]).toEqual([LARGEST, LARGEST]);
});

test(`the road of an order at text size ×2 (${Platform.OS})`, async () => {
  const product = products[1];
  const amount = currencyFormatter(Number(product.price));
  renderWithStore(<AppNavigator />);

  // The splash's sheet, then the login.
  fireEvent.press(await screen.findByRole('button', { name: 'Next' }, { timeout: 3000 }));
  await expectScreen({ texts: ['Login to Tovela'], controls: ['Login', 'Forgotten Password'] });
  fireEvent.changeText(screen.getByLabelText('Phone number'), demoCustomer.phone);
  fireEvent.changeText(screen.getByLabelText('Password'), demoCustomer.password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));

  // Home, with its cart button and the featured products.
  await expectScreen({
    texts: [`Hello, ${demoCustomer.full_name}`],
    controls: ['Cart', card(product.name)],
  });
  fireEvent.press(screen.getAllByRole('button', { name: card(product.name) })[0]);

  await expectScreen({
    texts: [product.name, amount],
    controls: ['Add to Cart', 'Increase quantity', 'Decrease quantity'],
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
  });
  await expectScreen({ texts: [], controls: ['View In Cart', 'Cart, 1 item'] });
  fireEvent.press(screen.getByRole('button', { name: 'View In Cart' }));

  await expectScreen({
    texts: ['Items', product.name, 'SubTotal', 'Total'],
    controls: [`Checkout ${amount}`, `Remove ${product.name}`],
  });
  fireEvent.press(screen.getByRole('button', { name: `Checkout ${amount}` }));
  await expectScreen({ texts: ['Select Payment Method', 'Cash'], controls: ['Place Order'] });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
  });

  await expectScreen({
    texts: ['Order Placed Successfully', 'Order Amount:', amount],
    controls: ['View Order'],
  });
  fireEvent.press(screen.getByRole('button', { name: 'View Order' }));
  const row = (await screen.findAllByRole('button', { name: /^Order/ }))[0];
  expect(within(row).getByText('Pending')).toBeOnTheScreen();
  expect(textsThatCannotGrow()).toEqual([]);
}, 60_000);
