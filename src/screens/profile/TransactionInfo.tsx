/*
 * Turns the route's params into one deposit and draws it as rows of caption and value.
 * `TransactionInfo` gives the params and `depositSource` to `useLinkedRecord`; while the status is
 * not `found`, `LinkedRecordState` draws that status instead. Once there is a record,
 * `DepositDetails` formats its fields and lays them out with `Line`.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, StyleSheet } from 'react-native';

import { scrollGutter } from '@/platform/scrollGutter';
import { shownText } from '@/lib/shownText';
import type { MainScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { findDeposit } from '@/services/findById';
import { currencyFormatter } from '@/services/helpers';
import type { Deposit } from '@/services/records';
import {
  radius,
  SafeAreaView,
  space,
  spaceY,
  type TypographyVariant,
  Typography,
  useTokens,
  sizes,
} from '@/ui';
import { ScreenHeader } from '@/ui/layout';
import { LinkedRecordState } from '@/screens/LinkedRecordState';
import { isWholeRecord, useLinkedRecord } from '@/screens/useLinkedRecord';
import { isCancelled } from './depositFields';

/**
 * The value side takes any node, so most rows pass the bold text built by `value` while the status
 * row passes its own coloured text.
 */
function Line({
  caption,
  captionVariant = 'h6',
  children,
}: {
  caption: string;
  captionVariant?: TypographyVariant;
  children: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <View style={styles.line}>
      <Typography variant={captionVariant} color={tokens.text.muted}>
        {caption}
      </Typography>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Defined outside the component, so the hook receives the same object on every render.
 */
const depositSource = { isWhole: isWholeRecord<Deposit>, load: findDeposit };

/**
 * One deposit in full, from the fields it was opened with; from a link
 * (`/deposits/4`), from the customer's deposit history.
 */
export function TransactionInfo({ route }: MainScreenProps<'transactionInfo'>) {
  const linked = useLinkedRecord(route.params, depositSource);
  // This check also narrows the type: `linked.record` can be read only below it.
  if (linked.status !== 'found') return <LinkedRecordState state={linked.status} what="deposit" />;
  return <DepositDetails deposit={linked.record} />;
}

/**
 * A separate component because its hooks may not follow the early return in `TransactionInfo`:
 * React needs the same hooks in the same order on every render. The field values are `unknown`, so
 * each one passes through a formatter or `isCancelled` before it is shown.
 */
function DepositDetails({ deposit }: { deposit: Record<string, unknown> }) {
  const tokens = useTokens();
  const goBack = useGoBack();
  // There are two outcomes only. A status of 0 reads "Cancelled" in the danger colour; one that
  // `isCancelled` turns down reads "Approved".
  const cancelled = isCancelled(deposit.status);
  const value = (text: string) => (
    <Typography variant="h6" fontWeight={700} align="right">
      {text}
    </Typography>
  );

  // The title is the receipt number in full, which the history row shows masked. An amount of
  // 2500.5 is shown as "₦ 2,500.50".
  return (
    <SafeAreaView style={{ backgroundColor: tokens.surface.screen }}>
      <ScreenHeader
        title={shownText(deposit.receipt_no)}
        onBack={goBack}
        backLook="padded"
        backColor="dark"
      />
      <ScrollView role="main" style={scrollGutter} contentContainerStyle={styles.body}>
        <View style={[styles.card, { backgroundColor: tokens.surface.card }]}>
          <Line caption="Mode of Payment">{value(shownText(deposit.mode_of_payment))}</Line>
          <Line caption="Deposit Date">{value(shownText(deposit.deposit_date))}</Line>
          <Line caption="Total">{value(currencyFormatter(deposit.amount))}</Line>
          <Line caption="Description">{value(shownText(deposit.description))}</Line>
          <Line caption="Status" captionVariant="body1">
            <Typography
              fontWeight={600}
              align="right"
              color={cancelled ? tokens.danger : tokens.success}
            >
              {cancelled ? 'Cancelled' : 'Approved'}
            </Typography>
          </Line>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The value side shrinks, so a long description wraps inside its row and does not push the caption
 * out.
 */
const styles = StyleSheet.create({
  body: { padding: space.gutter },
  card: {
    borderRadius: radius.sm,
    paddingHorizontal: space.gutter,
    paddingVertical: sizes.figureRowY,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spaceY.xl,
  },
  value: { flexShrink: 1, marginLeft: space.gutter },
});
