// The cart glyph of the catalogue headers, with a badge counting the cart's
// lines (not the units in them). Pressing it opens the cart.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CART } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import { shadeOf } from '../theme/palette';
import { useColors } from '../theme/useColors';
import { Typography } from '../Typography';

export interface CartButtonProps {
  /** A palette family name (its `main` is used) or a colour string; default: the text colour. */
  color?: string;
  /** Replaces the default reaction, opening the cart. */
  onPress?: () => void;
  size?: number;
}

/** The number of lines of the cart snapshot; a cart not yet loaded (or unreadable) has none. */
export function cartLineCount(snapshot: unknown): number {
  if (typeof snapshot !== 'object' || snapshot === null || Array.isArray(snapshot)) return 0;
  const lines = (snapshot as { cartData?: unknown }).cartData;
  return Array.isArray(lines) ? lines.length : 0;
}

export function CartButton({ color = 'dark', onPress, size = 28 }: CartButtonProps) {
  const colors = useColors();
  // Read without throwing, so the button also works outside a navigator.
  const navigation = useContext(NavigationContext);
  const count = useAppSelector((state) => cartLineCount(state.cartState?.data));

  const open = onPress ?? (() => navigation?.navigate(CART));

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `Cart, ${count} ${count === 1 ? 'item' : 'items'}` : 'Cart'}
      onPress={open}
      hitSlop={8}
      style={styles.button}
    >
      <MaterialIcons
        name="shopping-cart"
        size={size}
        color={shadeOf(colors, color, 'main') ?? color}
      />
      {count > 0 ? (
        <View testID="cart-badge" style={[styles.badge, { backgroundColor: colors.success.main }]}>
          <Typography variant="caption" color="light" fontWeight={600}>
            {count}
          </Typography>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: 2,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default CartButton;
