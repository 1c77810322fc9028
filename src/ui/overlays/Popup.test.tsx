import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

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

const pressBackdrop = () => fireEvent.press(screen.getByLabelText('Close'));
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
});
