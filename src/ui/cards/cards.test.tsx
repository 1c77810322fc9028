/*
 * Renders the catalogue cards and checks their text, styles, picture addresses and presses, mostly
 * through table-driven cases. `drawn` lets a query reach elements hidden from assistive
 * technology, while role queries run without it and so find what a screen reader would. `flat` and
 * `pictureAddress` reduce a rendered element to its merged style or its picture's address, which
 * the cases compare with literal values or with ones worked out from the window and `config`. Each
 * case renders its own card, so none depends on another having run first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { config } from '@/app/config';
import { Brand } from './Brand';
import { CategoryCard } from './CategoryCard';
import { ProductItem, productCardLabel } from './ProductItem';

// The drawing of a card is hidden from assistive technology (its press area
// speaks for it), so what is drawn is looked up among hidden elements too.
const drawn = { includeHiddenElements: true } as const;

/**
 * Merges nested style arrays in order, a later entry winning, so a case sees the value that takes
 * effect. An element without a style gives `{}` rather than undefined.
 */
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style as never) ?? {};

/** The address an expo-image element was given. */
function pictureAddress(testID: string): string | undefined {
  // The source may be a list or a single object, so both shapes are read. A missing picture makes
  // `getByTestId` throw here instead of returning undefined.
  const source = screen.getByTestId(testID, drawn).props.source;
  const first = Array.isArray(source) ? source[0] : source;
  return first?.uri;
}

