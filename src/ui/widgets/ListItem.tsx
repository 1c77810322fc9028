// One pressable list row, optionally with a forward arrow at its end and a
// line along its bottom.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { space, spaceY, useTokens } from '@/ui/theme/tokens';

export interface ListItemProps {
  children?: ReactNode;
  onPress?: () => void;
  /** Shows the forward arrow at the end of the row. */
  link?: boolean;
  /** Draws a line along the bottom of the row. */
  divider?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What screen readers say for the row; its texts when not given. */
  accessibilityLabel?: string;
}

export function ListItem({
  children,
  onPress,
  link = false,
  divider = false,
  style,
  accessibilityLabel,
}: ListItemProps) {
  const t = useTokens();

  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[
        styles.row,
        divider && { borderBottomWidth: 1, borderBottomColor: t.border.divider },
        style,
      ]}
    >
      {children}
      {link ? (
        <MaterialIcons
          name="arrow-forward-ios"
          size={15}
          color={t.text.faint}
          style={styles.arrow}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: spaceY.xxl,
  },
  arrow: {
    marginLeft: 'auto',
  },
});
