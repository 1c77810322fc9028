// Browsing beyond the home strips: all products, the products of a brand or a
// category (each narrowed on the device by a name filter), all brands, and the
// brands of a promotion.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  GETPRODUCTSBYBRANDS,
  openScreen,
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
import { findBrand, findCategory, findPromotion } from '@/services/findById';
import type { Brand, Category, Product, Promotion } from '@/services/records';
import { useAppSelector } from '@/store';
import type { RootState } from '@/store';
import { asList, selectBrandList, selectProductList } from '@/store/selectors';
import {
  Header,
  MainContent,
  RefreshLoading,
  SafeAreaView,
  space,
  Spinner,
  TextField2,
  Typography,
  useTokens,
  sizes,
} from '@/ui';
import { HeaderCartButton } from '../HeaderCartButton';
import { LinkedRecordState } from '../LinkedRecordState';
import { isWholeRecord, useLinkedRecord } from '../useLinkedRecord';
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
          onOpen={(product) => openScreen(navigation, PRODUCTSDETAILS, { ...product })}
        />
      </MainContent>
    </SafeAreaView>
  );
}

export function Allproducts() {
  const products = useAppSelector(selectProductList) as readonly Product[];
  return <ProductListing title="All Products" placeholder="Search..." list={products} withCart />;
}

const selectCategoryList = (state: RootState) => asList(state.categoryState.data);
const selectPromotionList = (state: RootState) => asList(state.promotionState.data);

const brandSource = {
  isWhole: isWholeRecord<Pick<Brand, 'id' | 'name'>>,
  select: selectBrandList,
  load: findBrand,
};
const categorySource = {
  isWhole: isWholeRecord<Pick<Category, 'id' | 'name'>>,
  select: selectCategoryList,
  load: findCategory,
};
const promotionSource = {
  isWhole: isWholeRecord<Pick<Promotion, 'id' | 'name' | 'description'>>,
  select: selectPromotionList,
  load: findPromotion,
};

/** Opened in the app with the brand's id and name; from a link (`/brand/3`) with its id alone. */
export function GetProductByBrands({ route }: MainScreenProps<'getproductsbybrands'>) {
  const brand = useLinkedRecord(route.params, brandSource);
  const { list, busy } = useFetchedList(fetchBrandProducts, route.params.id);
  if (brand.status !== 'found') return <LinkedRecordState state={brand.status} what="brand" />;
  return (
    <ProductListing title={brand.record.name} placeholder="Search..." list={list} busy={busy} />
  );
}

/** Opened in the app with the category's id and name; from a link (`/category/1`) with its id alone. */
export function GetProductsByCategory({ route }: MainScreenProps<'GetProductsByCategory'>) {
  const category = useLinkedRecord(route.params, categorySource);
  const { list, busy } = useFetchedList(fetchCategoryProducts, route.params.id);
  if (category.status !== 'found') {
    return <LinkedRecordState state={category.status} what="category" />;
  }
  return (
    <ProductListing title={category.record.name} placeholder="Search ..." list={list} busy={busy} />
  );
}

function openBrand(navigation: MainNavigation, brand: Brand) {
  openScreen(navigation, GETPRODUCTSBYBRANDS, { id: brand.id, name: brand.name });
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

/** Opened in the app with the promotion's texts; from a link (`/promotion/2`) with its id alone. */
export function PromotionBrands({ navigation, route }: MainScreenProps<'viewallpromotionbrands'>) {
  const promotion = useLinkedRecord(route.params, promotionSource);
  const { list, busy } = useFetchedList(fetchPromotionBrands, route.params.id);
  if (promotion.status !== 'found') {
    return <LinkedRecordState state={promotion.status} what="promotion" />;
  }
  const { name, description } = promotion.record;
  return (
    <PromotionBrandList
      navigation={navigation}
      name={name}
      description={description}
      list={list}
      busy={busy}
    />
  );
}

function PromotionBrandList({
  navigation,
  name,
  description,
  list,
  busy,
}: Pick<MainScreenProps<'viewallpromotionbrands'>, 'navigation'> &
  Pick<Promotion, 'name' | 'description'> & { list: readonly Brand[] | undefined; busy: boolean }) {
  const tokens = useTokens();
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
            <Typography color={tokens.text.heading} fontWeight={400} style={styles.description}>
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
  gridNote: { marginTop: sizes.gridNoteTop },
});
