// More contrast on the phones: when the customer turns on iOS' "Increase
// Contrast" or Android's "High contrast text", the app redraws with deeper
// shades, and back when it is turned off, while it runs.
//
// Stood in: the native side of AccessibilityInfo (the setting's current value),
// which cannot run under Jest. React Native's own AccessibilityInfo runs, and
// the setting's changes arrive through its real device event emitter, as the
// native module sends them.
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet, type ColorValue } from 'react-native';

import {
  Button,
  CategoryCard,
  colors,
  LinkButton,
  TextField2,
  Typography,
  VerticalStepper,
} from '@/ui';
import { colourTokens, moreContrastTokens } from '@/ui/theme/tokens';
import { moreContrastColors, type Palette } from '@/ui/theme/palette';
import { freshDevice, renderWithStore, signInDemo } from '@test/appHarness';
import { serverForSuite } from '@test/devServer';
import {
  fillCart,
  openRoute,
  renderMainStack,
  startServerForScreens,
} from '@test/mainStackHarness';

// React Native's Jest setup puts a stub in place of this module, and its listeners never hear an
// event. Without this line the emitted changes would reach nobody, and every check after a switch
// would still see the drawn shades.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

/**
 * One object that both mocks below read and turnContrast writes. Jest lifts jest.mock calls above
 * the other statements and lets their factories refer to outside variables only when the name
 * starts with "mock". The value is read inside the methods, when they are called, so the object
 * exists by then.
 */
const mockDevice = { moreContrast: false };
// The iOS query and the Android query below are both mocked, so the same file runs on either
// preset. Each hands the current value to its callback at once.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager', () => ({
  __esModule: true,
  default: {
    getCurrentDarkerSystemColorsState: (resolve: (on: boolean) => void) =>
      resolve(mockDevice.moreContrast),
  },
}));
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: {
    isHighTextContrastEnabled: (resolve: (on: boolean) => void) => resolve(mockDevice.moreContrast),
  },
}));

// The native event each platform sends when the setting changes.
const changeEvent =
  Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastDidChange';

/**
 * Changes the setting as a phone would: the stored value first, then the event. A component that
 * asks during the redraw and one that listens therefore get the same answer.
 */
async function turnContrast(on: boolean) {
  mockDevice.moreContrast = on;
  // The async act waits until the listeners' state updates are drawn, so callers can read colours
  // right after awaiting this.
  await act(async () => {
    DeviceEventEmitter.emit(changeEvent, on);
  });
}

/** The first text or fill colour an element's style sets, as written. */
function colourOf(node: { props: { style?: unknown } }, key: 'color' | 'backgroundColor') {
  // Flattening merges nested style arrays, with later entries winning, so this is the colour that
  // takes effect. It gives undefined for an element without a style. Names such as 'grey' come
  // back as they are, not turned into hex.
  return (
    StyleSheet.flatten(node.props.style as never) as Record<string, ColorValue> | undefined
  )?.[key];
}

/** WCAG 2 contrast ratio of two #rgb or #rrggbb colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. For #666666 each channel is 102 / 255 =
  // 0.4, which becomes about 0.133 in linear light, and so does the weighted sum. Against white
  // that gives 1.05 / 0.183, about 5.74.
  const luminance = (hex: string) => {
    const digits = hex.slice(1);
    // Short colours are widened by doubling each digit, so #09f is read as 0099ff. A colour name
    // has no hex digits to read, so callers must pass hex.
    const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    const [r, g, bl] = [0, 2, 4].map((i) => {
      const v = parseInt(full.slice(i, i + 2), 16) / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is
  // never below 1. Black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Hue in degrees and lightness (0 to 1) of a #rgb or #rrggbb colour. */
