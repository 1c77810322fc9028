/*
 * Draws Typography with various props and checks the style that reaches the text on screen. The
 * style cases go through one helper, which renders a fixed word and flattens its style into a
 * single object. Expected sizes are computed with the theme's own scale functions, so they hold
 * for whatever screen size the tests run with. The last case renders by itself, since it needs
 * nested children.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { moderateScale, verticalScale } from './theme/scale';
import { Typography, type TypographyProps } from './Typography';

/**
 * Call it once per test: a second render would put another "Hello" on screen, and `getByText`
 * throws on two matches.
 */
function styleOf(props: TypographyProps) {
  render(<Typography {...props}>Hello</Typography>);
  return StyleSheet.flatten(screen.getByText('Hello').props.style);
}

describe('Typography', () => {
  test('defaults: body1 size, dark colour, weight "400", left, no gutter', () => {
    // Compares the whole style, so an extra entry with a value fails too.
    expect(styleOf({})).toEqual({
      fontSize: moderateScale(13),
      lineHeight: Math.round(moderateScale(13) * 1.25),
      color: '#000',
      fontWeight: '400',
      textAlign: 'left',
      marginBottom: 0,
    });
    expect(screen.getByText('Hello').props.adjustsFontSizeToFit).toBe(true);
  });

  test.each([
    ['h1', 40],
    ['h3', 30],
    ['h5', 19],
    ['h6', 15],
    ['body2', 12],
    ['caption', 9],
  ] as const)('variant %s is %i@ms', (variant, size) => {
    expect(styleOf({ variant }).fontSize).toBe(moderateScale(size));
  });

  test('an unlisted variant has no size of its own', () => {
    const style = styleOf({ variant: 'subtitle' as TypographyProps['variant'] });
    expect(style).not.toHaveProperty('fontSize');
  });

  test.each([
    ['primary', '#F37021'],
    ['purple', '#361128'],
    ['light', '#fff'],
    // No grey family in the light palette: the named colour is used as it is.
    ['grey', 'grey'],
    ['#123', '#123'],
    // The white ramp has no main shade, so "white" is taken as a colour name.
    ['white', 'white'],
    ['constructor', 'constructor'],
  ])('color %p draws in %p', (color, expected) => {
    // The 'constructor' row guards the palette lookup: plain objects inherit that name, and an
    // unguarded lookup would yield a function instead of a colour.
    expect(styleOf({ color }).color).toBe(expected);
  });

  test.each([
    [600, '600'],
    ['700', '700'],
    [undefined, '400'],
  ])('fontWeight %p reaches the text as %p', (fontWeight, expected) => {
    // Numbers arrive as strings, and undefined falls back to the default weight.
    expect(styleOf({ fontWeight }).fontWeight).toBe(expected);
  });

  test('gutterBottom is in @vs, align and textCase are applied', () => {
    expect(styleOf({ gutterBottom: 10, align: 'center', textCase: 'capitalize' })).toMatchObject({
      marginBottom: verticalScale(10),
      textAlign: 'center',
      textTransform: 'capitalize',
    });
  });

  test('the caller style wins entry by entry', () => {
    // Only the entries the caller names are replaced: 22 beats the size of h1 and red beats
    // primary, while the weight stays at its default.
    expect(
      styleOf({ variant: 'h1', color: 'primary', style: { fontSize: 22, color: 'red' } }),
    ).toMatchObject({ fontSize: 22, color: 'red', fontWeight: '400' });
  });

  // A line as high as the text's size and a quarter, in whole units, whatever
  // the font's own line height: the caller's size, when it sets one, counts.
  test.each([
    ['h1', {}, Math.round(moderateScale(40) * 1.25)],
    ['caption', {}, Math.round(moderateScale(9) * 1.25)],
    ['body1', { fontSize: 22 }, 28],
    ['h6', { fontSize: 22, lineHeight: 40 }, 40],
  ] as const)('variant %s with style %p has lines %p high', (variant, style, expected) => {
    // A caller's size is taken unscaled: 22 * 1.25 = 27.5, rounded to 28. A caller's own line
    // height of 40 replaces the computed one.
    expect(styleOf({ variant, style }).lineHeight).toBe(expected);
  });

  test('nests text and passes text props on', () => {
    render(
      <Typography numberOfLines={1} testID="outer">
        Total: <Text>₦ 1,000.00</Text> {3}
      </Typography>,
    );
    // The nested text and the number child are read as one string, in drawing order.
    expect(screen.getByTestId('outer')).toHaveTextContent('Total: ₦ 1,000.00 3');
    expect(screen.getByTestId('outer').props.numberOfLines).toBe(1);
  });
});
