import type { AreaScreenRegistry, TabScreenRegistry } from '../navigation/screenRegistry';
import { cartArea } from './cart';
import { catalogueArea } from './catalogue';
import { ordersArea } from './orders';
import { profileArea } from './profile';

// Typed as complete mappings: a route or tab that no area serves fails the
// type check here.

/** Every main-stack screen the areas provide. */
export const areaScreens: AreaScreenRegistry = {
  ...catalogueArea.screens,
  ...cartArea.screens,
  ...ordersArea.screens,
  ...profileArea.screens,
};

/** Every tab screen the areas provide. */
export const areaTabs: TabScreenRegistry = {
  ...catalogueArea.tabs,
  ...cartArea.tabs,
  ...ordersArea.tabs,
  ...profileArea.tabs,
};
