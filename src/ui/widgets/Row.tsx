// A box laying its children out in a row (or column), by default 30 narrower
// than the screen.
import type { ReactNode } from 'react';
import { View, useWindowDimensions, type DimensionValue, type ViewStyle } from 'react-native';

interface RowProps {
  children?: ReactNode;
  direction?: ViewStyle['flexDirection'];
  justifyContent?: ViewStyle['justifyContent'];
  align?: ViewStyle['alignItems'];
  mt?: DimensionValue;
  mb?: DimensionValue;
  p?: DimensionValue;
  gap?: number;
  /** True: the screen's width less 30; false: the parent's full width. */
  width?: boolean;
}

/** @public One of the kit's named pieces; no screen uses it yet. */
export function Row({
  children,
  direction = 'row',
  justifyContent = 'space-between',
  align = 'center',
  mt,
  mb,
  p,
  gap,
  width = true,
}: RowProps) {
  const window = useWindowDimensions();

  return (
    <View
      style={{
        flexDirection: direction,
        justifyContent,
        alignItems: align,
        marginTop: mt,
        marginBottom: mb,
        padding: p,
        gap,
        width: width ? window.width - 30 : '100%',
      }}
    >
      {children}
    </View>
  );
}
