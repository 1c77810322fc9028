import { VIEWORDERINFO } from '@/navigation/routes';
import { screenArea } from '@/navigation/screenRegistry';
import { Orders } from './Orders';
import { Vieworderinfo } from './Vieworderinfo';

// The routes and tabs this area's screens serve.
export const ordersArea = screenArea({
  screens: { [VIEWORDERINFO]: Vieworderinfo },
  tabs: { ORDERS: Orders },
});
