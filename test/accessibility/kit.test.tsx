// What the kit tells screen readers on phones, on the iOS and the Android
// preset: roles, names and states of its controls, its titles, its dialog,
// pictures named or hidden, touch areas, and the flash messages and field
// errors read out as they appear.
//
// AccessibilityInfo's native side is not here: announceForAccessibility is
// spied on, which is where VoiceOver would be told. The flash message of a
// cart addition goes the real way (the cart operation, the device cart and the
// development server); the browser's side of the same banner is checked in
// e2e/keyboardSheets.spec.ts.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View, type Insets } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { products } from '../../server/src/sampleData';
import { showFlashMessage } from '@/app/flashMessages';
import { addToCart } from '@/services/cart';
import { store } from '@/store';
import {
  Avatar,
  Button,
  CartQuantityButton,
  CheckBox,
  FlashMessage,
  IconButton,
  LinkButton,
  Popup,
  RadioButton,
  SlidingImageBackground,
  TextField2,
  Typography,
} from '@/ui';
import { freshDevice } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';

devServerForSuite();

/**
 * Taken from what a query returns, so the test needs no import from the renderer underneath.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * The preset decides this. The tests below use it where the platforms differ: iOS is told through
 * announceForAccessibility, Android reads live regions by itself.
 */
const ios = Platform.OS === 'ios';
/**
 * The smallest side, in points, that a control's touch area may have; touchSide's results are
 * compared with it.
 */
const FINGER = 44;

