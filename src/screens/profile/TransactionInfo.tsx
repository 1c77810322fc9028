import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { MainScreenProps } from '../../navigation/routes';
import { currencyFormatter } from '../../services/helpers';
import { SafeAreaView, ScaledSheet, Typography, type TypographyVariant, useColors } from '../../ui';
import { isCancelled, shownText } from './depositText';
import { TitleHeader } from './TitleHeader';

function Line({
  caption,
  captionVariant = 'h6',
  children,
}: {
  caption: string;
  captionVariant?: TypographyVariant;
  children: ReactNode;
}) {
  return (
    <View style={styles.line}>
      <Typography variant={captionVariant} color="grey">
        {caption}
      </Typography>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** One deposit in full, from the fields it was opened with. */
export function TransactionInfo({ route }: MainScreenProps<'transactionInfo'>) {
  const colors = useColors();
  const deposit: Record<string, unknown> = route.params ?? {};
  const cancelled = isCancelled(deposit.status);
  const value = (text: string) => (
    <Typography variant="h6" fontWeight={700} align="right">
      {text}
    </Typography>
  );

  return (
    <SafeAreaView style={{ backgroundColor: colors.secondary.main }}>
      <TitleHeader title={shownText(deposit.receipt_no)} arrowColor="dark" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, { backgroundColor: colors.white[1] }]}>
          <Line caption="Mode of Payment">{value(shownText(deposit.mode_of_payment))}</Line>
          <Line caption="Deposit Date">{value(shownText(deposit.deposit_date))}</Line>
          <Line caption="Total">{value(currencyFormatter(deposit.amount))}</Line>
          <Line caption="Description">{value(shownText(deposit.description))}</Line>
          <Line caption="Status" captionVariant="body1">
            <Typography
              fontWeight={600}
              align="right"
              color={cancelled ? colors.error.main : colors.success.main}
            >
              {cancelled ? 'Cancelled' : 'Approved'}
            </Typography>
          </Line>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = ScaledSheet.create({
  body: { padding: '15@s' },
  card: { borderRadius: 10, paddingHorizontal: '15@s', paddingVertical: '5@vs' },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: '12@vs',
  },
  value: { flexShrink: 1, marginLeft: '15@s' },
});
