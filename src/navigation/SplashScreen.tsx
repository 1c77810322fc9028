import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { VersionCheck } from '@/app/VersionCheck';
import { loadIconFontWhenIdle } from '@/platform/iconFont';
import { Button, Popup, sizes, spaceY, Typography, useTokens } from '@/ui';
import { readOnboardedAhead } from './onboardedFlag';
import type { RootScreenProps } from './routes';

/** Time from showing the splash to opening its welcome sheet. */
const SHEET_DELAY_MS = 700;
/** Time from "Next" to leaving for the sign-in flow, while the sheet slides away. */
const SHEET_EXIT_MS = 200;

/** @internal Read by the suites. */
export const WELCOME_TEXT =
  "We understand the importance of convenience, especially when it comes to shopping for essentials and specialty products. That's why we've created a platform that allows you to shop from the comfort of your home and have your goods delivered right to your doorstep.";

/**
 * The first screen. A signed-out customer gets a welcome sheet after a moment,
 * whose only way out is "Next", leading to the sign-in flow.
 */
export function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  const tokens = useTokens();
  const [sheetOpen, setSheetOpen] = useState(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(loadIconFontWhenIdle, []);

  useEffect(() => {
    const timer = setTimeout(() => setSheetOpen(true), SHEET_DELAY_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(exitTimer.current);
    };
  }, []);

  const next = () => {
    // The sign-in flow opens on the onboarding or the login screen: its flag is
    // read while the sheet slides away.
    readOnboardedAhead();
    setSheetOpen(false);
    clearTimeout(exitTimer.current);
    exitTimer.current = setTimeout(() => navigation.replace('Auth'), SHEET_EXIT_MS);
  };

  return (
    <View style={styles.screen} role="main">
      <VersionCheck />
      <View style={styles.logoArea}>
        {/* A picture of the app's own, drawn with React Native's Image like the
            others of the first screens (the server's pictures use expo-image). */}
        <Image
          source={require('../../assets/logo/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="ZEV Tovela"
          aria-label="ZEV Tovela"
        />
      </View>
      {/* A coloured shape, nothing to read. */}
      <View style={[styles.shape, { backgroundColor: tokens.accent }]} aria-hidden />
      <Popup
        open={sheetOpen}
        // The welcome sheet cannot be dismissed: asking to close it keeps it open.
        onClose={() => setSheetOpen(true)}
        sheet
        bg={tokens.emphasis}
        accessibilityLabel="Welcome to ZEV Tovela"
      >
        <View style={styles.sheetBody}>
          <Typography color={tokens.text.onAccent} align="center" gutterBottom={20}>
            {WELCOME_TEXT}
          </Typography>
          <Button title="Next" rounded fullWidth onPress={next} />
        </View>
      </Popup>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  logoArea: { flex: 1, maxHeight: '60%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: sizes.heroPicture, height: sizes.heroPicture, maxWidth: '80%' },
  shape: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: '70%',
    height: '40%',
    borderTopLeftRadius: sizes.splashCorner,
    zIndex: -1,
  },
  sheetBody: { paddingTop: spaceY.lg, paddingBottom: spaceY.xxxl },
});
