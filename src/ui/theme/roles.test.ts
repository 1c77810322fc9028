// Every colour role as the customer sees it, in the look drawn and with more
// contrast, beside the palette shade (or fixed colour) it stands for. A role
// renamed or rebuilt must still give these colours: the table is the look.
import { renderHook } from '@testing-library/react-native';

import { colors, moreContrastColors, withAlpha, type Palette } from './palette';
import { colourTokens, moreContrastTokens, useTokens, type ColourTokens } from './tokens';

/**
 * One line of the table: a dotted path into the tokens, its colour in each look, and a function
 * that picks the matching shade from a palette. `from` is run on both palettes, so one function
 * has to produce both colours. For `chosen.fill`, `withAlpha` turns `#39f` into `#39f2` in the
 * look drawn, and `#0065cb` into `#0065cb22` with more contrast.
 */
type Row = [role: string, drawn: string, moreContrast: string, from: (p: Palette) => string];

/**
 * Colours are compared as exact strings, so the case of the digits counts: `#F37021` would not
 * match `#f37021`. `text.muted` needs its fallback because the light palette has no `grey` family;
 * with more contrast that family exists and gives `#666666`.
 */
const rows: Row[] = [
  ['text.primary', '#000', '#000', (p) => p.dark.main],
  ['text.muted', 'grey', '#666666', (p) => p.grey?.main ?? 'grey'],
  ['text.onAccent', '#fff', '#fff', (p) => p.white[1]],
  ['text.disabled', '#777', '#666666', (p) => p.textSecondary.main],
  ['text.inactive', '#000', '#000', (p) => p.primary.dark],
  ['text.heading', '#361128', '#361128', (p) => p.purple.main],
  ['text.option', '#777', '#666666', (p) => p.black[2]],
  ['text.subdued', '#777', '#666666', (p) => p.textSecondary.main],
  ['text.faint', '#bbb', '#bbb', (p) => p.white[5]],
  ['text.spinnerLabel.onLight', '#333', '#333', (p) => p.black[4]],
  ['text.spinnerLabel.onDark', '#f7f7f7', '#f7f7f7', (p) => p.white[2]],
  ['surface.screen', '#fffbf4', '#fffbf4', (p) => p.secondary.main],
  ['surface.header', '#fffbf4', '#fffbf4', (p) => p.secondary.main],
  ['surface.card', '#fff', '#fff', (p) => p.white[1]],
  ['surface.sunken', '#f7f7f7', '#f7f7f7', (p) => p.white[2]],
  ['surface.control', '#eee', '#eee', (p) => p.white[3]],
  ['surface.page', '#fff', '#fff', (p) => p.white[1]],
  ['surface.veil', '#fffd', '#fffd', (p) => withAlpha(p.white[1], 'd')],
  ['surface.blank', '#ddd', '#ddd', (p) => p.white[4]],
  ['border.subtle', '#eee', '#eee', (p) => p.white[3]],
  ['border.divider', '#ddd', '#ddd', (p) => p.white[4]],
  ['border.strong', '#ddd', '#ddd', (p) => p.white[4]],
  ['field.fill', '#ddd', '#ddd', (p) => p.white[4]],
  ['field.fillFocused', '#eee', '#eee', (p) => p.white[3]],
  ['field.idle', '#888', '#888', (p) => p.black[1]],
  ['field.box', '#bbb', '#bbb', (p) => p.white[5]],
  ['field.ring', '#F37021', '#b64a0a', (p) => p.primary.main],
  ['field.ringFocused', '#F7B15C', '#F7B15C', (p) => p.primary.light],
  ['field.helperIdle', '#fffa', '#fffa', () => '#fffa'],
  ['button.disabled', '#ddd', '#ddd', (p) => p.white[4]],
  ['button.disabledLabel', '#888', '#888', (p) => p.black[1]],
  ['button.translucent', '#5552', '#5552', (p) => withAlpha(p.black[3], '2')],
  ['button.translucentOnDark', '#eee2', '#eee2', (p) => withAlpha(p.white[3], '2')],
  ['chosen.ink', '#39f', '#0065cb', (p) => p.blue.light],
  ['chosen.fill', '#39f2', '#0065cb22', (p) => withAlpha(p.blue.light, '2')],
  ['badge', '#0a4', '#007c32', (p) => p.success.main],
  ['stepperHalf', '#CCCCCC', '#CCCCCC', () => '#CCCCCC'],
  ['flashAction', '#fff3', '#fff3', () => '#fff3'],
  ['accent', '#F37021', '#b64a0a', (p) => p.primary.main],
  ['emphasis', '#A41B15', '#A41B15', (p) => p.info.light],
  ['shadow', '#000', '#000', (p) => p.dark.main],
  ['unavailable', '#bbb', '#bbb', (p) => p.white[5]],
  ['pageDot.current', '#000', '#000', (p) => p.dark.main],
  ['pageDot.other', '#888', '#888', (p) => p.black[1]],
  ['danger', '#D22', '#D22', (p) => p.error.main],
  ['success', '#0a4', '#007c32', (p) => p.success.main],
  ['favourite.on', '#f90', '#995c00', (p) => p.warning.dark],
];