function hueAndLightness(hex: string): { hue: number; lightness: number } {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  // Greys have equal channels, so d is 0 and the hue stays 0; the d > 0 tests below keep them from
  // a division by zero.
  let hue = 0;
  // For #F37021 the channels are 243, 112 and 33, so red leads and d is 210 of 255. (112 - 33) /
  // 210 is about 0.376, which times 60 is a hue of about 22.6 degrees.
  if (d > 0 && max === r) hue = ((g - b) / d) % 6;
  else if (d > 0 && max === g) hue = (b - r) / d + 2;
  else if (d > 0) hue = (r - g) / d + 4;
  // A red with more blue than green gives a negative hue, as JavaScript's % keeps the sign. Adding
  // 360 and taking the remainder brings it into 0 to 360: -30 becomes 330.
  return { hue: (hue * 60 + 360) % 360, lightness: (max + min) / 2 };
}

/** A colour with one alpha digit (doubled for six digits), as laid over white. */
function tint(hex: string, digit: string): string {
  // A digit of '2' means 0x22, or 34 / 255, about 0.13. A channel of 0 laid over white then
  // becomes 221, and a channel of 255 stays 255.
  const alpha = parseInt(digit + digit, 16) / 255;
  // The length of 4 counts the leading #, so it picks out the three-digit form.
  const full = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1);
  const mixed = [0, 2, 4].map((i) =>
    Math.round(parseInt(full.slice(i, i + 2), 16) * alpha + 255 * (1 - alpha)),
  );
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

const WHITE = '#ffffff';
const CREAM = colors().secondary.main;

/** Renders `element` and lets the phone answer the setting's query. */
async function show(element: ReactElement) {
  renderWithStore(element);
  // The answer to the query arrives through a promise. This empty act lets it settle, so that the
  // first colour a test reads already follows the setting.
  await act(async () => undefined);
}

// Inside each block, so that it runs while the test's tree is still drawn.
const turnOffAfterEach = () =>
  afterEach(async () => {
    // mockDevice outlives a single test. Turning it off here also covers a test that failed
    // halfway or left the setting on, so the next one starts from the drawn shades.
    await turnContrast(false);
  });

describe('the kit redraws when the setting changes', () => {
  turnOffAfterEach();

  type Node = ReturnType<typeof screen.getByText>;
  // The finders are functions, not elements, so that each look searches the tree again after a
  // redraw.
  const byText = (text: string) => () => screen.getByText(text);
  const byButton = (name: string) => () => screen.getByRole('button', { name });
  const textColour = (node: Node) => colourOf(node, 'color');
  const fill = (node: Node) => colourOf(node, 'backgroundColor');

  // [piece, drawing, finder, colour read, as drawn, with more contrast]
  const cases: [string, () => ReactElement, () => Node, (node: Node) => unknown, string, string][] =
    [
      [
        'a grey line',
        () => <Typography color="grey">Pack</Typography>,
        byText('Pack'),
        textColour,
        'grey',
        '#666666',
      ],
      [
        'a price',
        () => <Typography color="primary">₦ 10</Typography>,
        byText('₦ 10'),
        textColour,
        '#F37021',
        '#b64a0a',
      ],
      [
        '"Delivered"',
        () => <Typography color="info">Delivered</Typography>,
        byText('Delivered'),
        textColour,
        '#09f',
        '#006fb9',
      ],
      [
        '"Pending"',
        () => <Typography color="warning">Pending</Typography>,
        byText('Pending'),
        textColour,
        '#fa2',
        '#995e00',
      ],
      [
        'a success line',
        () => <Typography color="success">Placed</Typography>,
        byText('Placed'),
        textColour,
        '#0a4',
        '#007c32',
      ],
      [
        'a disabled link',
        () => <LinkButton title="Resend" disabled />,
        byText('Resend'),
        textColour,
        '#777',
        '#666666',
      ],
      [
        "the chosen category's name",
        () => <CategoryCard id={5} name="Food" active />,
        byText('Food'),
        textColour,
        '#000',
        '#fff',
      ],
      [
        'a filled button',
        () => <Button title="Login" />,
        byButton('Login'),
        fill,
        '#F37021',
        '#b64a0a',
      ],
      [
        'the featured category',
        () => <CategoryCard id={2} name="Drinks" />,
        byButton('Drinks'),
        fill,
        '#F37021',
        '#b64a0a',
      ],
      [
        'a step not reached yet, under its white number',
        () => (
          <VerticalStepper steps={[{ label: 'Placed' }, { label: 'Sent' }]} activeSteps={[0]} />
        ),
        () => screen.getByTestId('step-circle-1'),
        fill,
        '#aaa',
        '#666666',
      ],
      [
        "an empty field's hint",
        () => <TextField2 placeholder="Password" />,
        () => screen.getByPlaceholderText('Password'),
        (node) => node.props.placeholderTextColor,
        '#aaa',
        '#666666',
      ],
    ];

  // Each piece is read three times: as drawn, after turning the setting on, and after turning it
  // off. The last read catches a piece that takes the deeper shade but never lets it go. Colours
  // are compared as written, so 'grey' and '#808080' would count as different.
  it.each(cases)('%s', async (_piece, draw, find, look, drawn, deeper) => {
    await show(draw());
    expect(look(find())).toBe(drawn);
    await turnContrast(true);
    expect(look(find())).toBe(deeper);
    await turnContrast(false);
    expect(look(find())).toBe(drawn);
  });

  // No change event is sent here, so the deeper shade can come only from the query made at the
  // start. The cases above start with the setting off and cover the event.
  it('starts with the deeper shades when the phone already asks for them', async () => {
    mockDevice.moreContrast = true;
    await show(<Typography color="primary">₦ 10</Typography>);
    expect(colourOf(screen.getByText('₦ 10'), 'color')).toBe('#b64a0a');
  });
});

