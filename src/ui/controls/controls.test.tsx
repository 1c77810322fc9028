/*
 * Renders each control with React Native Testing Library and checks what a user or screen reader
 * would meet: flattened styles, roles, names, states and the callbacks fired. Expected colours and
 * sizes mostly come from the palette and scale helpers the controls use, so a case compares a
 * control with the theme and not with copied numbers. Elements are found by role, text or testID,
 * their style prop is flattened, and single keys are compared. The OTP cases also read a focus
 * mock shared by all text inputs, which has to be cleared before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { colors } from '../theme/palette';
import { moderateScale } from '../theme/scale';
import { Button, type ButtonProps } from './Button';
import { FormWrapper } from './FormWrapper';
import { IconButton } from './IconButton';
import { LinkButton } from './LinkButton';
import { OTPInput } from './OTPInput';

/**
 * Expected colours are read from this palette, so those cases follow a palette change; literals
 * such as '#777' or '#5552' have to be changed by hand.
 */
const c = colors();
/**
 * A style prop may be a nested array in which later entries win, so it is merged before single
 * keys are read. The empty object stands in when flattening gives undefined, so that reading a key
 * from the result cannot throw.
 */
const flat = (style: unknown): TextStyle => StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};

// Icon fonts load asynchronously after the first render.
const settle = () => act(async () => {});

/**
 * Renders one button and returns its spy, its element and both flattened styles. The props are
 * spread after the defaults, so a case can override them; a case that changes the title would fail
 * the two lookups by "Login", and one that passes its own onPress would leave the returned spy
 * uncalled.
 */
function renderButton(props: ButtonProps) {
  const onPress = jest.fn();
  render(<Button title="Login" onPress={onPress} {...props} />);
  const button = screen.getByRole('button', { name: 'Login' });
  const title = screen.getByText('Login');
  return { onPress, button, frame: flat(button.props.style), title: flat(title.props.style) };
}

