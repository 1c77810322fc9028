import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Popup } from './Popup';

// A caller that owns `open` and answers onClose the way the screens do:
// the splash keeps its sheet open, the cart closes it.
function Caller({ closable }: { closable: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <Popup open={open} sheet title="Welcome" onClose={() => setOpen(!closable)}>
      <Text>Sheet content</Text>
      <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
        <Text>Next</Text>
      </Pressable>
    </Popup>
  );
}

// The area outside the panel is a touch area hidden from screen readers, not a
// control: a touch released on it.
const pressBackdrop = () =>
  fireEvent(
    screen.getByTestId('popup-backdrop', { includeHiddenElements: true }),
    'responderRelease',
  );
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('Popup', () => {
  test.each([
    ['a press outside the panel', pressBackdrop],
    ['the system back action', pressBack],
  ])('%s cannot close a popup whose caller keeps it open', (_, close) => {
    render(<Caller closable={false} />);
    close();
    close();
    expect(screen.getByText('Sheet content')).toBeOnTheScreen();
    expect(screen.getByText('Welcome')).toBeOnTheScreen();

    // Its own control still closes it.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByText('Sheet content')).not.toBeOnTheScreen();
  });

  test.each([
    ['a press outside the panel', pressBackdrop],
    ['the system back action', pressBack],
  ])('%s closes a popup whose caller closes it on onClose', (_, close) => {
    render(<Caller closable />);
    close();
    expect(screen.queryByText('Sheet content')).not.toBeOnTheScreen();
  });

  test('pressing inside the panel does not call onClose; no onClose is harmless', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <Popup open onClose={onClose}>
        <Text>Inside</Text>
      </Popup>,
    );
    fireEvent.press(screen.getByText('Inside'));
    expect(onClose).not.toHaveBeenCalled();

    rerender(
      <Popup open>
        <Text>Inside</Text>
      </Popup>,
    );
    pressBackdrop();
    pressBack();
    expect(screen.getByText('Inside')).toBeOnTheScreen();
  });

  test('bare leaves out the title line', () => {
    render(
      <Popup open bare title="Filters">
        <Text>Body</Text>
      </Popup>,
    );
    expect(screen.queryByText('Filters')).not.toBeOnTheScreen();
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  describe('panel size', () => {
    const { width, height } = Dimensions.get('window');
    const style = (testID: string): ViewStyle =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style);

    // Where the panel ends up is layout, which only a browser does: e2e/popup.spec.ts.
    test.each<[string, boolean | number | undefined, ViewStyle]>([
      ['a sheet as high as its content', true, { width: '100%', maxHeight: height * 0.89 }],
      ['a sheet of at least 300', 300, { maxHeight: height * 0.89, minHeight: 300 }],
      [
        'a dialog',
        undefined,
        {
          maxHeight: height * 0.89,
          maxWidth: width * 0.9,
          alignSelf: 'center',
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
        },
      ],
    ])('%s is at most 89%% of the window high', (_name, sheet, look) => {
      render(
        <Popup open sheet={sheet}>
          <Text>Body</Text>
        </Popup>,
      );
      expect(style('popup-panel')).toMatchObject({
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        ...look,
      });
      if (sheet === undefined) {
        // The space above a dialog: half the window, given up only to a taller dialog.
        expect(style('popup-dialog-offset')).toMatchObject({ height: height / 2, flexShrink: 1 });
      } else {
        expect(screen.queryByTestId('popup-dialog-offset')).toBeNull();
        expect(style('popup-panel').borderBottomLeftRadius).toBeUndefined();
      }
    });
  });
});
