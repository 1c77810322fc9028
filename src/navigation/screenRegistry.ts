import type { ComponentType } from 'react';

import type { MainRouteName, TabRouteName } from './routes';

// Each area of screens lists the routes it serves; the navigators register
// whatever the areas list. React Navigation hands each screen its own typed props.
export type MainScreenRegistry = Partial<Record<MainRouteName, ComponentType<any>>>;
export type TabScreenRegistry = Partial<Record<TabRouteName, ComponentType<any>>>;

/** An area of screens: the main-stack routes and the tabs it serves. */
export type ScreenArea = { screens: MainScreenRegistry; tabs: TabScreenRegistry };
