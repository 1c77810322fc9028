// A thin dark red line as high as its parent, drawn as a border so that it
// never rounds away to nothing (see Divider).
import { StyleSheet, View } from 'react-native';

import { useTokens } from '@/ui/theme/tokens';

export function VerticalDivider() {
  const t = useTokens();
  return <View style={[styles.line, { borderLeftColor: t.emphasis }]} />;
}

const styles = StyleSheet.create({
  line: {
    height: '100%',
    borderLeftWidth: Math.max(0.8, StyleSheet.hairlineWidth),
  },
});
