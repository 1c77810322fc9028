// A centred row of page dots; the current page's dot is in the accent colour.
import { StyleSheet, Text, View } from 'react-native';

import { lineHeightFor, useTokens } from '@/ui/theme/tokens';

export interface PaginationProps {
  length: number;
  /** Index, counted from 0, of the page shown. */
  currentPage: number;
  /** Space below the other dots. */
  gutterBottom?: number;
}

export function Pagination({ length, currentPage, gutterBottom = 10 }: PaginationProps) {
  const t = useTokens();
  const count = Number.isFinite(length) && length > 0 ? Math.floor(length) : 0;

  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={count > 0 ? `Page ${currentPage + 1} of ${count}` : undefined}
    >
      {Array.from({ length: count }, (_, i) => (
        <Text
          key={i}
          testID={`page-dot-${i}`}
          style={[
            styles.dot,
            i === currentPage
              ? { color: t.accent }
              : { color: t.pageDot.other, marginBottom: gutterBottom },
          ]}
        >
          ⬤
        </Text>
      ))}
    </View>
  );
}

/** The text size of a dot: the platforms' default, written out so its line has a set height. */
const DOT_SIZE = 14;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    margin: 3,
    fontSize: DOT_SIZE,
    lineHeight: lineHeightFor(DOT_SIZE),
  },
});
