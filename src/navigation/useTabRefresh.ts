import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

import { fetchUserCart } from '@/services/cart';
import {
  getAllBrands,
  getAllCategory,
  getAllFavouriteProducts,
  getAllProducts,
  getAllPromotions,
} from '@/services/catalogue';
import { fetchUserOrders, fetchUserPurchases } from '@/services/orders';
import { sameSession } from '@/services/session';
import { inNextTask } from '@/platform/nextTask';
import { useAppDispatch, useAppSelector, type AppDispatch, type ListKey } from '@/store';
import { selectToken } from '@/store/selectors';
import { noteLoadEnded } from './firstLoads';

/**
 * Delay between the tab screen coming into view (or a new token) and the refresh.
 * @internal Read by the suites.
 */
export const TAB_REFRESH_DELAY_MS = 500;

/** The eight loads of the signed-in app, in their order, with the list each fills. */
const LOADS: readonly [ListKey, (dispatch: AppDispatch) => Promise<unknown>][] = [
  ['promotionState', getAllPromotions],
  ['brandState', getAllBrands],
  ['categoryState', getAllCategory],
  ['productState', getAllProducts],
  ['favouriteState', getAllFavouriteProducts],
  ['cartState', fetchUserCart],
  ['orderState', fetchUserOrders],
  ['purchaseState', fetchUserPurchases],
];
/** The first loads of `LOADS`: the catalogue, which is everyone's. */
const CATALOGUE_LOADS = 4;

/**
 * Starts the eight loads of the signed-in app in their order, none waiting
 * for another (in the browser the last four a task later). The end of each, also a failure that writes nothing, is noted for
 * the session of `token`, so its screens stop waiting for a first answer.
 * @internal Read by the benchmark.
 */
export function refreshSignedInData(dispatch: AppDispatch, token?: string | null): void {
  const start = ([key, load]: (typeof LOADS)[number]) => {
    // The loads report their own failures; nothing is left to catch here.
    Promise.resolve(load(dispatch))
      .catch(() => undefined)
      .finally(() => noteLoadEnded(key, token));
  };
  // The catalogue's four, then the customer's own four in the next task, so
  // that starting eight requests is not one long block of work in the browser.
  // A session that ended in between starts none of its own.
  LOADS.slice(0, CATALOGUE_LOADS).forEach(start);
  const current = sameSession();
  inNextTask(() => {
    if (current()) LOADS.slice(CATALOGUE_LOADS).forEach(start);
  });
}

/**
 * Refreshes the server data 500 ms after the calling screen gains focus and
 * 500 ms after the token changes. Each occasion starts its own timer; losing
 * focus does not cancel it. The loads run only if a token was held when the
 * timer started.
 *
 * Timers still pending when the screen goes away (sign-out) are dropped, so a
 * late refresh never refills the store of a signed-out customer.
 */
export function useTabRefresh(): void {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const tokenRef = useRef(token);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const start = useCallback(
    (heldToken: string | null) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (heldToken) refreshSignedInData(dispatch, heldToken);
      }, TAB_REFRESH_DELAY_MS);
      timers.current.add(timer);
    },
    [dispatch],
  );

  useEffect(() => {
    if (tokenRef.current === token) return;
    tokenRef.current = token;
    start(token);
  }, [token, start]);

  useFocusEffect(useCallback(() => start(tokenRef.current), [start]));

  // Opened from a link, the signed-in app shows the linked screen over the tab
  // screen, which is then drawn without focus: its first showing still loads
  // the customer's data (the cart, the favourites) that the linked screen shows.
  const navigation = useNavigation();
  const [drawnUnfocused] = useState(() => !navigation.isFocused());
  useEffect(() => {
    if (drawnUnfocused) start(tokenRef.current);
  }, [drawnUnfocused, start]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
}
