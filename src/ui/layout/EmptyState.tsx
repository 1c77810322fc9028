// What a screen shows in place of an empty list (no orders, an empty cart):
// the empty-box picture, a message and, when given, one button that leads on.
import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '@/ui/controls/Button';
import { space, spaceY } from '@/ui/theme/tokens';
import { Typography } from '@/ui/Typography';

export interface EmptyStateProps {
  message: string;
  /** The button below the message: its title and what a press does. */
  action?: { title: string; onPress: () => void };
  /** As tall as the screen less 300 units (the default); otherwise it fills its parent. */
  fullScreen?: boolean;
  testID?: string;
}

export function EmptyState({
  message,
  action,
  fullScreen = true,
  testID = 'empty-view',
}: EmptyStateProps) {
  const window = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[styles.box, fullScreen ? { height: Math.max(0, window.height - 300) } : styles.fill]}
    >
      <Image
        source={require('../../../assets/img/empty.png')}
        style={styles.picture}
        contentFit="contain"
        // The message below says it all: the picture is left out of what
        // screen readers read (an empty alt on the web).
        accessibilityLabel=""
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Typography variant="h6" fontWeight={400} align="center" gutterBottom={10}>
        {message}
      </Typography>
      {action ? (
        <Button title={action.title} rounded style={styles.button} onPress={action.onPress} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxxl,
  },
  fill: { flex: 1 },
  picture: { width: 100, height: 100, marginBottom: spaceY.lg },
  button: { alignSelf: 'center' },
});
