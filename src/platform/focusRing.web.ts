// The keyboard focus ring in the browser. react-native-web leaves focus to the
// browser's default ring, which is faint on the app's orange and white; one
// style sheet gives every control the same ring in the accent colour, drawn
// 2 px off its edge, and black when the customer asks for more contrast. Text
// entries sit inside rounded, clipping frames, so their fields draw the ring on
// the frame instead (`fieldFocusRing`).
import type { TextStyle } from 'react-native';

const ACCENT = '#F37021';
const STRONG = '#000';

const controls = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
]
  .map((selector) => `${selector}:focus-visible`)
  .join(',\n');

const RING_COLOUR = 'var(--app-focus-ring)';

const FOCUS_CSS = `:root { --app-focus-ring: ${ACCENT}; }
@media (prefers-contrast: more) {
  :root { --app-focus-ring: ${STRONG}; }
}
${controls} {
  outline: 2px solid ${RING_COLOUR} !important;
  outline-offset: 2px !important;
}
`;

const STYLE_ID = 'app-focus-ring';

/** Adds the focus ring's style sheet to the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const sheet = document.createElement('style');
  sheet.id = STYLE_ID;
  sheet.textContent = FOCUS_CSS;
  document.head.appendChild(sheet);
}

/** The ring a text field's frame draws while its entry has the focus. */
/** A ring's outline, which both a frame and a text entry can take. */
export type FocusRingStyle = Pick<
  TextStyle,
  'outlineStyle' | 'outlineWidth' | 'outlineColor' | 'outlineOffset'
>;

export const fieldFocusRing: FocusRingStyle | null = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: RING_COLOUR,
  outlineOffset: 2,
};
