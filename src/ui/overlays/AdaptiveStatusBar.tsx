// Sets the system status bar for the screen that shows it: dark content for
// the app's light colours, and on Android a translucent bar in the screen's
// white so that the screen is drawn under it. Draws nothing itself.
import { Platform, StatusBar } from 'react-native';

import { withAlpha } from '@/ui/theme/palette';
import { useTokens } from '@/ui/theme/tokens';
import { useScreenFocus } from './useScreenFocus';

interface AdaptiveStatusBarProps {
  /** A fully transparent bar background instead of an opaque white one. */
  translucent?: boolean;
}

/** The colour scheme the app draws with; the app always uses the light one. */
const APP_SCHEME: string = 'light';

/** @public One of the kit's named pieces; no screen uses it yet. */
export function AdaptiveStatusBar({ translucent = false }: AdaptiveStatusBarProps) {
  const t = useTokens();
  const background = translucent ? withAlpha(t.surface.page, '0') : t.surface.page;

  useScreenFocus(() => {
    StatusBar.setBarStyle(APP_SCHEME === 'dark' ? 'light-content' : 'dark-content');
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor(background);
      StatusBar.setTranslucent(true);
    }
  });

  return null;
}
