// The one back control of the screens: an arrow at the left of the top bar
// that says "Go back" to screen readers. What a press does is the screen's
// (the screens' `useGoBack` goes back, or home when there is nowhere to go
// back to); the kit only draws it.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { IconButton } from '@/ui/controls/IconButton';
import { shadeOf } from '@/ui/theme/palette';
import { useColors } from '@/ui/theme/useColors';
import { spaceY, useTokens } from '@/ui/theme/tokens';

const BACK_LABEL = 'Go back';

/**
 * How the arrow is drawn:
 * - "bar": the bare arrow of the top bars (the default);
 * - "search": the same place, with the search screen's lighter arrow;
 * - "padded": the arrow in the kit's round icon button (the account screens);
 * - "disc": the arrow on a light grey disc above the title (the recovery forms, which
 *   have no bar).
 */
export type BackButtonLook = 'bar' | 'search' | 'padded' | 'disc';

export interface BackButtonProps {
  onPress: () => void;
  /**
   * A palette family name (its `main`) or a colour string; the default is the
   * text colour. The "padded" and "disc" looks take family names only.
   */
  color?: string;
  look?: BackButtonLook;
}

const GLYPH = 28;

export function BackButton({ onPress, color, look = 'bar' }: BackButtonProps) {
  const palette = useColors();
  const tokens = useTokens();

  if (look === 'padded' || look === 'disc') {
    return (
      <IconButton
        icon="arrow-back"
        size={look === 'padded' ? GLYPH : undefined}
        color={color}
        bg={look === 'disc'}
        accessibilityLabel={BACK_LABEL}
        containerStyles={
          look === 'disc' ? [styles.disc, { backgroundColor: tokens.surface.control }] : undefined
        }
        onPress={onPress}
      />
    );
  }

  const glyph =
    color === undefined ? tokens.text.primary : (shadeOf(palette, color, 'main') ?? color);
  const Glyphs = look === 'search' ? Ionicons : MaterialIcons;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      hitSlop={8}
      onPress={onPress}
    >
      <Glyphs name="arrow-back" size={GLYPH} color={glyph} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: { marginBottom: spaceY.xxxl },
});
