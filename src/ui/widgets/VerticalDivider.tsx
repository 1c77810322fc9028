// A thin dark red line as high as its parent.
import { StyleSheet, View } from 'react-native';

import { useTokens } from '@/ui/theme/tokens';

export function VerticalDivider() {
  const t = useTokens();
  return <View style={[styles.line, { backgroundColor: t.emphasis }]} />;
}

const styles = StyleSheet.create({
  line: {
    height: '100%',
    width: 0.8,
  },
});
