// The kit's frame that keeps its content clear of the status bar and the
// screen's cut-outs.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView as SafeAreaFrame } from 'react-native-safe-area-context';

import { sizes } from '@/ui/theme/tokens';

export interface SafeAreaViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function SafeAreaView({ children, style }: SafeAreaViewProps) {
  return (
    <SafeAreaFrame style={[styles.frame, Platform.OS === 'android' && styles.android, style]}>
      {children}
    </SafeAreaFrame>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  android: {
    paddingTop: sizes.androidSafeAreaTop,
  },
});
