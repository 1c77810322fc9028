// The orders tab: the customer's orders and, on a second tab, the purchase
// history, both grouped by date. It shows what the store holds; the tab
// screen refreshes both lists each time it comes into view.
import { useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFirstLoadEnded } from '../../navigation/firstLoads';
import { VIEWORDERINFO, type TabScreenProps } from '../../navigation/routes';
import { groupOrdersByDate, groupPurchasesByDate, type DateGroup } from '../../services/helpers';
import type { Order, Purchase } from '../../services/records';
import { useAppSelector } from '../../store';
import { selectOrderList, selectPurchaseList } from '../../store/selectors';
import { RefreshLoading, ScaledSheet, Typography, useColors } from '../../ui';
import { EmptyOrders } from './EmptyOrders';
import { OrderItemGrouped, type OrderRowType } from './OrderItem';

const TABS = [
  { title: 'My Orders', type: 'o', empty: 'No order has been placed.' },
  { title: 'Purchase History', type: 'p', empty: 'No purchases have been approved.' },
] as const;

type Group = DateGroup<Order | Purchase>;

function TabButton({
  title,
  selected,
  onPress,
}: {
  title: string;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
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
          ? { borderBottomWidth: 4, borderBottomColor: colors.primary.main }
          : [styles.outlinedTab, { borderColor: colors.white[4] }],
      ]}
    >
      <Typography
        variant="body1"
        fontWeight={600}
        align="center"
        color={selected ? colors.primary.main : colors.primary.dark}
      >
        {title}
      </Typography>
    </Pressable>
  );
}

export function Orders({ navigation }: TabScreenProps<'ORDERS'>) {
  const [tab, setTab] = useState<0 | 1>(0);
  const colors = useColors();
  const orders = useAppSelector(selectOrderList) as readonly Order[];
  const purchases = useAppSelector(selectPurchaseList) as readonly Purchase[];
  const ordersLoaded = useFirstLoadEnded('orderState');
  const purchasesLoaded = useFirstLoadEnded('purchaseState');

  const shown = TABS[tab];
  const type: OrderRowType = shown.type;
  const groups: Group[] =
    type === 'o' ? groupOrdersByDate(orders) : groupPurchasesByDate(purchases);
  // Until the list's first answer is in, an empty list says nothing yet.
  const loaded = type === 'o' ? ordersLoaded : purchasesLoaded;

  const open = (cur: Order | Purchase) => navigation.navigate(VIEWORDERINFO, { cur, type });

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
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
        // A new list per tab, so each starts at its top.
        key={type}
        data={groups}
        keyExtractor={(group, index) => `${String(group.date)}-${index}`}
        renderItem={({ item }) => (
          <OrderItemGrouped label={item.date} array={item.orders} type={type} onOpen={open} />
        )}
        ListEmptyComponent={
          loaded ? (
            <EmptyOrders message={shown.empty} />
          ) : (
            <View testID="orders-loading" style={styles.loading}>
              <RefreshLoading color={colors.primary.main} />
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

const styles = ScaledSheet.create({
  screen: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: '10@s',
    paddingTop: '10@vs',
  },
  tab: {
    flex: 1,
    paddingVertical: '10@vs',
  },
  outlinedTab: {
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  loading: { paddingTop: '40@vs' },
  content: {
    paddingHorizontal: '10@s',
    paddingBottom: '20@vs',
    flexGrow: 1,
  },
});
