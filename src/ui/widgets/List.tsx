// A box for list rows, filling its parent with 20@ms of space at its sides.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spaceM } from '@/ui/theme/tokens';

interface ListProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** @public One of the kit's named pieces; no screen uses it yet. */
export function List({ children, style }: ListProps) {
  return <View style={[styles.list, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
    paddingHorizontal: spaceM.xxxl,
  },
});
