// Pieces the catalogue screens share: the back arrow and title of their
// headers, and the two-column grids of product and brand cards.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import type { Brand as BrandRecord, Product } from '@/services/records';
import { Brand, ProductItem, shadeOf, space, Typography, useColors } from '@/ui';
import { recordKeys } from '../recordKeys';

/** A palette family name (its `main`) or a colour string, as the kit takes colours. */
export function useColour(color: string): string {
  const colors = useColors();
  return shadeOf(colors, color, 'main') ?? color;
}

export function BackArrow({ onPress, color = 'purple' }: { onPress: () => void; color?: string }) {
  const glyph = useColour(color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={8}
      onPress={onPress}
    >
      <MaterialIcons name="arrow-back" size={28} color={glyph} />
    </Pressable>
  );
}

export function ScreenTitle({ children }: { children: string }) {
  return (
    <Typography
      variant="h5"
      color="purple"
      fontWeight={600}
      align="center"
      numberOfLines={1}
      heading={1}
    >
      {children}
    </Typography>
  );
}

export interface ProductGridProps {
  products: readonly Product[];
  onOpen: (product: Product) => void;
  header?: ReactElement;
}

/**
 * Large product cards, two to a row, pushed to the sides. Only the rows near
 * the screen are mounted, so long lists stay light.
 */
export function ProductGrid({ products, onOpen, header }: ProductGridProps) {
  const keys = useMemo(() => recordKeys(products), [products]);
  return (
    <FlatList
      testID="product-grid"
      data={products}
      keyExtractor={(_product, index) => keys[index]}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      ListHeaderComponent={header}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <ProductItem
          name={item.name}
          price={item.price}
          image={item.image}
          quantity={item.quantity}
          large
          onPress={() => onOpen(item)}
        />
      )}
    />
  );
}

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
