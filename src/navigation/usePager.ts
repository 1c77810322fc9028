import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, type ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { outOfReach } from '@/platform/outOfReach';

/**
 * A horizontal pager whose pages are each as wide as the window and which only
 * moves when told to. When the window changes width (a rotation, a resized
 * browser window) the shown page is put back in place.
 */
export function usePager() {
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const shown = useRef(0);

  const goTo = (n: number) => {
    shown.current = n;
    setPage(n);
    pager.current?.scrollTo({ x: n * width, y: 0, animated: true });
  };

  useEffect(() => {
    if (shown.current === 0) return;
    pager.current?.scrollTo({ x: shown.current * width, y: 0, animated: false });
  }, [width]);

  /** The props of page `n`: the window's width, and out of reach (screen readers, Tab) unless shown. */
  const pageProps = (n: number, style?: StyleProp<ViewStyle>) => ({
    style: [{ width }, style],
    'aria-hidden': page !== n,
    ...outOfReach(page !== n),
  });

  return { pager, page, goTo, width, pageProps };
}
