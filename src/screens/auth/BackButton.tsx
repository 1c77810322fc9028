import { StyleSheet } from 'react-native';
import { IconButton, spaceY, useTokens } from '@/ui';

/** The back control of the recovery screens: the arrow on a light grey disc. */
export function BackButton({ onPress }: { onPress: () => void }) {
  const tokens = useTokens();
  return (
    <IconButton
      icon="arrow-back"
      bg
      accessibilityLabel="Go back"
      containerStyles={[styles.disc, { backgroundColor: tokens.surface.control }]}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  disc: { marginBottom: spaceY.xxxl },
});
