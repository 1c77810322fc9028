// A button that stays pressed, on phones: the platform's selected state, which
// VoiceOver and TalkBack read out with the button.
import type { PressableProps } from 'react-native';

export function pressedStateProps(
  pressed: boolean,
): Pick<PressableProps, 'role' | 'accessibilityRole' | 'accessibilityState'> {
  return { accessibilityRole: 'button', accessibilityState: { selected: pressed } };
}
