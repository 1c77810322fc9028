// The home tab: the greeting and the cart button, the search entry (pinned to
// the top once the greeting has scrolled away), the promotion banner, and the
// categories, the first brands and the first products. It only reads the
// store; a pull reloads products and brands in the background.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { scrollGutter } from '@/platform/scrollGutter';
import { VersionCheck } from '@/app/VersionCheck';
import { recordKeys } from '@/lib/recordKeys';
import { RefreshControl } from '@/platform/refreshControl';
import {
  ALLPRODUCTS,
  GETPRODUCTSBYBRANDS,
  GETPRODUCTSBYCATEGORY,
  openScreen,
  PRODUCTSDETAILS,
  SEARCHENGINE,
  VIEWALLBRANDS,
  type MainStackParamList,
  type TabScreenProps,
} from '@/navigation/routes';
import { useFirstLoadEnded } from '@/navigation/firstLoads';
import { getAllBrands, getAllProducts } from '@/services/catalogue';
import type { Product } from '@/services/records';
import { useAppDispatch, useAppSelector, type ListState } from '@/store';
import { asList, selectCustomer, selectPromotionList } from '@/store/selectors';
import {
  Brand,
  CategoryCard,
  ConnectionCheck,
  ProductItem,
  radius,
  RefreshLoading,
  SlidingImageBackground,
  space,
  spaceSteps,
  type BannerNavigator,
  Typography,
  useTokens,
} from '@/ui';
import { Header, MainContent, ScreenTitle } from '@/ui/layout';
import { HeaderCartButton } from '@/screens/HeaderCartButton';

/** How many brands and products the home strips show. */
const HOME_STRIP_LENGTH = 5;

/** @internal Read by the suites. */
export const NO_DATA_TEXT = 'No data found';
/** @internal Read by the suites. */
export const SEARCH_ENTRY_TEXT = 'What do you want to buy?';

/**
 * Only the `list` case has a `list` field, so the compiler makes the render code check `kind`
 * before it reads any items.
 */
type Content<T> = { kind: 'loading' } | { kind: 'empty' } | { kind: 'list'; list: readonly T[] };

/**
 * What a section shows, from its own sub-state only: loading first, then the
 * list, then empty; a list whose first load has not ended yet is still loading.
 */
function sectionContent<T>(
  state: ListState<readonly T[]> | undefined,
  firstLoadEnded: boolean,
): Content<T> {
  if (state?.loading) return { kind: 'loading' };
  const list = asList(state?.data);
  if (list.length > 0) return { kind: 'list', list };
  return firstLoadEnded ? { kind: 'empty' } : { kind: 'loading' };
}

export function Home({ navigation }: TabScreenProps<'HOME'>) {
  const tokens = useTokens();
  const dispatch = useAppDispatch();
  const customer = useAppSelector(selectCustomer);
  // What lies under the search entry is drawn in passes of its own, which
  // React may interrupt: first the banner, then the sections. The first
  // showing of the tabs and of home is then a few short blocks of work for
  // the browser, not one long one.
  const sectionsDrawn = useDeferredValue(true, false);

  const fullName = typeof customer?.full_name === 'string' ? customer.full_name : '';

  const pullToRefreshFunction = () => {
    void getAllProducts(dispatch);
    void getAllBrands(dispatch);
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <ConnectionCheck />
      <VersionCheck />
      <ScrollView
        testID="home-scroll"
        style={scrollGutter}
        stickyHeaderIndices={[1]}
        refreshControl={
          <RefreshControl
            // The reload goes on in the background; the indicator goes as
            // soon as the pull is released, and each section shows its own.
            refreshing={false}
            onRefresh={pullToRefreshFunction}
            colors={[tokens.accent]}
            tintColor={tokens.accent}
          />
        }
        contentContainerStyle={styles.content}
      >
        <Header
          left={
            <ScreenTitle
              variant="h6"
              color="dark"
              align="left"
              textCase="capitalize"
              numberOfLines={1}
            >
              {`Hello, ${fullName}`}
            </ScreenTitle>
          }
          right={<HeaderCartButton color={tokens.text.heading} />}
        />

        <View
          accessibilityRole="search"
          style={[styles.searchBand, { backgroundColor: tokens.surface.header }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SEARCH_ENTRY_TEXT}
            onPress={() => openScreen(navigation, SEARCHENGINE)}
            style={[
              styles.searchEntry,
              { borderColor: tokens.accent, backgroundColor: tokens.surface.card },
            ]}
          >
            <MaterialIcons name="search" size={22} color={tokens.text.muted} />
            <Typography variant="h6" color={tokens.text.muted}>
              {SEARCH_ENTRY_TEXT}
            </Typography>
          </Pressable>
        </View>

        <MainContent fill={false}>
          {sectionsDrawn ? (
            <>
              <PromotionBanner navigation={navigation} />
              <LaterSections navigation={navigation} />
            </>
          ) : null}
        </MainContent>
      </ScrollView>
    </SafeAreaView>
  );
}

// Each part below reads its own sub-state, so an answer of the tab refresh
// redraws the part that shows it and leaves the rest of home as it is.

type HomeNavigation = TabScreenProps<'HOME'>['navigation'];

/** The sections, drawn once the pass that brought this in has been committed. */
function LaterSections({ navigation }: { navigation: HomeNavigation }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn ? (
    <>
      <CategorySection navigation={navigation} />
      <BrandSection navigation={navigation} />
      <ProductSection navigation={navigation} />
    </>
  ) : null;
}

const PromotionBanner = memo(function PromotionBanner({
  navigation,
}: {
  navigation: HomeNavigation;
}) {
  const promotions = useAppSelector(selectPromotionList);
  const banner = useMemo<BannerNavigator>(
    () => ({
      navigate: (route, params) =>
        openScreen(navigation, route, params as MainStackParamList['viewallpromotionbrands']),
    }),
    [navigation],
  );
  return <SlidingImageBackground images={promotions} navigation={banner} />;
});

function SectionIndicator() {
  const tokens = useTokens();
  return <RefreshLoading color={tokens.accent} />;
}

function NoData() {
  const tokens = useTokens();
  return (
    <Typography color={tokens.text.muted} style={styles.noData}>
      {NO_DATA_TEXT}
    </Typography>
  );
}

const CategorySection = memo(function CategorySection({
  navigation,
}: {
  navigation: HomeNavigation;
}) {
  const categories = sectionContent(
    useAppSelector((s) => s.categoryState),
    useFirstLoadEnded('categoryState'),
  );
  const categoryKeys = recordKeys(categories.kind === 'list' ? categories.list : []);
  return (
    <Section title="Shop By Category">
      {categories.kind === 'loading' ? <SectionIndicator /> : null}
      {categories.kind === 'list' ? (
        <View style={styles.categories}>
          {categories.list.map((category, index) => (
            <CategoryCard
              key={categoryKeys[index]}
              id={category.id}
              name={category.name}
              category_image={category.category_image}
              active={category.active}
              onPress={() =>
                openScreen(navigation, GETPRODUCTSBYCATEGORY, {
                  id: category.id,
                  name: category.name,
                })
              }
            />
          ))}
        </View>
      ) : null}
    </Section>
  );
});

const BrandSection = memo(function BrandSection({ navigation }: { navigation: HomeNavigation }) {
  const brands = sectionContent(
    useAppSelector((s) => s.brandState),
    useFirstLoadEnded('brandState'),
  );
  const brandKeys = recordKeys(brands.kind === 'list' ? brands.list : []);
  return (
    <Section title="Shop By Brands" onSeeAll={() => openScreen(navigation, VIEWALLBRANDS)}>
      {brands.kind === 'loading' ? <SectionIndicator /> : null}
      {brands.kind === 'empty' ? <NoData /> : null}
      {brands.kind === 'list' ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {brands.list.slice(0, HOME_STRIP_LENGTH).map((brand, index) => (
            <Brand
              key={brandKeys[index]}
              name={brand.name}
              brand_image={brand.brand_image}
              size="small"
              onPress={() =>
                openScreen(navigation, GETPRODUCTSBYBRANDS, {
                  id: brand.id,
                  name: brand.name,
                })
              }
            />
          ))}
        </ScrollView>
      ) : null}
    </Section>
  );
});

