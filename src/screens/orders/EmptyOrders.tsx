// The view of an empty list (no orders, no purchases, an empty cart), with a
// way back to the products.
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { ALLPRODUCTS, openScreen } from '@/navigation/routes';
import { EmptyState } from '@/ui/layout';

export interface EmptyOrdersProps {
  message: string;
  /** As tall as the screen less 300 units (the default); otherwise it fills its parent. */
  fullScreen?: boolean;
}

export function EmptyOrders({ message, fullScreen = true }: EmptyOrdersProps) {
  // Read without throwing, so the view can be placed anywhere.
  const navigation = useContext(NavigationContext);
  return (
    <EmptyState
      message={message}
      fullScreen={fullScreen}
      action={{
        title: 'Browse for Products',
        onPress: () => navigation && openScreen(navigation, ALLPRODUCTS),
      }}
    />
  );
}