describe('Button', () => {
  // Each row gives the props, the expected fill and the expected title colour; a fill of undefined
  // means the frame sets no background. The combined rows fix the precedence: translucent beats
  // loading, and loading beats disabled, so loading with disabled expects c.primary.light and not
  // c.white[4].
  test.each<[string, ButtonProps, string | undefined, string]>([
    ['contained', {}, c.primary.main, c.primary.text],
    ['contained in error', { color: 'error' }, c.error.main, c.error.text],
    ['loading', { loading: true }, c.primary.light, c.primary.text],
    ['disabled contained', { disabled: true }, c.white[4], c.primary.text],
    [
      'loading wins over disabled',
      { loading: true, disabled: true },
      c.primary.light,
      c.primary.text,
    ],
    [
      'translucent "dark"',
      { translucent: 'dark', loading: true, disabled: true },
      '#eee2',
      c.primary.text,
    ],
    ['translucent true', { translucent: true, loading: true }, '#5552', c.primary.text],
    ['outlined', { variant: 'outlined' }, undefined, c.primary.main],
    ['outlined translucent', { variant: 'outlined', translucent: true }, undefined, c.primary.main],
    ['disabled outlined', { variant: 'outlined', disabled: true }, undefined, c.black[1]],
    ['text', { variant: 'text', color: 'blue', loading: true }, undefined, c.blue.main],
    ['disabled text', { variant: 'text', disabled: true }, undefined, c.black[1]],
  ])('%s: fill %p, title %p', (_name, props, fill, titleColor) => {
    const { frame, title } = renderButton(props);
    expect(frame.backgroundColor).toBe(fill);
    expect(title.color).toBe(titleColor);
  });

  // Each row gives the props, then the part of the frame and the part of the title that must
  // match. Some paddings are plain numbers (8 and 11) while others go through moderateScale, so
  // the two kinds are not interchangeable here.
  test.each<[ButtonProps, object, object]>([
    [
      { size: 'small' },
      { paddingVertical: 8, paddingHorizontal: moderateScale(10) },
      { fontSize: moderateScale(12), fontWeight: '500' },
    ],
    [
      { size: 'medium', variant: 'outlined' },
      {
        paddingVertical: 11,
        paddingHorizontal: moderateScale(17),
        borderWidth: 1,
        borderColor: c.primary.main,
      },
      { fontSize: moderateScale(16), fontWeight: '700' },
    ],
    [
      { size: 'huge' },
      { paddingVertical: moderateScale(13), paddingHorizontal: moderateScale(18) },
      { fontSize: moderateScale(16) },
    ],
  ])('size and variant %p set the inner space and the title', (props, frameLook, titleLook) => {
    // toMatchObject looks at the listed keys alone, so a row may leave out what it does not care
    // about, as the last one does with the font weight.
    const { frame, title } = renderButton(props);
    expect(frame).toMatchObject(frameLook);
    expect(title).toMatchObject(titleLook);
  });

  test('frame: corners, width, gutter, shadow, and the caller style over all', () => {
    expect(renderButton({}).frame).toMatchObject({
      borderRadius: 10,
      alignSelf: 'flex-start',
      shadowColor: '#000',
      shadowRadius: 2,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.3,
      elevation: 2,
    });
    // renderButton mounts a new tree on each call instead of updating the last one, so the
    // previous button is taken down first.
    screen.unmount();
    // Both rounded and a style with borderRadius 4 are given, and 4 is expected: the caller's
    // style is applied last. The shadow radius follows the elevation, 6 here and 2 in the default
    // button above.
    expect(
      renderButton({
        rounded: true,
        fullWidth: true,
        gutterBottom: 12,
        elevation: 6,
        style: { borderRadius: 4 },
      }).frame,
    ).toMatchObject({
      borderRadius: 4,
      alignSelf: 'stretch',
      marginBottom: 12,
      shadowRadius: 6,
      elevation: 6,
    });
    screen.unmount();
    // The text variant lies flat: elevation is set to 0 and the shadow opacity is left out
    // altogether.
    const text = renderButton({ variant: 'text' }).frame;
    expect(text.elevation).toBe(0);
    expect(text.shadowOpacity).toBeUndefined();
  });

  test('a loading button shows the spinner before the title and still takes presses', () => {
    const { onPress, button } = renderButton({
      loading: true,
      start: <Text>S</Text>,
      end: <Text>E</Text>,
    });
    // Loading is reported as busy and not as disabled; the press further down has to reach onPress
    // for the same reason.
    expect(button).toBeBusy();
    expect(button).toBeEnabled();
    // Drawn, though hidden from screen readers: the button says it is busy.
    const spinner = screen.getByTestId('button-spinner', { includeHiddenElements: true });
    expect(spinner.props.color).toBe(c.primary.text);
    expect(flat(spinner.props.style).marginRight).toBe(10);
    // The spinner holds no text, so the string shows just the order of start, title and end.
    expect(button).toHaveTextContent('SLoginE');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled button ignores presses and says so', () => {
    const { onPress, button } = renderButton({ disabled: true });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Without includeHiddenElements this would pass even with a spinner drawn, because the spinner
    // is hidden from accessibility and the query would skip it.
    expect(screen.queryByTestId('button-spinner', { includeHiddenElements: true })).toBeNull();
  });
});