describe('a screen redraws when the setting changes', () => {
  serverForSuite(startServerForScreens);
  turnOffAfterEach();

  beforeEach(async () => {
    await freshDevice();
    await signInDemo();
  });

  it('the cart: its grey line, its price and its checkout button', async () => {
    // The cart is filled before the stack is drawn, so the line is already on the device when the
    // screen opens.
    await fillCart([
      {
        id: 9001,
        name: 'Product 9001',
        sub_title: 'Pack 9001',
        price: 1200,
        quantity: 50,
        image: 'p9001.png',
        qunatityRequested: 2,
      },
    ]);
    renderMainStack();
    await openRoute('cart');
    // The screen fills in after the route opens. Waiting for this heading lets the reads below use
    // finders that do not wait.
    expect(await screen.findByText('Items')).toBeOnTheScreen();
    const row = () => within(screen.getByTestId('cart-item-9001'));
    // Reads the three colours afresh on each call. The price is searched inside the row, by its
    // digits alone, so neither the currency sign nor the total on the checkout button matters.
    const looks = () => ({
      subTitle: colourOf(row().getByText('Pack 9001'), 'color'),
      price: colourOf(row().getByText(/1,200\.00/), 'color'),
      checkout: colourOf(screen.getByRole('button', { name: /^Checkout / }), 'backgroundColor'),
    });
    const drawn = { subTitle: 'grey', price: '#F37021', checkout: '#F37021' };

    expect(looks()).toEqual(drawn);
    await turnContrast(true);
    expect(looks()).toEqual({ subTitle: '#666666', price: '#b64a0a', checkout: '#b64a0a' });
    await turnContrast(false);
    expect(looks()).toEqual(drawn);
  });
});

