// The cart: its lines, the totals and placing the order. The screen reads the
// cart snapshot from the store; every change goes to the stored cart, which
// then reloads the snapshot, and the screen redraws from it.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useFirstLoadEnded } from '../../navigation/firstLoads';
import { CONFIRMATION, openTab, type MainScreenProps } from '../../navigation/routes';
import { convertCartToOrderFormat, currencyFormatter } from '../../services/helpers';
import { createOrder } from '../../services/orders';
import type { CartSnapshot, OrderBody } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectCustomer } from '../../store/selectors';
import {
  Button,
  ConnectionCheck,
  Divider,
  Popup,
  RadioButton,
  RefreshLoading,
  SafeAreaView,
  ScaledSheet,
  softShadow,
  TextField2,
  Typography,
  useColors,
} from '../../ui';
import { EmptyOrders } from '../orders/EmptyOrders';
import { recordKeys } from '../recordKeys';
import { useSinglePress } from '../useSinglePress';
import { BackTitleHeader } from './BackTitleHeader';
import { CartItem } from './CartItem';

/** The cart snapshot, once the cart has been read; null before. */
export function loadedCart(data: unknown): CartSnapshot | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { cartData, total } = data as Partial<CartSnapshot>;
  return Array.isArray(cartData) && total !== undefined ? (data as CartSnapshot) : null;
}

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

export function Cart({ navigation }: MainScreenProps<'cart'>) {
  const colors = useColors();
  const dispatch = useAppDispatch();
  const cart = loadedCart(useAppSelector((state) => state.cartState.data));
  // Before the cart's first read has ended, no lines is not yet an empty cart.
  const cartRead = useFirstLoadEnded('cartState');
  const customer = useAppSelector(selectCustomer);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [promoCode, setPromoCode] = useState('');

  const address = customer?.address as string | undefined;
  const phone = customer?.phone as string | undefined;
  const orderBody = useMemo(
    () => (cart ? convertCartToOrderFormat(cart, address, phone) : null),
    [cart, address, phone],
  );

  const lines = cart?.cartData ?? [];
  const total = cart?.total ?? 0;
  const totalText = currencyFormatter(total);
  const hasLines = lines.length > 0;

  // One order per press, however quickly the button is pressed again.
  const { press: placeOrder, busy: placing } = useSinglePress(async (body: OrderBody) => {
    // The amount on the button, taken before the cart is emptied.
    const price = total;
    const placed = await createOrder(body, dispatch);
    setSheetOpen(false);
    if (placed) navigation.navigate(CONFIRMATION, { price });
  });

  const HandleCheckout = async () => {
    if (orderBody) await placeOrder(orderBody);
  };

  return (
    <SafeAreaView>
      <ConnectionCheck />
      <BackTitleHeader title="Cart" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Typography variant="h6" fontWeight={600} gutterBottom={6}>
          Items
        </Typography>
        {hasLines ? (
          recordKeys(lines).map((key, index) => <CartItem key={key} {...lines[index]} />)
        ) : cart || cartRead ? (
          <EmptyOrders message="Empty Cart" />
        ) : (
          <View testID="cart-loading" style={styles.loading}>
            <RefreshLoading color={colors.primary.main} />
          </View>
        )}
        {hasLines ? (
          <>
            <Pressable
              accessibilityRole="link"
              onPress={() => openTab(navigation, 'HOME')}
              style={styles.addMore}
            >
              <Typography color="primary">Add more Items</Typography>
            </Pressable>
            <Typography variant="h6" fontWeight={600} gutterBottom={6}>
              Total
            </Typography>
            <View style={[styles.card, softShadow, { backgroundColor: colors.white[1] }]}>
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
        <View style={[styles.panel, { backgroundColor: colors.white[1] }]}>
          <Button
            title={`Checkout ${totalText}`}
            rounded
            fullWidth
            size="medium"
            onPress={() => setSheetOpen(true)}
          />
        </View>
      ) : null}
      <Popup sheet open={sheetOpen} onClose={() => setSheetOpen(false)}>
        <View style={styles.sheet}>
          <Typography variant="h5" fontWeight={700}>
            Select Payment Method
          </Typography>
          <Divider />
          <Pressable accessible={false} style={styles.option} onPress={() => undefined}>
            <RadioButton checked accessibilityLabel="Cash" />
            <View style={styles.optionTexts}>
              <Typography variant="h6">Cash</Typography>
              <Typography variant="body2" color="grey" fontWeight={700}>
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

const styles = ScaledSheet.create({
  content: {
    paddingTop: '8@vs',
    paddingHorizontal: '14@s',
    paddingBottom: '30@vs',
  },
  loading: { paddingVertical: '40@vs' },
  addMore: { alignSelf: 'flex-start', paddingVertical: '10@vs' },
  card: { borderRadius: 12, padding: '12@s', marginBottom: '10@vs' },
  promoRow: { flexDirection: 'row', alignItems: 'center' },
  promoLabel: { marginRight: '10@s' },
  promoField: { flex: 1 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: '5@vs',
  },
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: '16@s',
    paddingVertical: '12@vs',
  },
  sheet: { paddingVertical: '16@vs', paddingHorizontal: '6@s' },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: '6@vs' },
  optionTexts: { marginLeft: '12@s' },
});
