// Design tokens: what a colour or a size is for, on top of the palette and the
// scaled units. Screens and kit pieces take every colour from useTokens(), while
// drawing, so a change of look is made once, in this file, and the deeper shades
// of more contrast reach every piece. The palette (palette.ts, useColors()) is
// read here and where a kit parameter names a palette family (`color="primary"`).
//
// Sizing style: numbers from these scales in a plain StyleSheet. The scales are
// computed once, with the same functions ScaledSheet uses for "n@s" and "n@vs", so
// `space.lg` is exactly "10@s" and `spaceY.lg` exactly "10@vs".
import { colors, moreContrastColors, withAlpha, type Palette } from './palette';
import { moderateScale, scale, verticalScale } from './scale';
import { useMoreContrast } from './useColors';

function semanticColours(p: Palette, moreContrast = false) {
  return {
    text: {
      /** Body text and dark glyphs. */
      primary: p.dark.main,
      /**
       * Secondary lines and idle glyphs: the standard named grey, not a palette
       * shade, unless the palette has a grey (with more contrast).
       */
      muted: p.grey?.main ?? 'grey',
      /** Text and glyphs on the accent or another coloured fill. */
      onAccent: p.white[1],
      /** Labels and glyphs of a disabled control. */
      disabled: p.textSecondary.main,
      /** Label of an unselected tab. */
      inactive: p.primary.dark,
      /** The name on the chosen category's deep red: black as drawn, white with more contrast. */
      onEmphasis: moreContrast ? p.white[1] : p.dark.main,
      /** The hint in an empty field; not a shade of the light palette. */
      placeholder: moreContrast ? p.textSecondary.main : '#aaa',
      /** Screen titles, section headings and the glyphs of a header (a deep purple). */
      heading: p.purple.main,
      /** The labels of a menu's options that are not chosen. */
      option: p.black[2],
      /** A small glyph beside a row's text (the pin of an address suggestion). */
      subdued: p.textSecondary.main,
      /** The chevron of a linked row and the ring of an option not chosen. */
      faint: p.white[5],
      /** The line under a full-screen spinner, on a light page and on a dark one. */
      spinnerLabel: { onLight: p.black[4], onDark: p.white[2] },
    },
    surface: {
      /** Background of most screens and of the header bar (a cream white). */
      screen: p.secondary.main,
      header: p.secondary.main,
      /** Cards, panels and input boxes. */
      card: p.white[1],
      /** Picture wells and unselected chips. */
      sunken: p.white[2],
      /** The disc behind a back button. */
      control: p.white[3],
      /** The plain white behind the navigators, the status bar and the browser column. */
      page: p.white[1],
      /** The see-through white a full-screen spinner lays over the screen. */
      veil: withAlpha(p.white[1], 'd'),
      /** An avatar with no initial to show. */
      blank: p.white[4],
    },
    border: {
      /** Top rule of a bottom bar. */
      subtle: p.white[3],
      /** Hairline between list rows. */
      divider: p.white[4],
      /** Outline of an unselected tab. */
      strong: p.white[4],
    },
    /** The boxes of the text fields and the code input. */
    field: {
      /** A filled field at rest, and one being typed in. */
      fill: p.white[4],
      fillFocused: p.white[3],
      /** The outline, label, helper line and typed text of a field at rest. */
      idle: p.black[1],
      /** The outline of a code-input box. */
      box: p.white[5],
      /** The ring round a rounded field, at rest and being typed in. */
      ring: p.primary.main,
      ringFocused: p.primary.light,
      /** The helper line of a rounded field at rest: a see-through white, not a palette shade. */
      helperIdle: '#fffa',
    },
    /** Buttons drawn without their family's colours. */
    button: {
      /** The fill and the label of a disabled button. */
      disabled: p.white[4],
      disabledLabel: p.black[1],
      /** The see-through fill of a button over a picture, and over a dark picture. */
      translucent: withAlpha(p.black[3], '2'),
      translucentOnDark: withAlpha(p.white[3], '2'),
    },
    /** The chosen option of a menu: its label and ring, and its row's faint tint. */
    chosen: { ink: p.blue.light, fill: withAlpha(p.blue.light, '2') },
    /** The number badge on the cart button. */
    badge: p.success.main,
    /** The two halves of the quantity stepper; not a palette shade. */
    stepperHalf: '#CCCCCC',
    /** The see-through button of a flash message; not a palette shade. */
    flashAction: '#fff3',
    /** Filled buttons, active states, spinners, prices. */
    accent: p.primary.main,
    /** A deep red for what must stand out: credit figures, account numbers, the chosen category. */
    emphasis: p.info.light,
    /** The colour of every drop shadow. */
    shadow: p.dark.main,
    /** A control that cannot be used yet (the search options before any text). */
    unavailable: p.white[5],
    /** The circle and line of a step not reached yet, under a white number; not a palette shade. */
    stepUnreached: moreContrast ? p.textSecondary.main : '#aaa',
    /** The dots of a pager: the page shown is picked out, the others are grey. */
    pageDot: { current: p.dark.main, other: p.black[1] },
    danger: p.error.main,
    success: p.success.main,
    /**
     * The favourite heart on the product screen's band, marked and not. With
     * more contrast both stand out from the whole band (white to gold) by 3:1.
     */
    favourite: {
      on: p.warning.dark,
      // Not a shade of the light palette.
      off: moreContrast ? p.textSecondary.main : '#aaa',
    },
    /** The product screen's top band: white fading to gold. */
    productBand: [p.white[1], '#E8C15A'] as const,
  };
}

