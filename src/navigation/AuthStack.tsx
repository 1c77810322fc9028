import { useEffect, useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../screens/auth/Login';
import { Loading, useNavScreenOptions } from '../ui';
import { Onboarding, ONBOARDED_KEY } from './Onboarding';
import {
  FORGOTTENPASSWORD,
  LOADING_SCREEN,
  LOGIN_SCREEN,
  ONBOARDING_SCREEN,
  RESETPASSWORD,
  type AuthStackParamList,
} from './routes';
import { screenErrorBoundary } from './screenErrorBoundary';
import { lazyScreen, prefetchWhenIdle } from '../platform/lazyScreen';
import { SignedInApp } from './signedInApp';

// Few customers need the recovery screens: their code comes when first opened.
const ForgottenPassword = lazyScreen(() =>
  import('../screens/auth/ForgottenPassword').then((m) => m.ForgottenPassword),
);
const ResetPassword = lazyScreen(() =>
  import('../screens/auth/ResetPassword').then((m) => m.ResetPassword),
);

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The sign-in flow. It reads the onboarding flag once each time it is shown:
 * until the flag turns out to be stored, the flow opens on the onboarding
 * screen; with the flag, on the login screen.
 */
export function AuthStack() {
  const screenOptions = useNavScreenOptions('stack');
  const [reading, setReading] = useState(false);
  const [onboarded, setOnboarded] = useState(false);

  useEffect(() => {
    let shown = true;
    // The loading route joins the set for as long as the read takes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReading(true);
    AsyncStorage.getItem(ONBOARDED_KEY)
      .then((value) => {
        if (shown && value !== null) setOnboarded(true);
      })
      .catch(() => {
        // An unreadable flag counts as not onboarded.
      })
      .finally(() => {
        if (shown) setReading(false);
      });
    return () => {
      shown = false;
    };
  }, []);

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