describe('the deeper shades', () => {
  // The two palettes are compared as plain values from here on: nothing is drawn and the setting
  // is not switched.
  const drawn = colors();
  const deeper = moreContrastColors();
  // The lightest backgrounds the app draws text on: white, the cream, `white` 2 and 3.
  const backgrounds = [WHITE, CREAM, drawn.white[2], drawn.white[3]];

  // Each row is a text shade and the backgrounds it has to be readable on. The last rows pair a
  // shade with the one surface it lies on; the option menu's chosen row, for instance, is its own
  // blue at alpha digit 2 over white.
  it.each([
    ['the accent as text', deeper.primary.main, backgrounds],
    ['the info blue as text', deeper.info.main, backgrounds],
    ['the success green as text', deeper.success.main, backgrounds],
    ['the warning amber as text', deeper.warning.main, backgrounds],
    ['the error red as text', deeper.error.main, [WHITE, CREAM, drawn.white[2]]],
    ['grey lines', moreContrastTokens.text.muted, backgrounds],
    ['the secondary text', deeper.textSecondary.main, backgrounds],
    ['white on the accent', WHITE, [deeper.primary.main]],
    ['white on the success green', WHITE, [deeper.success.main]],
    ['white on the warning amber', WHITE, [deeper.warning.main]],
    ['white on the error red', WHITE, [deeper.error.main]],
    ['white numbers of steps not reached', WHITE, [moreContrastTokens.stepUnreached]],
    ["empty fields' hints", moreContrastTokens.text.placeholder, backgrounds],
    ["the option menu's labels", deeper.black[2], [drawn.white[2]]],
    ["the option menu's chosen row", deeper.blue.light, [tint(deeper.blue.light, '2')]],
    [
      "the chosen category's name",
      moreContrastTokens.text.onEmphasis,
      [moreContrastTokens.emphasis],
    ],
  ])('%s reaches 4.5:1', (_name, fg, bgs) => {
    // A single background that falls short fails the row. 4.5:1 is the WCAG AA minimum for text of
    // normal size. On white, the drawn accent #F37021 reaches only about 2.9, while #b64a0a
    // reaches about 5.3.
    for (const bg of bgs) expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['marked', moreContrastTokens.favourite.on],
    ['not marked', moreContrastTokens.favourite.off],
  ])('the favourite heart, %s, stands out from the whole product band by 3:1', (_state, heart) => {
    // The heart is a graphic, not text, so the lower WCAG minimum of 3:1 applies. Every colour of
    // the band is tried, since the heart must stand out wherever it lies.
    for (const band of moreContrastTokens.productBand) {
      expect(contrast(heart, band)).toBeGreaterThanOrEqual(3);
    }
  });

  // Every shade the setting changes is one that fell short as drawn, made
  // darker in its own hue; every other shade is left as the look draws it.
  const shades = (p: Palette) =>
    Object.entries(p).flatMap(([family, tones]) =>
      Object.entries(tones as Record<string, string>).map(
        ([shade, value]) => [`${family}.${shade}`, value] as const,
      ),
    );
  // The shades whose value differs between the palettes, as pairs such as ['primary.main', value].
  // The list is built while the tests are being collected, because it.each needs its rows then. A
  // shade newly added to the deeper palette gets its own test without an edit here.
  const changed = shades(deeper).filter(
    ([name, value]) => new Map(shades(drawn)).get(name) !== value,
  );

  // The helpers read hex digits, not colour names, so the grey has a test of its own below.
  it.each(changed.filter(([name]) => name !== 'grey.main'))(
    '%s is the drawn hue, darker',
    (name, value) => {
      const [family, shade] = name.split('.');
      const before = (drawn as unknown as Record<string, Record<string, string>>)[family][shade];
      // A changed shade must have had a reason to change: one that already reached 4.5:1 on white
      // has to stay as drawn.
      expect(Math.min(contrast(before, WHITE), contrast(WHITE, before))).toBeLessThan(4.5);
      const was = hueAndLightness(before);
      const now = hueAndLightness(value);
      // Two degrees leave room for rounding to whole channel values. From #F37021 to #b64a0a the
      // hue moves only from about 22.6 to 22.3, while the lightness falls from about 0.54 to 0.38.
      expect(Math.abs(now.hue - was.hue)).toBeLessThan(2);
      expect(now.lightness).toBeLessThan(was.lightness);
    },
  );

  it('the grey is the named grey, darker', () => {
    // The named colour grey is #808080.
    expect(contrast('#808080', WHITE)).toBeLessThan(4.5);
    // #808080 has a lightness of about 0.502, so anything below 0.5 is darker than the named grey;
    // #666666 has 0.4.
    expect(hueAndLightness(moreContrastTokens.text.muted).lightness).toBeLessThan(0.5);
    // Ties the hex value used above to the palette: if the drawn grey stopped being the named
    // colour, the comparison with #808080 would no longer describe it.
    expect(colourTokens.text.muted).toBe('grey');
  });
});
