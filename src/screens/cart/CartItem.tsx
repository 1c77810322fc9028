// One row of the cart: the product, its unit price and, at the right, the
// delete control above the quantity stepper. The row is bound to its line's
// `id`; every change goes to the stored cart, which then reloads the store.
// The row is a group named by its product, price and quantity, so that its
// controls ("Increase quantity" …) are heard as this line's.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, View, StyleSheet } from 'react-native';

import { deleteItemFromCart, updateCartQuantity } from '@/services/cart';
import { currencyFormatter } from '@/services/helpers';
import { toNumber, type CartLine } from '@/services/records';
import { useAppDispatch } from '@/store';
import {
  acceptQuantity,
  CartQuantityButton,
  PICTURE_CACHE,
  radius,
  space,
  spaceY,
  Typography,
  uploadURL,
  useTokens,
  sizes,
} from '@/ui';

export type CartItemProps = CartLine & {
  /** Leaves out the delete control and the stepper. */
  diableRightContent?: boolean;
};

export function CartItem({ diableRightContent = false, ...line }: CartItemProps) {
  const tokens = useTokens();
  const dispatch = useAppDispatch();
  const stored = line.qunatityRequested;
  const [shown, setShown] = useState(stored);
  // A change made elsewhere (the same product added again from its details
  // screen) reaches the row through the store.
  const [seen, setSeen] = useState(stored);
  if (seen !== stored) {
    setSeen(stored);
    setShown(stored);
  }

  const DeleteItemFromCart = () => {
    void deleteItemFromCart(line.id, dispatch);
  };

  const HandleQuantityChange = (quantity: number) => {
    void updateCartQuantity(line.id, quantity, dispatch);
  };

  const handleChange = (quantity: number) => {
    if (!acceptQuantity(quantity, line.quantity)) return;
    setShown(quantity);
    HandleQuantityChange(quantity);
  };

  const picture = uploadURL('skus', line.image);
  const priceText = currencyFormatter(toNumber(line.price));
  const shownQuantity = toNumber(shown);
  const subTitle =
    typeof line.sub_title === 'string' && line.sub_title !== '' ? line.sub_title : null;

  return (
    <View
      testID={`cart-item-${String(line.id)}`}
      role="group"
      accessibilityLabel={cartLineLabel(line.name, priceText, shownQuantity)}
      style={styles.row}
    >
      {/* The name is written beside it. */}
      <View aria-hidden style={[styles.pictureBox, { backgroundColor: tokens.surface.sunken }]}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            cachePolicy={PICTURE_CACHE}
            contentFit="contain"
            style={styles.picture}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Typography variant="h6" fontWeight={600} numberOfLines={2}>
          {line.name}
        </Typography>
        {subTitle ? (
          <Typography color={tokens.text.muted} numberOfLines={1}>
            {subTitle}
          </Typography>
        ) : null}
        <Typography color={tokens.accent} fontWeight={600}>
          {priceText}
        </Typography>
      </View>
      {diableRightContent ? null : (
        <View style={styles.right}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${line.name}`}
            hitSlop={10}
            onPress={DeleteItemFromCart}
            style={styles.delete}
          >
            <MaterialIcons name="delete" size={24} color={tokens.danger} />
          </Pressable>
          <CartQuantityButton size="small" quantity={shownQuantity} handleChange={handleChange} />
        </View>
      )}
    </View>
  );
}

/** "Savanna Crown Basmati Rice 5kg, ₦ 14,800.00, quantity 2": what the row shows. */
function cartLineLabel(name: unknown, priceText: string, quantity: number): string {
  const parts = [typeof name === 'string' ? name : '', priceText];
  if (Number.isFinite(quantity)) parts.push(`quantity ${quantity}`);
  return parts.filter((part) => part !== '').join(', ');
}

const styles = StyleSheet.create({
  // On a narrow window (200 % zoom) the stepper goes below the texts instead of
  // squeezing the name and price into a column of single letters.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: spaceY.md,
  },
  pictureBox: {
    width: sizes.cartThumb,
    height: sizes.cartThumb,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  texts: {
    flex: 1,
    minWidth: 96,
    marginHorizontal: space.lg,
  },
  right: { alignItems: 'flex-end', marginLeft: 'auto' },
  delete: { marginBottom: spaceY.sm },
});
