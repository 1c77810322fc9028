import { VIEWORDERINFO } from '../../navigation/routes';
import type { ScreenArea } from '../../navigation/screenRegistry';
import { Orders } from './Orders';
import { Vieworderinfo } from './Vieworderinfo';

// The routes and tabs this area's screens serve.
export const ordersArea = {
  screens: { [VIEWORDERINFO]: Vieworderinfo },
  tabs: { ORDERS: Orders },
} satisfies ScreenArea;
