import type { TextInputProps } from 'react-native';

import type { FieldType, SelectOption } from './fieldTypes';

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
      return { keyboardType: 'phone-pad', textContentType: 'telephoneNumber', autoComplete: 'tel' };
    case 'search':
      return { keyboardType: 'web-search', returnKeyType: 'search', autoCapitalize: 'none' };
    case 'password':
      // The customer's own password; a form that sets a new one passes
      // autoComplete "new-password". React Native gives iOS the matching
      // content type from the autoComplete value.
      return {
        keyboardType,
        secureTextEntry: true,
        autoComplete: 'current-password',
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
