// An activity indicator with an optional label, either filling its parent or
// laid over the whole screen on a nearly opaque white cover.
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTokens } from '@/ui/theme/tokens';
import { Typography } from '@/ui/Typography';

export interface SpinnerProps {
  /** Covers the whole screen, in front of its content. */
  fullscreen?: boolean;
  size?: 'large' | 'small' | number;
  label?: string;
  /** "light" draws the label for dark backgrounds. */
  color?: 'primary' | 'light';
  style?: StyleProp<ViewStyle>;
}

export function Spinner({
  fullscreen = false,
  size = 'large',
  label,
  color = 'primary',
  style,
}: SpinnerProps) {
  const t = useTokens();
  const window = useWindowDimensions();

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? 'Loading'}
      style={[
        styles.box,
        fullscreen
          ? [
              styles.cover,
              {
                width: window.width,
                height: window.height,
                backgroundColor: t.surface.veil,
              },
            ]
          : styles.inline,
        style,
      ]}
    >
      {/* The box is the progress bar to screen readers; the indicator adds nothing. */}
      <ActivityIndicator color={t.accent} size={size} aria-hidden />
      {label !== undefined ? (
        <Typography
          variant="h4"
          fontWeight={600}
          align="center"
          color={color === 'light' ? t.text.spinnerLabel.onDark : t.text.spinnerLabel.onLight}
        >
          {label}
        </Typography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  inline: {
    flex: 1,
  },
  cover: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    zIndex: 100,
  },
});
