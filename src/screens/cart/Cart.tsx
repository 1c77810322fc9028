// The cart: its lines, the totals and placing the order. The screen reads the
// cart snapshot from the store; every change goes to the stored cart, which
// then reloads the snapshot, and the screen redraws from it.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, View, StyleSheet } from 'react-native';

import { scrollGutter } from '@/platform/scrollGutter';
import { useFirstLoadEnded } from '@/navigation/firstLoads';
import { CONFIRMATION, openScreen, openTab, type MainScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { convertCartToOrderFormat, currencyFormatter } from '@/services/helpers';
import { createOrder } from '@/services/orders';
import type { OrderBody } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectCartSnapshot, selectCustomer } from '@/store/selectors';
import {
  Button,
  ConnectionCheck,
  Divider,
  Popup,
  RadioButton,
  radius,
  RefreshLoading,
  SafeAreaView,
  softShadow,
  space,
  spaceY,
  TextField2,
  Typography,
  useTokens,
  sizes,
} from '@/ui';
import { MainContent, ScreenHeader } from '@/ui/layout';
import { EmptyOrders } from '@/screens/orders/EmptyOrders';
import { recordKeys } from '@/lib/recordKeys';
import { useSinglePress } from '@/screens/useSinglePress';
import { CartItem } from './CartItem';

/**
 * The value arrives as finished text, so the same row takes a formatted amount or the " --"
 * placeholder. With strong set, label and value grow together and the row stands out as the final
 * sum.
 */
function TotalRow({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  strong?: boolean;
}) {
  return (
    <View style={styles.totalRow}>
      <Typography variant={strong ? 'h6' : 'body1'} fontWeight={strong ? 700 : 400}>
        {label}
      </Typography>
      <Typography variant={strong ? 'h6' : 'body1'} fontWeight={strong ? 700 : 400}>
        {value}
      </Typography>
    </View>
  );
}

/**
 * Holds little state of its own: whether the payment sheet is open and what is typed as promo
 * code. Lines, total and order body are derived from the snapshot on redraw, so a change made in a
 * row shows up here once the stored cart has been reloaded.
 */
