// Shown once, right after the server has accepted an order: the amount, and
// the way to the orders tab.
import { Image } from 'expo-image';
import { View, StyleSheet } from 'react-native';

import { openTab, type MainScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { currencyFormatter } from '@/services/helpers';
import {
  Button,
  radius,
  SafeAreaView,
  softShadow,
  space,
  spaceY,
  Typography,
  useTokens,
  sizes,
} from '@/ui';
import { MainContent, ScreenHeader } from '@/ui/layout';

/**
 * The amount comes from the route's params, not from the store or the cart, so the screen shows
 * what its opener passed and sends no request of its own. There are two ways out: the header's
 * back control runs `goBack`, and the button opens the ORDERS tab.
 */
export function Confirmation({ navigation, route }: MainScreenProps<'confirmation'>) {
  const tokens = useTokens();
  const goBack = useGoBack();
  // The `?.` lets the screen draw when it is opened without params. `price` is then undefined and
  // goes to `currencyFormatter` as it is, whereas a cart row puts its price through `toNumber`
  // first.
  const price = route.params?.price;

  return (
    <SafeAreaView>
      <ScreenHeader title="Confirmation" onBack={goBack} />
      <MainContent style={styles.column}>
        <Image
          source={require('../../../assets/img/confirmation.png')}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel="Order placed"
        />
        <Typography
          variant="h6"
          fontWeight={700}
          color={tokens.success}
          align="center"
          gutterBottom={14}
        >
          Order Placed Successfully
        </Typography>
        <View style={[styles.card, softShadow, { backgroundColor: tokens.surface.card }]}>
          <Typography variant="h6">Order Amount:</Typography>
          <Typography variant="h6" fontWeight={700} style={styles.amount}>
            {currencyFormatter(price)}
          </Typography>
        </View>
        <Button
          title="View Order"
          rounded
          fullWidth
          onPress={() => openTab(navigation, 'ORDERS')}
        />
      </MainContent>
    </SafeAreaView>
  );
}

/**
 * `column` centres its children, which would shrink the card to the width of its text; `alignSelf:
 * 'stretch'` on `card` gives it the full width inside the column's padding.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxxl,
  },
  picture: { width: sizes.heroPicture, height: sizes.heroPicture, marginBottom: spaceY.xxl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderRadius: radius.md,
    paddingVertical: sizes.receiptY,
    paddingHorizontal: space.xl,
    marginBottom: spaceY.xxxl,
  },
  amount: { marginLeft: space.sm },
});
