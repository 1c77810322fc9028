// Large product cards, two to a row: the grid of the product listings and the
// favourites.
import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { scrollGutter } from '@/platform/scrollGutter';
import type { Product } from '@/services/records';
import { ProductItem, space } from '@/ui';
import { recordKeys } from '@/lib/recordKeys';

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
      style={scrollGutter}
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

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
});
