// Large brand tiles, two to a row: the grid of all brands and of a
// promotion's brands.
import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { scrollGutter } from '@/platform/scrollGutter';
import type { Brand as BrandRecord } from '@/services/records';
import { Brand, space } from '@/ui';
import { recordKeys } from '@/lib/recordKeys';

export interface BrandGridProps {
  brands: readonly BrandRecord[];
  onOpen: (brand: BrandRecord) => void;
  header?: ReactElement;
  /** Drawn below the header when there are no brands. */
  empty?: ReactElement | null;
}

/** Large brand tiles, two to a row. */
export function BrandGrid({ brands, onOpen, header, empty }: BrandGridProps) {
  const keys = useMemo(() => recordKeys(brands), [brands]);
  return (
    <FlatList
      testID="brand-grid"
      style={scrollGutter}
      data={brands}
      keyExtractor={(_brand, index) => keys[index]}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      initialNumToRender={8}
      windowSize={5}
      renderItem={({ item }) => (
        <Brand
          name={item.name}
          brand_image={item.brand_image}
          size="large"
          onPress={() => onOpen(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
});
