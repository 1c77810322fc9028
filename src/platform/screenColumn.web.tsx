// In the browser the screens sit in a centred column no wider than a large
// phone, and the rest of the window takes the screens' background, so a
// desktop window shows the app as a phone would instead of stretching it.
// The window size the app reads (useWindowDimensions and the kit's scaling)
// is the column's, see columnWindow.web.ts.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from './columnWidth';

export function ScreenColumn({
  background,
  children,
}: {
  background: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.window, { backgroundColor: background }]}>
      <View testID="screen-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
