// Links into the app: the browser's address (react-native-web reads the
// location) and `tovela://` deep links on phones. Which screen a path opens
// is in linkPaths.ts; this file decides when a link may be followed.
//
// The root navigator shows only the splash during its hold, and then either
// the sign-in flow or the signed-in app. A link into the signed-in app that
// arrives before the app is shown (at start, on a reload, while signed out) is
// kept, and opened as the signed-in app first appears, after the sign-in when
// there is one. A link into the sign-in flow is followed only while that flow
// can be shown; otherwise a fresh start goes through the splash as usual.
import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Linking as DeviceLinks } from 'react-native';

import { pathOf, screens, stateOf, type LinkState } from './linkPaths';
import type { RootStackParamList } from './routes';

/** The signed-in app's own state, as a link into it gives it. */
type MainState = NonNullable<LinkState['routes'][number]['state']>;

/** What the root navigator shows: the splash hold, the sign-in flow or the signed-in app. */
export type RootMode = 'hold' | 'signedOut' | 'signedIn';

export interface LinkGate {
  /** Told by the root navigator whenever what it shows changes. */
  setMode(mode: RootMode): void;
  /** The state of the signed-in app a kept link asks for, if any. */
  pendingMain(): MainState | undefined;
  /** Forgets the kept link once the signed-in app has opened it. */
  clearPending(): void;
  /** What linking follows now of the state an address opens. */
  admit(state: LinkState | undefined): LinkState | undefined;
}

export function createLinkGate(): LinkGate {
  let mode: RootMode = 'hold';
  let pending: MainState | undefined;
  return {
    setMode(next) {
      mode = next;
    },
    pendingMain: () => pending,
    clearPending() {
      pending = undefined;
    },
    admit(state) {
      const root = state?.routes[0];
      if (root?.name === 'Main') {
        if (mode === 'signedIn') return state;
        pending = root.state;
        return undefined;
      }
      return root?.name === 'Auth' && mode === 'signedOut' ? state : undefined;
    },
  };
}

/**
 * This run's own address: `exp://…/--/` in Expo Go, the page's origin on the
 * web, `tovela://` in a build. It is read from the build's manifest; where
 * there is none (the JavaScript run alone), the scheme still serves.
 */
function ownURL(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    return [];
  }
}

export function createLinking(gate: LinkGate): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [...ownURL(), 'tovela://'],
    config: { screens },
    // On phones the address the app was opened with comes in like any later
    // link: the navigators are drawn at once (a first address would make them
    // wait for it), and the root's hold keeps whatever link comes early. The
    // browser reads its own location and uses neither of these.
    getInitialURL: () => null,
    subscribe(listener) {
      let listening = true;
      DeviceLinks.getInitialURL()
        .then((url) => {
          if (listening && url) listener(url);
        })
        .catch(() => {
          // No address to open: the app starts as usual.
        });
      const subscription = DeviceLinks.addEventListener('url', ({ url }) => listener(url));
      return () => {
        listening = false;
        subscription.remove();
      };
    },
    getStateFromPath: (path) => gate.admit(stateOf(path)),
    getPathFromState(state) {
      // While the splash is shown, the address keeps the link it will open, so
      // a reload then still leads there.
      const kept = gate.pendingMain();
      const shown = state.routes[state.index ?? state.routes.length - 1];
      if (kept && shown?.name === 'Splash')
        return pathOf({ routes: [{ name: 'Main', state: kept }] });
      return pathOf(state);
    },
  };
}
