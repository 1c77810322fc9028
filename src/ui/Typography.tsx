import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { shadeOf } from './theme/palette';
import { moderateScale, verticalScale } from './theme/scale';
import { useColors } from './theme/useColors';

export type TypographyVariant =
  'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'body1' | 'body2' | 'caption';

/** Text sizes of the variants, in @ms. */
const variantSizes: Record<TypographyVariant, number> = {
  h1: 40,
  h2: 37,
  h3: 30,
  h4: 24,
  h5: 19,
  h6: 15,
  body1: 13,
  body2: 12,
  caption: 9,
};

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
  ...rest
}: TypographyProps) {
  const palette = useColors();
  const size = Object.prototype.hasOwnProperty.call(variantSizes, variant)
    ? variantSizes[variant]
    : undefined;
  const look: TextStyle = {
    ...(size === undefined ? null : { fontSize: moderateScale(size) }),
    marginBottom: verticalScale(gutterBottom),
    color: shadeOf(palette, color, 'main') ?? color,
    textTransform: textCase,
    textAlign: align,
    fontWeight: String(fontWeight) as TextStyle['fontWeight'],
  };
  return (
    <Text adjustsFontSizeToFit {...rest} style={[look, style]}>
      {children}
    </Text>
  );
}
