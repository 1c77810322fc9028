import { VIEWORDERINFO } from '@/navigation/routes';
import { screenArea } from '@/navigation/screenRegistry';
import { lazyScreen } from '@/platform/lazyScreen';

// The routes and tabs this area's screens serve, each fetched when first opened.
export const ordersArea = screenArea({
  screens: {
    [VIEWORDERINFO]: lazyScreen(() => import('./Vieworderinfo').then((m) => m.Vieworderinfo)),
  },
  tabs: { ORDERS: lazyScreen(() => import('./Orders').then((m) => m.Orders)) },
});
