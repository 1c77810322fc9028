/*
 * Renders the pieces of the screen frame one by one and checks the drawn result: slot widths and
 * spacing in the bar, the title's look, the arrow's name, colour and press, and the message and
 * button of an empty list. Elements are found by role, text or testID, and `flat` turns an
 * element's style into one plain object to compare. Most expected colours and sizes come from the
 * theme's own palette, tokens and `scale`, so those checks follow a change of theme. Presses are
 * fired on the element a screen reader would name, and a mock records them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme/palette';
import { scale } from '../theme/scale';
import { colourTokens } from '../theme/tokens';
import { BackButton } from './BackButton';
import { EmptyState } from './EmptyState';
import { Header } from './Header';
import { ScreenHeader } from './ScreenHeader';
import { ScreenTitle } from './ScreenTitle';

/**
 * The pieces pass arrays of styles; flattening merges them, a later entry winning. An element
 * without a style gives `{}`, so reading a width from it yields undefined instead of throwing.
 */
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style as never) ?? {};

const palette = colors();

describe('Header', () => {
  // '33.3%' means the slot holds its third of the bar; undefined means it is as wide as what it
  // holds.
  const width = (testID: string) => flat(screen.getByTestId(testID)).width;

  test('with only a centre, empty thirds on both sides keep it in the middle', () => {
    render(<Header center={<Text>Cart</Text>} />);
    expect([width('header-left'), width('header-right')]).toEqual(['33.3%', '33.3%']);
    expect(screen.getByTestId('header-center')).toHaveTextContent('Cart');
  });

  test('with left and right, both take only their own width', () => {
    render(
      <Header left={<Text>Back</Text>} center={<Text>Title</Text>} right={<Text>Bag</Text>} />,
    );
    // With both sides given, the left slot may shrink and the right one may not, and neither style
    // sets a width.
    expect([width('header-left'), width('header-right')]).toEqual([undefined, undefined]);
    expect(screen.getByTestId('header-left')).toHaveTextContent('Back');
    expect(screen.getByTestId('header-right')).toHaveTextContent('Bag');
  });

  test('left without right: the left box is a third, the right an empty third', () => {
    render(<Header left={<Text>Hello, Ada</Text>} />);
    expect([width('header-left'), width('header-right')]).toEqual(['33.3%', '33.3%']);
    // A missing slot draws null but keeps its box, and that empty box balances the left one.
    expect(screen.getByTestId('header-right').children).toHaveLength(0);
  });

  // The `wallet` row leaves `padding` at its default of true, so it shows that `wallet` takes the
  // side spacing away by itself.
  test.each([
    [{}, true],
    [{ padding: false }, false],
    [{ wallet: true }, false],
  ])('side spacing with %p: %p', (props, spaced) => {
    render(<Header center={<Text>T</Text>} {...props} />);
    const bar = flat(screen.getByTestId('header'));
    expect(bar).toMatchObject({ backgroundColor: '#fffbf4', justifyContent: 'space-between' });
    // The vertical spacing is the same in all three rows; only the sides change.
    expect(bar.paddingVertical).toBe(scale(10));
    expect(bar.paddingHorizontal).toBe(spaced ? scale(10) : 0);
  });
});

describe('ScreenTitle', () => {
  test("is the screen's level-1 heading with the look of a bar title", () => {
    render(<ScreenTitle>Cart</ScreenTitle>);
    const title = screen.getByRole('header', { name: 'Cart' });
    // The weight goes in as the number 600 and is compared as the string '600' in the drawn style.
    expect(flat(title)).toMatchObject({
      color: palette.purple.main,
      fontWeight: '600',
      textAlign: 'center',
    });
  });

  test('a screen whose title stands in its body gives its own look, and stays a heading', () => {
    // "dark" is a palette family name, so the title should come out in that family's main shade.
    render(
      <ScreenTitle variant="h3" fontWeight={800} color="dark" align="left">
        Login to Tovela
      </ScreenTitle>,
    );
    expect(flat(screen.getByRole('header', { name: 'Login to Tovela' }))).toMatchObject({
      color: palette.dark.main,
      fontWeight: '800',
      textAlign: 'left',
    });
  });
});

describe('BackButton', () => {
  // "bar" and "search" draw their own pressable, while "padded" and "disc" go through
  // `IconButton`; both paths must give the same name and pass the press on.
  test.each(['bar', 'search', 'padded', 'disc'] as const)(
    'the %s look says "Go back" and reports the press',
    (look) => {
      const onPress = jest.fn();
      render(<BackButton look={look} onPress={onPress} />);
      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test('a family name colours the arrow with its main shade; no colour is the text colour', () => {
    // The arrow is a glyph of an icon font, drawn as a Text, so its colour is found in that Text's
    // style.
    const glyphColour = () => flat(screen.UNSAFE_getByType(Text)).color;
    const { rerender } = render(<BackButton color="purple" onPress={() => {}} />);
    expect(glyphColour()).toBe(palette.purple.main);
    rerender(<BackButton onPress={() => {}} />);
    expect(glyphColour()).toBe(colourTokens.text.primary);
  });
});

describe('ScreenHeader', () => {
  test('draws the arrow at the left, the title in the middle and the right slot', () => {
    const onBack = jest.fn();
    render(<ScreenHeader title="Favourites" onBack={onBack} right={<Text>Bag</Text>} />);
    expect(screen.getByRole('header', { name: 'Favourites' })).toBeOnTheScreen();
    expect(screen.getByTestId('header-right')).toHaveTextContent('Bag');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('without a way back it has no arrow, and its left is an empty third', () => {
    render(<ScreenHeader title="Help" />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(flat(screen.getByTestId('header-left')).width).toBe('33.3%');
  });

  test('the title takes two lines unless told', () => {
    const { rerender } = render(<ScreenHeader title="Order 12" />);
    // The role query finds the title alone, as the bar has no other heading, and the line limit is
    // read from its props.
    expect(screen.getByRole('header').props.numberOfLines).toBe(2);
    rerender(<ScreenHeader title="Search" titleLines={1} />);
    expect(screen.getByRole('header').props.numberOfLines).toBe(1);
  });
});

describe('EmptyState', () => {
  test('shows its message and the one button, which reports the press', () => {
    const onPress = jest.fn();
    render(<EmptyState message="Empty Cart" action={{ title: 'Browse for Products', onPress }} />);
    expect(screen.getByText('Empty Cart')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Browse for Products' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without an action it draws no button', () => {
    // `fullScreen={false}` takes the other branch of the box's style, filling the parent; the
    // testID is the default one.
    render(<EmptyState message="No orders" fullScreen={false} />);
    expect(screen.getByTestId('empty-view')).toHaveTextContent('No orders');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
