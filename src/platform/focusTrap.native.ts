// Phones keep a screen reader inside a modal view by themselves
// (accessibilityViewIsModal on iOS, the modal's own window on Android), and a
// hardware keyboard moves only among what the window shows: nothing to do.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useFocusTrap(_panelRef: RefObject<View | null>, _active: boolean): void {}
