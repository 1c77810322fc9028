// Phones draw no keyboard focus ring of the app's own: the system's focus
// highlight (and the screen reader's cursor) show where focus is.
import type { TextStyle } from 'react-native';

export function installFocusRing(): void {}

/** A ring's outline, which both a frame and a text entry can take. */
export type FocusRingStyle = Pick<
  TextStyle,
  'outlineStyle' | 'outlineWidth' | 'outlineColor' | 'outlineOffset'
>;

export const fieldFocusRing: FocusRingStyle | null = null;
