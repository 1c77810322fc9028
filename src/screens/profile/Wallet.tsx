import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, View } from 'react-native';

import { useRequestSeries } from '../../lib/useRequestSeries';
import { PAYMENT, TRANSACTIONINFO, type TabScreenProps } from '../../navigation/routes';
import { RefreshControl } from '../../platform/refreshControl';
import { getCurrentUser } from '../../services/auth';
import { currencyFormatter } from '../../services/helpers';
import { fetchDeposits } from '../../services/deposits';
import type { Deposit } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectCustomer } from '../../store/selectors';
import {
  Avatar,
  Header,
  RefreshLoading,
  SafeAreaView,
  ScaledSheet,
  Typography,
  useColors,
  VerticalDivider,
} from '../../ui';
import { HeaderCartButton } from '../HeaderCartButton';
import { recordKeys } from '../recordKeys';
import { shownText } from './depositText';
import { TransactionItem } from './TransactionItem';

/** What the hidden balance reads. */
export const HIDDEN_BALANCE = '*********';

/**
 * The balance the wallet shows: the wallet balance while no credit is used,
 * otherwise the used credit as a negative amount. A record that carries no
 * used credit at all counts as one that has used none.
 */
export function shownBalance(customer: Record<string, unknown> | null): unknown {
  const used = customer?.utilized_credit;
  if (used === 0 || typeof used !== 'number') return customer?.wallet_balance;
  return -used;
}

