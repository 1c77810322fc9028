import type { ComponentType } from 'react';

import type { MainRouteName, TABNAVIGATION, TabRouteName } from './routes';

// Each area of screens lists the routes it serves; the navigators register
// whatever the areas list. The registries below are complete mappings of the
// route names, so a route that no area serves fails the type check instead of
// drawing nothing. React Navigation hands each screen its own typed props.

/** A screen of any route: each takes its own route's props. */
export type ScreenComponent = ComponentType<any>;

/**
 * An area of screens: the main-stack routes and the tabs it serves, under
 * their route names. The names it lists are kept in its type, so that the
 * registries can check that every route is served.
 */
export function screenArea<
  Route extends MainRouteName = never,
  Tab extends TabRouteName = never,
>(area: { screens: Record<Route, ScreenComponent>; tabs: Record<Tab, ScreenComponent> }) {
  return area;
}

/** The screen of every main-stack route the areas serve: all but the tab screen. */
export type AreaScreenRegistry = Record<
  Exclude<MainRouteName, typeof TABNAVIGATION>,
  ScreenComponent
>;

/** The screen of every main-stack route. */
export type MainScreenRegistry = Record<MainRouteName, ScreenComponent>;

/** The screen of every tab. */
export type TabScreenRegistry = Record<TabRouteName, ScreenComponent>;

/**
 * Takes a list of names in the order given and fails the type check, naming
 * what is left out, unless it holds every one of `Name`:
 * `everyName<MainRouteName>()([...])`.
 */
export function everyName<Name extends string>() {
  return <const List extends readonly Name[]>(
    list: List &
      ([Exclude<Name, List[number]>] extends [never]
        ? unknown
        : `left out: ${Exclude<Name, List[number]>}`),
  ): List => list;
}
