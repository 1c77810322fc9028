import type { MainScreenRegistry, TabScreenRegistry } from '../navigation/screenRegistry';
import { cartArea } from './cart';
import { catalogueArea } from './catalogue';
import { ordersArea } from './orders';
import { profileArea } from './profile';

const areas = [catalogueArea, cartArea, ordersArea, profileArea];

/** Every main-stack screen the areas provide. */
export const areaScreens: MainScreenRegistry = Object.assign({}, ...areas.map((a) => a.screens));

/** Every tab screen the areas provide. */
export const areaTabs: TabScreenRegistry = Object.assign({}, ...areas.map((a) => a.tabs));
