// A round picture, initial or person glyph.
import AntDesign from '@expo/vector-icons/AntDesign';
import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { toneOf } from '@/ui/theme/palette';
import { useColors } from '@/ui/theme/useColors';
import { Typography } from '@/ui/Typography';
import { scaledM, useTokens } from '@/ui/theme/tokens';

export interface AvatarProps {
  label?: string;
  source?: ImageSource | string | number;
  /** Diameter, in @ms. */
  size?: number;
  /** A colour family name. */
  color?: string;
  /** "contained" (filled) or "outlined" (a white frame, no fill). */
  variant?: 'contained' | 'outlined';
  style?: StyleProp<ViewStyle>;
  /** What screen readers call the picture; the label, else "Profile picture". */
  accessibilityLabel?: string;
  /** Hides the picture from screen readers, where a text beside it already names the person. */
  decorative?: boolean;
}

export function Avatar({
  label,
  source,
  size = 48,
  color = 'dark',
  variant = 'contained',
  style,
  accessibilityLabel,
  decorative = false,
}: AvatarProps) {
  const colors = useColors();
  const tone = toneOf(colors, color, 'dark');
  const t = useTokens();
  const diameter = scaledM(size);
  const initial = label ? Array.from(label)[0] : undefined;

  const look =
    variant === 'outlined'
      ? [styles.outlined, { borderColor: t.surface.card }]
      : { backgroundColor: initial !== undefined ? tone.main : t.surface.blank };

  let content;
  if (source !== undefined && source !== null && source !== '') {
    // The circle is the picture to screen readers; the image inside adds nothing.
    content = (
      <Image
        source={source}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
        aria-hidden
        style={styles.picture}
      />
    );
  } else if (initial !== undefined) {
    content = <Typography color={tone.text}>{initial}</Typography>;
  } else {
    content = <AntDesign name="user" size={Math.round(size / 1.5)} color={t.text.onAccent} />;
  }

  return (
    <View
      {...(decorative
        ? { 'aria-hidden': true }
        : {
            accessible: true,
            role: 'img' as const,
            accessibilityLabel: accessibilityLabel ?? label ?? 'Profile picture',
          })}
      style={[
        styles.circle,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        look,
        style,
      ]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: {
    borderWidth: 5,
  },
  picture: {
    width: '110%',
    height: '110%',
  },
});
