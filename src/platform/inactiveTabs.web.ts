// In the browser the tab navigator keeps the tabs the customer is not on in
// the page, only stacked behind the shown one, so Tab walked through every
// control of the hidden tabs first. With react-native-screens switched on, the
// navigator draws a tab out of sight with `display: none` instead, which takes
// it out of the keyboard's order and out of screen readers, as the phones'
// native screens already do.
import { enableScreens } from 'react-native-screens';

export function hideInactiveTabs(): void {
  enableScreens(true);
}
