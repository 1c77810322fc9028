// What holds automatic motion still in the browser. react-native-web cannot
// tell whether a screen reader runs (it always answers yes), so the keyboard's
// focus stands for it: a control focused by keyboard, not by a click, holds the
// motion still.
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

export function useScreenReaderRunning(): boolean {
  return false;
}

/** Whether a focus came from the keyboard rather than a touch or a click. */
export function isKeyboardFocus(event: NativeSyntheticEvent<TargetedEvent>): boolean {
  const target = (event as unknown as { target?: Element }).target;
  return typeof target?.matches === 'function' && target.matches(':focus-visible');
}