describe('IconButton', () => {
  // The test is async because the icon font has to finish loading inside act before the frame is
  // read.
  test('with bg and size 24 it is a white 44@ms circle', async () => {
    render(<IconButton icon="arrow-back" accessibilityLabel="Go back" bg />);
    await settle();
    const button = screen.getByRole('button', { name: 'Go back' });
    const frame = flat(button.props.style);
    expect(frame).toMatchObject({
      width: moderateScale(44),
      height: moderateScale(44),
      backgroundColor: '#fff',
      padding: moderateScale(5),
      alignSelf: 'flex-start',
    });
    // A square becomes a circle once its radius is at least half its side, so any larger radius is
    // accepted too.
    expect(frame.borderRadius).toBeGreaterThanOrEqual(moderateScale(44) / 2);
  });

  // An elevation alone is enough to bring in the white backing; with neither bg nor elevation
  // there is none. In both cases width stays unset, so the button takes its size from its content
  // and padding.
  test.each([
    [{}, undefined],
    [{ elevation: 3 }, '#fff'],
  ])('without bg, %p gives backing %p and no fixed size', async (props, backing) => {
    render(<IconButton icon="search" accessibilityLabel="Search" {...props} />);
    await settle();
    const frame = flat(screen.getByRole('button', { name: 'Search' }).props.style);
    expect(frame.backgroundColor).toBe(backing);
    expect(frame.width).toBeUndefined();
    expect(frame.borderRadius).toBe(24);
  });

  test('glyph colour follows the family, grey when disabled; presses are still delivered', async () => {
    const onPress = jest.fn();
    // The later rerender updates this same tree, so the font is already loaded and one settle is
    // enough.
    const { rerender } = render(
      <IconButton
        icon="close"
        accessibilityLabel="Close"
        color="purple"
        size={30}
        onPress={onPress}
      />,
    );
    await settle();
    // The icon is drawn as a text character from its font, so a pattern matching any character
    // finds it. This is a function so that the call after rerender reads the new style and not the
    // first one.
    const glyph = () => flat(screen.getByText(/./).props.style);
    // The glyph size is the given 30 as it stands, without moderateScale.
    expect(glyph()).toMatchObject({ color: c.purple.main, fontSize: 30 });
    rerender(
      <IconButton
        icon="close"
        accessibilityLabel="Close"
        color="purple"
        size={30}
        onPress={onPress}
        disabled
      />,
    );
    expect(glyph().color).toBe('#777');
    // Unlike Button and LinkButton, a disabled IconButton turns grey but still calls onPress.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('LinkButton', () => {
  test('blue text at 12@ms by default; presses call onPress', () => {
    const onPress = jest.fn();
    render(<LinkButton title="Forgot Password?" onPress={onPress} />);
    // These are the defaults of LinkButton, none of them passed in above; the weight is the string
    // '400'.
    expect(flat(screen.getByText('Forgot Password?').props.style)).toMatchObject({
      color: c.blue.main,
      fontSize: moderateScale(12),
      fontWeight: '400',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('disabled: grey and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <LinkButton title="Resend" color="primary" fontWeight={700} disabled onPress={onPress} />,
    );
    // The disabled grey replaces the requested primary colour, and the numeric weight 700 arrives
    // as the string '700'.
    expect(flat(screen.getByText('Resend').props.style)).toMatchObject({
      color: '#777',
      fontWeight: '700',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('OTPInput', () => {
  // TextInput is a native view: the test renderer's mock records focus() calls on a
  // shared function, with the box as `this`.
  const focusMock = TextInput.prototype.focus as jest.Mock;
  // Gives the testID of the box that focus() was called on last, or undefined when it was not
  // called, which is how a case states that the focus stays put.
  const focusedBox = () => {
    const contexts = focusMock.mock.contexts as { props: { testID: string } }[];
    return contexts.at(-1)?.props.testID;
  };

  // The mock is shared by all inputs, so a focus call left from an earlier case would otherwise be
  // taken for this one's.
  beforeEach(() => focusMock.mockClear());

  // The value stays as rendered, since the spy does not feed the new code back. Each case
  // therefore checks a single change from a known starting code.
  function renderOtp(value: string, length = 4) {
    const onChange = jest.fn();
    render(<OTPInput length={length} value={value} onChange={onChange} />);
    return { onChange, box: (i: number) => screen.getByTestId(`otp-box-${i}`) };
  }

  // The columns are case name, starting code, box changed, its new text, reported code and box
  // focused (undefined for none). For '12' with '7' typed in box 3, the slice before the box is
  // '12', so the code becomes '127' without a gap, and as box 3 is the last no focus moves. For
  // '1234' with '37' in box 2, two characters count as a paste: the code becomes '37' and focus
  // goes to box 2, the first empty one.
  test.each<[string, string, number, string, string, string | undefined]>([
    ['typing into the first empty box', '', 0, '9', '9', 'otp-box-1'],
    ['typing past the end appends', '12', 3, '7', '127', undefined],
    ['typing past the end moves on', '1', 2, '7', '17', 'otp-box-3'],
    ['typing into a box replaces its digit', '1234', 1, '7', '1734', 'otp-box-2'],
    ['typing into the last box keeps the focus', '123', 3, '4', '1234', undefined],
    ['pasting a formatted code', '', 0, '12-34-56', '1234', 'otp-box-3'],
    ['pasting a short code', '', 0, '12', '12', 'otp-box-2'],
    ['pasting three digits', '', 1, '123', '123', 'otp-box-3'],
    ['typing next to a digit replaces the code', '1234', 2, '37', '37', 'otp-box-2'],
    ['pasting no digits', '12', 0, 'ab', '', 'otp-box-0'],
    ['deleting in the second box', '1234', 1, '', '1', 'otp-box-0'],
    ['deleting in the first box', '1234', 0, '', '', undefined],
    ['deleting in the last box', '1234', 3, '', '123', 'otp-box-2'],
    // One character of any kind is taken as typed; only a paste keeps digits alone.
    ['typing a letter past the end', '12', 2, 'x', '12x', 'otp-box-3'],
    ['typing a letter into a box replaces its digit', '1234', 0, 'A', 'A234', 'otp-box-1'],
    ['typing a space into the last box', '123', 3, ' ', '123 ', undefined],
    ['typing a symbol into the first empty box', '', 0, '#', '#', 'otp-box-1'],
  ])('%s (%p, box %i, text %p) reports %p', (_name, value, index, text, code, focus) => {
    const { onChange, box } = renderOtp(value);
    fireEvent.changeText(box(index), text);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(code);
    // A code that fills or nearly fills the row focuses the last box, so '123' pasted into four
    // boxes gives box 3, as '1234' does.
    expect(focusedBox()).toBe(focus);
  });

  test('boxes show the code one character each, with the number pad, and stay on submit', () => {
    const { box } = renderOtp('1x', 4);
    // Reading past the end of the code gives an empty string, so boxes 2 and 3 are empty and not
    // undefined, which keeps them controlled inputs.
    expect([0, 1, 2, 3].map((i) => box(i).props.value)).toEqual(['1', 'x', '', '']);
    expect(box(0).props.keyboardType).toBe('number-pad');
    expect(box(0).props.submitBehavior).toBe('submit');
    // With the default size 45 and spacing 1, the digit is 45 / 2 = 22.5 and the side margin 5 × 1
    // = 5, each scaled afterwards.
    expect(flat(box(0).props.style)).toMatchObject({
      width: moderateScale(45),
      height: moderateScale(45),
      fontSize: moderateScale(22.5),
      marginHorizontal: moderateScale(5),
      borderWidth: 1,
      borderColor: c.white[5],
      borderRadius: 10,
      color: c.dark.main,
    });
  });

  test.each([
    ['contained', { backgroundColor: c.white[3], borderRadius: 10 }],
    ['text', { borderBottomWidth: 1, borderRadius: 0 }],
  ] as const)('variant %s', (variant, look) => {
    // Spacing 2 gives a margin of 5 × 2 = 10, and six boxes make otp-box-5 the last.
    render(<OTPInput length={6} variant={variant} spacing={2} size={40} />);
    expect(screen.getAllByLabelText(/Code digit/)).toHaveLength(6);
    expect(flat(screen.getByTestId('otp-box-5').props.style)).toMatchObject({
      ...look,
      marginHorizontal: moderateScale(10),
      width: moderateScale(40),
    });
  });
});

describe('FormWrapper', () => {
  test('scroll mode: a keyboard-aware scrolling frame that lets taps through', () => {
    const onScroll = jest.fn();
    render(
      <FormWrapper testID="form" onScroll={onScroll} behavior="padding" style={{ padding: 4 }}>
        <Text>Field</Text>
      </FormWrapper>,
    );
    const scroll = screen.getByTestId('form');
    expect(scroll.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
      scrollEventThrottle: 40,
      showsVerticalScrollIndicator: false,
    });
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 20 } } });
    expect(onScroll).toHaveBeenCalled();
    const avoiding = screen.getByTestId('form-avoiding');
    // The caller's style lands on the keyboard-avoiding view around the scroll view, next to its
    // own flex: 1, and not on the scroll view that carries the testID.
    expect(flat(avoiding.props.style)).toMatchObject({ flex: 1, padding: 4 });
    expect(screen.getByText('Field')).toBeOnTheScreen();
  });

  test('static mode: tapping outside a control puts the keyboard away', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <FormWrapper testID="form" mode="static">
        <Text>Field</Text>
      </FormWrapper>,
    );
    fireEvent.press(screen.getByTestId('form'));
    expect(dismiss).toHaveBeenCalled();
    // A wrapper that was itself accessible would be read as one element and hide the fields inside
    // it from screen readers.
    expect(screen.getByTestId('form').props.accessible).toBe(false);
    // Takes the spy off the shared Keyboard object so that it does not reach into later tests.
    dismiss.mockRestore();
  });
});
