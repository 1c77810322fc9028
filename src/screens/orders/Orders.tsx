// The orders tab: the customer's orders and, on a second tab, the purchase
// history, both grouped by date. It shows what the store holds; the tab
// screen refreshes both lists each time it comes into view.
import { useState } from 'react';
import { FlatList, Pressable, View, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { scrollGutter } from '@/platform/scrollGutter';
import { recordKeys } from '@/lib/recordKeys';
import { useFirstLoadEnded } from '@/navigation/firstLoads';
import { openScreen, VIEWORDERINFO, type TabScreenProps } from '@/navigation/routes';
import { groupOrdersByDate, groupPurchasesByDate, type DateGroup } from '@/services/helpers';
import type { Order, Purchase } from '@/services/records';
import { useAppSelector } from '@/store';
import { selectOrderList, selectPurchaseList } from '@/store/selectors';
import { radius, RefreshLoading, space, spaceY, Typography, useTokens } from '@/ui';
import { EmptyOrders } from './EmptyOrders';
import { OrderItemGrouped, type OrderRowType } from './OrderItem';

/**
 * The tab state is an index into this array, so the order here decides both the order of the
 * buttons and which tab opens first (index 0, the orders). `as const` keeps each `type` a literal
 * 'o' or 'p' rather than a plain string, which is what lets it be assigned to `OrderRowType`
 * below.
 */
const TABS = [
  { title: 'My Orders', type: 'o', empty: 'No order has been placed.' },
  { title: 'Purchase History', type: 'p', empty: 'No purchases have been approved.' },
] as const;

/**
 * One group type for both lists, so the same FlatList and row renderer serve either tab.
 */
type Group = DateGroup<Order | Purchase>;

/**
 * Holds no state: the parent decides which tab is selected. The selected tab gets a 4-wide accent
 * bar at its bottom edge, the other a thin outline that is open at the bottom.
 */
function TabButton({
  title,
  selected,
  onPress,
}: {
  title: string;
  selected: boolean;
  onPress: () => void;
}) {
  const tokens = useTokens();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.tab,
        selected
          ? { borderBottomWidth: 4, borderBottomColor: tokens.accent }
          : [styles.outlinedTab, { borderColor: tokens.border.strong }],
      ]}
    >
      <Typography
        variant="body1"
        fontWeight={600}
        align="center"
        color={selected ? tokens.accent : tokens.text.inactive}
      >
        {title}
      </Typography>
    </Pressable>
  );
}

export function Orders({ navigation }: TabScreenProps<'ORDERS'>) {
  // The type allows just the two indexes of `TABS`; a third tab needs this union and the cast in
  // `setTab` widened.
  const [tab, setTab] = useState<0 | 1>(0);
  const tokens = useTokens();
  const orders = useAppSelector(selectOrderList);
  const purchases = useAppSelector(selectPurchaseList);
  // Both flags are read on every render, whichever tab is shown, because hooks may not be called
  // conditionally. The choice between them comes afterwards, by `type`.
  const ordersLoaded = useFirstLoadEnded('orderState');
  const purchasesLoaded = useFirstLoadEnded('purchaseState');

  const shown = TABS[tab];
  const type: OrderRowType = shown.type;
  // Grouped anew on each render, and just for the shown tab.
  const groups: Group[] =
    type === 'o' ? groupOrdersByDate(orders) : groupPurchasesByDate(purchases);
  // Keys are worked out for the whole list at once and looked up by index in `keyExtractor`, so
  // they must come from the same `groups` array, in the same order, that the FlatList gets as
  // `data`.
  const groupKeys = recordKeys(groups, (group) => group.date);
  // Until the list's first answer is in, an empty list says nothing yet.
  const loaded = type === 'o' ? ordersLoaded : purchasesLoaded;

  // The record and its type travel together: the details screen uses `type` to choose which lines
  // to fetch and leaves out the status section for 'p'.
  const open = (cur: Order | Purchase) => openScreen(navigation, VIEWORDERINFO, { cur, type });

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen} role="main">
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((t, index) => (
          <TabButton
            key={t.title}
            title={t.title}
            selected={tab === index}
            onPress={() => setTab(index as 0 | 1)}
          />
        ))}
      </View>
      <FlatList
        style={scrollGutter}
        // A new list per tab, so each starts at its top.
        key={type}
        data={groups}
        keyExtractor={(_group, index) => groupKeys[index]}
        renderItem={({ item }) => (
          <OrderItemGrouped label={item.date} array={item.orders} type={type} onOpen={open} />
        )}
        ListEmptyComponent={
          loaded ? (
            <EmptyOrders message={shown.empty} />
          ) : (
            <View testID="orders-loading" style={styles.loading}>
              <RefreshLoading color={tokens.accent} />
            </View>
          )
        }
        contentContainerStyle={styles.content}
        initialNumToRender={6}
        windowSize={7}
      />
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on `content` lets a short or empty list fill the height of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: space.lg,
    paddingTop: spaceY.lg,
  },
  tab: {
    flex: 1,
    paddingVertical: spaceY.lg,
  },
  outlinedTab: {
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: radius.sm,
    borderTopRightRadius: radius.sm,
  },
  loading: { paddingTop: spaceY.giant },
  content: {
    paddingHorizontal: space.lg,
    paddingBottom: spaceY.xxxl,
    flexGrow: 1,
  },
});
