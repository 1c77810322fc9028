// The texts of a list row: a primary line over a grey secondary line, in a
// column that takes the row's free space.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTokens } from '@/ui/theme/tokens';
import { Typography } from '@/ui/Typography';

type TypographyProps = Partial<ComponentProps<typeof Typography>>;

export interface ListItemTextProps {
  primary?: ReactNode;
  secondary?: ReactNode;
  /** Extra Typography parameters for the primary line, laid over its defaults. */
  primaryProps?: TypographyProps;
  /** Extra Typography parameters for the secondary line, laid over its defaults. */
  secondaryProps?: TypographyProps;
  divider?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function ListItemText({
  primary,
  secondary,
  primaryProps,
  secondaryProps,
  divider = false,
  style,
}: ListItemTextProps) {
  const t = useTokens();

  return (
    <View
      style={[
        styles.column,
        divider && { borderBottomWidth: 1, borderBottomColor: t.border.divider },
        style,
      ]}
    >
      {primary !== undefined && primary !== null ? (
        <Typography variant="body1" gutterBottom={2} {...primaryProps}>
          {primary}
        </Typography>
      ) : null}
      {secondary !== undefined && secondary !== null ? (
        <Typography variant="body2" color={t.text.muted} {...secondaryProps}>
          {secondary}
        </Typography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
  },
});