let announce: jest.SpyInstance;
beforeEach(() => {
  // Spied on anew for each test, so "not called" speaks of that test alone. The empty
  // implementation keeps the call from going any further.
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
// Without restoring, the next spyOn would return the same spy with its earlier calls still
// counted.
afterEach(() => announce.mockRestore());

/** The side of the touch area: the drawn side plus the hit slop on both ends. */
function touchSide(
  element: { props: { hitSlop?: number | Insets; style?: unknown } },
  drawn: number,
) {
  // The slop may be one number for all sides, an object of insets, or absent, which counts as 0.
  // Only top and bottom are read, so insets give the height: 16 drawn with 14 above and 14 below
  // makes 44.
  const slop = element.props.hitSlop;
  const [before, after] =
    typeof slop === 'number' ? [slop, slop] : [slop?.top ?? 0, slop?.bottom ?? 0];
  return drawn + before + after;
}

describe('controls', () => {
  // Each row gives the element, its spoken name and the states it must report. The elements are
  // made by functions, so they are created inside the test. A state left out of a row is checked
  // as well, as absent.
  test.each<[string, () => React.ReactElement, string, { disabled?: boolean; busy?: boolean }]>([
    ['a button', () => <Button title="Checkout" onPress={() => {}} />, 'Checkout', {}],
    [
      'a disabled button',
      () => <Button title="Checkout" disabled />,
      'Checkout',
      { disabled: true },
    ],
    ['a busy button', () => <Button title="Place Order" loading />, 'Place Order', { busy: true }],
    [
      'an icon button',
      () => <IconButton icon="arrow-back" accessibilityLabel="Go back" />,
      'Go back',
      {},
    ],
    ['a link', () => <LinkButton title="Forgotten Password" />, 'Forgotten Password', {}],
    ['a disabled link', () => <LinkButton title="Resend" disabled />, 'Resend', { disabled: true }],
  ])('%s is a named button with its state', (_name, ui, name, state) => {
    render(ui());
    const button = screen.getByRole('button', { name });
    // The busy row does not list disabled, so a loading button has to report itself as busy and
    // still enabled.
    if (state.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    if (state.busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });

  test('the quantity stepper has two named halves, both refusing presses when disabled', () => {
    const handleChange = jest.fn();
    render(<CartQuantityButton quantity={2} handleChange={handleChange} size="small" disabled />);
    for (const name of ['Decrease quantity', 'Increase quantity']) {
      const half = screen.getByRole('button', { name });
      expect(half).toBeDisabled();
      // The small halves are drawn 40 across.
      expect(touchSide(half, 40)).toBeGreaterThanOrEqual(FINGER);
    }
  });

  // Jest lays nothing out, so an element's drawn size cannot be measured. Each row works it out
  // instead, from the element's own style or from fixed text and padding sizes.
  type Drawn = (button: ReactTestInstance) => number;
  // The glyph and its padding; a 12 pt line of text; a small button's padding and 12 pt title.
  const iconSide: Drawn = (button) =>
    24 + 2 * Number(StyleSheet.flatten(button.props.style).padding);
  // The drawn sizes show how much the slop must add: the link's 16 needs 28 more, the small
  // button's 16 + 15 = 31 needs 13 more. If a text size or padding in the kit changes, these
  // numbers have to follow.
  test.each<[string, () => React.ReactElement, string, Drawn]>([
    [
      'an icon button without backing',
      () => <IconButton icon="close" accessibilityLabel="Close" />,
      'Close',
      iconSide,
    ],
    ['a link of 12 pt', () => <LinkButton title="Resend" />, 'Resend', () => 16],
    ['a small button', () => <Button title="Add" size="small" />, 'Add', () => 16 + 15],
  ])('%s has a touch area of at least 44 pt', (_name, ui, name, drawn) => {
    render(ui());
    const button = screen.getByRole('button', { name });
    expect(touchSide(button, drawn(button))).toBeGreaterThanOrEqual(FINGER);
  });

  test('a radio tells whether it is chosen, a check box toggles its checked state', () => {
    // The check box does not keep its own state here. The form holds it, so the press shows only
    // if setChecked is called and the new value comes back as checked.
    function Form() {
      const [agreed, setAgreed] = useState(false);
      return (
        <View>
          <RadioButton checked accessibilityLabel="Cash" />
          <RadioButton accessibilityLabel="Card" />
          <CheckBox checked={agreed} setChecked={setAgreed} accessibilityLabel="Remember me" />
        </View>
      );
    }
    render(<Form />);
    expect(screen.getByRole('radio', { name: 'Cash', checked: true })).toBeOnTheScreen();
    // This radio is given no checked prop at all and still has to report that it is not chosen.
    expect(screen.getByRole('radio', { name: 'Card', checked: false })).toBeOnTheScreen();

    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    // Looked up again by role and name, which also shows that the name survives the change of
    // state.
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
  });
});

test('a title marked as heading is a header; other texts are not', () => {
  render(
    <View>
      <Typography heading variant="h5">
        Select Payment Method
      </Typography>
      <Typography>Cash</Typography>
    </View>,
  );
  expect(screen.getByRole('header', { name: 'Select Payment Method' })).toBeOnTheScreen();
  // The second text leaves the heading prop out, so this checks the default. The query form
  // returns null instead of throwing, which the negated matcher accepts.
  expect(screen.queryByRole('header', { name: 'Cash' })).not.toBeOnTheScreen();
});

describe('text fields', () => {
  test('the entry is named by its label, or by its placeholder when there is none', () => {
    render(
      <View>
        <TextField2 label="Phone" type="tel" />
        <TextField2 placeholder="Search ..." />
      </View>,
    );
    // The form sets only type="tel"; the field has to derive the autofill hint from it.
    expect(screen.getByLabelText('Phone')).toHaveProp('autoComplete', 'tel');
    // A placeholder disappears once text is typed, so it must also be given as the label for the
    // entry to keep a name.
    expect(screen.getByLabelText('Search ...')).toBeOnTheScreen();
  });

  test('a password entry says it wants the current password unless the form says new', () => {
    render(
      <View>
        <TextField2 label="Password" type="password" />
        <TextField2 label="New Password" type="password" autoComplete="new-password" />
      </View>,
    );
    // A string label has to match in full, so 'Password' does not find the 'New Password' field as
    // well. The second field shows that a hint set by the form wins over the one derived from the
    // type.
    expect(screen.getByLabelText('Password')).toHaveProp('autoComplete', 'current-password');
    expect(screen.getByLabelText('New Password')).toHaveProp('autoComplete', 'new-password');
  });

  test('the last field of a form can submit it from the keyboard', () => {
    const submit = jest.fn();
    render(
      <TextField2 label="Password" type="password" returnKeyType="go" onSubmitEditing={submit} />,
    );
    const entry = screen.getByLabelText('Password');
    expect(entry).toHaveProp('returnKeyType', 'go');
    // Sends the event of the keyboard's action key. It must pass through the kit's field to the
    // form's handler once, not twice.
    fireEvent(entry, 'submitEditing', { nativeEvent: { text: '' } });
    expect(submit).toHaveBeenCalledTimes(1);
  });

  test('an error appearing under a field is read out', () => {
    const { rerender } = render(<TextField2 label="Phone" testID="phone" />);
    // Nothing may be spoken while there is no error, so an announcement found later must come from
    // the error.
    expect(announce).not.toHaveBeenCalled();
    // Redrawn in place, not mounted again: what is tested is an error that appears on a field
    // already on the screen.
    rerender(<TextField2 label="Phone" testID="phone" error="Phone number is required" />);
    // Its holder is a live region on Android; VoiceOver is told on iOS.
    const [region] = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
    );
    expect(within(region).getByText('Phone number is required')).toBeOnTheScreen();
    // Android speaks the live region by itself, so an announcement there would read the error
    // twice. The absence of the call is therefore checked too.
    if (ios) expect(announce).toHaveBeenCalledWith('Phone number is required');
    else expect(announce).not.toHaveBeenCalled();
  });
});

describe('pictures', () => {
  test('an avatar is a picture named by the person or "Profile picture", unless decorative', () => {
    render(
      <View>
        <Avatar label="Adaeze Okafor" />
        <Avatar />
        <Avatar decorative />
      </View>,
    );
    expect(screen.getByRole('img', { name: 'Adaeze Okafor' })).toBeOnTheScreen();
    expect(screen.getByRole('img', { name: 'Profile picture' })).toBeOnTheScreen();
    // Three avatars are drawn but only two count as pictures: the decorative one must not reach
    // the screen reader.
    expect(screen.getAllByRole('img')).toHaveLength(2);
  });

  test('the promotion banner: pages named by their promotion, dots as tabs with the current one selected', () => {
    const promotions = [
      { id: 1, name: 'Festive Season Savings', promotion_image: 'festive.png' },
      { id: 2, name: 'Back to School', promotion_image: 'school.png' },
    ];
    render(<SlidingImageBackground images={promotions} />);
    // Found by the promotion's name alone. A string name has to match in full, so extra words from
    // the picture would make this fail too.
    const page = screen.getByRole('button', { name: 'Festive Season Savings' });
    // The picture inside adds nothing to the page's name.
    expect(within(page).queryAllByRole('img')).toHaveLength(0);
    expect(screen.getByRole('tab', { name: '1 of 2', selected: true })).toBeOnTheScreen();
    const second = screen.getByRole('tab', { name: '2 of 2', selected: false });
    // Each dot takes a 24 px square, its touch area 44 pt.
    expect(StyleSheet.flatten(second.props.style)).toMatchObject({ minWidth: 24, minHeight: 24 });
    // The dot's 24 needs at least 20 more from the slop, such as 10 on each end.
    expect(touchSide(second, 24)).toBeGreaterThanOrEqual(FINGER);
    fireEvent.press(second);
    // Pressing a dot has to move the banner to that page, and the selected state has to move with
    // it.
    expect(screen.getByRole('tab', { name: '2 of 2', selected: true })).toBeOnTheScreen();
  });
});

describe('the promotion banner holds still for a reader', () => {
  const promotions = [1, 2, 3].map((id) => ({ id, name: `Promo ${id}` }));
  // The zero-based position of the current page. getByRole throws unless exactly one tab is
  // selected, so each use also checks that.
  const selectedTab = () =>
    screen.getAllByRole('tab').indexOf(screen.getByRole('tab', { selected: true }));
  // Switched on before the banner is drawn, so that its rotation timer is a fake one that the
  // tests can move forward.
  beforeEach(() => jest.useFakeTimers());
  // The flash message tests further down wait in real time, so the real timers have to come back.
  afterEach(() => jest.useRealTimers());

  // The screen reader's state comes from AccessibilityInfo's native side, stood in for here.
  test.each([
    [false, 1],
    [true, 0],
  ])(
    'with a screen reader running %p, after one rotation step page %p is shown',
    async (on, page) => {
      // Set before drawing, so the answer is ready when the banner asks whether a screen reader is
      // running.
      jest
        .spyOn(AccessibilityInfo, 'isScreenReaderEnabled')
        .mockImplementationOnce(() => Promise.resolve(on));
      render(<SlidingImageBackground images={promotions} />);
      // Lets the promised answer arrive before time moves; otherwise the rotation step could come
      // before the banner knows about the reader.
      await act(async () => {});
      // 3000 ms is one rotation step: without a reader the banner goes from page 0 to page 1, with
      // one it stays on page 0.
      act(() => jest.advanceTimersByTime(3000));
      expect(selectedTab()).toBe(page);
    },
  );

  test('a page or dot holding the keyboard focus stops the rotation until the focus leaves', () => {
    render(<SlidingImageBackground images={promotions} />);
    const dot = screen.getByRole('tab', { name: '1 of 3' });
    fireEvent(dot, 'focus', { nativeEvent: {} });
    act(() => jest.advanceTimersByTime(9000));
    expect(selectedTab()).toBe(0);
    fireEvent(dot, 'blur', { nativeEvent: {} });
    // One full step after the focus has left, the banner has to be on page 1, so the rotation
    // picks up again without a press.
    act(() => jest.advanceTimersByTime(3000));
    expect(selectedTab()).toBe(1);
  });
});

describe('popup', () => {
  // The sheet is always open here. A request to close shows only as a call of onClose, as the
  // owner decides whether it closes.
  function Sheet({ onClose }: { onClose: () => void }) {
    return (
      <Popup open sheet onClose={onClose} accessibilityLabel="Select Payment Method">
        <Text>Cash</Text>
        <Button title="Place Order" />
      </Popup>
    );
  }

  test('is a modal view that screen readers can close; the area outside it is no control', () => {
    const onClose = jest.fn();
    render(<Sheet onClose={onClose} />);
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeOnTheScreen();
    // Only the sheet's own controls: nothing to press for the screen behind it.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Only host elements have a string as their type. Without that test, the components that pass
    // the same prop down would be found as well, and the first match might not be the native view.
    const modalView = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' && node.props.accessibilityViewIsModal === true,
    )[0];
    expect(modalView).toBeDefined();
    // The escape gesture (two fingers in a Z on iOS) asks to close it.
    fireEvent(modalView, 'accessibilityEscape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('flash messages', () => {
  // Draws only the place where messages appear. The tests send messages from outside the tree, by
  // a plain function call or through the cart operation.
  function renderHost() {
    return render(
      <SafeAreaProvider>
        <FlashMessage />
      </SafeAreaProvider>,
    );
  }

  test('a message is in the alert region, a live region, and announced on iOS', async () => {
    renderHost();
    // The call comes from outside React, so act is needed to have the banner drawn before it is
    // looked for.
    act(() => showFlashMessage({ type: 'error', title: 'Error', message: 'Network Error' }));
    // The banner is the alert and a live region (which TalkBack reads); title
    // and text are one element to move to.
    const banner = screen.getByTestId('flash-message');
    expect(banner.props).toMatchObject({
      accessibilityRole: 'alert',
      accessibilityLiveRegion: 'polite',
    });
    let group: ReactTestInstance | null = within(banner).getByText('Network Error');
    // Climbs from the message text to the nearest element a screen reader stops at. Finding the
    // title inside it proves that both are read in one stop. If there is none, group ends as null
    // and the check below fails.
    while (group && group.props.accessible !== true) group = group.parent;
    expect(group && within(group).getByText('Error')).toBeTruthy();
    if (ios) {
      // The announcement may come a little after the banner is drawn, hence the wait. Title and
      // text are joined by a full stop and a space, so that they are read as two sentences.
      await waitFor(() => expect(announce).toHaveBeenCalledWith('Error. Network Error'));
    } else {
      // An absent call can be checked only after giving it time to happen. Without these 100 ms, a
      // late announcement would slip past the check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(announce).not.toHaveBeenCalled();
    }
  });

  test('adding a product to the cart is announced through the same banner', async () => {
    await freshDevice();
    renderHost();
    // The cart operation is given the store's dispatch directly, as no component calls it here.
    // The act waits for the whole addition, so the banner can be looked up at once afterwards.
    await act(() => addToCart({ ...products[0], qunatityRequested: 1 }, store.dispatch));
    const banner = screen.getByTestId('flash-message');
    expect(within(banner).getByText('Item has been added To Cart successfully')).toBeOnTheScreen();
    // On Android the banner found above is all there is to check; the test before this one covers
    // its live region and the silence of announceForAccessibility.
    if (ios) {
      await waitFor(() =>
        expect(announce).toHaveBeenCalledWith(
          'Cart Success. Item has been added To Cart successfully',
        ),
      );
    }
  });
});
