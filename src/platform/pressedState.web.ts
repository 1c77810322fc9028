// A button that stays pressed, in the browser: a toggle button with
// aria-pressed. (aria-selected belongs to options, tabs and rows, not to
// buttons, and react-native-web does not draw accessibilityState at all.)
import type { PressableProps } from 'react-native';

export function pressedStateProps(
  pressed: boolean,
): Pick<PressableProps, 'role' | 'accessibilityRole' | 'accessibilityState'> {
  const props = { role: 'button' as const, 'aria-pressed': pressed };
  return props;
}
