import { CART, CONFIRMATION } from '@/navigation/routes';
import { screenArea } from '@/navigation/screenRegistry';
import { Cart } from './Cart';
import { Confirmation } from './Confirmation';

// The routes and tabs this area's screens serve.
export const cartArea = screenArea({
  screens: { [CART]: Cart, [CONFIRMATION]: Confirmation },
  tabs: {},
});
