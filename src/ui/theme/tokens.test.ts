// The screens moved from "n@s" / "n@vs" strings to the spacing scales: each step
// must draw exactly what its string did, or the move would shift the layout.
import { ScaledSheet } from './scale';
import {
  colourTokens,
  controlText,
  fontSize,
  scaledM,
  scaledY,
  sizes,
  space,
  spaceM,
  spaceSteps,
  spaceY,
} from './tokens';

/**
 * `Object.entries` types its keys as plain strings; the cast restores the step names, so that they
 * can index the three scales.
 */
const steps = Object.entries(spaceSteps) as [keyof typeof spaceSteps, number][];

// The three paddings only carry the three units through one sheet; the suffix, not the property,
// decides the scaling. `toBe` demands the exact number, so a scale that rounded differently from
// the sheet would fail.
test.each(steps)('step %s (%i) draws as its @s, @vs and @ms strings did', (name, n) => {
  const sheet = ScaledSheet.create({
    step: { paddingLeft: `${n}@s`, paddingTop: `${n}@vs`, paddingRight: `${n}@ms` },
  });
  expect(space[name]).toBe(sheet.step.paddingLeft);
  expect(spaceY[name]).toBe(sheet.step.paddingTop);
  expect(spaceM[name]).toBe(sheet.step.paddingRight);
});

// Samples two of the variants, each against the string form of its size.
test('the font sizes are the typography variants in "n@ms"', () => {
  const sheet = ScaledSheet.create({ h6: { fontSize: '15@ms' }, caption: { fontSize: '9@ms' } });
  expect(fontSize.h6).toBe(sheet.h6.fontSize);
  expect(fontSize.caption).toBe(sheet.caption.fontSize);
});

// `on` equals the palette's `warning.dark`, while `off` is a fixed colour in this look.
test('the favourite glyph is orange #f90 when on and grey #aaa when off', () => {
  expect(colourTokens.favourite).toEqual({ on: '#f90', off: '#aaa' });
});

// The value is the colour name itself, which React Native understands, and not a key to be looked
// up in the palette.
test('secondary lines are the named grey, not a palette shade', () => {
  expect(colourTokens.text.muted).toBe('grey');
});

// The sizes off the steps, each against the string the styles wrote before.
type Written = `${number}@${'s' | 'vs' | 'ms'}`;
/**
 * A row with a unit is scaled; a bare number, as for `bandActionsGap`, is the same on every
 * screen. Negative and fractional sizes such as `-12@vs` and `3.2@ms` are written the same way.
 */
const offSteps: [keyof typeof sizes, Written | number][] = [
  ['heroPicture', '180@s'],
  ['cardPictureWidth', '220@s'],
  ['cardPictureHeight', '130@s'],
  ['bannerHeight', '150@s'],
  ['productPicture', '200@s'],
  ['productPictureLift', '100@s'],
  ['productBandRoom', '110@s'],
  ['searchTag', '72@s'],
  ['searchTagRadius', '36@s'],
  ['cartThumb', '64@s'],
  ['orderColumnMin', '110@s'],
  ['onboardingPicture', '280@vs'],
  ['onboardingPictureSmall', '200@vs'],
  ['splashCorner', '120@s'],
  ['figureRowY', '5@vs'],
  ['receiptY', '14@vs'],
  ['cartInset', '14@s'],
  ['gridNoteTop', '24@s'],
  ['bandActionsGap', 14],
  ['buttonMediumX', '17@ms'],
  ['buttonLargeX', '18@ms'],
  ['buttonLargeY', '13@ms'],
  ['iconButtonPadding', '5@ms'],
  ['fieldHeight', '45@ms'],
  ['fieldHeightPlain', '50@ms'],
  ['fieldLabelRestDivisor', '3.2@ms'],
  ['fieldLabelRestDivisorPlain', '2@ms'],
  ['fieldLabelRaisedTop', '5@vs'],
  ['fieldLabelRaisedTopOutlined', '-12@vs'],
  ['fieldTypedTop', '11@vs'],
  ['fieldChosenTop', '13@ms'],
  ['menuListTop', '80@ms'],
  ['androidSafeAreaTop', '1@ms'],
];

// `width` is only a carrier for the value, whatever the size is used for. The sheet leaves plain
// numbers alone, so the unscaled 14 goes through the same check as the strings.
test.each(offSteps)('size %s draws as "%s" did', (name, written) => {
  const sheet = ScaledSheet.create({ box: { width: written } });
  expect(sizes[name]).toBe(sheet.box.width);
});

// The test above sees only the rows it is given. Comparing the names catches a size that was added
// to `sizes` without a row here.
test('every size off the steps is in the table', () => {
  expect(Object.keys(sizes).sort()).toEqual(offSteps.map(([name]) => name).sort());
});

// The text sizes of the controls, each against the string the styles wrote before.
const controlTexts: [keyof typeof controlText, Written][] = [
  ['button', '16@ms'],
  ['buttonSmall', '12@ms'],
  ['fieldLabel', '13@s'],
  ['fieldLabelRaised', '10@s'],
  ['fieldTyped', '14@s'],
  ['fieldChosen', '14@ms'],
];

// The units differ between rows: the field labels and typed text follow the width fully, while
// button and chosen text scale moderately.
test.each(controlTexts)('control text %s draws as "%s" did', (name, written) => {
  const sheet = ScaledSheet.create({ text: { fontSize: written } });
  expect(controlText[name]).toBe(sheet.text.fontSize);
});

// As with the sizes, a new control text has to get a row, or the sorted names no longer match.
test('every control text size is in the table', () => {
  expect(Object.keys(controlText).sort()).toEqual(controlTexts.map(([name]) => name).sort());
});

// A caller's number, in @vs or @ms, off the steps and fractional as well.
test.each([0, 1, 5, 10, 13.5, 44, 55])('a caller\'s %d draws as "n@vs" and "n@ms" did', (n) => {
  // The strings are built from the number at run time, so 13.5 becomes `13.5@vs` and `13.5@ms`.
  // The functions must match the sheet for zero and fractions too, since a caller may pass a
  // number that no step covers.
  const sheet = ScaledSheet.create({ box: { marginTop: `${n}@vs`, marginLeft: `${n}@ms` } });
  expect(scaledY(n)).toBe(sheet.box.marginTop);
  expect(scaledM(n)).toBe(sheet.box.marginLeft);
});