// Roles that are not one palette shade in both looks: fixed colours in the
// look drawn, a palette shade with more contrast.
const mixed: [role: string, drawn: string, moreContrast: string][] = [
  ['text.onEmphasis', '#000', '#fff'],
  ['text.placeholder', '#aaa', '#666666'],
  ['stepUnreached', '#aaa', '#666666'],
  ['favourite.off', '#aaa', '#666666'],
];

/**
 * Walks one key at a time: `text.spinnerLabel.onLight` takes three steps, `accent` takes one. A
 * missing last key gives undefined, which fails the comparison; a missing group on the way throws
 * instead.
 */
function valueAt(tokens: ColourTokens, role: string): unknown {
  return role
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], tokens);
}

/**
 * Collects the dotted path of each value by recursion, in the same form the tables use. An array
 * counts as a single value, so `productBand` is listed once and not as `productBand.0` and
 * `productBand.1`.
 */
function leaves(node: unknown, prefix = ''): string[] {
  if (typeof node !== 'object' || node === null || Array.isArray(node)) return [prefix];
  // At the top the prefix is empty, so no dot is put before the first key.
  return Object.entries(node).flatMap(([key, child]) =>
    leaves(child, prefix ? `${prefix}.${key}` : key),
  );
}

// Tokens and palette are each held to the same written colour, not merely to each other. A shade
// changed in the palette therefore fails here even when the token follows it.
test.each(rows)('%s is %s, and %s with more contrast', (role, drawn, deeper, from) => {
  expect(valueAt(colourTokens, role)).toBe(drawn);
  expect(valueAt(moreContrastTokens, role)).toBe(deeper);
  expect(from(colors())).toBe(drawn);
  expect(from(moreContrastColors())).toBe(deeper);
});

// These rows have no `from`, as no single palette look-up gives both colours; only the tokens are
// checked.
test.each(mixed)('%s is %s, and %s with more contrast', (role, drawn, deeper) => {
  expect(valueAt(colourTokens, role)).toBe(drawn);
  expect(valueAt(moreContrastTokens, role)).toBe(deeper);
});

// The band is a pair of colours, so it is compared by content with `toEqual` and stays out of the
// tables, whose columns hold one string per look.
test('the product band fades from white to gold in both looks', () => {
  expect(colourTokens.productBand).toEqual(['#fff', '#E8C15A']);
  expect(moreContrastTokens.productBand).toEqual(['#fff', '#E8C15A']);
});

// Guards the tables themselves: a role added to the tokens without a row, a row left behind by a
// removed role, or a role listed twice makes the two lists differ. Both are sorted because the
// order of declaration doesn't matter.
test('the table holds every role', () => {
  const listed = [...rows.map(([role]) => role), ...mixed.map(([role]) => role), 'productBand'];
  expect(leaves(colourTokens).sort()).toEqual(listed.sort());
});

// `toBe` compares identity, so a hook that built an equal copy on each render would fail.
test('useTokens gives the tokens of the look drawn, the same object on every render', () => {
  const { result, rerender } = renderHook(() => useTokens());
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
  expect(first).toBe(colourTokens);
});
