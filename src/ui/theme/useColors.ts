import { colors, type Palette } from './palette';

// The app always draws with the light scheme; one palette serves every component,
// so its reference never changes between renders.
const lightPalette: Palette = colors();

/** The palette the app draws with (the light scheme). */
export function useColors(): Palette {
  return lightPalette;
}
