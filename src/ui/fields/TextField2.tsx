/*
 * Draws a labelled pill that is either a text entry or a drop-down, decided by whether `options`
 * is an array. The props that shape the pill itself are split off, and the rest travel as `shared`
 * to the state hook, the entry and the foot. One `field` object from `useField` links the frame,
 * the entry and the foot, so all three act on the same active and error state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toneOf } from '@/ui/theme/palette';
import { fieldTextSize } from '@/platform/fieldText';
import { fieldFocusRing } from '@/platform/focusRing';
import { useColors } from '@/ui/theme/useColors';
import { Typography } from '@/ui/Typography';
import { FieldEntry } from './FieldEntry';
import { FieldFoot } from './FieldFoot';
import type { FieldProps } from './fieldTypes';
import { chosenLabel } from './fieldValues';
import { useField } from './useField';
import {
  controlText,
  lineHeightFor,
  radius,
  scaledM,
  scaledY,
  space,
  spaceM,
  spaceSteps,
  useTokens,
} from '@/ui/theme/tokens';

export type TextField2Props<V = string> = FieldProps<V> & {
  /** Field height, in @ms. */
  h?: number;
  /** A white background for the outer box. */
  background?: boolean;
  /** Accepted and ignored: the field is always a pill. */
  variant?: string;
  /** Accepted and ignored: the field is always a pill. */
  rounded?: boolean;
};

/** The app's text field: a white pill with a label above it and hint and error lines below. */
export function TextField2<V = string>({
  h = 44,
  background = false,
  variant: _variant,
  rounded: _rounded,
  ...shared
}: TextField2Props<V>) {
  // Read here without being taken out of `shared`, so the children still receive them. The
  // defaults stay local: when a caller gives no `color`, the children see it as undefined, not
  // 'primary'.
  const {
    value,
    label,
    start,
    end,
    options,
    color = 'primary',
    gutterBottom = 8,
    style,
    inputStyles = {},
  } = shared;
  const c = useColors();
  const t = useTokens();
  // This tone colours the helper line while the field is active. The frame's border takes its
  // colours from the tokens, so `color` does not change it.
  const f = toneOf(c, color, 'primary');
  const field = useField(shared);
  const { active, hasError } = field;
  // An empty array still makes a drop-down: no option matches, so the label is blank beside the
  // arrow.
  const dropDown = Array.isArray(options);

  // Later styles win, so a caller's `style` can replace the bottom margin and `inputStyles` the
  // frame's height or border. An error sets the border width to 0, which hides the border colour
  // even while active. In the entry, `placeholderTextColor` stands before the spread so that a
  // caller can replace it, while `field` and `entryStyle` come after it and cannot be replaced.
  return (
    <View
      style={[
        styles.outer,
        { marginBottom: scaledY(gutterBottom) },
        background ? { backgroundColor: t.surface.card } : null,
        style,
      ]}
    >
      {label ? (
        <Typography variant="body1" fontWeight={600} gutterBottom={10}>
          {label}
        </Typography>
      ) : null}
      <Pressable
        {...field.frameProps}
        style={[
          styles.frame,
          {
            height: scaledM(h),
            backgroundColor: t.surface.card,
            borderWidth: hasError ? 0 : 1,
            borderColor: active ? t.field.ringFocused : t.field.ring,
          },
          active && !dropDown ? fieldFocusRing : null,
          inputStyles,
        ]}
      >
        {start ? <View style={styles.start}>{start}</View> : null}
        {dropDown ? (
          <>
            <Text
              numberOfLines={1}
              style={[styles.entry, styles.chosen, { color: t.text.primary }]}
            >
              {chosenLabel(options, value)}
            </Text>
            <MaterialIcons
              name="keyboard-arrow-down"
              size={24}
              color={t.text.primary}
              style={styles.arrow}
            />
          </>
        ) : (
          <FieldEntry
            placeholderTextColor={t.text.placeholder}
            {...shared}
            field={field}
            entryStyle={[styles.entry, styles.typed, { color: t.text.primary }]}
          />
        )}
        {end ? <View style={styles.end}>{end}</View> : null}
      </Pressable>
      <FieldFoot
        {...shared}
        field={field}
        helperColor={active ? f.dark : t.field.helperIdle}
        helperStyle={styles.helper}
      />
    </View>
  );
}

/**
 * A radius of 50 gives fully round ends up to a frame height of 100, and `overflow: 'hidden'`
 * clips the content to that shape.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: radius.sm },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    borderRadius: 50,
    overflow: 'hidden',
  },
  start: { marginLeft: spaceSteps.gutter },
  end: { marginLeft: spaceSteps.sm, marginRight: spaceSteps.xxxl },
  // minWidth 0: a browser's input keeps a width of its own, which on a narrow
  // window pushed the end element (the password toggle) out of the frame.
  entry: { flex: 1, minWidth: 0, paddingHorizontal: spaceM.lg },
  typed: { fontSize: fieldTextSize(controlText.fieldTyped) },
  chosen: { fontSize: controlText.fieldChosen, lineHeight: lineHeightFor(controlText.fieldChosen) },
  arrow: { marginRight: spaceSteps.gutter },
  helper: { paddingHorizontal: space.gutter },
});