export type ColourTokens = ReturnType<typeof semanticColours>;

/**
 * The colour tokens over the light palette, as the look draws them. Pieces read
 * them through useTokens() while drawing, so a style sheet made at load time
 * holds no colour; the one exception is the cards' drop shadow (shadow.ts),
 * black in every look. The tests compare it with the look.
 */
export const colourTokens: ColourTokens = semanticColours(colors());

/**
 * The colour tokens when the device asks for more contrast.
 * @internal Read by the suites.
 */
export const moreContrastTokens: ColourTokens = semanticColours(moreContrastColors(), true);

/** The colour tokens the app draws with; components redraw when the contrast setting changes. */
export function useTokens(): ColourTokens {
  return useMoreContrast() ? moreContrastTokens : colourTokens;
}

function scaled<K extends string>(
  steps: Record<K, number>,
  by: (n: number) => number,
): Record<K, number> {
  const out = {} as Record<K, number>;
  for (const key of Object.keys(steps) as K[]) out[key] = by(steps[key]);
  return out;
}

/** The spacing steps, in plain units. */
export const spaceSteps = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  /** The usual inset of content from a screen's or a card's edge. */
  gutter: 15,
  xxl: 16,
  xxxl: 20,
  huge: 30,
  giant: 40,
} as const;

/** Spacing across the screen and all round: steps scaled by the screen's width ("n@s"). */
export const space = scaled(spaceSteps, scale);

/** Spacing down the screen: steps scaled by the screen's height ("n@vs"). */
export const spaceY = scaled(spaceSteps, verticalScale);

/** Spacing inside the kit's controls, which grow less than the screen: steps scaled moderately ("n@ms"). */
export const spaceM = scaled(spaceSteps, moderateScale);

/**
 * The spaces off the steps and the sizes of drawn things, scaled as the styles
 * wrote them ("n@s" by the width, "n@vs" by the height, or plain), each named
 * for what it sizes. A value that is a step is written as the step (`space.lg`), never
 * here; a new one joins this list rather than calling scale() in a screen.
 */
