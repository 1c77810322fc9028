/*
 * Draws one deposit as a pressable row of four captioned columns. The raw fields are turned into
 * display strings once, at the top of `TransactionItem`, and those strings feed both the columns
 * and the row's spoken label, so the two cannot differ. What a press does is left to the parent
 * through `onPress`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View, StyleSheet } from 'react-native';

import { shownText } from '@/lib/shownText';
import { WordBreak } from '@/platform/wordBreak';
import { currencyFormatter } from '@/services/helpers';
import { radius, space, spaceY, Typography, useTokens } from '@/ui';
import { isCancelled, maskedReceipt } from './depositFields';

export interface TransactionItemProps {
  /**
   * The fields are optional and `unknown`: nothing is assumed about them until the helpers below
   * have turned them into text.
   */
  receipt_no?: unknown;
  amount?: unknown;
  deposit_date?: unknown;
  status?: unknown;
  onPress?: () => void;
}

function Column({ caption, children }: { caption: string; children: React.ReactNode }) {
  const tokens = useTokens();
  return (
    <View style={styles.column}>
      <Typography color={tokens.text.muted} gutterBottom={4}>
        {caption}
      </Typography>
      <WordBreak />
      {children}
      <WordBreak />
    </View>
  );
}

/** One deposit of the wallet's history. */
export function TransactionItem({
  receipt_no,
  amount,
  deposit_date,
  status,
  onPress,
}: TransactionItemProps) {
  const tokens = useTokens();
  // "RCP12345" becomes "RCP***". The spoken label uses the masked form too, so the full number is
  // not read out from the list.
  const receipt = maskedReceipt(receipt_no);
  const cancelled = isCancelled(status);
  const amountText = currencyFormatter(amount);
  const dateText = shownText(deposit_date);
  // Gives the status glyph, which has no text, a word for screen readers.
  const statusText = cancelled ? 'Cancelled' : 'Approved';
  // The wallet tests find rows by the start of this label, "Receipt No. RCP***, ", so a change of
  // wording there must be made in both places.
  return (
    <Pressable
      accessibilityRole="button"
      // What the row shows, caption by caption, the status glyph read as its word.
      accessibilityLabel={`Receipt No. ${receipt}, Amount ${amountText}, Deposit Date ${dateText}, Status ${statusText}`}
      onPress={onPress}
      style={[styles.card, { backgroundColor: tokens.surface.card }]}
    >
      <Column caption="Receipt No.">
        <Typography fontWeight={600}>{receipt}</Typography>
      </Column>
      <Column caption="Amount">
        <Typography fontWeight={600}>{amountText}</Typography>
      </Column>
      <Column caption="Deposit Date">
        <Typography fontWeight={600}>{dateText}</Typography>
      </Column>
      <Column caption="Status">
        <MaterialIcons
          name={cancelled ? 'cancel' : 'check-circle'}
          size={20}
          color={cancelled ? tokens.danger : tokens.success}
          accessibilityLabel={statusText}
        />
      </Column>
    </Pressable>
  );
}

/**
 * Columns may shrink, so four of them fit a narrow screen.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderRadius: radius.sm,
    paddingVertical: spaceY.xl,
    paddingHorizontal: space.lg,
    marginBottom: spaceY.lg,
  },
  column: { flexShrink: 1, paddingHorizontal: space.xxs },
});
