// The top bar of the cart, confirmation and order screens: a back arrow and
// the screen's title in the middle.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { Header, Typography, useTokens } from '@/ui';

export function BackTitleHeader({
  title,
  clearOfFlash = false,
}: {
  title: ReactNode;
  /** Flash messages drop below the bar, leaving "Go back" in sight and in reach. */
  clearOfFlash?: boolean;
}) {
  const tokens = useTokens();
  const navigation = useNavigation();
  return (
    <Header
      clearOfFlash={clearOfFlash}
      left={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={8}
          onPress={() => navigation.goBack()}
        >
          <MaterialIcons name="arrow-back" size={28} color={tokens.text.primary} />
        </Pressable>
      }
      center={
        <Typography
          variant="h5"
          color={tokens.text.heading}
          fontWeight={600}
          align="center"
          numberOfLines={2}
          heading={1}
        >
          {title}
        </Typography>
      }
    />
  );
}
