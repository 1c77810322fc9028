import type { ScreenArea } from '../../navigation/screenRegistry';

// The routes and tabs this area's screens serve.
export const ordersArea: ScreenArea = {
  screens: {},
  tabs: {},
};
