// The app's colour palette: families of shades (`primary` `main`, `white` 1).
// Nobody draws with it directly: the roles of tokens.ts, read with useTokens(),
// are built from it and say what each colour is for. It is read by name only
// where a kit parameter names a family (`<Button color="primary">`, a flash's
// `type`), which picks a set of shades rather than one colour.

/** A toned family: `text` is the colour for text drawn on the family's `main`. */
export type ToneFamily = { main: string; light: string; dark: string; text: string };

/** A family of which some schemes keep only some shades (`main` is always there). */
type PartialToneFamily = { main: string; light?: string; dark?: string; text?: string };

/** The `white` and `black` ramps: shade 1 is the lightest of each. */
type Ramp = { 1: string; 2: string; 3: string; 4: string; 5: string };

export type Palette = {
  primary: ToneFamily;
  secondary: ToneFamily;
  purple: ToneFamily;
  light: ToneFamily;
  dark: ToneFamily;
  textSecondary: PartialToneFamily;
  blue: ToneFamily;
  info: ToneFamily;
  success: ToneFamily;
  warning: ToneFamily;
  error: ToneFamily;
  /** Only the dark scheme and the light one with more contrast have a `grey` family. */
  grey?: PartialToneFamily;
  white: Ramp;
  black: Ramp;
};

export type FamilyName = keyof Palette;

const baseFamilies = () => ({
  primary: { main: '#F37021', light: '#F7B15C', dark: '#000', text: '#fff' },
  secondary: { main: '#fffbf4', light: '#2F5755', dark: '#d00', text: '#fff' },
  purple: { main: '#361128', light: '#f4d', dark: '#a06', text: '#fff' },
  light: { main: '#fff', light: '#fff', dark: '#ddd', text: '#000' },
  dark: { main: '#000', light: '#777', dark: '#111', text: '#fff' },
  textSecondary: { main: '#777', light: '#9ab', dark: '#678', text: '#fff' } as PartialToneFamily,
  blue: { main: '#A000FC', light: '#39f', dark: '#028', text: '#fff' },
  info: { main: '#09f', light: '#A41B15', dark: '#08a', text: '#fff' },
  success: { main: '#0a4', light: '#5c3', dark: '#062', text: '#fff' },
  warning: { main: '#fa2', light: '#fc7', dark: '#f90', text: '#fff' },
  error: { main: '#D22', light: '#f43', dark: '#a20', text: '#fff' },
});

const lightRamps = () => ({
  white: { 1: '#fff', 2: '#f7f7f7', 3: '#eee', 4: '#ddd', 5: '#bbb' },
  black: { 1: '#888', 2: '#777', 3: '#555', 4: '#333', 5: '#000' },
});

// Families the dark scheme replaces whole: a replaced family keeps none of its base shades.
const darkFamilies = () => ({
  black: { 1: '#fff', 2: '#fff', 3: '#eee', 4: '#ddd', 5: '#aaa' },
  white: { 1: '#111', 2: '#222', 3: '#444', 4: '#333', 5: '#555' },
  dark: { main: '#f2f3f4', light: '#fff', dark: '#ddd', text: '#000' },
  light: { main: '#000', light: '#555', dark: '#333', text: '#fff' },
  grey: { main: '#e4e0e4', dark: '#d0d8d8' },
  textSecondary: { main: '#777' },
  secondary: { main: '#2F5755', light: '#54C6BE', dark: '#900', text: '#fff' },
  purple: { main: '#815', light: '#f4d', dark: '#a06', text: '#fff' },
});

/**
 * Builds a palette. "dark" gives the dark scheme; any other value, or none, the light
 * scheme the app draws with. Each call returns a new object.
 */
export function colors(scheme?: string): Palette {
  if (scheme === 'dark') {
    return { ...baseFamilies(), ...darkFamilies() };
  }
  return { ...baseFamilies(), ...lightRamps() };
}

/**
 * The light palette as drawn when the customer asks for more contrast: the
 * shades the look draws as text below 4.5:1 against the light backgrounds, or
 * under white text, and the glyph that tells a state by its colour alone (the
 * favourite heart), become deeper shades of the same hue (the lightness drops,
 * hue and saturation stay); every other shade is the light palette's own.
 * The light palette has no `grey` family, so "grey" text draws the named
 * colour; here it gets one, and that text deepens too.
 */
export function moreContrastColors(): Palette {
  const p = colors();
  const grey = '#666666';
  return {
    ...p,
    primary: { ...p.primary, main: '#b64a0a' },
    info: { ...p.info, main: '#006fb9' },
    success: { ...p.success, main: '#007c32' },
    // `dark` is the marked favourite heart, a glyph on the product band.
    warning: { ...p.warning, main: '#995e00', dark: '#995c00' },
    // The option menu's chosen row (text on its own faint tint) and its other labels.
    blue: { ...p.blue, light: '#0065cb' },
    black: { ...p.black, 2: grey },
    textSecondary: { ...p.textSecondary, main: grey },
    grey: { main: grey },
  };
}

/** The family of the palette named `name`, if the palette has one. */
function familyOf(palette: Palette, name: string | undefined | null): unknown {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(palette, name)) {
    return undefined;
  }
  return (palette as Record<string, unknown>)[name];
}

/** The shade `shade` of the family `name`, or undefined when the palette lacks either. */
export function shadeOf(
  palette: Palette,
  name: string | undefined | null,
  shade: string | number,
): string | undefined {
  const family = familyOf(palette, name);
  if (family === null || typeof family !== 'object') return undefined;
  const value = (family as Record<string, unknown>)[String(shade)];
  return typeof value === 'string' ? value : undefined;
}

/** The toned family named `name`, falling back to `fallback` when the palette has no such family. */
export function toneOf(
  palette: Palette,
  name: string | undefined,
  fallback: FamilyName,
): ToneFamily {
  const base = palette[fallback] as PartialToneFamily;
  const main = shadeOf(palette, name, 'main');
  if (main === undefined) {
    return {
      main: base.main,
      light: base.light ?? base.main,
      dark: base.dark ?? base.main,
      text: base.text ?? '#fff',
    };
  }
  return {
    main,
    light: shadeOf(palette, name, 'light') ?? main,
    dark: shadeOf(palette, name, 'dark') ?? main,
    text: shadeOf(palette, name, 'text') ?? '#fff',
  };
}

/**
 * A translucent tint of a palette colour: one hexadecimal alpha digit appended to a
 * three-digit colour ("#39f" with "2" gives "#39f2"). A six-digit colour gets the digit
 * doubled ("#F37021" with "2" gives "#F3702122"), so the result is always a valid colour;
 * anything else is returned unchanged.
 */
export function withAlpha(color: string, digit: string): string {
  if (!/^[0-9a-fA-F]$/.test(digit)) return color;
  if (/^#[0-9a-fA-F]{3}$/.test(color)) return color + digit;
  if (/^#[0-9a-fA-F]{6}$/.test(color)) return color + digit + digit;
  return color;
}
