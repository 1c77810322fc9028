// The quantity stepper of the product details screen and the cart rows. It
// holds no value: it shows the quantity it is given and proposes the next one
// through `handleChange`; its user compares with the stock and decides.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { showFlashMessage } from '@/app/flashMessages';
import { Typography } from '@/ui/Typography';
import { useTokens } from '@/ui/theme/tokens';

export interface CartQuantityButtonProps {
  quantity: number;
  handleChange: (quantity: number) => void;
  /** "small", "medium" (the default), or any other value for the large form. */
  size?: string;
  /** Both halves ignore presses; the look stays the same. */
  disabled?: boolean;
}

/** @internal Read by the suites. */
export const LOWEST_QUANTITY_WARNING = {
  title: 'Cart Warining',
  message: 'You Cannot Select a quantity Lower than 1',
  type: 'warning',
} as const;

type Dimensions = { half: number; middleWidth: number; middleHeight: number; icon: number };

const SIZES: Record<'small' | 'medium' | 'large', Dimensions> = {
  small: { half: 40, middleWidth: 40, middleHeight: 42, icon: 22 },
  medium: { half: 50, middleWidth: 40, middleHeight: 52, icon: 24 },
  large: { half: 70, middleWidth: 50, middleHeight: 72, icon: 32 },
};

function dimensionsOf(size: string): Dimensions {
  if (size === 'small' || size === 'medium') return SIZES[size];
  return SIZES.large;
}

export function CartQuantityButton({
  quantity,
  handleChange,
  size = 'medium',
  disabled = false,
}: CartQuantityButtonProps) {
  const { half, middleWidth, middleHeight, icon } = dimensionsOf(size);
  const t = useTokens();
  // Stored cart lines may carry the quantity as text; "2" + 1 must give 3, not "21".
  const current = Number(quantity);
  const known = Number.isFinite(current);
  const radius = half / 2;
  // The small halves are 40 pt: their touch areas reach the 44 pt a finger needs.
  const slop = Math.max(0, (44 - half) / 2);

  const decrease = () => {
    // Nothing below 1 is ever proposed, also for a quantity that is already lower.
    if (!known || current <= 1) {
      showFlashMessage(LOWEST_QUANTITY_WARNING);
      return;
    }
    handleChange(current - 1);
  };

  const increase = () => {
    handleChange(known ? current + 1 : 1);
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        disabled={disabled}
        hitSlop={slop}
        onPress={decrease}
        style={[
          styles.half,
          {
            width: half,
            height: half,
            backgroundColor: t.stepperHalf,
            borderTopLeftRadius: radius,
            borderBottomLeftRadius: radius,
          },
        ]}
      >
        <MaterialIcons name="remove" size={icon} color={t.text.primary} />
      </Pressable>
      <View
        testID="quantity-value"
        accessibilityLabel={`Quantity ${known ? current : ''}`.trim()}
        style={[
          styles.middle,
          { width: middleWidth, height: middleHeight, backgroundColor: t.surface.card },
        ]}
      >
        {/* The fixed box between the halves holds a two-digit quantity up to 1.5
            times its size. */}
        <Typography variant="h6" fontWeight={600} align="center" maxFontSizeMultiplier={1.5}>
          {known ? current : ''}
        </Typography>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        disabled={disabled}
        hitSlop={slop}
        onPress={increase}
        style={[
          styles.half,
          {
            width: half,
            height: half,
            backgroundColor: t.stepperHalf,
            borderTopRightRadius: radius,
            borderBottomRightRadius: radius,
          },
        ]}
      >
        <MaterialIcons name="add" size={icon} color={t.text.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  half: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** @internal Read by the suites. */
export const STOCK_WARNING = {
  title: 'Cart Warining',
  message: 'Requested Quantity Is Greater Than The Available quantity ',
  type: 'warning',
} as const;

/**
 * The stock check the stepper's users apply to a proposed quantity: above the
 * available stock it shows the stock warning and answers false. A stock that
 * arrives as text counts as the number it spells; a missing one bounds nothing.
 */
export function acceptQuantity(proposed: number, stock: unknown): boolean {
  const available = typeof stock === 'string' && stock.trim() !== '' ? Number(stock) : stock;
  if (typeof available === 'number' && Number.isFinite(available) && proposed > available) {
    showFlashMessage(STOCK_WARNING);
    return false;
  }
  return true;
}
