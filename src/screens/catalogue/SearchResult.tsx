// One row of the search results: picture, name, sub-title and price, and a
// "View Product" button that opens the product with the fifteen fields a
// search result carries. The name beside it tells what the picture shows, so
// the picture is hidden from assistive technology.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { openScreen, PRODUCTSDETAILS, type MainScreenProps } from '@/navigation/routes';
import { currencyFormatter } from '@/services/helpers';
import { toNumber, type Product } from '@/services/records';
import { Button, spaceSteps, Typography, uploadURL, useTokens } from '@/ui';

/**
 * The fields a search result passes on to the product details.
 * @internal Read by the suites.
 */
export const SEARCH_RESULT_FIELDS = [
  'name',
  'brand_id',
  'description',
  'short_description',
  'title',
  'price',
  'sub_title',
  'cases',
  'category_id',
  'created_at',
  'id',
  'image',
  'promo_code',
  'status',
  'quantity',
] as const;

/** The product as a search result passes it: those fifteen fields and no other. */
function searchResultParams(product: Product): Product {
  const params: Record<string, unknown> = {};
  for (const field of SEARCH_RESULT_FIELDS) params[field] = product[field];
  return params as Product;
}

export interface SearchResultProps {
  product: Product;
  navigation: MainScreenProps<'searchengine'>['navigation'];
}

export function SearchResult({ product, navigation }: SearchResultProps) {
  const picture = uploadURL('skus', product.image);
  const tokens = useTokens();
  return (
    <View style={[styles.row, { borderBottomColor: tokens.border.divider }]}>
      <View style={styles.left}>
        <View style={styles.pictureBox} aria-hidden>
          {picture ? (
            <Image
              source={{ uri: picture }}
              contentFit="contain"
              cachePolicy="memory-disk"
              style={styles.picture}
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Typography variant="h6" fontWeight={600} numberOfLines={2}>
            {product.name}
          </Typography>
          {product.sub_title ? (
            <Typography color={tokens.text.muted} numberOfLines={1}>
              {product.sub_title}
            </Typography>
          ) : null}
          <Typography color={tokens.accent} fontWeight={600}>
            {currencyFormatter(toNumber(product.price))}
          </Typography>
        </View>
      </View>
      <Button
        title="View Product"
        size="small"
        rounded
        accessibilityLabel={
          typeof product.name === 'string' && product.name !== ''
            ? `View Product: ${product.name}`
            : 'View Product'
        }
        onPress={() => openScreen(navigation, PRODUCTSDETAILS, searchResultParams(product))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spaceSteps.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  left: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: spaceSteps.lg },
  pictureBox: { width: 60, height: 60, marginRight: spaceSteps.lg },
  picture: { width: '100%', height: '100%' },
  texts: { flex: 1 },
});
