import { View } from 'react-native';

import { bankAccount } from '../../app/config';
import type { MainScreenProps } from '../../navigation/routes';
import { SafeAreaView, ScaledSheet, Typography, useColors } from '../../ui';
import { TitleHeader } from './TitleHeader';

/** How to fund the wallet: a bank transfer to the supplier's account. */
export function Payment(_props: MainScreenProps<'payment'>) {
  const colors = useColors();
  return (
    <SafeAreaView style={{ backgroundColor: colors.secondary.main }}>
      <TitleHeader title="Payment" />
      <View style={[styles.card, { backgroundColor: colors.white[1] }]}>
        <Typography variant="h6" fontWeight={500} color={colors.info.light} gutterBottom={5}>
          Account Numbers
        </Typography>
        <Typography color="grey" gutterBottom={10}>
          Transfer to our account below and your wallet will be credited.
        </Typography>
        <Typography variant="h6" fontWeight={700} color="purple" gutterBottom={4} selectable>
          {bankAccount.accountNumber}
        </Typography>
        <Typography gutterBottom={4}>{bankAccount.bankName}</Typography>
        <Typography>{bankAccount.accountName}</Typography>
      </View>
    </SafeAreaView>
  );
}

const styles = ScaledSheet.create({
  card: { margin: '15@s', padding: '15@s', borderRadius: 10 },
});
