import { useRef, useState } from 'react';
import type { PressableProps, TextInput } from 'react-native';

import type { FieldProps } from './fieldTypes';
import { chosenLabel } from './fieldValues';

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
  accessibilityLabel,
}: FieldProps<V>) {
  // A field without a drawn label can still be named for screen readers.
  const name = label ?? accessibilityLabel;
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
    // Around a text entry the frame is only a larger place to tap: the entry
    // itself is the keyboard's stop, so the frame is none.
    tabIndex: dropDown ? undefined : -1,
    accessibilityRole: dropDown ? 'button' : undefined,
    accessibilityLabel: dropDown
      ? [name, chosenLabel(options, value)].filter(Boolean).join(': ')
      : undefined,
    accessibilityState: dropDown ? { disabled, expanded: active } : undefined,
    // The browser reads these, not accessibilityState.
    'aria-expanded': dropDown ? active : undefined,
    'aria-disabled': dropDown ? disabled : undefined,
  };
  return { active, setActive, inputRef, hasError, frameProps };
}
