// The top bar of the screens: three slots pushed apart, the centre one kept in
// the middle by empty thirds when a side is missing.
//
// A screen's landmarks: its `Header` is the screen's banner, and what follows
// it goes inside one `MainContent` (the main landmark), beside the banner,
// never around it. The browser keeps the screens under the top one in the
// page, hidden, so each screen has its own banner and main.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useClearOfFlash } from '@/ui/flashPlacement';
import { space, useTokens } from '@/ui/theme/tokens';

export interface HeaderProps {
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
  /** Side spacing of 10@s (default true). */
  padding?: boolean;
  /** No side spacing at all, whatever `padding` says: for a bar whose left slot runs to the edge. */
  wallet?: boolean;
  /**
   * Flash messages drop to just below the bar while its screen is in front,
   * so that the bar's controls stay in sight and in reach.
   */
  clearOfFlash?: boolean;
}

const THIRD: DimensionValue = '33.3%';

const isGiven = (slot: ReactNode) => slot !== undefined && slot !== null && slot !== false;

export function Header({
  left,
  center,
  right,
  padding = true,
  wallet = false,
  clearOfFlash = false,
}: HeaderProps) {
  const t = useTokens();
  const [barRef, measureBar] = useClearOfFlash(clearOfFlash);
  const hasLeft = isGiven(left);
  const hasRight = isGiven(right);
  const sidePadding = padding && !wallet ? space.lg : 0;

  return (
    <View
      ref={barRef}
      onLayout={measureBar}
      testID="header"
      role="banner"
      style={[styles.bar, { backgroundColor: t.surface.header, paddingHorizontal: sidePadding }]}
    >
      <View testID="header-left" style={hasLeft && hasRight ? styles.shrinking : styles.third}>
        {hasLeft ? left : null}
      </View>
      <View testID="header-center" style={styles.center}>
        {center}
      </View>
      <View testID="header-right" style={hasRight ? styles.kept : styles.third}>
        {hasRight ? right : null}
      </View>
    </View>
  );
}

export interface MainContentProps {
  children?: ReactNode;
  /** Fills the space the header leaves (default true); false inside a scrolling area. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The screen's content below its `Header`: the main landmark. */
export function MainContent({ children, fill = true, style, testID }: MainContentProps) {
  return (
    <View role="main" testID={testID} style={[fill ? styles.main : null, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: {
    flex: 1,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: space.lg,
  },
  // A long title gives way to the side slots rather than pushing them off the bar.
  // A long left element (a customer's name) leaves the right one on the bar.
  shrinking: {
    flexShrink: 1,
  },
  kept: {
    flexShrink: 0,
  },
  // A third of the bar, giving up some of it to a title wider than its own third,
  // so that one long word ("Confirmation" on a narrow phone) is never broken.
  third: {
    width: THIRD,
    flexShrink: 1,
  },
  // As wide as the title, up to 60 % of the bar: beyond that a long title wraps
  // (two lines at most, as the screens ask) and the side slots keep their room.
  center: {
    justifyContent: 'center',
    flexShrink: 0,
    maxWidth: '60%',
  },
});
