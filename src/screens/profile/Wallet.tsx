import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, View, StyleSheet } from 'react-native';

import { scrollGutter } from '@/platform/scrollGutter';
import { shownText } from '@/lib/shownText';
import { openScreen, PAYMENT, TRANSACTIONINFO, type TabScreenProps } from '@/navigation/routes';
import { RefreshControl } from '@/platform/refreshControl';
import { getCurrentUser } from '@/services/auth';
import { currencyFormatter } from '@/services/helpers';
import { fetchDeposits } from '@/services/deposits';
import type { Deposit } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectCustomer } from '@/store/selectors';
import {
  Avatar,
  radius,
  RefreshLoading,
  SafeAreaView,
  space,
  spaceY,
  Typography,
  useTokens,
  VerticalDivider,
  sizes,
} from '@/ui';
import { EmptyState, Header, ScreenTitle } from '@/ui/layout';
import { HeaderCartButton } from '@/screens/HeaderCartButton';
import { recordKeys } from '@/lib/recordKeys';
import { useRead } from '@/screens/useRead';
import { TransactionItem } from './TransactionItem';

const NO_DEPOSITS: readonly Deposit[] = [];

/**
 * What the hidden balance reads.
 * @internal Read by the suites.
 */
export const HIDDEN_BALANCE = '*********';

/**
 * The balance the wallet shows: the wallet balance while no credit is used,
 * otherwise the used credit as a negative amount. A record that carries no
 * used credit at all counts as one that has used none.
 */
function shownBalance(customer: Record<string, unknown> | null): unknown {
  const used = customer?.utilized_credit;
  // Zero must leave here, since negating it would give -0. Text, null and a customer not yet in
  // the store fail the type test, so a value that is not a number is never negated.
  if (used === 0 || typeof used !== 'number') return customer?.wallet_balance;
  // The wallet balance is left out rather than netted: with 2,500 in the wallet and 1,500 used
  // this gives -1,500, not 1,000.
  return -used;
}

