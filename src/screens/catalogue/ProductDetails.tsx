// One product: its picture and texts, the favourite toggle, a quantity within
// the stock and "Add to Cart" (or "View In Cart" once the product has a line).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { scrollGutter } from '@/platform/scrollGutter';
import { CART, openScreen, type MainScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { addToCart } from '@/services/cart';
import { addToFavourite, deleteFromFavourite } from '@/services/catalogue';
import { currencyFormatter } from '@/services/helpers';
import { findProduct } from '@/services/findById';
import { toNumber, type Product } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { sameId, selectCartLines, selectFavouriteList, selectProductList } from '@/store/selectors';
import {
  acceptQuantity,
  Button,
  CartQuantityButton,
  radius,
  SafeAreaView,
  space,
  spaceSteps,
  Typography,
  uploadURL,
  useTokens,
  sizes,
} from '@/ui';
import { BackButton, MainContent, ScreenTitle } from '@/ui/layout';
import { HeaderCartButton } from '@/screens/HeaderCartButton';
import { LinkedRecordState } from '@/screens/LinkedRecordState';
import { isWholeRecord, useLinkedRecord } from '@/screens/useLinkedRecord';
import { useSinglePress } from '@/screens/useSinglePress';
import { showFlashMessage } from '@/app/flashMessages';

/** @internal Read by the suites. */
export const FAVOURITE_ADDED = {
  type: 'success',
  title: 'Favourite Added',
  message: 'Product Added To Favourite',
} as const;

/** @internal Read by the suites. */
export const FAVOURITE_REMOVED = {
  type: 'success',
  title: 'Favourite Removed Successfully',
  message: 'Product Removed From Favourite',
} as const;

/**
 * A number passes even when it is 0, while an empty string, null and undefined do not. The check
 * returns a real boolean, so a size of 0 gives a chip reading "0", and a size of '' gives no chip
 * instead of an empty bordered box.
 */
const hasText = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * Built once at module level, so every render hands useLinkedRecord the same object. It joins the
 * three things the lookup works with: a test for a whole product, the selector of the products
 * already in the store, and the loader that finds one.
 */
const productSource = {
  isWhole: isWholeRecord<Product>,
  select: selectProductList,
  load: findProduct,
};

/** Opened in the app with the whole product; from a link (`/product/12`) with its id alone. */
export function ProductDetails({ navigation, route }: MainScreenProps<'product-details'>) {
  // The params may be a whole product or just an id, and the hook settles which. Any status other
  // than 'found' ends the render on the next line with the matching state view, so below it the
  // record is certain to be there.
  const linked = useLinkedRecord(route.params, productSource);
  if (linked.status !== 'found') return <LinkedRecordState state={linked.status} what="product" />;
  // Returned to with another product (opened again from deeper in the stack),
  // the page starts afresh: its quantity and favourite are that product's.
  return (
    <ProductPage key={String(linked.record.id)} navigation={navigation} product={linked.record} />
  );
}

/**
 * Kept apart from ProductDetails because hooks may not follow an early return. Being mounted only
 * with a found product, it can read the product's fields in its state initialisers and selectors
 * without checking for a missing record.
 */
function ProductPage({
  navigation,
  product,
}: Pick<MainScreenProps<'product-details'>, 'navigation'> & { product: Product }) {
  const tokens = useTokens();
  const goBack = useGoBack();
  const dispatch = useAppDispatch();
  const favourites = useAppSelector(selectFavouriteList);
  // Read from the store on every render rather than kept in local state. Once a line with this id
  // appears, the bar below turns to "View In Cart" and the stepper is disabled; if the line is
  // removed elsewhere, both turn back. It is undefined, not null, when there is no line, which is
  // what the bar compares with.
  const cartLine = useAppSelector(selectCartLines).find((line) => sameId(line.id, product.id));

  // Held on this page alone until "Add to Cart" sends it along with the product. After this
  // starting value, handleChange is the one place that sets it.
  const [quantity, setQuantity] = useState(1);
  // Decided once, when the screen opens.
  const [favourite, setFavourite] = useState(() =>
    favourites.some((record) => sameId(record?.id, product.id)),
  );

  // When this comes out empty the Image is left out, but the box around it keeps its fixed height,
  // so the texts below stay in the same place with or without a picture.
  const picture = uploadURL('skus', product.image);

  // The stepper only proposes a number; this decides whether it counts. A proposal that
  // acceptQuantity turns down for the product's stock leaves the old quantity standing, and the
  // stepper goes on showing that, since its value comes from the state here.
  const handleChange = (proposed: number) => {
    if (acceptQuantity(proposed, product.quantity)) setQuantity(proposed);
  };

  // A second press while the first is still under way is ignored.
  const { press: HandleAddToCart, busy: adding } = useSinglePress(() =>
    addToCart({ ...product, qunatityRequested: quantity }, dispatch),
  );

  // The service is asked first and the switch moves only after it reports success, so the heart
  // does not show a change that failed. While the call runs, favouriteBusy puts a spinner in place
  // of the switch.
  const { press: toggleFavourite, busy: favouriteBusy } = useSinglePress(async () => {
    if (favourite) {
      // The result of the call decides what follows: if it is falsy, the flag stays on, the heart
      // keeps its colour, and no message is shown from here.
      if (await deleteFromFavourite(product.id, dispatch)) {
        showFlashMessage(FAVOURITE_REMOVED);
        // Needed because the flag was taken from the store's list just once, at mount. Without
        // this line the heart would stay lit after the removal, and the next press would try to
        // delete again instead of adding.
        setFavourite(false);
      }
    } else if (await addToFavourite(product.id, dispatch)) {
      showFlashMessage(FAVOURITE_ADDED);
      // The counterpart of the removal branch: with the flag on, the next press takes the delete
      // path.
      setFavourite(true);
    }
  });

  // The band, picture and texts scroll together, while the quantity bar is a sibling of the
  // ScrollView and so stays in view at the bottom however long the description is.
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView style={scrollGutter} contentContainerStyle={styles.content}>
        <LinearGradient colors={tokens.productBand} style={styles.band}>
          <View role="banner" style={styles.bandRow}>
            <BackButton color={tokens.text.primary} onPress={goBack} />
            <View style={styles.bandActions}>
              {favouriteBusy ? (
                <ActivityIndicator
                  testID="favourite-busy"
                  color={tokens.accent}
                  style={styles.favourite}
                />
              ) : (
                <Pressable
                  accessibilityRole="switch"
                  accessibilityLabel="Favourite"
                  accessibilityState={{ checked: favourite }}
                  aria-checked={favourite}
                  hitSlop={8}
                  onPress={toggleFavourite}
                  style={styles.favourite}
                >
                  <MaterialIcons
                    name="favorite"
                    size={28}
                    color={favourite ? tokens.favourite.on : tokens.favourite.off}
                  />
                </Pressable>
              )}
              <HeaderCartButton />
            </View>
          </View>
        </LinearGradient>

        <MainContent fill={false}>
          <View style={styles.pictureBox}>
            {picture ? (
              <Image
                testID="product-details-picture"
                source={{ uri: picture }}
                contentFit="contain"
                cachePolicy="memory-disk"
                accessibilityLabel={product.name}
                style={styles.picture}
              />
            ) : null}
          </View>

          <View style={styles.texts}>
            <ScreenTitle variant="h4" color="dark" align="left" gutterBottom={6}>
              {product.name}
            </ScreenTitle>
            {hasText(product.short_description) ? (
              <Typography variant="h5" color={tokens.text.muted} gutterBottom={6}>
                {product.short_description}
              </Typography>
            ) : null}
            {hasText(product.description) ? (
              <Typography gutterBottom={6}>{product.description}</Typography>
            ) : null}
            <View style={styles.priceRow}>
              <Typography variant="h4" fontWeight={700}>
                {currencyFormatter(toNumber(product.price))}
              </Typography>
              {hasText(product.size) ? (
                <View testID="size-chip" style={[styles.sizeChip, { borderColor: tokens.accent }]}>
                  <Typography>{product.size}</Typography>
                </View>
              ) : null}
            </View>
          </View>
        </MainContent>
      </ScrollView>

      {/* Below the scrolling page, so outside its main landmark: a region of its own. */}
      <View
        role="region"
        aria-label="Quantity and cart"
        style={[
          styles.bottomBar,
          { borderTopColor: tokens.border.subtle, backgroundColor: tokens.surface.card },
        ]}
      >
        <CartQuantityButton
          quantity={quantity}
          size="medium"
          disabled={cartLine !== undefined}
          handleChange={handleChange}
        />
        {cartLine !== undefined ? (
          <Button title="View In Cart" rounded onPress={() => openScreen(navigation, CART)} />
        ) : (
          <Button title="Add to Cart" rounded loading={adding} onPress={HandleAddToCart} />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Only layout lives here; colours come from the tokens and are added inline at render. The band's
 * bottom padding and the negative top margin of pictureBox work as a pair: change one and the
 * picture's overlap with the band shifts. The favourite box is 28 by 28 for both the heart and its
 * spinner, so the cart button beside it does not jump during a call, and with a hitSlop of 8 on
 * each side the switch can be pressed over 28 + 8 + 8 = 44 points.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: space.xxxl },
  band: {
    paddingHorizontal: space.xl,
    paddingTop: space.lg,
    // Room under the band for the upper half of the picture, which overlaps it.
    paddingBottom: sizes.productBandRoom,
    borderBottomLeftRadius: radius.pill,
    borderBottomRightRadius: radius.pill,
  },
  bandRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bandActions: { flexDirection: 'row', alignItems: 'center', gap: sizes.bandActionsGap },
  favourite: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  pictureBox: {
    height: sizes.productPicture,
    marginTop: -sizes.productPictureLift,
    marginHorizontal: space.giant,
  },
  picture: { width: '100%', height: '100%' },
  texts: { paddingHorizontal: space.xxl, paddingTop: space.xxl },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spaceSteps.sm,
  },
  sizeChip: {
    borderWidth: 1,
    borderRadius: radius.xl,
    paddingHorizontal: spaceSteps.xl,
    paddingVertical: spaceSteps.xs,
  },
  // On a narrow window (200 % zoom) the button goes below the stepper rather
  // than push the bar, and with it the page, wider than the window.
  bottomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: space.lg,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xxl,
    paddingVertical: space.lg,
    borderTopWidth: 1,
  },
});
