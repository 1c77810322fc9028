// Browsing beyond the home strips: all products, the products of a brand or a
// category (each narrowed on the device by a name filter), all brands, and the
// brands of a promotion. The lists of one brand, category or promotion are
// the screen's own reads: a failure keeps the list it had for the same id,
// and shows none for a new one.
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
import { useGoBack } from '@/navigation/useGoBack';
import { searchFunction } from '@/services/helpers';
import { getBrandProducts, getCategoryProducts } from '@/services/api/catalogue';
import { getPromotionBrands } from '@/services/api/promotions';
import { findBrand, findCategory, findPromotion } from '@/services/findById';
import type { Brand, Category, Product, Promotion } from '@/services/records';
import { useAppSelector } from '@/store';
import {
  selectBrandList,
  selectCategoryList,
  selectProductList,
  selectPromotionList,
} from '@/store/selectors';
import {
  RefreshLoading,
  SafeAreaView,
  space,
  Spinner,
  TextField2,
  Typography,
  useTokens,
  sizes,
} from '@/ui';
import { MainContent, ScreenHeader } from '@/ui/layout';
import { HeaderCartButton } from '@/screens/HeaderCartButton';
import { LinkedRecordState } from '@/screens/LinkedRecordState';
import { isWholeRecord, useLinkedRecord } from '@/screens/useLinkedRecord';
import { BrandGrid } from './BrandGrid';
import { ProductGrid } from './ProductGrid';
import { useRead } from '@/screens/useRead';

/**
 * Shown both when a promotion has no brands and when its read failed. Exported so that the tests
 * compare with the same text.
 */
export const NO_PROMOTION_BRANDS_TEXT = 'No brands for this promotion yet.';

type MainNavigation = NavigationProp<MainStackParamList>;

interface ProductListingProps {
  title: string;
  placeholder: string;
  /** The list before the name filter; absent shows nothing. */
  list: readonly Product[] | undefined;
  /**
   * Left out by the all-products screen, whose list is already in the store and is never waited
   * for here.
   */
  busy?: boolean;
  withCart?: boolean;
}

