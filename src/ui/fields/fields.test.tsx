/*
 * Checks the two field components, the option menu and the input settings by rendering them and
 * reading the flattened styles, accessibility state and callbacks. Fields are driven through
 * events on their entry or frame, and menus through their radio rows. The helpers at the top look
 * the tree up again on each call, so they can be used before and after an event. Tests that show
 * an icon wait for `settle` before they go on, and the `TextField` group runs on fake timers to
 * step through the label's movement.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors } from '../theme/palette';
import { moderateScale, scale, verticalScale } from '../theme/scale';
import type { SelectOption } from './fieldTypes';
import { inputSettings } from './fieldValues';
import { SelectMenu } from './SelectMenu';
import { LABEL_MOVE_MS, TextField } from './TextField';
import { TextField2 } from './TextField2';

/**
 * Most expected colours are read from the palette, so changing a shade there does not by itself
 * break them. Literals such as '#fff' and '#fffa' do pin the exact value.
 */
const c = colors();
/**
 * Merges nested style arrays with later entries winning, so an assertion sees the style that takes
 * effect. A missing style becomes an empty object, and a property read from it is undefined
 * instead of throwing.
 */
const flat = (style: unknown): TextStyle => StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};
// Icon fonts load asynchronously after the first render.
const settle = () => act(async () => {});
/**
 * Searches inside the menu alone, because a field's label and chosen option can stand both in the
 * field and in its open menu, where a search of the whole screen would find two matches. It throws
 * when no menu is shown; use `menuOpen` to ask whether there is one.
 */
const menu = () => within(screen.getByTestId('select-menu'));
const menuOpen = () => screen.queryByTestId('select-menu') !== null;

/**
 * The values are numbers unlike the labels, so a callback that receives 3 proves the value was
 * reported and not 'Snacks'. Only the first option has a secondary line.
 */
const categories: SelectOption<number>[] = [
  { label: 'Beverages', value: 1, secondary: 'Drinks and juices' },
  { label: 'Household', value: 2 },
  { label: 'Snacks', value: 3 },
];

describe('input settings by type', () => {
  // Several rows pass a `keyboardType` that disagrees with the type, to show which one wins.
  // 'email' with 'numeric' still gives 'email-address', whereas 'password' keeps the caller's
  // 'numeric', and 'text' has no settings of its own and falls through to the caller's keyboard.
  test.each<[string | undefined, TextInputProps['keyboardType'], TextInputProps]>([
    [
      'email',
      'numeric',
      {
        keyboardType: 'email-address',
        textContentType: 'emailAddress',
        autoComplete: 'email',
        autoCapitalize: 'none',
      },
    ],
    ['number', 'default', { keyboardType: 'numeric' }],
    [
      'tel',
      undefined,
      { keyboardType: 'phone-pad', textContentType: 'telephoneNumber', autoComplete: 'tel' },
    ],
    [
      'search',
      'numeric',
      { keyboardType: 'web-search', returnKeyType: 'search', autoCapitalize: 'none' },
    ],
    [
      'password',
      'numeric',
      {
        keyboardType: 'numeric',
        secureTextEntry: true,
        autoComplete: 'current-password',
        autoCapitalize: 'none',
      },
    ],
    ['text', 'phone-pad', { keyboardType: 'phone-pad' }],
    [undefined, undefined, { keyboardType: undefined }],
  ])('type %p with keyboardType %p', (type, keyboardType, expected) => {
    // A setting added to a type must be added to its row too, since `toEqual` fails on an extra
    // defined key. Keys that hold undefined count as absent.
    expect(inputSettings(type, keyboardType)).toEqual(expected);
  });

  // The two caller props end differently. `keyboardType` is an input to the type's settings, so
  // 'numeric' loses to 'email-address'; `autoCapitalize` is a further entry prop laid over those
  // settings, so 'words' replaces 'none'.
  test.each([TextField2, TextField])('%p hands them and further props to the entry', (Field) => {
    render(
      <Field
        type="email"
        keyboardType="numeric"
        placeholder="Email"
        autoCapitalize="words"
        value="a@b.c"
      />,
    );
    const entry = screen.getByPlaceholderText('Email');
    expect(entry.props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'email',
      // A caller's own parameter wins over the type's settings.
      autoCapitalize: 'words',
      value: 'a@b.c',
    });
  });
});

