/*
 * Shows the account number, bank name and account name from `bankAccount` in one card. The screen
 * makes no request and starts no payment itself: the customer makes the transfer elsewhere, and a
 * change of account is a change of config.
 */
import { View, StyleSheet } from 'react-native';

import { bankAccount } from '@/app/config';
import type { MainScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { radius, SafeAreaView, space, Typography, useTokens } from '@/ui';
import { ScreenHeader } from '@/ui/layout';

/** How to fund the wallet: a bank transfer to the supplier's account. */
export function Payment(_props: MainScreenProps<'payment'>) {
  // The route props go unused because going back is left to `useGoBack`.
  const tokens = useTokens();
  const goBack = useGoBack();
  // Only the account number is `selectable`, so it can be copied rather than retyped.
  return (
    <SafeAreaView style={{ backgroundColor: tokens.surface.screen }}>
      <ScreenHeader title="Payment" onBack={goBack} backLook="padded" backColor="purple" />
      <View style={[styles.card, { backgroundColor: tokens.surface.card }]} role="main">
        <Typography variant="h6" fontWeight={500} color={tokens.emphasis} gutterBottom={5} heading>
          Account Numbers
        </Typography>
        <Typography color={tokens.text.muted} gutterBottom={10}>
          Transfer to our account below and your wallet will be credited.
        </Typography>
        <Typography
          variant="h6"
          fontWeight={700}
          color={tokens.text.heading}
          gutterBottom={4}
          selectable
        >
          {bankAccount.accountNumber}
        </Typography>
        <Typography gutterBottom={4}>{bankAccount.bankName}</Typography>
        <Typography>{bankAccount.accountName}</Typography>
      </View>
    </SafeAreaView>
  );
}

/**
 * There is no padded body around this card, so its own margin keeps it off the screen edges.
 */
const styles = StyleSheet.create({
  card: { margin: space.gutter, padding: space.gutter, borderRadius: radius.sm },
});
