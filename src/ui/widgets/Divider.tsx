// A thin grey line across the full width.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spaceSteps } from '@/ui/theme/tokens';

export interface DividerProps {
  /** Thickness of the line. */
  tickness?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The line is a border, at least a hairline thick: a box half a unit high
 * falls between two device pixels and may be drawn as nothing, where a
 * border's width is rounded to whole device pixels, never below one.
 */
export function Divider({ tickness = 0.5, style }: DividerProps) {
  return (
    <View
      testID="divider"
      style={[styles.line, { borderTopWidth: Math.max(tickness, StyleSheet.hairlineWidth) }, style]}
    />
  );
}

const styles = StyleSheet.create({
  line: {
    width: '100%',
    borderTopColor: 'gray',
    marginVertical: spaceSteps.lg,
  },
});
