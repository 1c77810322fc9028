// The offline banner: shown while the device is known to be offline, that is
// while the connectivity monitor reports both "not connected" and "internet
// not reachable". A reading that is not yet known never counts as offline.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography } from '@/ui/Typography';
import { spaceSteps, useTokens } from '@/ui/theme/tokens';

type Readings = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/** True only when both readings are known and false. */
function isKnownOffline({ isConnected, isInternetReachable }: Readings): boolean {
  return isConnected === false && isInternetReachable === false;
}

export function ConnectionCheck() {
  const t = useTokens();
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener((state) => {
      setOffline(isKnownOffline(state));
    });
    return unsubscribe;
  }, []);

  if (!offline) return null;

  return (
    <View accessibilityRole="alert" style={[styles.banner, { backgroundColor: t.accent }]}>
      <MaterialIcons name="info" size={15} color={t.text.onAccent} />
      <Typography color={t.text.onAccent} fontWeight={700} align="center" style={styles.text}>
        You are not connected to the internet. Please check your connection.
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spaceSteps.xs,
    gap: 7,
  },
  text: {
    fontSize: 10,
    flexShrink: 1,
  },
});
