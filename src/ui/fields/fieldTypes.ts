import type { ReactNode } from 'react';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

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
