/*
 * Checks three small controls through what a customer sees or hears: dot colours for the
 * pagination, and role, name and checked state for the check box and the radio button. Each
 * control is rendered alone, with mock functions standing for the caller's handlers. The handlers
 * are also left out, since a press must not throw without them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CheckBox } from './CheckBox';
import { Pagination } from './Pagination';
import { RadioButton } from './RadioButton';

/**
 * A literal, so the expected colour does not follow a change of the theme.
 */
const PRIMARY = '#F37021';

describe('Pagination', () => {
  // In the last row page 5 lies outside the two dots, so none is lit and nothing throws.
  test.each([
    [3, 1, ['#888', PRIMARY, '#888']],
    [3, 0, [PRIMARY, '#888', '#888']],
    [3, 2, ['#888', '#888', PRIMARY]],
    [2, 5, ['#888', '#888']],
  ])('length %i, currentPage %i colours the dots %j', (length, currentPage, expected) => {
    render(<Pagination length={length} currentPage={currentPage} gutterBottom={4} />);
    const dots = screen.getAllByText('⬤').map((dot) => StyleSheet.flatten(dot.props.style));
    expect(dots.map((dot) => dot.color)).toEqual(expected);
    // The bottom margin goes to the other dots only; the current one has none.
    dots.forEach((dot, i) => expect(dot.marginBottom).toBe(i === currentPage ? undefined : 4));
  });

  test.each([0, -1, NaN])('length %p draws no dot', (length) => {
    render(<Pagination length={length} currentPage={0} />);
    expect(screen.queryAllByText('⬤')).toHaveLength(0);
  });
});

describe('CheckBox', () => {
  // The handler receives the new state, the opposite of the one drawn. The box does not change by
  // itself here: the caller owns the state.
  test.each([
    [false, true],
    [true, false],
  ])('checked %p reports %p when pressed', (checked, reported) => {
    const setChecked = jest.fn();
    render(<CheckBox checked={checked} setChecked={setChecked} accessibilityLabel="Remember" />);
    const box = screen.getByRole('checkbox', { name: 'Remember' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(setChecked).toHaveBeenCalledTimes(1);
    expect(setChecked).toHaveBeenCalledWith(reported);
  });

  test('a press without setChecked is harmless', () => {
    render(<CheckBox />);
    fireEvent.press(screen.getByRole('checkbox'));
  });
});

describe('RadioButton', () => {
  // Unlike the check box, a press is passed on in both states, so a radio button already checked
  // still calls its handler.
  test.each([true, false])('checked %p: state shown, a press calls onPress', (checked) => {
    const onPress = jest.fn();
    render(<RadioButton checked={checked} onPress={onPress} accessibilityLabel="Cash" />);
    const radio = screen.getByRole('radio', { name: 'Cash' });
    if (checked) expect(radio).toBeChecked();
    else expect(radio).not.toBeChecked();
    fireEvent.press(radio);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a press without onPress is harmless', () => {
    render(<RadioButton />);
    fireEvent.press(screen.getByRole('radio'));
  });
});
