// Phones draw their scroll indicators over the content: nothing to keep.
import type { ViewStyle } from 'react-native';

/** Laid over a screen's vertical ScrollView or FlatList. */
export const scrollGutter: ViewStyle | null = null;
