import { startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { notePastSplash } from '@/platform/whenIdle';
import { carryTokenInRequests } from '@/services/session';
import { useAppSelector } from '@/store';
import { selectLoggedIn, selectToken } from '@/store/selectors';
import { useNavScreenOptions, useTokens } from '@/ui';
import { AuthStack } from './AuthStack';
import { documentTitle } from './documentTitle';
import { createLinkGate, createLinking, type RootMode } from './linking';
import type { RootStackParamList } from './routes';
import { SignedInApp } from './signedInApp';
import { SplashScreen } from './SplashScreen';
import { screenErrorBoundary } from './screenErrorBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** How long the splash stays before the signed-in app may replace it. */
const SPLASH_HOLD_MS = 200;
/** How long the start's background checks wait for a customer who stays on the splash. */
const ON_SPLASH_MS = 3000;

/**
 * The root navigator. Its routes follow the signed-in flag: the splash and the
 * sign-in flow while signed out, the main flow while signed in. A route that
 * leaves the set gives way to the first route of the new set.
 */
export function AppNavigator() {
  const loggedIn = useAppSelector(selectLoggedIn);
  const token = useAppSelector(selectToken);
  const screenOptions = useNavScreenOptions('stack');
  const tokens = useTokens();
  // Every scene, the tabs' included, sits on the theme's white.
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, background: tokens.surface.page },
    }),
    [tokens],
  );
  const [holding, setHolding] = useState(true);
  const mode: RootMode = holding ? 'hold' : loggedIn ? 'signedIn' : 'signedOut';

  // Whether a link is followed depends on what the root shows. One into the
  // signed-in app that comes before it is shown (during the hold, while signed
  // out) is kept, and the signed-in app opens on it when it appears.
  const [gate] = useState(createLinkGate);
  const [linking] = useState(() => createLinking(gate));
  const pendingMain = mode === 'signedIn' ? gate.pendingMain() : undefined;
  useLayoutEffect(() => {
    gate.setMode(mode);
    if (mode === 'signedIn') gate.clearPending();
  }, [gate, mode]);

  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setHolding(false)), SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, []);
  // The start's background checks wait for the screen the customer is headed
  // for: the signed-in app here, the sign-in flow in AuthStack, or a while on
  // the splash.
  useEffect(() => {
    if (holding) return undefined;
    if (loggedIn) {
      notePastSplash();
      return undefined;
    }
    const timer = setTimeout(notePastSplash, ON_SPLASH_MS);
    return () => clearTimeout(timer);
  }, [holding, loggedIn]);

  // Every request started from now on carries the current token. A layout
  // effect runs before the ordinary effects of the screens that a sign-in
  // brings in, so their first requests already carry it.
  useLayoutEffect(() => {
    carryTokenInRequests(token);
  }, [token]);

  // Signed in, the signed-in app is needed at once, even behind the splash
  // (signed out, the login screen fetches it: see AuthStack).
  useEffect(() => {
    if (loggedIn) SignedInApp.prefetch();
  }, [loggedIn]);

  return (
    <NavigationContainer theme={theme} linking={linking} documentTitle={documentTitle}>
      <Stack.Navigator screenOptions={screenOptions} screenLayout={screenErrorBoundary}>
        {holding ? (
          <Stack.Screen name="Splash" component={SplashScreen} />
        ) : !loggedIn ? (
          <>
            <Stack.Screen name="Splash" component={SplashScreen} />
            <Stack.Screen name="Auth" component={AuthStack} />
          </>
        ) : (
          <Stack.Screen
            name="Main"
            component={SignedInApp}
            initialParams={pendingMain ? { state: pendingMain } : undefined}
          />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