/** The wallet tab: balance, credit and the history of deposits. */
export function Wallet({ navigation }: TabScreenProps<'WALLET'>) {
  const colors = useColors();
  const dispatch = useAppDispatch();
  const customer = useAppSelector(selectCustomer);
  const [hidden, setHidden] = useState(false);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [deposits, setDeposits] = useState<Deposit[]>([]);
  const depositKeys = useMemo(() => recordKeys(deposits), [deposits]);
  // Only the answer of the latest deposit request is shown, so a slow older
  // answer cannot replace a newer list.
  const depositRequests = useRequestSeries();

  const load = useCallback(() => {
    const request = depositRequests.start();
    setBusy(true);
    void fetchDeposits().then((list) => {
      if (!request.current()) return;
      if (list) setDeposits(list);
      setBusy(false);
    });
    void getCurrentUser(dispatch);
  }, [dispatch, depositRequests]);

  // On first show, and again whenever a profile refresh brings a new balance.
  const walletBalance = customer?.wallet_balance;
  useEffect(() => {
    // Starting the requests shows their progress at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [walletBalance, load]);

  const refresh = () => {
    setRefreshing(true);
    load();
    setRefreshing(false);
  };

  const white = colors.white[1];
  const darkRed = colors.info.light;

  return (
    <SafeAreaView style={{ backgroundColor: colors.secondary.main }}>
      <ScrollView
        style={styles.upper}
        stickyHeaderIndices={[0]}
        refreshControl={
          <RefreshControl
            testID="wallet-refresh"
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[colors.primary.main]}
            tintColor={colors.primary.main}
          />
        }
      >
        <View style={[styles.headerBox, { backgroundColor: colors.secondary.main }]}>
          <Header
            wallet
            left={
              <View style={styles.person}>
                <Avatar size={48} />
                <View style={styles.personText}>
                  <Typography variant="h6" fontWeight={600} color="primary" numberOfLines={1}>
                    {shownText(customer?.full_name)}
                  </Typography>
                  <Typography color="grey" numberOfLines={1}>
                    {`+${shownText(customer?.phone_number)}`}
                  </Typography>
                </View>
              </View>
            }
            right={<HeaderCartButton color="purple" />}
          />
        </View>

        <View style={[styles.balanceCard, { backgroundColor: colors.primary.main }]}>
          <View style={styles.balanceText}>
            <View style={styles.balanceTitle}>
              <Typography variant="h6" fontWeight={600} color={white}>
                Balance
              </Typography>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={hidden ? 'Show balance' : 'Hide balance'}
                hitSlop={10}
                onPress={() => setHidden((was) => !was)}
                style={styles.eye}
              >
                <Ionicons name="eye" size={20} color={white} />
              </Pressable>
            </View>
            <Typography
              variant="h4"
              fontWeight={700}
              color={white}
              testID="wallet-balance"
              numberOfLines={1}
            >
              {hidden ? HIDDEN_BALANCE : currencyFormatter(shownBalance(customer))}
            </Typography>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fund Wallet"
            onPress={() => navigation.navigate(PAYMENT)}
            style={styles.fund}
          >
            <Typography fontWeight={600} color={white}>
              Fund Wallet
            </Typography>
            <MaterialIcons name="chevron-right" size={20} color={white} />
          </Pressable>
        </View>

        <View style={[styles.creditCard, { backgroundColor: white }]}>
          <View style={styles.creditHalf}>
            <Typography variant="h6" fontWeight={700} color={darkRed}>
              Credit Used :
            </Typography>
            <Typography variant="h6" fontWeight={700} color={darkRed} testID="credit-used">
              {currencyFormatter(customer?.utilized_credit)}
            </Typography>
          </View>
          <VerticalDivider />
          <View style={styles.creditHalf}>
            <Typography variant="h6" fontWeight={700} color={darkRed} align="right">
              Credit Left:
            </Typography>
            <Typography
              variant="h6"
              fontWeight={700}
              color={darkRed}
              align="right"
              testID="credit-left"
            >
              {currencyFormatter(customer?.credit_allowance)}
            </Typography>
          </View>
        </View>

        <View style={styles.historyTitle}>
          <Typography variant="h6" fontWeight={700}>
            Transaction History
          </Typography>
        </View>
      </ScrollView>

      <View style={styles.lower}>
        {busy ? (
          <View style={styles.centred}>
            <RefreshLoading color={colors.primary.main} />
          </View>
        ) : deposits.length > 0 ? (
          <FlatList
            data={deposits}
            keyExtractor={(_deposit, index) => depositKeys[index]}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <TransactionItem
                receipt_no={item.receipt_no}
                amount={item.amount}
                deposit_date={item.deposit_date}
                status={item.status}
                onPress={() => navigation.navigate(TRANSACTIONINFO, { ...item })}
              />
            )}
          />
        ) : (
          <View style={styles.centred}>
            <Image
              source={require('../../../assets/img/empty.png')}
              style={styles.empty}
              contentFit="contain"
              accessibilityLabel="No transactions"
            />
            <Typography variant="h6" align="center">
              You haven&apos;t made any transactions yet.
            </Typography>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = ScaledSheet.create({
  upper: { flexGrow: 0 },
  headerBox: { paddingHorizontal: '15@s' },
  person: { flexDirection: 'row', alignItems: 'center' },
  personText: { marginLeft: '10@s', flexShrink: 1 },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: '15@s',
    marginTop: '5@vs',
    padding: '15@s',
    borderRadius: 15,
  },
  balanceText: { flexShrink: 1 },
  balanceTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: '6@vs' },
  eye: { marginLeft: '8@s' },
  fund: { flexDirection: 'row', alignItems: 'center', marginLeft: '10@s' },
  creditCard: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: '15@s',
    marginTop: '12@vs',
    paddingVertical: '12@vs',
    paddingHorizontal: '12@s',
    borderRadius: 10,
  },
  creditHalf: { flex: 1, paddingHorizontal: '6@s' },
  historyTitle: { paddingHorizontal: '15@s', paddingTop: '15@vs', paddingBottom: '10@vs' },
  lower: { flex: 1 },
  list: { paddingHorizontal: '15@s', paddingBottom: '15@vs' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: '15@s' },
  empty: { width: 100, height: 100, marginBottom: '10@vs' },
});
