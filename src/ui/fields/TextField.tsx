/*
 * Draws a text entry or, when options is an array, a drop-down, in a frame whose label moves up
 * once the field is active or has a value. One useField state drives all of it: the frame's look,
 * the label, the entry and the foot with its menu. FieldEntry switches that state on focus and
 * blur, and the foot switches it off when the menu closes. The frame's look and the label's target
 * are worked out afresh on each render; just the label's position is animated.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { toneOf, type ToneFamily } from '@/ui/theme/palette';
import { fieldTextSize } from '@/platform/fieldText';
import { fieldFocusRing } from '@/platform/focusRing';
import { useColors } from '@/ui/theme/useColors';
import { FieldEntry } from './FieldEntry';
import { FieldFoot } from './FieldFoot';
import type { FieldProps } from './fieldTypes';
import { chosenLabel, entryText } from './fieldValues';
import { useField } from './useField';
import {
  controlText,
  lineHeightFor,
  scaledY,
  sizes,
  spaceM,
  spaceSteps,
  useTokens,
  type ColourTokens,
} from '@/ui/theme/tokens';

type TextFieldVariant = 'filled' | 'outlined' | 'text' | string;

export type TextFieldProps<V = string> = FieldProps<V> & {
  /** "outlined", "text", or anything else for the filled look. */
  variant?: TextFieldVariant;
  /** Corner radius 30 instead of 7 (the "text" variant is always square). */
  rounded?: boolean;
};

/**
 * Time the floating label takes to move.
 * @internal Read by the suites.
 */
export const LABEL_MOVE_MS = 300;

/**
 * Works out border, fill and corners for one state of the frame. An error takes precedence over
 * focus, and any variant other than 'outlined' and 'text', undefined included, gets the filled
 * look.
 */
function frameLook(
  t: ColourTokens,
  f: ToneFamily,
  variant: TextFieldVariant | undefined,
  active: boolean,
  hasError: boolean,
  rounded: boolean,
): ViewStyle {
  // With an error the border is t.danger even while the field is active; the family's colour shows
  // only on an active field without one.
  const borderColor = hasError ? t.danger : active ? f.main : t.field.idle;
  const radius = rounded ? 30 : 7;
  if (variant === 'outlined') {
    // Focus thickens the outline from 1 to 2. With an error it stays at 1, so there the colour
    // alone marks the state.
    const side = active ? 2 : 1;
    return hasError
      ? { borderWidth: 1, borderColor, borderRadius: radius }
      : {
          borderTopWidth: side,
          borderLeftWidth: side,
          borderRightWidth: side,
          borderBottomWidth: 0,
          borderColor,
          borderRadius: radius,
        };
  }
  if (variant === 'text') {
    return hasError
      ? {
          borderTopWidth: 1,
          borderLeftWidth: 1,
          borderRightWidth: 1,
          borderBottomWidth: 0.5,
          borderColor,
          borderRadius: 0,
        }
      : { borderBottomWidth: 0.5, borderColor, borderRadius: 0 };
  }
  // Focus shows in the fill here, and a border appears only with an error.
  return {
    backgroundColor: active ? t.field.fillFocused : t.field.fill,
    borderRadius: radius,
    ...(hasError ? { borderWidth: 1, borderColor } : null),
  };
}

