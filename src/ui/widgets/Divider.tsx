// A thin grey line across the full width.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spaceSteps } from '@/ui/theme/tokens';

export interface DividerProps {
  /** Thickness of the line. */
  tickness?: number;
  style?: StyleProp<ViewStyle>;
}

export function Divider({ tickness = 0.5, style }: DividerProps) {
  return <View style={[styles.line, { height: tickness }, style]} />;
}

const styles = StyleSheet.create({
  line: {
    width: '100%',
    backgroundColor: 'gray',
    marginVertical: spaceSteps.lg,
  },
});
