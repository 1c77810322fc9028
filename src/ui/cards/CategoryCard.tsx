// A category tile of the home screen: picture over name, highlighted when
// `active`. The category with id 2 is always drawn in orange with a white name.
import { Pressable, StyleSheet } from 'react-native';

import { Typography } from '@/ui/Typography';
import { CardPicture } from './CardPicture';
import { softShadow } from './shadow';
import { radius, spaceSteps, useTokens } from '@/ui/theme/tokens';

export interface CategoryCardProps {
  id?: number | string | null;
  name?: string | null;
  category_image?: string | null;
  /** A flag; the server may send it as 1 or 0. */
  active?: boolean | number | null;
  onPress?: () => void;
}

const FEATURED_CATEGORY_ID = '2';

export function CategoryCard({ id, name, category_image, active, onPress }: CategoryCardProps) {
  const featured = id !== undefined && id !== null && String(id) === FEATURED_CATEGORY_ID;
  const t = useTokens();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ?? undefined}
      accessibilityState={{ selected: Boolean(active) }}
      onPress={onPress}
      style={[
        styles.tile,
        active ? styles.active : styles.resting,
        { backgroundColor: active ? t.emphasis : t.surface.card },
        featured ? { backgroundColor: t.accent } : null,
      ]}
    >
      <CardPicture
        folder="categories"
        fileName={category_image}
        testID="category-picture"
        style={styles.picture}
      />
      <Typography
        fontWeight={600}
        color={featured ? t.text.onAccent : active ? t.text.onEmphasis : t.text.primary}
        align="center"
        numberOfLines={2}
        style={styles.name}
      >
        {name}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 150,
    height: 130,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resting: {
    ...softShadow,
    marginTop: 18,
  },
  active: {
    borderWidth: 0.5,
    marginTop: spaceSteps.xxxl,
  },
  picture: {
    width: 70,
    height: 70,
    marginBottom: 5,
  },
  // A long name stays inside the tile.
  name: {
    paddingHorizontal: spaceSteps.md,
  },
});
