// Browsing beyond the home strips: all products, the products of a brand or a
// category (each narrowed on the device by a name filter), all brands, and the
// brands of a promotion.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  GETPRODUCTSBYBRANDS,
  PRODUCTSDETAILS,
  type MainScreenProps,
  type MainStackParamList,
} from '@/navigation/routes';
import { searchFunction } from '@/services/helpers';
import {
  fetchBrandProducts,
  fetchCategoryProducts,
  fetchPromotionBrands,
} from '@/services/listings';
import type { Brand, Product } from '@/services/records';
import { useAppSelector } from '@/store';
import { selectBrandList, selectProductList } from '@/store/selectors';
import {
  Header,
  MainContent,
  RefreshLoading,
  SafeAreaView,
  scale,
  space,
  Spinner,
  TextField2,
  Typography,
  useTokens,
} from '@/ui';
import { HeaderCartButton } from '../HeaderCartButton';
import { BackArrow, BrandGrid, ProductGrid, ScreenTitle } from './parts';
import { useFetchedList } from './useFetchedList';

export const NO_PROMOTION_BRANDS_TEXT = 'No brands for this promotion yet.';

type MainNavigation = NavigationProp<MainStackParamList>;

interface ProductListingProps {
  title: string;
  placeholder: string;
  /** The list before the name filter; absent shows nothing. */
  list: readonly Product[] | undefined;
  busy?: boolean;
  withCart?: boolean;
}

/** A product listing: header, name filter and the grid. While busy, only the indicator. */
function ProductListing({ title, placeholder, list, busy = false, withCart }: ProductListingProps) {
  const navigation = useNavigation<MainNavigation>();
  const tokens = useTokens();
  const [text, setText] = useState('');
  const shown = useMemo(() => searchFunction(list, text) ?? [], [list, text]);

  if (busy) {
    return (
      <SafeAreaView style={styles.screen}>
        <MainContent>
          <Spinner size="large" />
        </MainContent>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      <Header
        left={<BackArrow onPress={() => navigation.goBack()} />}
        center={<ScreenTitle>{title}</ScreenTitle>}
        right={withCart ? <HeaderCartButton /> : undefined}
      />
      <MainContent>
        <View style={styles.search}>
          <TextField2
            value={text}
            onChangeText={setText}
            placeholder={placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            end={<MaterialIcons name="search" size={22} color={tokens.text.muted} />}
          />
        </View>
        <ProductGrid
          products={shown}
          onOpen={(product) => navigation.navigate(PRODUCTSDETAILS, { ...product })}
        />
      </MainContent>
    </SafeAreaView>
  );
}

export function Allproducts() {
  const products = useAppSelector(selectProductList) as readonly Product[];
  return <ProductListing title="All Products" placeholder="Search..." list={products} withCart />;
}

export function GetProductByBrands({ route }: MainScreenProps<'getproductsbybrands'>) {
  const { id, name } = route.params;
  const { list, busy } = useFetchedList(fetchBrandProducts, id);
  return <ProductListing title={name} placeholder="Search..." list={list} busy={busy} />;
}

export function GetProductsByCategory({ route }: MainScreenProps<'GetProductsByCategory'>) {
  const { id, name } = route.params;
  const { list, busy } = useFetchedList(fetchCategoryProducts, id);
  return <ProductListing title={name} placeholder="Search ..." list={list} busy={busy} />;
}

function openBrand(navigation: MainNavigation, brand: Brand) {
  navigation.navigate(GETPRODUCTSBYBRANDS, { id: brand.id, name: brand.name });
}

export function ViewAllBrands({ navigation }: MainScreenProps<'viewallbrands'>) {
  const brands = useAppSelector(selectBrandList) as readonly Brand[];
  return (
    <SafeAreaView style={styles.screen}>
      <Header
        left={<BackArrow onPress={() => navigation.goBack()} />}
        center={<ScreenTitle>Select a Brand</ScreenTitle>}
        right={<HeaderCartButton />}
      />
      <MainContent>
        <BrandGrid brands={brands} onOpen={(brand) => openBrand(navigation, brand)} />
      </MainContent>
    </SafeAreaView>
  );
}

export function PromotionBrands({ navigation, route }: MainScreenProps<'viewallpromotionbrands'>) {
  const tokens = useTokens();
  const { id, name, description } = route.params;
  const { list, busy } = useFetchedList(fetchPromotionBrands, id);
  const brands = busy || !list ? [] : list;

  let empty = null;
  if (busy) {
    empty = (
      <View style={styles.gridNote}>
        <RefreshLoading color={tokens.accent} />
      </View>
    );
  } else if (brands.length === 0) {
    empty = (
      <Typography align="center" style={styles.gridNote}>
        {NO_PROMOTION_BRANDS_TEXT}
      </Typography>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      <Header
        left={<BackArrow onPress={() => navigation.goBack()} />}
        center={<ScreenTitle>{name}</ScreenTitle>}
        right={<HeaderCartButton />}
      />
      <MainContent>
        <BrandGrid
          brands={brands}
          onOpen={(brand) => openBrand(navigation, brand)}
          header={
            <Typography color="purple" fontWeight={400} style={styles.description}>
              {description}
            </Typography>
          }
          empty={empty}
        />
      </MainContent>
    </SafeAreaView>
  );
}

/** Kept for its route; nothing in the app opens it. */
export function Promotions() {
  const tokens = useTokens();
  return (
    <View testID="promotions" style={[styles.screen, { backgroundColor: tokens.surface.card }]} />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { paddingHorizontal: space.lg, paddingTop: space.sm },
  description: { marginTop: space.md },
  // Off the spacing scale: the nearest step would move it by more than a pixel.
  gridNote: { marginTop: scale(24) },
});