/** The kit's second field, with a label that floats inside it. */
export function TextField<V = string>({ variant, rounded = false, ...shared }: TextFieldProps<V>) {
  // variant and rounded are taken out before shared is formed, because FieldEntry hands parameters
  // it does not know on to the TextInput.
  const {
    value,
    label,
    start,
    end,
    options,
    color = 'dark',
    gutterBottom = 0,
    style,
    inputStyles = {},
    testID,
  } = shared;
  const c = useColors();
  const f = toneOf(c, color, 'dark');
  const t = useTokens();
  const field = useField(shared);
  const { active, hasError } = field;
  // The same test as in FieldFoot, so the frame shows a chosen label exactly when the foot holds a
  // menu.
  const dropDown = Array.isArray(options);
  const outlined = variant === 'outlined';
  const plain = variant === 'text';
  const height = plain ? sizes.fieldHeightPlain : sizes.fieldHeight;
  // Null, undefined and a value whose entry text is empty all count as not filled.
  const filled = value !== undefined && value !== null && entryText(value) !== '';
  // A filled field keeps its label up after losing focus; otherwise the label would drop back onto
  // the text.
  const raised = active || filled;
  const restTop = height / (plain ? sizes.fieldLabelRestDivisorPlain : sizes.fieldLabelRestDivisor);
  const raisedTop = outlined ? sizes.fieldLabelRaisedTopOutlined : sizes.fieldLabelRaisedTop;
  const labelTarget = raised ? raisedTop : restTop;

  // The label starts at the top edge and travels to its place.
  const [labelTop] = useState(() => new Animated.Value(0));
  // Runs again only when the target changes. Cleanup stops the move under way, so a field left
  // halfway through sends its label back from where it stands. The native driver stays off because
  // it cannot animate top, a layout property.
  useEffect(() => {
    const move = Animated.timing(labelTop, {
      toValue: labelTarget,
      duration: LABEL_MOVE_MS,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [labelTop, labelTarget]);

  // The label's font size switches at once while its top is still travelling. A drop-down gets no
  // focus ring, and inputStyles comes last in the frame so that it can override the computed look.
  return (
    <View style={[{ marginBottom: scaledY(gutterBottom) }, style]}>
      <Pressable
        {...field.frameProps}
        style={[
          styles.frame,
          { height },
          frameLook(t, f, variant, active, hasError, rounded),
          active && !dropDown ? fieldFocusRing : null,
          inputStyles,
        ]}
      >
        {label ? (
          <Animated.Text
            testID={testID ? `${testID}-label` : 'text-field-label'}
            style={[
              styles.label,
              {
                pointerEvents: 'none',
                top: labelTop,
                fontSize: raised ? controlText.fieldLabelRaised : controlText.fieldLabel,
                lineHeight: lineHeightFor(
                  raised ? controlText.fieldLabelRaised : controlText.fieldLabel,
                ),
                color: active ? f.main : t.field.idle,
              },
            ]}
          >
            {label}
          </Animated.Text>
        ) : null}
        {start}
        {dropDown ? (
          <Text
            numberOfLines={1}
            style={[
              styles.chosen,
              { paddingTop: outlined ? 0 : sizes.fieldChosenTop, color: t.text.primary },
            ]}
          >
            {chosenLabel(options, value)}
          </Text>
        ) : (
          <FieldEntry
            {...shared}
            field={field}
            entryStyle={[
              styles.typed,
              { paddingTop: outlined ? 0 : sizes.fieldTypedTop, color: t.field.idle },
            ]}
          />
        )}
        {end ? <View style={styles.end}>{end}</View> : null}
      </Pressable>
      <FieldFoot
        {...shared}
        field={field}
        helperColor={active ? f.dark : t.field.idle}
        helperStyle={styles.helper}
      />
    </View>
  );
}

/**
 * The label is positioned absolutely, so it takes no room in the row and can lie over the entry's
 * area.
 */
const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  label: { position: 'absolute', left: spaceM.gutter },
  typed: {
    flex: 1,
    height: '100%',
    fontSize: fieldTextSize(controlText.fieldTyped),
    paddingLeft: spaceM.gutter,
    paddingRight: spaceM.lg,
  },
  chosen: {
    flex: 1,
    paddingLeft: spaceM.gutter,
    fontSize: controlText.fieldChosen,
    lineHeight: lineHeightFor(controlText.fieldChosen),
  },
  end: { marginRight: spaceSteps.xxxl },
  helper: { marginTop: spaceM.xs },
});
