import { CART, CONFIRMATION } from '@/navigation/routes';
import { screenArea } from '@/navigation/screenRegistry';
import { lazyScreen } from '@/platform/lazyScreen';

// Fetched when first opened (or prefetched).
export const Cart = lazyScreen(() => import('./Cart').then((m) => m.Cart));

// The routes and tabs this area's screens serve.
export const cartArea = screenArea({
  screens: {
    [CART]: Cart,
    [CONFIRMATION]: lazyScreen(() => import('./Confirmation').then((m) => m.Confirmation)),
  },
  tabs: {},
});
