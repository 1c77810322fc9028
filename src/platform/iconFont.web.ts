import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { whenIdle } from './whenIdle';

/**
 * Loads the icon font the first screens draw with (the sign-in fields, the
 * tab bar) in a quiet moment of the splash. An icon drawn before its font has
 * loaded draws empty and then again, and each first icon would load it.
 */
export function loadIconFontWhenIdle(): void {
  whenIdle(() => {
    MaterialIcons.loadFont().catch(() => {
      // The icons load it themselves as they are drawn.
    });
  });
}
