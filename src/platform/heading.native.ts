// Heading semantics on phones: the platform's header trait, which has no levels.
import type { TextProps } from 'react-native';

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

export function headingProps(_level: HeadingLevel): Pick<TextProps, 'accessibilityRole'> {
  return { accessibilityRole: 'header' };
}