const ProductSection = memo(function ProductSection({
  navigation,
}: {
  navigation: HomeNavigation;
}) {
  const products = sectionContent(
    useAppSelector((s) => s.productState),
    useFirstLoadEnded('productState'),
  );
  // Every tab refresh empties the products while they reload. The cards last
  // drawn stay in the page meanwhile, hidden, so that the reload neither tears
  // them down nor builds them anew when the products come back.
  const [drawn, setDrawn] = useState<readonly Product[]>([]);
  if (products.kind === 'list' && products.list !== drawn) setDrawn(products.list);
  const strip = products.kind === 'list' ? products.list : drawn;
  // The same cards while the list is the same: hiding them draws none again.
  const cards = useMemo(() => {
    const productKeys = recordKeys(strip);
    return strip
      .slice(0, HOME_STRIP_LENGTH)
      .map((product, index) => (
        <ProductItem
          key={productKeys[index]}
          name={product.name}
          price={product.price}
          image={product.image}
          quantity={product.quantity}
          onPress={() => openScreen(navigation, PRODUCTSDETAILS, { ...product })}
        />
      ));
  }, [strip, navigation]);
  return (
    <Section title="Featured Products" onSeeAll={() => openScreen(navigation, ALLPRODUCTS)}>
      {products.kind === 'loading' ? <SectionIndicator /> : null}
      {products.kind === 'empty' ? <NoData /> : null}
      {strip.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={products.kind === 'list' ? undefined : styles.hidden}
        >
          {cards}
        </ScrollView>
      ) : null}
    </Section>
  );
});

function Section({
  title,
  onSeeAll,
  children,
}: {
  title: string;
  onSeeAll?: () => void;
  children: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <View testID={`section-${title}`} style={styles.section}>
      <View style={styles.titleRow}>
        <Typography variant="h6" color={tokens.text.heading} fontWeight={700} heading>
          {title}
        </Typography>
        {onSeeAll ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`See all: ${title}`}
            hitSlop={SEE_ALL_SLOP}
            onPress={onSeeAll}
          >
            <Typography color={tokens.accent}>See all</Typography>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

// Around the one-line "See all": 44 high, as wide as the text and 16 more.
const SEE_ALL_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: space.xxxl },
  searchBand: { paddingHorizontal: space.lg, paddingVertical: space.md },
  searchEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spaceSteps.md,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spaceSteps.gutter,
    paddingVertical: spaceSteps.lg,
  },
  section: { paddingHorizontal: space.lg, marginTop: space.xl },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  categories: { flexDirection: 'row', justifyContent: 'space-evenly' },
  noData: { marginTop: spaceSteps.lg },
  hidden: { display: 'none' },
});
