import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { headingProps, type HeadingLevel } from '@/platform/heading';
import { shadeOf } from './theme/palette';
import { fontSize, lineHeightFor, scaledY } from './theme/tokens';
import { useColors } from './theme/useColors';

/** `h1` to `h6`, `body1`, `body2` and `caption`: the variants with a size of their own. */
export type TypographyVariant = keyof typeof fontSize;

export type TypographyProps = Omit<TextProps, 'style'> & {
  children?: React.ReactNode;
  variant?: TypographyVariant;
  /** A palette family name (its `main` is used) or a colour string. */
  color?: string;
  fontWeight?: number | string;
  /** Space below the text, in @vs. */
  gutterBottom?: number;
  align?: 'left' | 'center' | 'right' | 'justify';
  textCase?: 'capitalize' | 'uppercase' | 'lowercase' | 'none';
  style?: StyleProp<TextStyle>;
  /** Marks a title for screen readers; a number is its level in the page (2 when true). */
  heading?: boolean | HeadingLevel;
};

/** The app's text component. */
export function Typography({
  children,
  variant = 'body1',
  color = 'dark',
  fontWeight = 400,
  gutterBottom = 0,
  align = 'left',
  textCase,
  style,
  heading,
  ...rest
}: TypographyProps) {
  const palette = useColors();
  // An unlisted variant has no size of its own: the text view's default applies.
  const size = Object.prototype.hasOwnProperty.call(fontSize, variant)
    ? fontSize[variant]
    : undefined;
  // Every line gets a height of its own, from the size the text is drawn at
  // (the caller's, when its style sets one), whatever font the system has.
  const drawnSize = StyleSheet.flatten(style)?.fontSize ?? size;
  const look: TextStyle = {
    ...(size === undefined ? null : { fontSize: size }),
    ...(drawnSize === undefined ? null : { lineHeight: lineHeightFor(drawnSize) }),
    marginBottom: scaledY(gutterBottom),
    color: shadeOf(palette, color, 'main') ?? color,
    textTransform: textCase,
    textAlign: align,
    fontWeight: String(fontWeight) as TextStyle['fontWeight'],
  };
  return (
    <Text
      adjustsFontSizeToFit
      {...(heading ? headingProps(heading === true ? 2 : heading) : null)}
      {...rest}
      style={[look, style]}
    >
      {children}
    </Text>
  );
}
