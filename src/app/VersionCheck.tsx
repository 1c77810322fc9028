import { useEffect } from 'react';
import { View } from 'react-native';

import { checkAppVersion } from './versionCheck';

/** An invisible element that runs one version check each time it is shown. */
export function VersionCheck() {
  useEffect(() => {
    void checkAppVersion();
  }, []);
  return <View />;
}
