import type { ViewStyle } from 'react-native';

import { colourTokens } from '@/ui/theme/tokens';

/** The soft raised look of the catalogue cards. */
export const softShadow: ViewStyle = {
  elevation: 1,
  shadowColor: colourTokens.shadow,
  shadowOpacity: 0.25,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
};
