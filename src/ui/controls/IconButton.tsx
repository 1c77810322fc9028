import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { toneOf } from '@/ui/theme/palette';
import { useColors } from '@/ui/theme/useColors';
import { scaledM, sizes, useTokens } from '@/ui/theme/tokens';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type IconButtonProps = {
  /** A Material Icons glyph name. */
  icon: MaterialIconName;
  /** Glyph size. */
  size?: number;
  /** A palette family name. */
  color?: string;
  /** Greys the glyph; the press is still delivered. */
  disabled?: boolean;
  /** A white circular backing of its own. */
  bg?: boolean;
  /** Shadow depth; above 0 it also gives the white backing. */
  elevation?: number;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  containerStyles?: StyleProp<ViewStyle>;
  /** What screen readers say: what the press does ("Go back"), never the glyph's name. */
  accessibilityLabel: string;
  testID?: string;
};

/** A circular button holding one Material Icons glyph. */
export function IconButton({
  icon,
  size = 24,
  color = 'dark',
  disabled = false,
  bg = false,
  elevation = 0,
  onPress,
  style,
  containerStyles,
  accessibilityLabel,
  testID,
}: IconButtonProps) {
  const c = useColors();
  const t = useTokens();
  const glyphColor = disabled ? t.text.disabled : toneOf(c, color, 'dark').main;
  const side = scaledM(size + 20);
  // A 24 pt glyph without a backing is 34 pt across: the touch area reaches
  // the 44 pt a finger needs.
  const drawn = bg ? side : size + 2 * sizes.iconButtonPadding;
  const slop = Math.max(0, Math.ceil((44 - drawn) / 2));
  const frame: ViewStyle = {
    padding: sizes.iconButtonPadding,
    alignSelf: 'flex-start',
    // Round whatever the backing's side, so the backing is always a circle.
    borderRadius: bg ? Math.max(size, side / 2) : size,
    ...(bg
      ? {
          width: side,
          height: side,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: t.surface.card,
        }
      : elevation > 0
        ? { backgroundColor: t.surface.card }
        : null),
    shadowColor: t.shadow,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: elevation,
    elevation,
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      hitSlop={slop}
      onPress={onPress}
      style={({ pressed }) => [frame, pressed ? { opacity: 0.3 } : null, containerStyles]}
    >
      <MaterialIcons name={icon} size={size} color={glyphColor} style={style} />
    </Pressable>
  );
}
