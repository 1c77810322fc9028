// The small indicator shown where a list is still loading.
import { ActivityIndicator } from 'react-native';

export interface RefreshLoadingProps {
  color?: string;
}

export function RefreshLoading({ color }: RefreshLoadingProps) {
  return <ActivityIndicator size={26} color={color} accessibilityLabel="Loading" />;
}