export function Cart({ navigation }: MainScreenProps<'cart'>) {
  const tokens = useTokens();
  const goBack = useGoBack();
  const dispatch = useAppDispatch();
  // May be missing until the cart has been read, so everything derived from it below has a
  // fallback.
  const cart = useAppSelector(selectCartSnapshot);
  // Before the cart's first read has ended, no lines is not yet an empty cart.
  const cartRead = useFirstLoadEnded('cartState');
  const customer = useAppSelector(selectCustomer);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [promoCode, setPromoCode] = useState('');

  const address = customer?.address;
  const phone = customer?.phone;
  // Null without a snapshot, which hides the checkout button and stops the order. The body is
  // rebuilt when the cart or the customer's address or phone changes, so an order carries the
  // current details, while typing a promo code or opening the sheet reuses the one already built.
  const orderBody = useMemo(
    () => (cart ? convertCartToOrderFormat(cart, address, phone) : null),
    [cart, address, phone],
  );

  const lines = cart?.cartData ?? [];
  const total = cart?.total ?? 0;
  // One text for SubTotal, Total, the checkout button and the Cash row, so the four cannot
  // disagree. A missing snapshot counts as 0.
  const totalText = currencyFormatter(total);
  // Decides between rows and the empty or loading view, and also whether the totals and the
  // checkout button are drawn.
  const hasLines = lines.length > 0;

  // One order per press, however quickly the button is pressed again.
  const { press: placeOrder, busy: placing } = useSinglePress(async (body: OrderBody) => {
    // The amount on the button, taken before the cart is emptied.
    const price = total;
    // Dispatch is handed over so that the order service can update the store itself; this screen
    // does not touch the cart after an order.
    const placed = await createOrder(body, dispatch);
    // Closed whether the order was placed or refused, so a refused customer is back at the
    // unchanged cart and can open the sheet again.
    setSheetOpen(false);
    // The price travels as a route parameter because the confirmation cannot read it from a cart
    // that has been emptied. The cart stays beneath it in the stack, so going back shows it empty.
    if (placed) openScreen(navigation, CONFIRMATION, { price });
  });

  const HandleCheckout = async () => {
    // Covers the case where the snapshot, and with it the body, is gone while the sheet is still
    // open; the press then does nothing.
    if (orderBody) await placeOrder(orderBody);
  };

  // The middle of the screen has three states. With lines, the rows are drawn, and recordKeys must
  // give one key per line in the same order, because the index joins the two lists. Without lines,
  // "Empty Cart" needs either a snapshot or an ended first read; until then the spinner stands in,
  // so a slow start does not look like an empty cart. The sheet sits outside these branches, so it
  // is not unmounted when the lines disappear during an order.
  return (
    <SafeAreaView>
      <ConnectionCheck />
      {/* A message about the cart leaves "Go back" uncovered. */}
      <ScreenHeader title="Cart" onBack={goBack} clearOfFlash />
      <MainContent>
        <ScrollView
          style={scrollGutter}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Typography variant="h6" fontWeight={600} gutterBottom={6} heading>
            Items
          </Typography>
          {hasLines ? (
            recordKeys(lines).map((key, index) => <CartItem key={key} {...lines[index]} />)
          ) : cart || cartRead ? (
            <EmptyOrders message="Empty Cart" />
          ) : (
            <View testID="cart-loading" style={styles.loading}>
              <RefreshLoading color={tokens.accent} />
            </View>
          )}
          {hasLines ? (
            <>
              <Pressable
                accessibilityRole="link"
                // With its padding, at least 44 high.
                hitSlop={{ top: 4, bottom: 4 }}
                onPress={() => openTab(navigation, 'HOME')}
                style={styles.addMore}
              >
                <Typography color={tokens.accent}>Add more Items</Typography>
              </Pressable>
              <Typography variant="h6" fontWeight={600} gutterBottom={6} heading>
                Total
              </Typography>
              <View style={[styles.card, softShadow, { backgroundColor: tokens.surface.card }]}>
                <View style={styles.promoRow}>
                  <Typography variant="h6" fontWeight={600} style={styles.promoLabel}>
                    Promo Code
                  </Typography>
                  <TextField2
                    rounded
                    placeholder="Promo Code"
                    value={promoCode}
                    onChangeText={setPromoCode}
                    gutterBottom={0}
                    style={styles.promoField}
                  />
                </View>
                <Divider />
                <TotalRow label="SubTotal" value={totalText} />
                <TotalRow label="Service Fee" value=" --" />
                <TotalRow label="Delivery" value=" --" />
                <TotalRow label="Total" value={totalText} strong />
              </View>
            </>
          ) : null}
        </ScrollView>
        {hasLines && orderBody ? (
          <View style={[styles.panel, { backgroundColor: tokens.surface.card }]}>
            <Button
              title={`Checkout ${totalText}`}
              rounded
              fullWidth
              size="medium"
              onPress={() => setSheetOpen(true)}
            />
          </View>
        ) : null}
      </MainContent>
      <Popup
        sheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        accessibilityLabel="Select Payment Method"
      >
        <View style={styles.sheet}>
          <Typography variant="h5" fontWeight={700} heading>
            Select Payment Method
          </Typography>
          <Divider />
          {/* The row is a larger place to tap; the radio inside is the control. */}
          <Pressable
            accessible={false}
            tabIndex={-1}
            style={styles.option}
            onPress={() => undefined}
          >
            <RadioButton checked accessibilityLabel="Cash" />
            <View style={styles.optionTexts}>
              <Typography variant="h6">Cash</Typography>
              <Typography variant="body2" color={tokens.text.muted} fontWeight={700}>
                {totalText}
              </Typography>
            </View>
          </Pressable>
          <Divider />
          <Button
            title="Place Order"
            rounded
            fullWidth
            loading={placing}
            disabled={placing}
            onPress={HandleCheckout}
          />
        </View>
      </Popup>
    </SafeAreaView>
  );
}

/**
 * In promoRow the label keeps its natural width and the field takes the rest. The panel rounds
 * just its top corners, as it sits under the scrolling list, and addMore is aligned to the start
 * so that its press area is as wide as its text and not the whole row.
 */
const styles = StyleSheet.create({
  content: {
    paddingTop: spaceY.md,
    paddingHorizontal: sizes.cartInset,
    paddingBottom: spaceY.huge,
  },
  loading: { paddingVertical: spaceY.giant },
  addMore: { alignSelf: 'flex-start', paddingVertical: spaceY.lg },
  card: { borderRadius: radius.md, padding: space.xl, marginBottom: spaceY.lg },
  promoRow: { flexDirection: 'row', alignItems: 'center' },
  promoLabel: { marginRight: space.lg },
  promoField: { flex: 1 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: sizes.figureRowY,
  },
  panel: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: space.xxl,
    paddingVertical: spaceY.xl,
  },
  sheet: { paddingVertical: spaceY.xxl, paddingHorizontal: space.sm },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: spaceY.sm },
  optionTexts: { marginLeft: space.xl },
});