/** The wallet tab: balance, credit and the history of deposits. */
export function Wallet({ navigation }: TabScreenProps<'WALLET'>) {
  const tokens = useTokens();
  const dispatch = useAppDispatch();
  const customer = useAppSelector(selectCustomer);
  const [hidden, setHidden] = useState(false);
  // Each load of the deposits also refreshes the profile, neither waiting
  // for the other.
  const load = useCallback(() => {
    void getCurrentUser(dispatch);
    return fetchDeposits();
  }, [dispatch]);
  // Loaded on first show, again whenever a profile refresh brings a new
  // balance, and on pull-to-refresh. Only the latest answer is shown, and a
  // failure keeps the list as it was.
  const walletBalance = customer?.wallet_balance ?? null;
  const deposits = useRead(load, walletBalance, { keepPrevious: true });
  const busy = deposits.status === 'loading';
  const shownDeposits = deposits.value ?? NO_DEPOSITS;
  const depositKeys = useMemo(() => recordKeys(shownDeposits), [shownDeposits]);

  return (
    <SafeAreaView style={{ backgroundColor: tokens.surface.screen }}>
      <ScrollView
        style={[styles.upper, scrollGutter]}
        stickyHeaderIndices={[0]}
        refreshControl={
          <RefreshControl
            testID="wallet-refresh"
            // The indicator goes as soon as the pull is released: the list's
            // own indicator below shows the deposits loading.
            refreshing={false}
            onRefresh={deposits.reload}
            colors={[tokens.accent]}
            tintColor={tokens.accent}
          />
        }
      >
        <View style={[styles.headerBox, { backgroundColor: tokens.surface.header }]}>
          <Header
            wallet
            left={
              <View style={styles.person}>
                {/* The person glyph stands for no one in particular. */}
                <Avatar size={48} decorative />
                <View style={styles.personText}>
                  <Typography variant="h6" fontWeight={600} color={tokens.accent} numberOfLines={1}>
                    {shownText(customer?.full_name)}
                  </Typography>
                  <Typography color={tokens.text.muted} numberOfLines={1}>
                    {`+${shownText(customer?.phone_number)}`}
                  </Typography>
                </View>
              </View>
            }
            right={<HeaderCartButton color={tokens.text.heading} />}
          />
        </View>

        <View role="main">
          <View style={[styles.balanceCard, { backgroundColor: tokens.accent }]}>
            <View style={styles.balanceText}>
              <View style={styles.balanceTitle}>
                <Typography variant="h6" fontWeight={600} color={tokens.text.onAccent}>
                  Balance
                </Typography>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={hidden ? 'Show balance' : 'Hide balance'}
                  // A 20-point glyph: the slop makes it a 44-point target.
                  hitSlop={12}
                  onPress={() => setHidden((was) => !was)}
                  style={styles.eye}
                >
                  <Ionicons name="eye" size={20} color={tokens.text.onAccent} />
                </Pressable>
              </View>
              {/* Wrapped rather than cut: zoomed or enlarged, a one-line balance lost its digits. */}
              <Typography
                variant="h4"
                fontWeight={700}
                color={tokens.text.onAccent}
                testID="wallet-balance"
              >
                {hidden ? HIDDEN_BALANCE : currencyFormatter(shownBalance(customer))}
              </Typography>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fund Wallet"
              // One line of text: the slop brings it to a 44-point height.
              hitSlop={12}
              onPress={() => openScreen(navigation, PAYMENT)}
              style={styles.fund}
            >
              <Typography fontWeight={600} color={tokens.text.onAccent}>
                Fund Wallet
              </Typography>
              <MaterialIcons name="chevron-right" size={20} color={tokens.text.onAccent} />
            </Pressable>
          </View>

          <View style={[styles.creditCard, { backgroundColor: tokens.surface.card }]}>
            <View style={styles.creditHalf}>
              <Typography variant="h6" fontWeight={700} color={tokens.emphasis}>
                Credit Used :
              </Typography>
              <Typography
                variant="h6"
                fontWeight={700}
                color={tokens.emphasis}
                testID="credit-used"
              >
                {currencyFormatter(customer?.utilized_credit)}
              </Typography>
            </View>
            <VerticalDivider />
            <View style={styles.creditHalf}>
              <Typography variant="h6" fontWeight={700} color={tokens.emphasis} align="right">
                Credit Left:
              </Typography>
              <Typography
                variant="h6"
                fontWeight={700}
                color={tokens.emphasis}
                align="right"
                testID="credit-left"
              >
                {currencyFormatter(customer?.credit_allowance)}
              </Typography>
            </View>
          </View>

          <View style={styles.historyTitle}>
            <ScreenTitle variant="h6" fontWeight={700} color="dark" align="left">
              Transaction History
            </ScreenTitle>
          </View>
        </View>
      </ScrollView>

      {/* The list below the pinned part: a landmark of its own, named by its heading. */}
      <View style={styles.lower} role="region" aria-label="Transaction History">
        {busy ? (
          <View style={styles.centred}>
            <RefreshLoading color={tokens.accent} />
          </View>
        ) : shownDeposits.length > 0 ? (
          <FlatList
            style={scrollGutter}
            data={shownDeposits}
            keyExtractor={(_deposit, index) => depositKeys[index]}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <TransactionItem
                receipt_no={item.receipt_no}
                amount={item.amount}
                deposit_date={item.deposit_date}
                status={item.status}
                onPress={() => openScreen(navigation, TRANSACTIONINFO, { ...item })}
              />
            )}
          />
        ) : (
          <EmptyState message="You haven't made any transactions yet." fullScreen={false} />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  upper: { flexGrow: 0 },
  headerBox: { paddingHorizontal: space.gutter },
  person: { flexDirection: 'row', alignItems: 'center' },
  personText: { marginLeft: space.lg, flexShrink: 1 },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: space.gutter,
    marginTop: sizes.figureRowY,
    padding: space.gutter,
    borderRadius: radius.lg,
  },
  balanceText: { flexShrink: 1 },
  balanceTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: spaceY.sm },
  eye: { marginLeft: space.md },
  fund: { flexDirection: 'row', alignItems: 'center', marginLeft: space.lg },
  creditCard: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: space.gutter,
    marginTop: spaceY.xl,
    paddingVertical: spaceY.xl,
    paddingHorizontal: space.xl,
    borderRadius: radius.sm,
  },
  creditHalf: { flex: 1, paddingHorizontal: space.sm },
  historyTitle: {
    paddingHorizontal: space.gutter,
    paddingTop: spaceY.gutter,
    paddingBottom: spaceY.lg,
  },
  lower: { flex: 1 },
  list: { paddingHorizontal: space.gutter, paddingBottom: spaceY.gutter },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.gutter },
});
