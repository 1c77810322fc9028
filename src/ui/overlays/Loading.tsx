// The view of the sign-in flow's "loading" route: a white activity indicator
// in a small box on the app's accent colour.
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { spaceSteps, useTokens } from '@/ui/theme/tokens';

export function Loading() {
  const t = useTokens();
  const window = useWindowDimensions();

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.screen, { width: window.width, backgroundColor: t.accent }]}
    >
      <View style={[styles.box, { backgroundColor: t.accent }]}>
        {/* The box is the progress bar to screen readers; the indicator adds nothing. */}
        <ActivityIndicator color={t.text.onAccent} size={14} aria-hidden />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    borderRadius: 4,
    paddingVertical: spaceSteps.lg,
    paddingHorizontal: spaceSteps.xxxl,
  },
});
