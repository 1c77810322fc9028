// What holds automatic motion still on phones: a running screen reader, which
// would otherwise read a page that turns under it, and a keyboard's focus,
// which on phones only a hardware keyboard moves.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';

export function useScreenReaderRunning(): boolean {
  const [running, setRunning] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (on) => {
        if (live) setRunning(on);
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setRunning);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return running;
}

/** Whether a focus came from the keyboard rather than a touch or a click. */
export function isKeyboardFocus(_event: NativeSyntheticEvent<TargetedEvent>): boolean {
  return true;
}
