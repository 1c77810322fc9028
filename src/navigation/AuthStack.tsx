import { useEffect, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '@/screens/auth/Login';
import { Loading, useNavScreenOptions } from '@/ui';
import { Onboarding } from './Onboarding';
import { takeOnboardedRead } from './onboardedFlag';
import {
  FORGOTTENPASSWORD,
  LOADING_SCREEN,
  LOGIN_SCREEN,
  ONBOARDING_SCREEN,
  RESETPASSWORD,
  type AuthStackParamList,
} from './routes';
import { screenErrorBoundary } from './screenErrorBoundary';
import { lazyScreen, prefetchWhenIdle } from '@/platform/lazyScreen';
import { notePastSplash } from '@/platform/whenIdle';
import { SignedInApp } from './signedInApp';

// Few customers need the recovery screens: their code comes when first opened.
const ForgottenPassword = lazyScreen(() =>
  import('@/screens/auth/ForgottenPassword').then((m) => m.ForgottenPassword),
);
const ResetPassword = lazyScreen(() =>
  import('@/screens/auth/ResetPassword').then((m) => m.ResetPassword),
);

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The sign-in flow. It reads the onboarding flag once each time it is shown,
 * and shows its loading view while it reads: then the onboarding screen when
 * the flag is not stored (or can't be read), the login screen when it is.
 */
export function AuthStack() {
  const screenOptions = useNavScreenOptions('stack');
  // Reading from the first drawing on: opening on the onboarding screen until
  // the flag is read would draw it for a customer who has long passed it
  // (a flash of the wrong screen, and a whole screen drawn for nothing). A read
  // the splash started may have ended already: the flow then opens on its screen.
  const [flag] = useState(takeOnboardedRead);
  const [reading, setReading] = useState(flag.onboarded === undefined);
  const [onboarded, setOnboarded] = useState(flag.onboarded === true);

  useEffect(() => {
    if (!reading) return undefined;
    let shown = true;
    void flag.done.then((value) => {
      if (!shown) return;
      if (value) setOnboarded(true);
      setReading(false);
    });
    return () => {
      shown = false;
    };
  }, [flag, reading]);

  // Its first screen drawn, the start's background checks may follow.
  useEffect(() => {
    if (!reading) notePastSplash();
  }, [reading]);

  return (
    <Stack.Navigator screenOptions={screenOptions} screenLayout={screenErrorBoundary}>
      {reading && <Stack.Screen name={LOADING_SCREEN} component={Loading} />}
      {!onboarded && <Stack.Screen name={ONBOARDING_SCREEN} component={Onboarding} />}
      <Stack.Screen
        name={LOGIN_SCREEN}
        component={Login}
        // What comes after the login screen: fetched while it is shown.
        listeners={{ focus: () => prefetchWhenIdle(SignedInApp) }}
      />
      <Stack.Screen name={FORGOTTENPASSWORD} component={ForgottenPassword} />
      <Stack.Screen name={RESETPASSWORD} component={ResetPassword} />
    </Stack.Navigator>
  );
}
