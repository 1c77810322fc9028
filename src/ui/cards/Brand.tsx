// A brand tile: small (picture only) in the home strip, large (picture and
// name) in the brand lists.
import { Pressable, StyleSheet } from 'react-native';

import { Typography } from '@/ui/Typography';
import { CardPicture } from './CardPicture';
import { softShadow } from './shadow';
import { radius, spaceSteps, useTokens } from '@/ui/theme/tokens';

export interface BrandProps {
  name?: string | null;
  brand_image?: string | null;
  /** "small" (the default) or "large"; any other value draws the large tile with a right margin. */
  size?: string;
  onPress?: () => void;
}

export function Brand({ name, brand_image, size = 'small', onPress }: BrandProps) {
  const small = size === 'small';
  const t = useTokens();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ?? undefined}
      onPress={onPress}
      style={[
        styles.tile,
        { backgroundColor: t.surface.card },
        small ? styles.smallTile : styles.largeTile,
        { marginRight: size === 'large' ? 0 : 10 },
      ]}
    >
      <CardPicture
        folder="brands"
        fileName={brand_image}
        testID="brand-picture"
        style={[styles.picture, small ? styles.smallPicture : styles.largePicture]}
      />
      {small ? null : (
        // A long name stays inside the tile.
        <Typography align="center" numberOfLines={2} style={styles.name}>
          {name}
        </Typography>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    ...softShadow,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
    marginBottom: spaceSteps.lg,
    marginLeft: spaceSteps.xxs,
  },
  smallTile: {
    width: 140,
    height: 100,
  },
  largeTile: {
    width: '47%',
    height: 150,
  },
  picture: {
    marginBottom: 5,
  },
  name: {
    paddingHorizontal: spaceSteps.md,
  },
  smallPicture: {
    width: 90,
    height: 60,
  },
  largePicture: {
    width: 120,
    height: 60,
  },
});
