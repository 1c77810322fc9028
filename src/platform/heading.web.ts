// Heading semantics in the browser: react-native-web draws a text with the
// heading role as h1 to h6 from its aria-level.
import type { TextProps } from 'react-native';

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

export function headingProps(level: HeadingLevel): Pick<TextProps, 'role' | 'accessibilityRole'> {
  const props = { role: 'heading' as const, 'aria-level': level };
  return props;
}