describe('TextField2', () => {
  test('a pill with the label above it; the frame turns primary light while focused', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    render(
      <TextField2
        testID="phone"
        label="Phone"
        helperText="We call you on this"
        placeholder="08012345678"
        type="tel"
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    // Both are functions so that each call reads the style of the latest render; a stored result
    // would keep the colours from before the focus event.
    const frame = () => flat(screen.getByTestId('phone-frame').props.style);
    const helper = () => flat(screen.getByText('We call you on this').props.style);
    expect(flat(screen.getByText('Phone').props.style)).toMatchObject({
      fontWeight: '600',
      marginBottom: verticalScale(10),
    });
    // No `h` is passed, so the height is the default 44 after scaling.
    expect(frame()).toMatchObject({
      height: moderateScale(44),
      borderRadius: 50,
      backgroundColor: '#fff',
      overflow: 'hidden',
      borderWidth: 1,
      borderColor: c.primary.main,
    });
    expect(helper().color).toBe('#fffa');
    // The visible label is also the entry's accessibility label, which is how this query reaches
    // the entry and not the text above the pill.
    const entry = screen.getByLabelText('Phone');
    expect(flat(entry.props.style)).toMatchObject({ fontSize: scale(14), color: c.dark.main });
    expect(entry.props.placeholderTextColor).toBe('#aaa');

    // One focus event has to do two things: reach the caller's `onFocus` and make the field
    // active, which changes the border and the hint together. Blur must undo the look and reach
    // `onBlur` in the same way. The hint turns primary dark because no `color` was given.
    fireEvent(entry, 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(frame().borderColor).toBe(c.primary.light);
    expect(helper().color).toBe(c.primary.dark);
    fireEvent.changeText(entry, '0801');
    expect(onChangeText).toHaveBeenCalledWith('0801');
    fireEvent(entry, 'blur');
    expect(onBlur).toHaveBeenCalled();
    expect(frame().borderColor).toBe(c.primary.main);
  });

  test('with an error: no frame, the error glyph and the text below', async () => {
    render(<TextField2 testID="pw" placeholder="Password" error="Password is required" />);
    await settle();
    // With an error the border has no width at all, in place of the usual 1; the row below carries
    // the error colour.
    expect(flat(screen.getByTestId('pw-frame').props.style).borderWidth).toBe(0);
    const text = screen.getByText('Password is required');
    expect(flat(text.props.style)).toMatchObject({
      color: c.error.main,
      fontSize: 12,
      marginLeft: 10,
    });
    // The error glyph is drawn in the same row, before the text (hidden from
    // screen readers, which read the text).
    const row = text.parent?.parent;
    expect(row).toBeTruthy();
    // The pattern matches any non-empty text, so index 0 is whichever comes first in the row. If
    // the message stood before the glyph, its font size of 12 would fail the expected 16.
    const glyph = within(row!).getAllByText(/./, { includeHiddenElements: true })[0];
    expect(flat(glyph.props.style)).toMatchObject({ color: c.error.main, fontSize: 16 });
  });

  test('disabled: shows its value and refuses editing; start and end stay live', () => {
    const toggle = jest.fn();
    render(
      <TextField2
        value="08012345678"
        placeholder="Phone"
        disabled
        start={<Text>Phone:</Text>}
        end={
          <Pressable accessibilityRole="button" accessibilityLabel="Toggle" onPress={toggle}>
            <Text>eye</Text>
          </Pressable>
        }
      />,
    );
    // `disabled` acts on the entry here: it still holds the value but can be neither edited nor
    // selected on focus. The end element lies in the same frame, and its own press handler must
    // still run.
    const entry = screen.getByPlaceholderText('Phone');
    expect(entry.props.value).toBe('08012345678');
    expect(entry.props.editable).toBe(false);
    expect(entry.props.selectTextOnFocus).toBe(false);
    expect(screen.getByText('Phone:')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Toggle' }));
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  test('a drop-down whose value matches no option: empty label, arrow, menu with no row marked', async () => {
    const onChangeText = jest.fn();
    render(
      <TextField2
        testID="category"
        label="Category"
        options={categories}
        value={99}
        onChangeText={onChangeText}
      />,
    );
    await settle();
    // In a drop-down the `testID` sits on the frame itself. In a text field it sits on the entry,
    // and the frame gets the same id with '-frame' added.
    const field = screen.getByTestId('category');
    // No option has the value 99, so the chosen label is empty and the name is the bare
    // 'Category', with no colon or trailing space.
    expect(field).toHaveAccessibleName('Category');
    expect(screen.queryByPlaceholderText(/./)).toBeNull();
    expect(menuOpen()).toBe(false);
    fireEvent.press(field);
    await settle();
    expect(menu().getByText('Category')).toBeOnTheScreen();
    expect(screen.queryByTestId('select-menu-check')).toBeNull();
    for (const option of categories) {
      expect(menu().getByRole('radio', { name: option.label })).not.toBeChecked();
    }
  });

  test('choosing an option through the field reports its value and always closes the menu', async () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <TextField2
        testID="category"
        label="Category"
        options={categories}
        value={1}
        onChangeText={onChangeText}
      />,
    );
    await settle();
    expect(screen.getByTestId('category')).toHaveTextContent(/Beverages/);
    fireEvent.press(screen.getByTestId('category'));
    await settle();
    // The checked row follows from `value`: 1 is strictly equal to the value of 'Beverages'.
    expect(menu().getByRole('radio', { name: 'Beverages' })).toBeChecked();
    fireEvent.press(menu().getByRole('radio', { name: 'Snacks' }));
    expect(onChangeText).toHaveBeenCalledWith(3);
    // The caller's callback does nothing about the menu, so the field must close it by itself
    // after a choice.
    expect(menuOpen()).toBe(false);
    // The field keeps no copy of the choice. Rendering again with 3 plays the part of a parent
    // that stored the reported value, and only then does the frame show 'Snacks'.
    rerender(
      <TextField2
        testID="category"
        label="Category"
        options={categories}
        value={3}
        onChangeText={onChangeText}
      />,
    );
    expect(screen.getByTestId('category')).toHaveTextContent(/Snacks/);
  });

  test('a disabled drop-down opens its menu all the same, and reports the choice', async () => {
    const onChangeText = jest.fn();
    render(
      <TextField2
        testID="category"
        options={categories}
        value={1}
        disabled
        onChangeText={onChangeText}
      />,
    );
    fireEvent.press(screen.getByTestId('category'));
    await settle();
    expect(menuOpen()).toBe(true);
    // The value is still 1 and the press picks another row, so a reported 3 shows that `disabled`
    // holds back neither the opening nor the choice.
    fireEvent.press(menu().getByRole('radio', { name: 'Snacks' }));
    expect(onChangeText).toHaveBeenCalledWith(3);
    expect(menuOpen()).toBe(false);
  });

  // The name in the first column serves the test title only. The rows cover both fields, each with
  // `disabled` off and on, against the same expectations.
  test.each([
    ['TextField', false, TextField],
    ['TextField', true, TextField],
    ['TextField2', false, TextField2],
    ['TextField2', true, TextField2],
  ])(
    '%s drop-down, disabled %s: a screen reader hears its choice and state',
    async (_n, disabled, Field) => {
      render(
        <Field
          testID="category"
          label="Category"
          options={categories}
          value={2}
          disabled={disabled}
        />,
      );
      await settle();
      // Disabled or not, the frame opens the menu, so it is announced as enabled.
      const frame = screen.getByRole('button', { name: 'Category: Household' });
      expect(frame).toBeEnabled();
      // The comparison is exact: a `disabled` key in the state, even one set to false, would fail
      // it.
      expect(frame.props.accessibilityState).toEqual({ expanded: false });
      fireEvent.press(frame);
      await settle();
      expect(frame).toBeEnabled();
      // The element found before the press is still valid, because the frame updates in place and
      // the element gives its current props.
      expect(frame.props.accessibilityState).toEqual({ expanded: true });
    },
  );

  // Here `disabled` is left out altogether, so the field's own default is tested and not an
  // explicit false as in the rows above.
  test.each([
    ['TextField', TextField],
    ['TextField2', TextField2],
  ])('%s drop-down left enabled by default is announced as enabled', async (_n, Field) => {
    render(<Field testID="category" label="Category" options={categories} value={1} />);
    await settle();
    const frame = screen.getByRole('button', { name: 'Category: Beverages' });
    expect(frame).toBeEnabled();
    expect(frame.props.accessibilityState).toEqual({ expanded: false });
  });
});

describe('active state', () => {
  // A press of the frame makes the field active and focuses the entry; the test
  // renderer's TextInput does not focus itself. (The test renderer drops events
  // on a read-only entry, while a browser focuses a read-only input on a click:
  // that path is proven in the browser, e2e/fields.spec.ts.)
  const focusMock = TextInput.prototype.focus as jest.Mock;
  // The mock sits on the prototype and is shared by every `TextInput`, so calls from an earlier
  // test would spoil the count of exactly one below.
  beforeEach(() => focusMock.mockClear());

  // Keyed by component name, so one test body can check both fields. `TextField2` shows its state
  // in the border colour and `TextField` in the background; the hint changes in both.
  const atRest = {
    TextField2: { frame: { borderColor: c.primary.main }, helper: '#fffa' },
    TextField: { frame: { backgroundColor: c.white[4] }, helper: c.black[1] },
  };
  // Must list the same properties as `atRest` with other values; a property left out here would no
  // longer be checked after the press.
  const asActive = {
    TextField2: { frame: { borderColor: c.primary.light }, helper: c.primary.dark },
    TextField: { frame: { backgroundColor: c.white[3] }, helper: c.dark.dark },
  };

  // `as const` keeps the names as literal types, which lets `name` index `atRest` and `asActive`
  // without a cast.
  test.each([
    ['TextField2', false, TextField2],
    ['TextField2', true, TextField2],
    ['TextField', false, TextField],
    ['TextField', true, TextField],
  ] as const)(
    '%s, disabled %p: a press of its frame makes it active; leaving the entry ends it',
    (name, disabled, Field) => {
      render(
        <Field testID="name" value="Ada" helperText="From your account" disabled={disabled} />,
      );
      const look = () => ({
        frame: flat(screen.getByTestId('name-frame').props.style),
        helper: flat(screen.getByText('From your account').props.style).color,
      });
      expect(look()).toMatchObject(atRest[name]);
      fireEvent.press(screen.getByTestId('name-frame'));
      expect(focusMock).toHaveBeenCalledTimes(1);
      // The mocked focus sends no focus event, so the active look must come from the press handler
      // itself. It is expected for the disabled rows as well.
      expect(look()).toMatchObject(asActive[name]);
      // Being active does not lift `disabled`: the entry stays read-only and does not select its
      // text.
      expect(screen.getByTestId('name').props.editable).toBe(!disabled);
      expect(screen.getByTestId('name').props.selectTextOnFocus).toBe(!disabled);
      // A test renderer drops the blur of a read-only entry; a browser sends it.
      if (!disabled) {
        fireEvent(screen.getByTestId('name'), 'blur');
        expect(look()).toMatchObject(atRest[name]);
      }
    },
  );
});

describe('SelectMenu', () => {
  function renderMenu(disableAutoClose: boolean) {
    // Both callbacks write to one list, since two separate mocks would show that each ran but not
    // in which order.
    const calls: string[] = [];
    const onChange = jest.fn((value: number) => calls.push(`change ${value}`));
    const onClose = jest.fn(() => calls.push('close'));
    render(
      <SelectMenu
        open
        label="Select Category"
        helperText="Pick one"
        options={categories}
        value={1}
        onChange={onChange}
        onClose={onClose}
        disableAutoClose={disableAutoClose}
      />,
    );
    return { calls, onChange, onClose };
  }

  test('a choice reports the value, then closes', async () => {
    const { calls } = renderMenu(false);
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Household' }));
    // The order matters: the value 2 is reported while the menu is still open, and the close
    // request follows.
    expect(calls).toEqual(['change 2', 'close']);
  });

  test('with disableAutoClose a choice leaves it open until Close or the back action', async () => {
    const { calls, onClose } = renderMenu(true);
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Snacks' }));
    // The list holds the change alone, which proves that no close was requested for this choice.
    expect(calls).toEqual(['change 3']);
    // `onRequestClose` is a prop of the `Modal` component, which Android calls for the back
    // action, so the event is sent to that component and not to a visible element.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The Close button is still there after the back action because the menu only asks to be
    // closed. `open` remains true in this render, so the second request brings the count to 2.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('heading, helper line, and the chosen row marked in blue light', async () => {
    renderMenu(false);
    await settle();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      animationType: 'slide',
      visible: true,
    });
    expect(flat(screen.getByText('Select Category').props.style)).toMatchObject({
      fontSize: moderateScale(15),
      fontWeight: '700',
    });
    expect(flat(screen.getByText('Pick one').props.style).color).toBe('grey');
    // The value is 1, so 'Beverages' is the chosen row. Its label and its secondary line both take
    // the accent colour, and the single check mark belongs to the one checked row.
    const chosen = screen.getByRole('radio', { name: 'Beverages' });
    expect(chosen).toBeChecked();
    expect(flat(chosen.props.style)).toMatchObject({ backgroundColor: '#39f2', borderRadius: 8 });
    expect(flat(screen.getByText('Beverages').props.style).color).toBe(c.blue.light);
    expect(flat(screen.getByText('Drinks and juices').props.style).color).toBe(c.blue.light);
    expect(screen.getAllByTestId('select-menu-check')).toHaveLength(1);
    // An unchosen row is checked too, so that marking every row alike would fail.
    const other = screen.getByRole('radio', { name: 'Household' });
    expect(flat(other.props.style).backgroundColor).toBe(c.white[2]);
    expect(flat(screen.getByText('Household').props.style).color).toBe(c.black[2]);
  });

  test('closed, it draws nothing', () => {
    // `open` is left out along with both callbacks, so the menu has to count as closed by default
    // and render without them.
    render(<SelectMenu options={categories} />);
    expect(screen.queryByText('Beverages')).toBeNull();
  });
});

