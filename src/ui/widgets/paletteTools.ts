// Small helpers the kit uses to read a colour family by name and to make
// translucent tints of palette colours.
import type { Palette } from '../theme/palette';

export interface ToneFamily {
  main: string;
  light?: string;
  dark?: string;
  text?: string;
}

/**
 * The toned family `name` of the palette, or `fallback`'s family when the
 * palette has no such family (callers pass family names of the light scheme).
 */
export function family(palette: Palette, name: string | undefined, fallback: string): ToneFamily {
  const byName = palette as unknown as Record<string, Partial<ToneFamily> | undefined>;
  const found = name !== undefined ? byName[name] : undefined;
  if (found && typeof found.main === 'string') return found as ToneFamily;
  const base = byName[fallback];
  return base && typeof base.main === 'string' ? (base as ToneFamily) : { main: '#000' };
}

/**
 * A translucent tint of a hexadecimal colour, made by appending one alpha
 * digit: "#39f" with "2" gives "#39f2". Six-digit colours get the digit twice
 * ("#F37021" with "3" gives "#F3702133"), so every palette colour yields a
 * valid colour; anything else is returned unchanged.
 */
export function tint(color: string, alphaDigit: string): string {
  if (/^#[0-9a-f]{3}$/i.test(color)) return `${color}${alphaDigit}`;
  if (/^#[0-9a-f]{6}$/i.test(color)) return `${color}${alphaDigit}${alphaDigit}`;
  return color;
}
