// Pieces the catalogue screens share: the back arrow and title of their
// headers, the cart lines of the store, and the two-column grids of product
// and brand cards.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import type { Brand as BrandRecord, CartLine, Product } from '@/services/records';
import type { RootState } from '@/store';
import { Brand, ProductItem, space, Typography, useTokens } from '@/ui';
import { recordKeys } from '../recordKeys';

export function BackArrow({ onPress, color }: { onPress: () => void; color?: string }) {
  const tokens = useTokens();
  const glyph = color ?? tokens.text.heading;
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
  const tokens = useTokens();
  return (
    <Typography
      variant="h5"
      color={tokens.text.heading}
      fontWeight={600}
      align="center"
      numberOfLines={1}
      heading={1}
    >
      {children}
    </Typography>
  );
}

const NO_LINES: readonly CartLine[] = [];

/** The lines of the cart snapshot; none while the cart has not been read. */
export function selectCartLines(state: RootState): readonly CartLine[] {
  const snapshot = state.cartState?.data;
  if (typeof snapshot !== 'object' || snapshot === null || Array.isArray(snapshot)) return NO_LINES;
  const lines = (snapshot as { cartData?: unknown }).cartData;
  return Array.isArray(lines) ? (lines as CartLine[]) : NO_LINES;
}

/**
 * Ids match by value and type, as the cart store matches them: a product
 * whose id came as the text "7" is not the product 7 of a cart line or
 * favourite.
 */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a === b;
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
