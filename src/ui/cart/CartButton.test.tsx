/*
 * Renders the cart glyph with several counts and reads the badge and the button's accessible name
 * separately, since the drawn number and the spoken label are built by different expressions. The
 * press test checks only that the callback runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../theme/palette';
import { CartButton } from './CartButton';

/**
 * A query rather than a get, because it answers null when no badge is drawn, which the count of 0
 * relies on. Being a function, it looks again after each rerender.
 */
const badge = () => screen.queryByTestId('cart-badge');

describe('CartButton', () => {
  test('the badge shows the count it is given, and the label says it', () => {
    const { rerender } = render(<CartButton count={3} onPress={() => {}} />);
    expect(badge()).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();

    rerender(<CartButton count={1} onPress={() => {}} />);
    expect(badge()).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: 'Cart, 1 item' })).toBeTruthy();
  });

  test('a count of 0 draws the glyph without a badge', () => {
    render(<CartButton count={0} onPress={() => {}} />);
    expect(badge()).toBeNull();
    expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy();
  });

  test('the badge is in the success colour', () => {
    render(<CartButton count={2} onPress={() => {}} />);
    expect(badge()).toHaveStyle({ backgroundColor: colors().success.main });
  });

  test('a press calls the given onPress', () => {
    const onPress = jest.fn();
    render(<CartButton count={0} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
