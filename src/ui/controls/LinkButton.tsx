/*
 * Draws a line of text that acts as a button, taking its colour from the theme and its type size
 * from the props. The caller's style is merged last, so it overrides whatever is worked out here.
 */
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { toneOf } from '@/ui/theme/palette';
import { useColors } from '@/ui/theme/useColors';
import { lineHeightFor, scaledM, useTokens } from '@/ui/theme/tokens';

export type LinkButtonProps = {
  title?: string;
  /** A palette family name. */
  color?: string;
  /** Text size, in @ms. */
  fontSize?: number;
  fontWeight?: number | string;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A 12 pt line is some 16 pt high: the touch area reaches the 44 pt a finger needs. */
const LINK_SLOP = { top: 14, bottom: 14, left: 4, right: 4 };

/** A pressable text. */
export function LinkButton({
  title,
  color = 'blue',
  fontSize = 12,
  fontWeight = '400',
  disabled = false,
  onPress,
  style,
  testID,
}: LinkButtonProps) {
  const c = useColors();
  const t = useTokens();
  // While disabled, the muted colour replaces color altogether. A numeric weight becomes a string,
  // so 700 is passed on as '700'. The line height follows the fontSize prop: a style that sets
  // another font size should set lineHeight too.
  const text: TextStyle = {
    fontSize: scaledM(fontSize),
    lineHeight: lineHeightFor(scaledM(fontSize)),
    fontWeight: String(fontWeight) as TextStyle['fontWeight'],
    color: disabled ? t.text.disabled : toneOf(c, color, 'blue').main,
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={LINK_SLOP}
      onPress={onPress}
    >
      <Text style={[text, style]}>{title}</Text>
    </Pressable>
  );
}
