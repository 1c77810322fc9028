import { IconButton, ScaledSheet, useColors } from '../../ui';

/** The back control of the recovery screens: the arrow on a light grey disc. */
export function BackButton({ onPress }: { onPress: () => void }) {
  const colors = useColors();
  return (
    <IconButton
      icon="arrow-back"
      bg
      accessibilityLabel="Go back"
      containerStyles={[styles.disc, { backgroundColor: colors.white[3] }]}
      onPress={onPress}
    />
  );
}

const styles = ScaledSheet.create({
  disc: { marginBottom: '20@vs' },
});
