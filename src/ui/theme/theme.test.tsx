/*
 * Holds the palette, its look-ups, the scaled units and the navigator options to written values,
 * mostly literal colours, so that a changed shade shows up as a failure. The hooks are rendered on
 * their own with no provider around them, and so give the light palette. Some groups build one
 * palette `c` and share it among their tests, which must only read it. The test that changes a
 * palette makes its own. Scaled sizes are compared with the scale functions instead of fixed
 * numbers, so those checks don't depend on the size of the test screen.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useNavScreenOptions } from './navigatorOptions';
import { colors, shadeOf, toneOf, withAlpha } from './palette';
import { ScaledSheet, moderateScale, scale, verticalScale } from './scale';
import { useColors } from './useColors';

describe('colors', () => {
  // `grey` has to be absent here, because its absence is what makes muted text fall back to the
  // named colour.
  test('the light scheme has the toned families and both ramps', () => {
    const c = colors();
    expect(c.primary).toEqual({ main: '#F37021', light: '#F7B15C', dark: '#000', text: '#fff' });
    expect(c.secondary.main).toBe('#fffbf4');
    expect(c.white).toEqual({ 1: '#fff', 2: '#f7f7f7', 3: '#eee', 4: '#ddd', 5: '#bbb' });
    expect(c.black).toEqual({ 1: '#888', 2: '#777', 3: '#555', 4: '#333', 5: '#000' });
    expect(c.grey).toBeUndefined();
  });

  // Only the exact string "dark" selects the other scheme; an unknown name is not an error.
  test.each([undefined, 'light', 'anything'])('scheme %p gives the light palette', (scheme) => {
    expect(colors(scheme)).toEqual(colors());
  });

  // `textSecondary` shows the difference between replacing and merging: its base family has four
  // shades, the dark one only `main`. Merging shade by shade would let the base `light`, `dark`
  // and `text` through and fail the comparison.
  test('the dark scheme replaces families whole', () => {
    const c = colors('dark');
    expect(c.textSecondary).toEqual({ main: '#777' });
    expect(c.grey).toEqual({ main: '#e4e0e4', dark: '#d0d8d8' });
    expect(c.white).toEqual({ 1: '#111', 2: '#222', 3: '#444', 4: '#333', 5: '#555' });
    expect(c.black[5]).toBe('#aaa');
    expect(c.secondary).toEqual({ main: '#2F5755', light: '#54C6BE', dark: '#900', text: '#fff' });
    // Families the dark scheme leaves alone keep their base shades.
    expect(c.primary).toEqual(colors().primary);
  });

  // Changes one toned family and one ramp, since they come from separate builder functions. If
  // either were a shared constant, the change would show in the next palette.
  test('each call builds a new palette, so changing one leaves the next intact', () => {
    const first = colors();
    first.primary.main = '#000';
    first.white[1] = '#123';
    expect(colors().primary.main).toBe('#F37021');
    expect(colors().white[1]).toBe('#fff');
  });

  // The stable object matters to `useNavScreenOptions`, which memoises on the palette: a new one
  // per render would rebuild the options each time. The last check uses `toEqual` because
  // `colors()` returns a new object per call.
  test('useColors gives the light palette, the same object on every render', () => {
    const { result, rerender } = renderHook(() => useColors());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(first).toEqual(colors());
  });
});

describe('palette look-ups', () => {
  const c = colors();
  // The number 3 works because the shade is turned into a string key. `white` exists but has no
  // `main`, so it gives undefined as an unknown family does. `constructor` and `toString` are
  // inherited by every plain object, and the own-property check keeps them from being taken for
  // families.
  test.each([
    ['primary', 'main', '#F37021'],
    ['white', 3, '#eee'],
    ['white', 'main', undefined],
    ['grey', 'main', undefined],
    ['constructor', 'main', undefined],
    ['toString', 'main', undefined],
    [undefined, 'main', undefined],
  ])('shadeOf(%p, %p) is %p', (name, shade, expected) => {
    expect(shadeOf(c, name, shade)).toBe(expected);
  });

  // The last case is the subtle one: the palette does have `white`, but a ramp has no `main`, so
  // it counts as lacking and `dark` is used.
  test('toneOf falls back to the named family when the palette lacks one', () => {
    expect(toneOf(c, 'error', 'primary')).toEqual(c.error);
    expect(toneOf(c, 'nosuch', 'primary')).toEqual(c.primary);
    expect(toneOf(c, 'white', 'dark')).toEqual(c.dark);
  });

  // The unchanged cases are a colour name, a four-digit colour that already carries its alpha, and
  // a digit that isn't hexadecimal.
  test.each([
    ['#39f', '2', '#39f2'],
    ['#eee', '2', '#eee2'],
    ['#F37021', '2', '#F3702122'],
    ['grey', '2', 'grey'],
    ['#39f2', '2', '#39f2'],
    ['#39f', 'x', '#39f'],
  ])('withAlpha(%p, %p) is %p', (color, digit, expected) => {
    expect(withAlpha(color, digit)).toBe(expected);
  });
});

describe('scaled units', () => {
  test('the sheet understands @s, @vs and @ms and leaves plain sizes alone', () => {
    const sheet = ScaledSheet.create({
      box: { width: '15@s', height: '10@vs', margin: '15@ms', padding: 4 },
    });
    expect(sheet.box).toEqual({
      width: scale(15),
      height: verticalScale(10),
      margin: moderateScale(15),
      padding: 4,
    });
  });

  // If 20 scaled by width to 24, the moderate size would be 20 + 4 / 2 = 22. `toBeCloseTo` allows
  // for floating-point rounding.
  test('moderate scaling moves half way towards the width-scaled value', () => {
    expect(moderateScale(20)).toBeCloseTo(20 + (scale(20) - 20) / 2);
  });
});

describe('useNavScreenOptions', () => {
  const c = colors();

  test('stack: no header, white background, primary back arrow off Android', () => {
    const { result } = renderHook(() => useNavScreenOptions('stack'));
    expect(result.current).toEqual({
      headerShown: false,
      headerStyle: { backgroundColor: c.white[1] },
      headerShadowVisible: false,
      contentStyle: { backgroundColor: c.white[1] },
      headerTitleStyle: { color: c.black[1] },
      headerTintColor: Platform.OS === 'android' ? c.black[1] : c.primary.main,
    });
    // Pins the platform, so the conditional in the expected object above is known to have taken
    // its branch for other systems, and the literal colour can be checked.
    expect(Platform.OS).toBe('ios');
    expect(result.current.headerTintColor).toBe('#F37021');
  });

  test('stack: the back arrow is black 1 on Android', () => {
    // Has to come before the render, because the platform is read while the options are being
    // built.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { result } = renderHook(() => useNavScreenOptions('stack'));
    expect(result.current.headerTintColor).toBe('#888');
  });

  // The line height of 13 is what `lineHeightFor` gives for the label size of 10.
  test('tab: a tab bar in the flow with a thin top border, primary when active', () => {
    const { result } = renderHook(() => useNavScreenOptions('tab'));
    expect(result.current).toEqual({
      headerShown: false,
      headerTintColor: '#000',
      tabBarStyle: {
        position: 'relative',
        backgroundColor: '#fff',
        borderTopWidth: 1,
        borderTopColor: '#eee',
      },
      tabBarLabelStyle: { lineHeight: 13 },
      tabBarActiveTintColor: '#F37021',
      tabBarInactiveTintColor: '#000',
    });
  });

  // `toMatchObject` checks just the keys listed here; the drawer's header styles are not compared.
  test('drawer: 90% wide on white, inactive items in textSecondary', () => {
    const { result } = renderHook(() => useNavScreenOptions('drawer'));
    expect(result.current).toMatchObject({
      headerShown: false,
      drawerActiveTintColor: '#F37021',
      drawerInactiveTintColor: '#777',
      sceneStyle: { backgroundColor: '#f7f7f7' },
      drawerStyle: { backgroundColor: '#fff', width: '90%' },
    });
  });

  // Kinds are matched exactly, so `Stack` with a capital is unknown. The result is undefined, not
  // an empty object.
  test.each(['modal', '', 'Stack'])('kind %p yields no option set', (kind) => {
    const { result } = renderHook(() => useNavScreenOptions(kind));
    expect(result.current).toBeUndefined();
  });

  // Rests on two things: the memo keyed by kind and palette, and `useColors` returning the same
  // palette each time.
  test('the option set stays the same object across renders', () => {
    const { result, rerender } = renderHook(() => useNavScreenOptions('tab'));
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});
