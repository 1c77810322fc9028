import type { ScreenArea } from '../../navigation/screenRegistry';

// The routes and tabs this area's screens serve.
export const profileArea: ScreenArea = {
  screens: {},
  tabs: {},
};
