// A coloured notice box: a title over an optional body, with the glyph of its
// type at the right end.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { toneOf, withAlpha } from '@/ui/theme/palette';
import { useColors } from '@/ui/theme/useColors';
import { Typography } from '@/ui/Typography';
import { scaledM, spaceSteps, useTokens } from '@/ui/theme/tokens';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

interface AlertXProps {
  /** A colour family name: "info", "success", "warning", "error"... */
  type?: string;
  /** "contained" fills the box with the family's colour; anything else gives a faint tint. */
  variant?: string;
  title?: string;
  body?: string;
  /** Space below the box, in @ms. */
  gutterBottom?: number;
  style?: StyleProp<ViewStyle>;
}

/** The glyph of a notice type: "check" for success, else the glyph named like the type. */
function alertGlyph(type: string): GlyphName {
  if (type === 'success') return 'check';
  return type in MaterialIcons.glyphMap ? (type as GlyphName) : 'info';
}

/** @public One of the kit's named pieces; no screen uses it yet. */
export function AlertX({
  type = 'info',
  variant = 'contained',
  title,
  body,
  gutterBottom = 0,
  style,
}: AlertXProps) {
  const colors = useColors();
  const t = useTokens();
  const tone = toneOf(colors, type, 'info');
  const contained = variant === 'contained';
  const ink = contained ? t.text.onAccent : tone.main;

  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.box,
        { backgroundColor: contained ? tone.main : withAlpha(tone.main, '3') },
        { marginBottom: scaledM(gutterBottom) },
        style,
      ]}
    >
      <View style={styles.texts}>
        <Typography color={ink} fontWeight={700} gutterBottom={3}>
          {title}
        </Typography>
        {body !== undefined ? (
          <Typography variant="body2" color={ink} fontWeight={700}>
            {body}
          </Typography>
        ) : null}
      </View>
      <MaterialIcons name={alertGlyph(type)} size={36} color={ink} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    paddingHorizontal: spaceSteps.xxxl,
    paddingVertical: spaceSteps.lg,
  },
  texts: {
    width: '80%',
  },
});