describe('ProductItem', () => {
  // The limit is 20 code points. The emoji row has 19 digits, the emoji and "x", which is 21 code
  // points but 22 UTF-16 units; cutting by units would keep only half of the emoji's pair.
  test.each([
    ['exactly 20 characters', 'Golden Penny Semovit', 'Golden Penny Semovit'],
    ['21 characters', 'Golden Penny Semovita', 'Golden Penny Semovit...'],
    ['short', 'Milo', 'Milo'],
    // Counted by characters: the cut keeps a whole emoji rather than half of it.
    ['an emoji at the cut', '1234567890123456789🍅x', '1234567890123456789🍅...'],
  ])('a name of %s (%p) is shown as %p', (_case, name, shown) => {
    render(<ProductItem name={name} price={100} image="a.png" />);
    expect(screen.getByText(shown, drawn)).toBeTruthy();
  });

  test('the card is labelled with the whole name, its price and stock, and reports presses', () => {
    const onPress = jest.fn();
    render(
      <ProductItem name="Golden Penny Semovita 1kg" price={100} quantity={3} onPress={onPress} />,
    );
    // The role query skips the hidden drawing, so it must match the press area laid over the card,
    // and by the whole name rather than the cut one.
    fireEvent.press(
      screen.getByRole('button', { name: 'Golden Penny Semovita 1kg, ₦ 100.00, 3 in stock' }),
    );
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Empty parts are dropped before joining, so a null name leaves no leading comma and a quantity
  // of 0 adds no stock part.
  test.each([
    [
      'stock shown',
      { name: 'Rice', price: '2500', quantity: '12' },
      'Rice, ₦ 2,500.00, 12 in stock',
    ],
    ['no stock line', { name: 'Rice', price: 10, quantity: 0 }, 'Rice, ₦ 10.00'],
    ['no name', { name: null, price: 10 }, '₦ 10.00'],
  ])('label with %s: %p', (_case, record, label) => {
    expect(productCardLabel(record)).toBe(label);
  });

  test.each([
    ['the text 2500', '2500', '₦ 2,500.00'],
    ['the text 1500.50', '1500.50', '₦ 1,500.50'],
    ['a number', 1234567.891, '₦ 1,234,567.89'],
    ['a text that spells no number', 'abc', '₦ 0.00'],
    ['no price', undefined, '₦ 0.00'],
  ])('a price given as %s (%p) shows %p', (_case, price, shown) => {
    render(<ProductItem name="Rice" price={price} />);
    expect(screen.getByText(shown, drawn)).toBeTruthy();
  });

  test.each([
    ['7', 7, '7'],
    ['the text 12', '12', '12'],
    ['0', 0, null],
    ['the text 0', '0', null],
    ['absent', undefined, null],
    ['null', null, null],
  ])('stock %s (%p): line %p', (_case, quantity, shown) => {
    render(<ProductItem name="Rice" price={10} quantity={quantity} />);
    // The card holds the name and the price, plus the stock line when there is one.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    // Compares the order as well as the content. The number 7 is expected as the text "7", because
    // `stockLine` returns a string.
    expect(texts).toEqual(shown === null ? ['Rice', '₦ 10.00'] : ['Rice', shown, '₦ 10.00']);
  });

  test.each([
    [false, 0.4, { marginBottom: 20, marginRight: 15 }],
    [true, 0.45, { marginBottom: 0, marginRight: 1 }],
  ])('large %p: a square of %p of the window width', (large, share, margins) => {
    render(<ProductItem name="Rice" price={1} large={large} morestyles={{ marginTop: 3 }} />);
    // Uses the same multiplication as the component, so the two sides match exactly without
    // rounding. `morestyles` is last in the card's style list, which is why `marginTop` is 3 and
    // not 18.
    const side = Dimensions.get('window').width * share;
    expect(flat(screen.getByTestId('product-card'))).toMatchObject({
      width: side,
      height: side,
      marginTop: 3,
      ...margins,
    });
  });
});

describe('picture addresses', () => {
  test.each([
    [
      'product',
      () => <ProductItem name="x" price={1} image="rice 5kg.png" />,
      'product-picture',
      'uploads/skus/rice 5kg.png',
    ],
    [
      'brand',
      () => <Brand name="x" brand_image="milo.jpg" />,
      'brand-picture',
      'uploads/brands/milo.jpg',
    ],
    [
      'category',
      () => <CategoryCard id={1} name="x" category_image="drinks.png" />,
      'category-picture',
      'uploads/categories/drinks.png',
    ],
  ])('a %s card loads its picture from the upload folder', (_card, draw, testID, path) => {
    render(draw());
    // `uploadURL` puts "uploads/" straight after the root, so a root without a final slash would
    // run the two together.
    expect(config.imageURL.endsWith('/')).toBe(true);
    expect(pictureAddress(testID)).toBe(`${config.imageURL}${path}`);
  });

  test.each([
    ['product', () => <ProductItem name="x" price={1} />, 'product-picture'],
    ['brand', () => <Brand name="x" brand_image="" />, 'brand-picture'],
    ['category', () => <CategoryCard id={1} name="x" />, 'category-picture'],
  ])('a %s without a file name requests no picture', (_card, draw, testID) => {
    render(draw());
    // Passing `drawn` matters here: the picture box is hidden, so without it the query would
    // return null even if a picture were drawn.
    expect(screen.queryByTestId(testID, drawn)).toBeNull();
  });
});

describe('CategoryCard', () => {
  // The orange for id 2 comes last in the style list and beats the active colour. The id is
  // compared whole and as text, so '2' matches and 12 does not.
  test.each([
    [2, false, '#F37021', '#fff', { marginTop: 18, elevation: 1 }],
    [2, true, '#F37021', '#fff', { marginTop: 20, borderWidth: 0.5 }],
    ['2', false, '#F37021', '#fff', { marginTop: 18 }],
    [5, false, '#fff', '#000', { marginTop: 18, elevation: 1, shadowOpacity: 0.25 }],
    [5, true, '#A41B15', '#000', { marginTop: 20, borderWidth: 0.5 }],
    [12, true, '#A41B15', '#000', { marginTop: 20 }],
  ])('id %p, active %p: tile %s, name %s', (id, active, tile, text, look) => {
    const onPress = jest.fn();
    render(<CategoryCard id={id} name="Drinks" active={active} onPress={onPress} />);
    const card = screen.getByRole('button', { name: 'Drinks' });
    const style = flat(card);
    expect(style).toMatchObject({ width: 150, height: 130, backgroundColor: tile, ...look });
    // Only the resting style spreads the shadow; `toMatchObject` ignores extra keys, so its
    // absence needs a check of its own.
    if (active) expect(style.elevation).toBeUndefined();
    expect(flat(screen.getByText('Drinks'))).toMatchObject({ color: text, fontWeight: '600' });
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Brand', () => {
  // 'medium' is neither known size: it takes the large tile with the name, yet keeps the right
  // margin of 10 that only 'large' drops.
  test.each([
    ['small', false, { width: 140, height: 100, marginRight: 10 }],
    [undefined, false, { width: 140, height: 100, marginRight: 10 }],
    ['large', true, { width: '47%', height: 150, marginRight: 0 }],
    ['medium', true, { width: '47%', height: 150, marginRight: 10 }],
  ])('size %p: name shown %p', (size, named, tile) => {
    render(<Brand name="Nestle" brand_image="n.png" size={size} />);
    expect(screen.queryByText('Nestle') !== null).toBe(named);
    // The small tile draws no name, so finding it by "Nestle" also shows that its label still
    // carries the name.
    expect(flat(screen.getByRole('button', { name: 'Nestle' }))).toMatchObject({
      ...tile,
      backgroundColor: '#fff',
      marginTop: 18,
      marginBottom: 10,
      marginLeft: 2,
    });
  });
});
