import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { toneOf, type Palette, type ToneFamily } from '@/ui/theme/palette';
import { useColors } from '@/ui/theme/useColors';
import { Typography } from '@/ui/Typography';
import {
  controlText,
  sizes,
  spaceM,
  spaceSteps,
  useTokens,
  type ColourTokens,
} from '@/ui/theme/tokens';

type ButtonVariant = 'contained' | 'outlined' | 'text';

export type ButtonProps = {
  title?: string;
  onPress?: () => void;
  /** Greys the button and ignores presses. */
  disabled?: boolean;
  /** Busy look only: a loading button still takes presses (pass `disabled` as well to refuse them). */
  loading?: boolean;
  variant?: ButtonVariant;
  /** A palette family name. */
  color?: string;
  /** "small", "medium", or anything else for the large button. */
  size?: 'small' | 'medium' | 'large' | string;
  rounded?: boolean;
  fullWidth?: boolean;
  gutterBottom?: number;
  elevation?: number;
  /** A faint see-through fill: "dark" for a faint white, any other true value for a faint grey. */
  translucent?: boolean | string;
  start?: ReactNode;
  end?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

type LookInput = Required<
  Pick<ButtonProps, 'variant' | 'disabled' | 'loading' | 'rounded' | 'fullWidth' | 'elevation'>
> &
  Pick<ButtonProps, 'size' | 'translucent' | 'gutterBottom'>;

function fillOf(t: ColourTokens, f: ToneFamily, p: LookInput): string | undefined {
  if (p.variant === 'text' || p.variant === 'outlined') return undefined;
  if (p.translucent === 'dark') return t.button.translucentOnDark;
  if (p.translucent) return t.button.translucent;
  if (p.loading) return f.light;
  if (p.disabled) return t.button.disabled;
  return f.main;
}

function paddingOf(size: string | undefined): ViewStyle {
  if (size === 'small') return { paddingVertical: 8, paddingHorizontal: spaceM.lg };
  if (size === 'medium') return { paddingVertical: 11, paddingHorizontal: sizes.buttonMediumX };
  return { paddingVertical: sizes.buttonLargeY, paddingHorizontal: sizes.buttonLargeX };
}

/**
 * Touch area beyond the frame, so that the smaller buttons reach the 44 pt a
 * finger needs (a small one is some 30 pt high, a medium one some 41 pt).
 */
function slopOf(size: string | undefined): number | undefined {
  if (size === 'small') return 7;
  if (size === 'medium') return 2;
  return undefined;
}

/** The look of a button in a given state, worked out from its family and the tokens. */
function buttonLook(
  c: Palette,
  t: ColourTokens,
  color: string | undefined,
  p: LookInput,
): { frame: ViewStyle; title: TextStyle; spinner: string } {
  const f = toneOf(c, color, 'primary');
  const framed = p.variant === 'outlined';
  const plain = p.variant === 'text' || framed;
  const shadow: ViewStyle =
    p.variant === 'text'
      ? { elevation: 0 }
      : {
          shadowColor: t.shadow,
          shadowRadius: p.elevation,
          shadowOffset: { width: 0, height: p.elevation / 2 },
          shadowOpacity: 0.3,
          elevation: p.elevation,
        };
  const frame: ViewStyle = {
    backgroundColor: fillOf(t, f, p),
    borderRadius: p.rounded ? 30 : 10,
    ...(framed ? { borderWidth: 1, borderColor: f.main } : null),
    ...paddingOf(p.size),
    ...shadow,
    alignSelf: p.fullWidth ? 'stretch' : 'flex-start',
    ...(p.gutterBottom !== undefined ? { marginBottom: p.gutterBottom } : null),
  };
  let titleColor: string;
  if (p.disabled) titleColor = plain ? t.button.disabledLabel : f.text;
  else titleColor = plain ? f.main : f.text;
  const title: TextStyle = {
    fontSize: p.size === 'small' ? controlText.buttonSmall : controlText.button,
    fontWeight: framed ? '700' : '500',
    color: titleColor,
  };
  return { frame, title, spinner: f.text };
}

/** The app's filled, outlined or text button, with a busy state. */
export function Button({
  title,
  onPress,
  disabled = false,
  loading = false,
  variant = 'contained',
  color = 'primary',
  size,
  rounded = false,
  fullWidth = false,
  gutterBottom,
  elevation = 2,
  translucent = false,
  start,
  end,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const c = useColors();
  const t = useTokens();
  const look = buttonLook(c, t, color, {
    variant,
    disabled,
    loading,
    rounded,
    fullWidth,
    elevation,
    size,
    translucent,
    gutterBottom,
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy: loading }}
      aria-disabled={disabled}
      aria-busy={loading}
      disabled={disabled}
      hitSlop={slopOf(size)}
      onPress={onPress}
      style={[look.frame, style]}
    >
      <View style={styles.content}>
        {start}
        {loading ? (
          <ActivityIndicator
            testID={testID ? `${testID}-spinner` : 'button-spinner'}
            size="small"
            // The button itself says it is busy.
            aria-hidden
            color={look.spinner}
            style={styles.spinner}
          />
        ) : null}
        {title !== undefined ? (
          <Typography
            fontWeight={look.title.fontWeight as string}
            style={{ fontSize: look.title.fontSize, color: look.title.color }}
          >
            {title}
          </Typography>
        ) : null}
        {end}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: spaceSteps.lg },
});
