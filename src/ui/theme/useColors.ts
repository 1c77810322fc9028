import { useSyncExternalStore } from 'react';

import { prefersMoreContrast, subscribeToContrast } from '@/platform/contrastPreference';

import { colors, moreContrastColors, type Palette } from './palette';

// The app draws with the light scheme, deepened where the device asks for more
// contrast. Both palettes are made once, so a component's palette keeps its
// reference until the setting changes.
const lightPalette: Palette = colors();
const contrastPalette: Palette = moreContrastColors();

/**
 * True while the device asks for more contrast; every component that reads it
 * redraws when the customer changes the setting.
 */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribeToContrast, prefersMoreContrast, prefersMoreContrast);
}

/** The palette the app draws with (the light scheme, or its deeper shades for more contrast). */
export function useColors(): Palette {
  return useMoreContrast() ? contrastPalette : lightPalette;
}
