// Shown once, right after the server has accepted an order: the amount, and
// the way to the orders tab.
import { Image } from 'expo-image';
import { View } from 'react-native';

import { openTab, type MainScreenProps } from '../../navigation/routes';
import { currencyFormatter } from '../../services/helpers';
import { Button, SafeAreaView, ScaledSheet, softShadow, Typography, useColors } from '../../ui';
import { BackTitleHeader } from './BackTitleHeader';

export function Confirmation({ navigation, route }: MainScreenProps<'confirmation'>) {
  const colors = useColors();
  const price = route.params?.price;

  return (
    <SafeAreaView>
      <BackTitleHeader title="Confirmation" />
      <View style={styles.column}>
        <Image
          source={require('../../../assets/img/confirmation.png')}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel="Order placed"
        />
        <Typography variant="h6" fontWeight={700} color="success" align="center" gutterBottom={14}>
          Order Placed Successfully
        </Typography>
        <View style={[styles.card, softShadow, { backgroundColor: colors.white[1] }]}>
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
      </View>
    </SafeAreaView>
  );
}

const styles = ScaledSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '20@s',
  },
  picture: { width: '180@s', height: '180@s', marginBottom: '16@vs' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: '14@vs',
    paddingHorizontal: '12@s',
    marginBottom: '20@vs',
  },
  amount: { marginLeft: '6@s' },
});