describe('TextField', () => {
  // The label's movement runs on timers, so the tests advance time by hand and can stop halfway.
  // Real timers come back after each test so that other groups are not left waiting on a clock
  // that stands still.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const labelStyle = () => flat(screen.getByTestId('email-label').props.style);

  test('the label rests inside the field at 13@s, shrinks at once on focus and rises over 300 ms', () => {
    render(<TextField testID="email" label="Email" color="primary" />);
    const height = moderateScale(45);
    // The resting offset is a share of the scaled field height. If scaling left the sizes
    // unchanged, 45 / 3.2 would put the label about 14.1 from the top.
    const restTop = height / moderateScale(3.2);
    // The extra 50 ms carries the clock past the end of any movement started by the first render,
    // so the resting position is measured at a standstill.
    act(() => jest.advanceTimersByTime(LABEL_MOVE_MS + 50));
    expect(labelStyle()).toMatchObject({ fontSize: scale(13), color: c.black[1] });
    expect(labelStyle().top).toBeCloseTo(restTop);

    fireEvent(screen.getByTestId('email'), 'focus');
    // No time has passed since the focus event, so the smaller size and the new colour must be in
    // place before the label has risen.
    expect(labelStyle()).toMatchObject({ fontSize: scale(10), color: c.primary.main });
    act(() => jest.advanceTimersByTime(LABEL_MOVE_MS / 2));
    const midway = labelStyle().top as number;
    // Halfway through, the label must lie strictly between its two ends. The exact point is left
    // open, so a different easing curve would still pass.
    expect(midway).toBeLessThan(restTop);
    expect(midway).toBeGreaterThan(verticalScale(5));
    act(() => jest.advanceTimersByTime(LABEL_MOVE_MS));
    expect(labelStyle().top).toBeCloseTo(verticalScale(5));
  });

  test('a field holding a value keeps its label up after blur', () => {
    render(<TextField testID="email" label="Email" value="x@y.z" variant="outlined" />);
    act(() => jest.advanceTimersByTime(LABEL_MOVE_MS + 50));
    // The field has a value and was never focused, so the value alone is enough to keep the label
    // small and raised.
    expect(labelStyle().fontSize).toBe(scale(10));
    // The outlined variant raises the label to a negative offset, above the frame's top edge,
    // where the default variant stops at 5 inside it.
    expect(labelStyle().top).toBeCloseTo(verticalScale(-12));
  });

  // Each row lists only the properties that mark its case; the others are not compared. Focus
  // takes the outlined top border from 1 to 2 while the bottom one stays 0, and an error gives
  // that variant a border of 1 on all sides. In the last row the field is both focused and in
  // error, and the error colour wins.
  test.each<[string | undefined, boolean, string | undefined, object]>([
    [undefined, false, undefined, { backgroundColor: c.white[4], borderRadius: 7 }],
    [undefined, true, undefined, { backgroundColor: c.white[3] }],
    [
      undefined,
      false,
      'Required',
      { backgroundColor: c.white[4], borderWidth: 1, borderColor: c.error.main },
    ],
    [
      'outlined',
      false,
      undefined,
      { borderTopWidth: 1, borderLeftWidth: 1, borderBottomWidth: 0, borderColor: c.black[1] },
    ],
    [
      'outlined',
      true,
      undefined,
      { borderTopWidth: 2, borderBottomWidth: 0, borderColor: c.dark.main },
    ],
    ['outlined', false, 'Required', { borderWidth: 1, borderColor: c.error.main }],
    [
      'text',
      false,
      undefined,
      { borderBottomWidth: 0.5, borderRadius: 0, height: moderateScale(50) },
    ],
    [
      'text',
      true,
      'Required',
      { borderTopWidth: 1, borderBottomWidth: 0.5, borderColor: c.error.main },
    ],
  ])('variant %p, focused %p, error %p', async (variant, focused, error, look) => {
    render(<TextField testID="f" label="Name" variant={variant} error={error} />);
    await settle();
    if (focused) fireEvent(screen.getByTestId('f'), 'focus');
    const frame = flat(screen.getByTestId('f-frame').props.style);
    expect(frame).toMatchObject(look);
    // The 'text' variant is a bare line with no fill, so the property must be absent after
    // flattening, not merely transparent.
    if (variant === 'text') expect(frame.backgroundColor).toBeUndefined();
  });

  test('rounded gives corners of 30; a drop-down shows the chosen label and opens the menu', async () => {
    const onChangeText = jest.fn();
    render(
      <TextField
        testID="cat"
        label="Category"
        rounded
        options={categories}
        value={2}
        onChangeText={onChangeText}
      />,
    );
    await settle();
    const field = screen.getByTestId('cat');
    expect(flat(field.props.style).borderRadius).toBe(30);
    expect(field).toHaveTextContent(/Household/);
    fireEvent.press(field);
    // The press before this runs inside `act`, so the menu is already in the tree and needs no
    // wait. The value 1 of 'Beverages' is reported, and the field closes the menu by itself.
    fireEvent.press(menu().getByRole('radio', { name: 'Beverages' }));
    expect(onChangeText).toHaveBeenCalledWith(1);
    expect(menuOpen()).toBe(false);
  });
});
