// The view of an empty list (no orders, no purchases, an empty cart), with a
// way back to the products.
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useContext } from 'react';
import { View, useWindowDimensions, StyleSheet } from 'react-native';

import { ALLPRODUCTS, openScreen } from '@/navigation/routes';
import { Button, space, spaceY, Typography } from '@/ui';

export interface EmptyOrdersProps {
  message: string;
  /** As tall as the screen less 300 units (the default); otherwise it fills its parent. */
  fullScreen?: boolean;
}

export function EmptyOrders({ message, fullScreen = true }: EmptyOrdersProps) {
  const window = useWindowDimensions();
  // Read without throwing, so the view can be placed anywhere.
  const navigation = useContext(NavigationContext);

  return (
    <View
      testID="empty-view"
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
      <Button
        title="Browse for Products"
        rounded
        style={styles.button}
        onPress={() => navigation && openScreen(navigation, ALLPRODUCTS)}
      />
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
