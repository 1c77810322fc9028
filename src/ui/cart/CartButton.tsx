// The cart glyph of the catalogue headers, with a badge showing the number of
// cart lines it is given. The screens' HeaderCartButton feeds it from the store
// and opens the cart on a press; the kit itself knows neither.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { shadeOf } from '@/ui/theme/palette';
import { useColors } from '@/ui/theme/useColors';
import { Typography } from '@/ui/Typography';
import { spaceSteps, useTokens } from '@/ui/theme/tokens';

export interface CartButtonProps {
  /** The number of cart lines; no badge is drawn for 0. */
  count: number;
  onPress: () => void;
  /** A palette family name (its `main` is used) or a colour string; default: the text colour. */
  color?: string;
  size?: number;
}

export function CartButton({ count, onPress, color = 'dark', size = 28 }: CartButtonProps) {
  const colors = useColors();
  const t = useTokens();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `Cart, ${count} ${count === 1 ? 'item' : 'items'}` : 'Cart'}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <MaterialIcons
        name="shopping-cart"
        size={size}
        color={shadeOf(colors, color, 'main') ?? color}
      />
      {count > 0 ? (
        <View testID="cart-badge" style={[styles.badge, { backgroundColor: t.badge }]}>
          {/* The 18-unit circle holds the count up to 1.5 times its size; the
              button's name says the count to screen readers. */}
          <Typography
            variant="caption"
            color={t.text.onAccent}
            fontWeight={600}
            maxFontSizeMultiplier={1.5}
          >
            {count}
          </Typography>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: spaceSteps.xxs,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: spaceSteps.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
