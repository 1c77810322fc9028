import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Platform, type ViewStyle, type TextStyle } from 'react-native';

import type { Palette } from './palette';
import { lineHeightFor } from './tokens';
import { useColors } from './useColors';

/** Options of a drawer navigator (no drawer navigator is installed; the shape follows React Navigation 7). */
export type DrawerLikeOptions = {
  headerShown: boolean;
  drawerActiveTintColor: string;
  drawerInactiveTintColor: string;
  sceneStyle: ViewStyle;
  drawerStyle: ViewStyle;
  headerStyle: ViewStyle;
  headerTitleStyle: TextStyle;
};

export type NavScreenOptions =
  NativeStackNavigationOptions | BottomTabNavigationOptions | DrawerLikeOptions;

/**
 * The header is hidden by default, so its colours matter only where a screen shows it. Shade names
 * follow the scheme: `white` 1 is #fff in the light palette but #111 in the dark one, so the same
 * code serves both.
 */
function stackOptions(c: Palette): NativeStackNavigationOptions {
  return {
    headerShown: false,
    headerStyle: { backgroundColor: c.white[1] },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: c.white[1] },
    headerTitleStyle: { color: c.black[1] },
    headerTintColor: Platform.OS === 'android' ? c.black[1] : c.primary.main,
  };
}

/** React Navigation's size for a tab's label under its icon. */
const TAB_LABEL_SIZE = 10;

function tabOptions(c: Palette): BottomTabNavigationOptions {
  return {
    headerShown: false,
    headerTintColor: c.dark.main,
    tabBarStyle: {
      position: 'relative',
      backgroundColor: c.white[1],
      borderTopWidth: 1,
      borderTopColor: c.white[3],
    },
    // The labels keep the tab bar's own size (10 under the icon); only their
    // line gets a set height.
    tabBarLabelStyle: { lineHeight: lineHeightFor(TAB_LABEL_SIZE) },
    tabBarActiveTintColor: c.primary.main,
    tabBarInactiveTintColor: c.dark.main,
  };
}

function drawerOptions(c: Palette): DrawerLikeOptions {
  return {
    headerShown: false,
    drawerActiveTintColor: c.primary.main,
    drawerInactiveTintColor: c.textSecondary.main,
    sceneStyle: { backgroundColor: c.white[2] },
    drawerStyle: { backgroundColor: c.white[1], width: '90%' },
    headerStyle: { backgroundColor: c.white[1] },
    headerTitleStyle: { color: c.dark.main },
  };
}

/**
 * Takes any string, so an unknown kind such as "modal" yields undefined rather than an error.
 */
function optionsFor(kind: string, c: Palette): NavScreenOptions | undefined {
  switch (kind) {
    case 'stack':
      return stackOptions(c);
    case 'tab':
      return tabOptions(c);
    case 'drawer':
      return drawerOptions(c);
    default:
      return undefined;
  }
}

/** Screen options for the app's navigators, built from the palette; other kinds get none. */
export function useNavScreenOptions(kind: 'stack'): NativeStackNavigationOptions;
export function useNavScreenOptions(kind: 'tab'): BottomTabNavigationOptions;
export function useNavScreenOptions(kind: 'drawer'): DrawerLikeOptions;
/**
 * Must stay after the literal overloads: TypeScript takes the first signature that matches, so
 * placed earlier it would give "stack" the wide union instead of the stack type.
 */
export function useNavScreenOptions(kind: string): NavScreenOptions | undefined;
export function useNavScreenOptions(kind: string): NavScreenOptions | undefined {
  const c = useColors();
  // `colors()` builds a new object on each call, so the options keep their identity only while
  // `useColors` returns the same palette object.
  return useMemo(() => optionsFor(kind, c), [kind, c]);
}
