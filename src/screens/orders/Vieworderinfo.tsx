// The details of one order or purchase: its lines (fetched once, when the
// screen opens), its own total and, for an order, its progress by status.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { scrollGutter } from '@/platform/scrollGutter';
import { shownText } from '@/lib/shownText';
import type { MainScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { currencyFormatter } from '@/services/helpers';
import { findOrder } from '@/services/findById';
import { fetchOrderLines } from '@/services/orders';
import type { Order, OrderLine, Purchase } from '@/services/records';
import { selectOrderList, selectPurchaseList } from '@/store/selectors';
import {
  Divider,
  radius,
  SafeAreaView,
  softShadow,
  space,
  spaceY,
  Spinner,
  Typography,
  useTokens,
  VerticalStepper,
} from '@/ui';
import { ScreenHeader } from '@/ui/layout';
import { LinkedRecordState } from '@/screens/LinkedRecordState';
import { isWholeRecord, useLinkedRecord } from '@/screens/useLinkedRecord';
import { useRead } from '@/screens/useRead';
import { activeStepsOf, orderStepsOf } from './orderProgress';

/** Lines drawn while the list is collapsed. */
const COLLAPSED_LINES = 2;
/** Lines of text a product's name may take in its row: the longest names need three. */
const NAME_LINES = 3;

const NO_LINES: readonly OrderLine[] = [];
const orderLines = (id: unknown) => fetchOrderLines('o', id);
const purchaseLines = (id: unknown) => fetchOrderLines('p', id);

/**
 * Kept outside the component, so useLinkedRecord gets the same object on each render.
 */
const orderSource = {
  isWhole: isWholeRecord<Order>,
  select: selectOrderList,
  load: (id: string | number) => findOrder('o', id),
};
/**
 * Differs from orderSource in the stored list it searches and in the 'p' it passes to findOrder;
 * the two must stay matched to the route's type.
 */
const purchaseSource = {
  isWhole: isWholeRecord<Purchase>,
  select: selectPurchaseList,
  load: (id: string | number) => findOrder('p', id),
};

/**
 * Opened in the app with the order's or purchase's record; from a link
 * (`/orders/6`, `/purchases/2`) with its id alone.
 */
export function Vieworderinfo({ route }: MainScreenProps<'orderinfo'>) {
  const { type } = route.params;
  // The two shapes of params are told apart by whether `cur` is present. Without it, the record
  // starts as an object holding nothing but the id, and useLinkedRecord has to find the rest.
  const given = 'cur' in route.params ? route.params.cur : { id: route.params.id };
  const linked = useLinkedRecord<Order | Purchase>(
    given,
    type === 'p' ? purchaseSource : orderSource,
  );
  // OrderDetails is mounted only once a record is found. Its initial state and its single fetch
  // both read that record on mount, so it must not be drawn earlier with a bare id.
  if (linked.status !== 'found') {
    return <LinkedRecordState state={linked.status} what={type === 'p' ? 'purchase' : 'order'} />;
  }
  return <OrderDetails cur={linked.record} type={type} />;
}

function OrderDetails({ cur, type }: { cur: Order | Purchase; type: 'o' | 'p' }) {
  const tokens = useTokens();
  const goBack = useGoBack();
  // Taken once: the status shown does not change while the screen is open.
  const [status] = useState(() => (type === 'p' ? undefined : (cur as Order).status));
  // The lines are fetched once, when the screen opens; closing it drops the
  // answer. A record without an id (null here) has no lines.
  const [id] = useState<unknown>(() => cur.id ?? null);
  const read = useRead(type === 'p' ? purchaseLines : orderLines, id);
  const lines = read.value ?? NO_LINES;
  const busy = read.status === 'loading';
  const [expanded, setExpanded] = useState(false);

  const drawn = expanded ? lines : lines.slice(0, COLLAPSED_LINES);

  return (
    <SafeAreaView>
      <ScreenHeader title={shownText(cur.order_number)} onBack={goBack} />
      <ScrollView role="main" style={scrollGutter} contentContainerStyle={styles.body}>
        <View style={[styles.card, softShadow, { backgroundColor: tokens.surface.card }]}>
          <View style={styles.row}>
            <Typography color={tokens.accent} style={styles.name}>
              Items
            </Typography>
            <Typography color={tokens.accent} align="center" style={styles.quantity}>
              Quantity
            </Typography>
            <Typography color={tokens.accent} align="right" style={styles.price}>
              Price
            </Typography>
          </View>
          <Divider />
          {drawn.map((line, index) => (
            <View key={index} style={styles.row} testID="order-line">
              <Typography numberOfLines={NAME_LINES} style={styles.name}>
                {line.product_name}
              </Typography>
              <Typography color={tokens.text.muted} align="center" style={styles.quantity}>
                {line.quantity as string}
              </Typography>
              <Typography color={tokens.text.muted} align="right" style={styles.price}>
                {currencyFormatter(line.total_price)}
              </Typography>
            </View>
          ))}
          {lines.length > COLLAPSED_LINES ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              // The line of text is shorter than a finger.
              hitSlop={8}
              onPress={() => setExpanded((e) => !e)}
            >
              <Typography color={tokens.accent} style={styles.expander}>
                {expanded ? 'Show less' : `Show all ${lines.length} Items`}
              </Typography>
            </Pressable>
          ) : null}
          <Divider />
          <View style={styles.row}>
            <Typography variant="h6" color={tokens.text.muted}>
              Total
            </Typography>
            <Typography testID="order-total" variant="h6" fontWeight={700}>
              {currencyFormatter(cur.total_amount)}
            </Typography>
          </View>
        </View>
        {type !== 'p' ? (
          <>
            <Typography variant="h6" fontWeight={600} style={styles.statusHeading} heading>
              Status
            </Typography>
            <View style={[styles.card, softShadow, { backgroundColor: tokens.surface.card }]}>
              <VerticalStepper steps={orderStepsOf(status)} activeSteps={activeStepsOf(status)} />
            </View>
          </>
        ) : null}
      </ScrollView>
      {busy ? (
        <View testID="order-lines-loading" style={StyleSheet.absoluteFill}>
          <Spinner fullscreen />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { padding: space.xl, paddingBottom: spaceY.huge },
  card: { borderRadius: radius.md, padding: space.xl },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spaceY.xs,
  },
  // No wider than its column, so a name without spaces breaks inside it.
  name: { flex: 2, minWidth: 0 },
  quantity: { flex: 1 },
  price: { flex: 1.3 },
  expander: { paddingVertical: spaceY.sm },
  statusHeading: { marginTop: spaceY.xxl, marginBottom: spaceY.md },
});