/** A product listing: header, name filter and the grid. While busy, only the indicator. */
function ProductListing({ title, placeholder, list, busy = false, withCart }: ProductListingProps) {
  const navigation = useNavigation<MainNavigation>();
  const tokens = useTokens();
  const goBack = useGoBack();
  // Held above the busy branch, so the typed text outlives a spell of loading for as long as this
  // component stays mounted.
  const [text, setText] = useState('');
  // Filters again when either the list or the text changes, so a new list is narrowed by text
  // typed earlier. An absent list, as after a failed first read, becomes an empty grid.
  const shown = useMemo(() => searchFunction(list, text) ?? [], [list, text]);

  // Must stay below the hooks: returning before them would change the number of hooks between a
  // busy render and a ready one, which React does not allow.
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
      <ScreenHeader
        title={title}
        titleLines={1}
        onBack={goBack}
        backColor="purple"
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

/**
 * Sends no request of its own. It follows the store's list and redraws when that is replaced, and
 * it is the one product listing here with the cart button.
 */
export function Allproducts() {
  const products = useAppSelector(selectProductList);
  return <ProductListing title="All Products" placeholder="Search..." list={products} withCart />;
}

/**
 * What useLinkedRecord is given for a brand: a check for complete params, the store's list and a
 * loader by id. At module level the object keeps one identity across renders.
 */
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
/**
 * Asks for the description as well as the name, because the promotion screen shows both.
 */
const promotionSource = {
  isWhole: isWholeRecord<Pick<Promotion, 'id' | 'name' | 'description'>>,
  select: selectPromotionList,
  load: findPromotion,
};

/** Opened in the app with the brand's id and name; from a link (`/brand/3`) with its id alone. */
export function GetProductByBrands({ route }: MainScreenProps<'getproductsbybrands'>) {
  // The record supplies the title and the read below supplies the products. Both hooks run before
  // the status check, so the products do not wait for the record and the hook order stays fixed.
  const brand = useLinkedRecord(route.params, brandSource);
  const listed = useRead(getBrandProducts, route.params.id);
  // Past this line the type is narrowed to 'found', so the record can be used; the other states
  // are drawn by LinkedRecordState.
  if (brand.status !== 'found') return <LinkedRecordState state={brand.status} what="brand" />;
  return (
    <ProductListing
      title={brand.record.name}
      placeholder="Search..."
      list={listed.value}
      busy={listed.status === 'loading'}
    />
  );
}

/** Opened in the app with the category's id and name; from a link (`/category/1`) with its id alone. */
export function GetProductsByCategory({ route }: MainScreenProps<'GetProductsByCategory'>) {
  // Works as the brand screen does, with the record and its products read side by side.
  const category = useLinkedRecord(route.params, categorySource);
  const listed = useRead(getCategoryProducts, route.params.id);
  if (category.status !== 'found') {
    return <LinkedRecordState state={category.status} what="category" />;
  }
  // Only 'loading' counts as busy. A failed read therefore shows the header over whatever value is
  // left, which is an empty grid when there is none.
  return (
    <ProductListing
      title={category.record.name}
      placeholder="Search ..."
      list={listed.value}
      busy={listed.status === 'loading'}
    />
  );
}

/**
 * Passes the two fields that brandSource asks for, so the brand screen has its title from the
 * start.
 */
function openBrand(navigation: MainNavigation, brand: Brand) {
  openScreen(navigation, GETPRODUCTSBYBRANDS, { id: brand.id, name: brand.name });
}

/**
 * Takes the brands from the store and gives the grid no empty element, so an empty list leaves the
 * space below the header blank.
 */
export function ViewAllBrands({ navigation }: MainScreenProps<'viewallbrands'>) {
  const brands = useAppSelector(selectBrandList);
  const goBack = useGoBack();
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader
        title="Select a Brand"
        titleLines={1}
        onBack={goBack}
        backColor="purple"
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
  // Read by id next to the record lookup, so on a link the brands need not wait for the
  // promotion's texts.
  const listed = useRead(getPromotionBrands, route.params.id);
  if (promotion.status !== 'found') {
    return <LinkedRecordState state={promotion.status} what="promotion" />;
  }
  const { name, description } = promotion.record;
  // Unlike the product listings, the header and description stay visible while the brands load;
  // the busy state is shown inside the grid.
  return (
    <PromotionBrandList
      navigation={navigation}
      name={name}
      description={description}
      list={listed.value}
      busy={listed.status === 'loading'}
    />
  );
}

/**
 * A component of its own, because its hooks could not be called after the early return in
 * PromotionBrands.
 */
function PromotionBrandList({
  navigation,
  name,
  description,
  list,
  busy,
}: Pick<MainScreenProps<'viewallpromotionbrands'>, 'navigation'> &
  Pick<Promotion, 'name' | 'description'> & { list: readonly Brand[] | undefined; busy: boolean }) {
  const tokens = useTokens();
  const goBack = useGoBack();
  // While busy the grid gets no brands, even if the read still holds some, and an absent list
  // after a failure becomes an empty one.
  const brands = busy || !list ? [] : list;

  let empty = null;
  // Busy is tested first because brands is empty then too. In the other order the "no brands" text
  // would appear during every load. With brands present, empty stays null.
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
      <ScreenHeader
        title={name}
        titleLines={1}
        onBack={goBack}
        backColor="purple"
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
  // Draws only a blank area in the card surface colour, with a testID to find it by.
  const tokens = useTokens();
  return (
    <View testID="promotions" style={[styles.screen, { backgroundColor: tokens.surface.card }]} />
  );
}

/**
 * The indicator and the empty text share gridNote, so both start at the same distance from the top
 * of their place in the grid.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { paddingHorizontal: space.lg, paddingTop: space.sm },
  description: { marginTop: space.md },
  gridNote: { marginTop: sizes.gridNoteTop },
});
