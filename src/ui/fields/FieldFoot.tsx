/*
 * Draws the lines below a field's frame and ties a drop-down's menu to the field state it shares
 * with the frame. The menu is open as long as field.active is true, a choice leaves through
 * onChangeText, and closing sets active back to false.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { Typography } from '@/ui/Typography';
import { FieldError } from './FieldError';
import type { FieldProps } from './fieldTypes';
import { SelectMenu } from './SelectMenu';
import type { FieldState } from './useField';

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
  accessibilityLabel,
}: FieldProps<V> & {
  field: FieldState;
  helperColor: string;
  helperStyle: StyleProp<TextStyle>;
}) {
  // FieldError stays mounted without an error, as its live region needs. An empty options array
  // still counts as a drop-down and gives a menu without rows.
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
          accessibilityLabel={label ?? accessibilityLabel}
          helperText={helperText}
          onChange={(chosen) => onChangeText?.(chosen)}
          onClose={() => field.setActive(false)}
        />
      ) : null}
    </>
  );
}