export const sizes = {
  /** The square picture of the splash logo, the sign-in and the placed order (180@s). */
  heroPicture: scale(180),
  /** The card picture of the add-card screen (220@s × 130@s). */
  cardPictureWidth: scale(220),
  cardPictureHeight: scale(130),
  /** The promotions banner of home (150@s). */
  bannerHeight: scale(150),
  /** The product picture (200@s), how far it reaches up into the band (100@s), and the band's room for it (110@s). */
  productPicture: scale(200),
  productPictureLift: scale(100),
  productBandRoom: scale(110),
  /** The round price tags of the search sheet (72@s, radius 36@s). */
  searchTag: scale(72),
  searchTagRadius: scale(36),
  /** The picture of a cart line (64@s). */
  cartThumb: scale(64),
  /** The narrowest an order row's growing column gets (110@s). */
  orderColumnMin: scale(110),
  /** The onboarding pictures (280@vs, and 200@vs on the pages with more text). */
  onboardingPicture: verticalScale(280),
  onboardingPictureSmall: verticalScale(200),
  /** The round corner of the splash screen's coloured shape (120@s). */
  splashCorner: scale(120),
  /** Above and below a line of figures: the cart's totals, a transaction, a wallet line (5@vs). */
  figureRowY: verticalScale(5),
  /** Above and below the placed order's summary card (14@vs). */
  receiptY: verticalScale(14),
  /** The cart's side inset (14@s). */
  cartInset: scale(14),
  /** Above the note under a listing's grid (24@s). */
  gridNoteTop: scale(24),
  /** Between the actions on the product screen's band (14, plain). */
  bandActionsGap: 14,
  /** A button's side insets, medium (17@ms) and large (18@ms), and a large one's top and bottom (13@ms). */
  buttonMediumX: moderateScale(17),
  buttonLargeX: moderateScale(18),
  buttonLargeY: moderateScale(13),
  /** Round the glyph of an icon button (5@ms). */
  iconButtonPadding: moderateScale(5),
  /** The height of a text field (45@ms, and 50@ms for the plain variant). */
  fieldHeight: moderateScale(45),
  fieldHeightPlain: moderateScale(50),
  /** A field's label at rest sits at its height divided by this (3.2@ms, and 2@ms when plain). */
  fieldLabelRestDivisor: moderateScale(3.2),
  fieldLabelRestDivisorPlain: moderateScale(2),
  /** A field's label once raised: its top (5@vs), above the outline when outlined (-12@vs). */
  fieldLabelRaisedTop: verticalScale(5),
  fieldLabelRaisedTopOutlined: verticalScale(-12),
  /** Above the text of a field, typed (11@vs) or chosen from a list (13@ms), unless outlined. */
  fieldTypedTop: verticalScale(11),
  fieldChosenTop: moderateScale(13),
  /** Above the options of a select menu's sheet (80@ms). */
  menuListTop: moderateScale(80),
  /** Below the status bar on Android, inside the safe area (1@ms). */
  androidSafeAreaTop: moderateScale(1),
} as const;

/**
 * A number a caller gives a kit piece in @vs (`gutterBottom`), scaled by the
 * screen's height as "n@vs" is. The kit's own constants are steps or `sizes`.
 */
export function scaledY(n: number): number {
  return verticalScale(n);
}

/**
 * A number a caller gives a kit piece in @ms (a button's `size`, a field's
 * height), scaled moderately as "n@ms" is.
 */
export function scaledM(n: number): number {
  return moderateScale(n);
}

/** Corner radii, in plain units. */
export const radius = {
  sm: 10,
  md: 12,
  lg: 15,
  xl: 20,
  pill: 30,
} as const;

/** The text sizes of the typography variants, scaled moderately ("n@ms"). */
export const fontSize = scaled(
  { h1: 40, h2: 37, h3: 30, h4: 24, h5: 19, h6: 15, body1: 13, body2: 12, caption: 9 },
  moderateScale,
);

/**
 * How high a line of text is, for its size: a quarter more than the size, in
 * whole units. A line left to the font's own height is as tall as that font
 * makes it, from about 1.15 times its size (Liberation Sans, Roboto) to 1.5
 * (Nimbus Sans), so a box sized for one font would spill under another.
 */
export function lineHeightFor(size: number): number {
  return Math.round(size * 1.25);
}

/**
 * The text sizes of the kit's controls that are not typography variants, scaled
 * as the controls wrote them ("n@ms" or "n@s").
 */
export const controlText = {
  /** A button's label (16@ms), and a small button's (12@ms). */
  button: moderateScale(16),
  buttonSmall: moderateScale(12),
  /** A field's label at rest (13@s) and raised (10@s). */
  fieldLabel: scale(13),
  fieldLabelRaised: scale(10),
  /** What is typed in a field (14@s), and an option chosen in it (14@ms). */
  fieldTyped: scale(14),
  fieldChosen: moderateScale(14),
} as const;
