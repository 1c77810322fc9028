import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useColors } from '../theme/useColors';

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

const styles = StyleSheet.create({
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  errorText: { fontSize: 12, marginLeft: 10 },
});
