// What shows in place of a part of the app that failed to draw: a title, one
// plain sentence and the ways out its caller offers ("Try again", and maybe
// "Start afresh" or "Go back").
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/controls/Button';
import { space, spaceY, useTokens } from '@/ui/theme';
import { Typography } from '@/ui/Typography';
import { SafeAreaView } from '@/ui/layout/SafeAreaView';

export interface ErrorRecoveryProps {
  title: string;
  message: string;
  onRetry: () => void;
  /** Offered under "Try again" when given. */
  onStartAfresh?: () => void;
  /** Offered as a text button at the bottom when given. */
  onGoBack?: () => void;
  /** While true the buttons refuse presses and "Start afresh" looks busy. */
  busy?: boolean;
  testID?: string;
}

const TRY_AGAIN = 'Try again';
const START_AFRESH = 'Start afresh';
const GO_BACK = 'Go back';

export function ErrorRecovery({
  title,
  message,
  onRetry,
  onStartAfresh,
  onGoBack,
  busy = false,
  testID = 'error-recovery',
}: ErrorRecoveryProps) {
  const t = useTokens();
  return (
    <SafeAreaView style={{ backgroundColor: t.surface.screen }}>
      <View testID={testID} accessibilityLiveRegion="polite" style={styles.box}>
        <MaterialIcons
          name="error-outline"
          size={56}
          color={t.accent}
          accessibilityElementsHidden
          importantForAccessibility="no"
          style={styles.icon}
        />
        <Typography
          variant="h5"
          fontWeight={600}
          color={t.text.heading}
          align="center"
          gutterBottom={8}
          accessibilityRole="header"
        >
          {title}
        </Typography>
        <Typography variant="h6" color={t.text.muted} align="center" gutterBottom={24}>
          {message}
        </Typography>
        <Button title={TRY_AGAIN} rounded fullWidth disabled={busy} onPress={onRetry} />
        {onStartAfresh ? (
          <Button
            title={START_AFRESH}
            variant="outlined"
            rounded
            fullWidth
            loading={busy}
            disabled={busy}
            onPress={onStartAfresh}
            style={styles.next}
          />
        ) : null}
        {onGoBack ? (
          <Button
            title={GO_BACK}
            variant="text"
            disabled={busy}
            onPress={onGoBack}
            style={[styles.next, styles.centred]}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: space.huge,
  },
  icon: { marginBottom: spaceY.xl },
  next: { marginTop: spaceY.xl },
  centred: { alignSelf: 'center' },
});
