import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import type { FieldProps } from './fieldTypes';
import { entryText, inputSettings } from './fieldValues';
import type { FieldState } from './useField';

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
        // A browser focuses a read-only input on a click too: the field lights up.
        setActive(true);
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

const styles = StyleSheet.create({
  // The field's frame shows focus itself; the browser's own ring would draw a
  // second, square one inside it.
  entry: { outlineStyle: 'solid', outlineWidth: 0 },
});
