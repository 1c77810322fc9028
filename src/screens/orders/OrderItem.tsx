// One row of the orders list, and one date group of rows under its heading.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View, StyleSheet } from 'react-native';

import { recordKeys } from '@/lib/recordKeys';
import { shownText } from '@/lib/shownText';
import { WordBreak } from '@/platform/wordBreak';
import { currencyFormatter } from '@/services/helpers';
import type { Order, Purchase } from '@/services/records';
import { radius, sizes, softShadow, space, spaceY, Typography, useTokens } from '@/ui';
import { statusColor } from './orderProgress';

/** "o" for an order, "p" for a purchase. */
export type OrderRowType = 'o' | 'p';

interface OrderItemProps {
  cur: Order | Purchase;
  type: OrderRowType;
  onPress?: () => void;
}

/**
 * What a row says to screen readers: what it shows, caption by caption, so a
 * spoken or typed command with the words on screen finds it, then its date.
 */
function rowName(cur: Order | Purchase, type: OrderRowType): string {
  const shown = [
    `OrderID ${shownText(cur.order_number)}`,
    `Amount ${currencyFormatter(cur.total_amount)}`,
  ];
  if (type === 'o') shown.push(`Status ${shownText((cur as Order).status)}`);
  const date = shownText(
    type === 'o' ? (cur as Order).order_date : (cur as Purchase).purchase_date,
  );
  if (date !== '') shown.push(date);
  return shown.join(', ');
}

function Column({
  caption,
  children,
  grows = false,
}: {
  caption: string;
  children: React.ReactNode;
  /** Takes the room the other columns leave; the others keep their own width. */
  grows?: boolean;
}) {
  const tokens = useTokens();
  return (
    <View style={grows ? styles.growing : styles.column}>
      <Typography color={tokens.text.muted} gutterBottom={4}>
        {caption}
      </Typography>
      <WordBreak />
      {children}
      <WordBreak />
    </View>
  );
}

/**
 * A white card with the order number, the amount and, for an order, its status.
 * @public One of the order list's pieces, beside OrderItemGrouped and EmptyOrders,
 * though only OrderItemGrouped draws it yet.
 */
export function OrderItem({ cur, type, onPress }: OrderItemProps) {
  const tokens = useTokens();
  const status = type === 'o' ? (cur as Order).status : undefined;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowName(cur, type)}
      onPress={onPress}
      style={[styles.card, softShadow, { backgroundColor: tokens.surface.card }]}
    >
      <Column caption="OrderID" grows>
        {/* Wrapped as far as it needs: cut short, a zoomed or enlarged number was lost. */}
        <Typography variant="h6" fontWeight={600}>
          {shownText(cur.order_number)}
        </Typography>
      </Column>
      <Column caption="Amount">
        <Typography variant="h6" fontWeight={600}>
          {currencyFormatter(cur.total_amount)}
        </Typography>
      </Column>
      {type === 'o' ? (
        <Column caption="Status">
          <Typography
            testID="order-status"
            variant="h6"
            fontWeight={600}
            color={statusColor(status)}
          >
            {shownText(status)}
          </Typography>
        </Column>
      ) : null}
    </Pressable>
  );
}

export interface OrderItemGroupedProps {
  /** The date text the records share. */
  label: string;
  array?: readonly (Order | Purchase)[];
  type: OrderRowType;
  /** Called with the pressed record. */
  onOpen: (cur: Order | Purchase) => void;
}

/** One date group: the calendar glyph and the date, then one row per record. */
export function OrderItemGrouped({ label, array = [], type, onOpen }: OrderItemGroupedProps) {
  const tokens = useTokens();
  const rows = Array.isArray(array) ? array : [];
  const rowKeys = recordKeys(rows);
  return (
    <View>
      <View style={styles.heading}>
        <MaterialIcons name="date-range" size={20} color={tokens.accent} aria-hidden />
        {/* The text itself is the heading, so phones read it as one (the row is no element). */}
        <Typography
          testID="order-group-date"
          color={tokens.accent}
          fontWeight={600}
          style={styles.headingText}
          heading={1}
        >
          {label}
        </Typography>
      </View>
      {rows.map((cur, index) => (
        <OrderItem key={rowKeys[index]} cur={cur} type={type} onPress={() => onOpen(cur)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the three columns do not fit side by side (a zoomed browser), the
  // amount and status move to a line of their own instead of squeezing the
  // order number to a letter a line.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    borderRadius: radius.sm,
    paddingVertical: spaceY.xl,
    paddingHorizontal: space.xl,
    marginBottom: spaceY.md,
  },
  column: { flexShrink: 0, marginRight: space.sm },
  growing: { flex: 1, minWidth: sizes.orderColumnMin, marginRight: space.sm },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: spaceY.lg,
    paddingBottom: spaceY.sm,
  },
  headingText: { marginLeft: space.sm },
});
