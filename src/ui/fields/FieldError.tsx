import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../theme/useColors';
import { spaceSteps } from '../theme/tokens';

/** The error line under a field. */
export function FieldError({ error }: { error?: string }) {
  const c = useColors();
  if (error === undefined || error === null || error === '') return null;
  return (
    <View style={styles.errorRow}>
      <MaterialIcons name="error" size={16} color={c.error.main} />
      <Text style={[styles.errorText, { color: c.error.main }]}>{error}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  errorText: { fontSize: 12, marginLeft: spaceSteps.lg },
});
