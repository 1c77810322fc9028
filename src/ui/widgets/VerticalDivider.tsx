// A thin dark red line as high as its parent.
import { StyleSheet, View } from 'react-native';

import { colourTokens } from '@/ui/theme/tokens';

export function VerticalDivider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: {
    height: '100%',
    width: 0.8,
    backgroundColor: colourTokens.emphasis,
  },
});
