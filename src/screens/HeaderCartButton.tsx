// The cart button as the headers show it: the kit's CartButton, fed with the
// number of cart lines in the store, opening the cart when pressed.
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { CART, openScreen } from '@/navigation/routes';
import { useAppSelector } from '@/store';
import { selectCartLineCount } from '@/store/selectors';
import { CartButton, type CartButtonProps } from '@/ui';

export type HeaderCartButtonProps = Omit<CartButtonProps, 'count' | 'onPress'>;

export function HeaderCartButton(look: HeaderCartButtonProps) {
  // Read without throwing, so the button also works outside a navigator.
  const navigation = useContext(NavigationContext);
  const count = useAppSelector(selectCartLineCount);
  return (
    <CartButton
      {...look}
      count={count}
      onPress={() => navigation && openScreen(navigation, CART)}
    />
  );
}
