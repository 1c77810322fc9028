import { useEffect } from 'react';
import { View } from 'react-native';

import { checkAppVersion } from './appVersion';
import { whenIdleAfterFirstScreen } from '@/platform/whenIdle';

/**
 * An invisible element that runs one version check each time it is shown. In
 * the browser the check waits for the app's first screen to be painted: its
 * answer can only ever raise an alert, and the screen is what the customer
 * waits for.
 */
export function VersionCheck() {
  useEffect(() => {
    whenIdleAfterFirstScreen(() => void checkAppVersion());
  }, []);
  return <View />;
}
