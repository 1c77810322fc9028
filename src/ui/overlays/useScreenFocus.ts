// Runs an effect each time the screen holding the component gains focus, and
// its clean-up when the screen loses focus or the component goes away.
//
// Unlike react-navigation's useFocusEffect it also works outside a navigator
// (a component drawn by the root, or in a test): there the screen counts as
// focused once, when the component is first shown.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

export function useScreenFocus(effect: () => void | (() => void)): void {
  const navigation = useContext(NavigationContext);
  const effectRef = useRef(effect);

  useEffect(() => {
    effectRef.current = effect;
  });

  useEffect(() => {
    let cleanup: void | (() => void);
    let active = false;

    const start = () => {
      if (active) return;
      active = true;
      cleanup = effectRef.current();
    };
    const stop = () => {
      if (!active) return;
      active = false;
      if (typeof cleanup === 'function') cleanup();
      cleanup = undefined;
    };

    if (!navigation) {
      start();
      return stop;
    }

    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation]);
}
