// What the back arrow of every screen does: back to the screen below, or,
// on a screen opened alone (a link, a reload in the browser), to where the
// flow starts: the home tab when signed in, the login screen when not.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { HOME_SCREEN, LOGIN_SCREEN, TABNAVIGATION, openScreen, openTab } from './routes';

export function useGoBack(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else if (navigation.getState()?.routeNames.includes(TABNAVIGATION))
      openTab(navigation, HOME_SCREEN);
    else openScreen(navigation, LOGIN_SCREEN);
  }, [navigation]);
}
