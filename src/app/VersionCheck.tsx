import { useEffect } from 'react';
import { View } from 'react-native';

import { checkAppVersion } from './appVersion';

/** An invisible element that runs one version check each time it is shown. */
export function VersionCheck() {
  useEffect(() => {
    void checkAppVersion();
  }, []);
  return <View />;
}
