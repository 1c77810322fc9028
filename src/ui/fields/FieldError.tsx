import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { lineHeightFor, spaceSteps, useTokens } from '@/ui/theme/tokens';

/**
 * The error line under a field. It is read out when it appears: its holder
 * stays in place as a live region (TalkBack and browsers' screen readers read
 * what enters it), and on iOS, whose VoiceOver reads no live regions, the
 * error is announced.
 */
export function FieldError({ error }: { error?: string }) {
  const t = useTokens();
  const shown = error !== undefined && error !== null && error !== '';
  useEffect(() => {
    if (shown && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(error);
  }, [shown, error]);
  return (
    <View accessibilityLiveRegion="polite">
      {shown ? (
        <View style={styles.errorRow}>
          <MaterialIcons name="error" size={16} color={t.danger} aria-hidden />
          <Text style={[styles.errorText, { color: t.danger }]}>{error}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  errorText: { fontSize: 12, lineHeight: lineHeightFor(12), marginLeft: spaceSteps.lg },
});
