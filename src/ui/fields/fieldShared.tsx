import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type PressableProps,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useColors } from '../theme/useColors';
import { Typography } from '../Typography';
import { SelectMenu } from './SelectMenu';

/** One choice of a drop-down field; `label` is also its identity, so labels are unique. */
export type SelectOption<V = unknown> = {
  label: string;
  /** Compared with the field's `value` by strict equality. */
  value: V;
  /** A second line under the label in the option menu. */
  secondary?: string;
};

/** The option record of the drop-down fields. */
export type OptionRecord<V = unknown> = SelectOption<V>;

export type FieldType = 'email' | 'number' | 'tel' | 'search' | 'password' | 'text' | string;

/** Parameters the two fields share. Further text-entry parameters pass through unchanged. */
export type FieldProps<V = string> = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'style' | 'onFocus' | 'onBlur' | 'onSubmitEditing' | 'keyboardType'
> & {
  value?: V;
  /** Called on every edit, and with the option's value on every choice in the menu. */
  onChangeText?: (value: V) => void;
  type?: FieldType;
  /** Keyboard when `type` does not set one. */
  keyboardType?: TextInputProps['keyboardType'];
  label?: string;
  helperText?: string;
  error?: string;
  start?: ReactNode;
  end?: ReactNode;
  options?: SelectOption<V>[];
  /** A palette family name for the active accents. */
  color?: string;
  disabled?: boolean;
  /** Space below the whole field, in @vs. */
  gutterBottom?: number;
  style?: StyleProp<ViewStyle>;
  inputStyles?: StyleProp<ViewStyle>;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
};

/** Keyboard and input settings by field `type`. */
export function inputSettings(
  type: FieldType | undefined,
  keyboardType: TextInputProps['keyboardType'],
): TextInputProps {
  switch (type) {
    case 'email':
      return {
        keyboardType: 'email-address',
        textContentType: 'emailAddress',
        autoComplete: 'email',
        autoCapitalize: 'none',
      };
    case 'number':
      return { keyboardType: 'numeric' };
    case 'tel':
      return { keyboardType: 'phone-pad', textContentType: 'telephoneNumber' };
    case 'search':
      return { keyboardType: 'web-search', returnKeyType: 'search', autoCapitalize: 'none' };
    case 'password':
      return {
        keyboardType,
        secureTextEntry: true,
        autoComplete: 'password',
        textContentType: 'password',
        autoCapitalize: 'none',
      };
    default:
      return { keyboardType };
  }
}

/** The label of the option whose value is `value`, or "" when none is. */
export function chosenLabel<V>(options: SelectOption<V>[], value: V | undefined): string {
  const chosen = options.find((option) => option.value === value);
  return chosen ? String(chosen.label) : '';
}

/** What the text entry shows for a field value. */
export function entryText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** The error line under a field. */
export function FieldError({ error }: { error?: string }) {
  const c = useColors();
  if (error === undefined || error === null || error === '') return null;
  return (
    <View style={styles.errorRow}>
      <MaterialIcons name="error" size={16} color={c.error.main} />
      <Text style={[styles.errorText, { color: c.error.main }]}>{error}</Text>
    </View>
  );
}

/** What both fields keep while shown: whether the field is active, and its entry. */
export type FieldState = ReturnType<typeof useField>;

/**
 * The state both fields keep, and the press and accessibility of their frame:
 * a press focuses the entry, or opens the menu of a drop-down field. A disabled
 * field never becomes active.
 */
export function useField<V>({
  value,
  label,
  options,
  error,
  disabled = false,
  testID,
}: FieldProps<V>) {
  const [active, setActive] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const hasError = error !== undefined && error !== null && error !== '';
  const dropDown = Array.isArray(options);
  const frameProps: PressableProps = {
    testID: dropDown ? testID : testID && `${testID}-frame`,
    onPress: () => {
      if (disabled) return;
      if (dropDown) setActive(true);
      else inputRef.current?.focus();
    },
    accessible: dropDown,
    accessibilityRole: dropDown ? 'button' : undefined,
    accessibilityLabel: dropDown
      ? [label, chosenLabel(options, value)].filter(Boolean).join(': ')
      : undefined,
    accessibilityState: dropDown ? { disabled, expanded: active } : undefined,
  };
  return { active, setActive, inputRef, hasError, frameProps };
}

/** The text entry of a field that is not a drop-down; further entry parameters pass through. */
export function FieldEntry<V>({
  field,
  entryStyle,
  value,
  onChangeText,
  type,
  keyboardType,
  label,
  disabled = false,
  onFocus,
  onBlur,
  onSubmitEditing,
  testID,
  // The parts of the field drawn around the entry.
  helperText: _helperText,
  error: _error,
  start: _start,
  end: _end,
  options: _options,
  color: _color,
  gutterBottom: _gutterBottom,
  style: _style,
  inputStyles: _inputStyles,
  ...entryProps
}: FieldProps<V> & { field: FieldState; entryStyle: StyleProp<TextStyle> }) {
  const { inputRef, setActive } = field;
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      accessibilityLabel={label ?? entryProps.placeholder}
      {...inputSettings(type, keyboardType)}
      {...entryProps}
      value={entryText(value)}
      onChangeText={(text) => onChangeText?.(text as V)}
      editable={!disabled}
      selectTextOnFocus={!disabled}
      onFocus={(event) => {
        // A read-only entry still takes focus when its frame is pressed (a browser
        // focuses a read-only input on a click); the field stays at rest all the same.
        if (!disabled) setActive(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setActive(false);
        onBlur?.(event);
      }}
      onSubmitEditing={(event) => onSubmitEditing?.(event)}
      style={[styles.entry, entryStyle]}
    />
  );
}

/** What stands under a field's frame: the hint, the error line, and a drop-down's option menu. */
export function FieldFoot<V>({
  field,
  helperColor,
  helperStyle,
  value,
  onChangeText,
  label,
  helperText,
  error,
  options,
}: FieldProps<V> & {
  field: FieldState;
  helperColor: string;
  helperStyle: StyleProp<TextStyle>;
}) {
  return (
    <>
      {helperText ? (
        <Typography variant="caption" color={helperColor} style={helperStyle}>
          {helperText}
        </Typography>
      ) : null}
      <FieldError error={field.hasError ? error : undefined} />
      {Array.isArray(options) ? (
        <SelectMenu
          open={field.active}
          options={options}
          value={value}
          label={label}
          helperText={helperText}
          onChange={(chosen) => onChangeText?.(chosen)}
          onClose={() => field.setActive(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // The field's frame shows focus itself; the browser's own ring would draw a
  // second, square one inside it.
  entry: { outlineStyle: 'solid', outlineWidth: 0 },
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  errorText: { fontSize: 12, marginLeft: 10 },
});
