import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { toneOf } from '../theme/palette';
import { moderateScale, scale, verticalScale } from '../theme/scale';
import { useColors } from '../theme/useColors';
import { Typography } from '../Typography';
import { FieldError, chosenLabel, entryText, inputSettings, type FieldProps } from './fieldShared';
import { SelectMenu } from './SelectMenu';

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
  value,
  onChangeText,
  type,
  keyboardType,
  label,
  helperText,
  error,
  start,
  end,
  options,
  color = 'primary',
  disabled = false,
  gutterBottom = 8,
  style,
  inputStyles = {},
  onFocus,
  onBlur,
  onSubmitEditing,
  h = 44,
  background = false,
  variant: _variant,
  rounded: _rounded,
  testID,
  ...entryProps
}: TextField2Props<V>) {
  const c = useColors();
  const f = toneOf(c, color, 'primary');
  const [active, setActive] = useState(false);
  const input = useRef<TextInput>(null);
  const hasError = error !== undefined && error !== null && error !== '';
  const dropDown = Array.isArray(options);

  const pressFrame = () => {
    if (disabled) return;
    if (dropDown) setActive(true);
    else input.current?.focus();
  };

  return (
    <View
      style={[
        styles.outer,
        { marginBottom: verticalScale(gutterBottom) },
        background ? styles.background : null,
        style,
      ]}
    >
      {label ? (
        <Typography variant="body1" fontWeight={600} gutterBottom={10}>
          {label}
        </Typography>
      ) : null}
      <Pressable
        testID={dropDown ? testID : testID && `${testID}-frame`}
        onPress={pressFrame}
        accessible={dropDown}
        accessibilityRole={dropDown ? 'button' : undefined}
        accessibilityLabel={
          dropDown ? [label, chosenLabel(options, value)].filter(Boolean).join(': ') : undefined
        }
        accessibilityState={dropDown ? { disabled, expanded: active } : undefined}
        style={[
          styles.frame,
          {
            height: moderateScale(h),
            borderWidth: hasError ? 0 : 1,
            borderColor: active ? c.primary.light : c.primary.main,
          },
          inputStyles,
        ]}
      >
        {start ? <View style={styles.start}>{start}</View> : null}
        {dropDown ? (
          <>
            <Text numberOfLines={1} style={[styles.entry, styles.chosen, { color: c.dark.main }]}>
              {chosenLabel(options, value)}
            </Text>
            <MaterialIcons
              name="keyboard-arrow-down"
              size={24}
              color={c.dark.main}
              style={styles.arrow}
            />
          </>
        ) : (
          <TextInput
            ref={input}
            testID={testID}
            accessibilityLabel={label ?? entryProps.placeholder}
            placeholderTextColor="#aaa"
            {...inputSettings(type, keyboardType)}
            {...entryProps}
            value={entryText(value)}
            onChangeText={(text) => onChangeText?.(text as V)}
            editable={!disabled}
            selectTextOnFocus={!disabled}
            onFocus={(event) => {
              setActive(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setActive(false);
              onBlur?.(event);
            }}
            onSubmitEditing={(event) => onSubmitEditing?.(event)}
            style={[styles.entry, styles.typed, { color: c.dark.main }]}
          />
        )}
        {end ? <View style={styles.end}>{end}</View> : null}
      </Pressable>
      {helperText ? (
        <Typography variant="caption" color={active ? f.dark : '#fffa'} style={styles.helper}>
          {helperText}
        </Typography>
      ) : null}
      <FieldError error={hasError ? error : undefined} />
      {dropDown ? (
        <SelectMenu
          open={active}
          options={options}
          value={value}
          label={label}
          helperText={helperText}
          onChange={(chosen) => onChangeText?.(chosen)}
          onClose={() => setActive(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { borderRadius: 10 },
  background: { backgroundColor: '#fff' },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    backgroundColor: '#fff',
    borderRadius: 50,
    overflow: 'hidden',
  },
  start: { marginLeft: 15 },
  end: { marginLeft: 6, marginRight: 20 },
  entry: { flex: 1, paddingHorizontal: moderateScale(10) },
  typed: { fontSize: scale(14) },
  chosen: { fontSize: moderateScale(14) },
  arrow: { marginRight: 15 },
  helper: { paddingHorizontal: scale(15) },
});

export default TextField2;
