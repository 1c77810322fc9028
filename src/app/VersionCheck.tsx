import { useEffect } from 'react';
import { View } from 'react-native';

import { checkAppVersion } from './appVersion';
import { whenIdlePastSplash } from '@/platform/whenIdle';

/**
 * An invisible element that runs one version check each time it is shown. In
 * the browser the check waits until the customer is past the splash (or has
 * stayed on it a while) and the screen is painted: its answer can only ever
 * raise an alert, and the screen is what the customer waits for.
 */
export function VersionCheck() {
  useEffect(() => {
    whenIdlePastSplash(() => void checkAppVersion());
  }, []);
  return <View />;
}
