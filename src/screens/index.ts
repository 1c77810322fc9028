import type { AreaScreenRegistry, TabScreenRegistry } from '@/navigation/screenRegistry';
import { prefetchWhenIdle } from '@/platform/lazyScreen';
import { Cart, cartArea } from './cart';
import { ProductDetails, catalogueArea } from './catalogue';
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

/** Once home shows, the screens a customer most likely opens next: a product, the cart. */
export function prefetchLikelyScreens(): void {
  prefetchWhenIdle(ProductDetails, Cart);
}
