import { useRef, useState } from 'react';
import type { PressableProps, TextInput } from 'react-native';

import type { FieldProps } from './fieldTypes';
import { chosenLabel } from './fieldValues';

/** What both fields keep while shown: whether the field is active, and its entry. */
export type FieldState = ReturnType<typeof useField>;

/**
 * The state both fields keep, and the press and accessibility of their frame:
 * a press makes the field active and focuses the entry, or opens the menu of a
 * drop-down field. `disabled` keeps the text from being edited or selected and
 * nothing more: a disabled field lights up when pressed like any other, and a
 * disabled drop-down opens its menu. (A read-only entry takes no focus on a
 * phone, so there the press alone makes the field active.)
 */
export function useField<V>({
  value,
  label,
  options,
  error,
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
      setActive(true);
      if (!dropDown) inputRef.current?.focus();
    },
    accessible: dropDown,
    // Around a text entry the frame is only a larger place to tap: the entry
    // itself is the keyboard's stop, so the frame is none.
    tabIndex: dropDown ? undefined : -1,
    accessibilityRole: dropDown ? 'button' : undefined,
    accessibilityLabel: dropDown
      ? [name, chosenLabel(options, value)].filter(Boolean).join(': ')
      : undefined,
    accessibilityState: dropDown ? { expanded: active } : undefined,
    // The browser reads this, not accessibilityState.
    'aria-expanded': dropDown ? active : undefined,
  };
  return { active, setActive, inputRef, hasError, frameProps };
}
