/*
 * Drives the quantity stepper through its two accessible buttons and checks what it proposes, what
 * it shows and when it warns. Warnings are observed through a mock installed as the flash handler,
 * which the stepper and acceptQuantity both reach. The stock check is tested on its own, without
 * rendering, because the stepper never calls it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFlashHandler } from '@/app/flashMessages';
import {
  CartQuantityButton,
  LOWEST_QUANTITY_WARNING,
  STOCK_WARNING,
  acceptQuantity,
} from './CartQuantityButton';

/**
 * One mock serves the whole file, so its calls are cleared before each test; otherwise an earlier
 * warning would break the checks that none was shown.
 */
const flashes = jest.fn();
beforeEach(() => {
  flashes.mockClear();
  installFlashHandler(flashes);
});
afterEach(() => installFlashHandler(null));

const minus = () => fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
const plus = () => fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));

describe('CartQuantityButton', () => {
  test.each([
    // quantity, press, proposed (null: nothing proposed, the minimum warning instead)
    [3, 'minus', 2],
    [2, 'minus', 1],
    [1, 'minus', null],
    // A quantity already below 1 is never taken lower.
    [0, 'minus', null],
    [1, 'plus', 2],
    [99, 'plus', 100],
    // A quantity read back from storage as text still counts as a number.
    ['2', 'plus', 3],
    ['2', 'minus', 1],
  ] as const)('at %p, %s proposes %p', (quantity, press, proposed) => {
    const handleChange = jest.fn();
    // The cast only satisfies the compiler: the text rows still reach the component as strings,
    // where "2" becomes 2 and plus proposes 3.
    render(<CartQuantityButton quantity={quantity as number} handleChange={handleChange} />);
    expect(screen.getByTestId('quantity-value')).toHaveTextContent(String(quantity));
    (press === 'minus' ? minus : plus)();
    if (proposed === null) {
      expect(handleChange).not.toHaveBeenCalled();
      expect(flashes).toHaveBeenCalledWith({
        title: 'Cart Warining',
        message: 'You Cannot Select a quantity Lower than 1',
        type: 'warning',
      });
    } else {
      expect(handleChange).toHaveBeenCalledWith(proposed);
      expect(flashes).not.toHaveBeenCalled();
    }
  });

  test('it holds no value: the shown number is only what it is given', () => {
    const handleChange = jest.fn();
    const { rerender } = render(<CartQuantityButton quantity={1} handleChange={handleChange} />);
    plus();
    plus();
    // Both presses propose 2, since each adds 1 to the unchanged prop of 1; a stepper counting for
    // itself would have proposed 3 the second time.
    expect(handleChange.mock.calls).toEqual([[2], [2]]);
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('1');
    rerender(<CartQuantityButton quantity={4} handleChange={handleChange} />);
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('4');
  });

  test('disabled: both halves ignore presses and no warning shows', () => {
    const handleChange = jest.fn();
    // At quantity 1 either press would leave a trace if it got through: minus a warning, plus a
    // proposal of 2.
    render(<CartQuantityButton quantity={1} handleChange={handleChange} disabled />);
    minus();
    plus();
    expect(handleChange).not.toHaveBeenCalled();
    expect(flashes).not.toHaveBeenCalled();
  });

  // An undefined size takes the medium default, while an unknown name such as "huge" falls through
  // to the large dimensions.
  test.each([
    ['small', 40, 40, 42],
    [undefined, 50, 40, 52],
    ['medium', 50, 40, 52],
    ['large', 70, 50, 72],
    ['huge', 70, 50, 72],
  ])('size %p: halves %p square, middle %p by %p', (size, half, middleWidth, middleHeight) => {
    render(<CartQuantityButton quantity={1} handleChange={() => {}} size={size} />);
    // Buttons come back in tree order, so the decrease half is first.
    const [left, right] = screen
      .getAllByRole('button')
      .map((b) => StyleSheet.flatten(b.props.style));
    expect(left).toMatchObject({ width: half, height: half, backgroundColor: '#CCCCCC' });
    expect(right).toMatchObject({ width: half, height: half, backgroundColor: '#CCCCCC' });
    expect(left.borderTopLeftRadius).toBeGreaterThan(0);
    expect(right.borderTopRightRadius).toBeGreaterThan(0);
    expect(StyleSheet.flatten(screen.getByTestId('quantity-value').props.style)).toMatchObject({
      width: middleWidth,
      height: middleHeight,
      backgroundColor: '#fff',
    });
  });
});

describe('acceptQuantity', () => {
  // Only a proposal strictly above the stock is refused, so 3 of 3 passes. Empty text is not
  // converted; read as 0 it would refuse 5.
  test.each([
    [2, 3, true],
    [3, 3, true],
    [4, 3, false],
    [4, '3', false],
    [3, '3', true],
    [2, 0, false],
    // No stock on the record: nothing to compare with.
    [5, undefined, true],
    [5, '', true],
  ])('%p against stock %p: accepted %p', (proposed, stock, accepted) => {
    expect(acceptQuantity(proposed, stock)).toBe(accepted);
    if (accepted) expect(flashes).not.toHaveBeenCalled();
    else expect(flashes).toHaveBeenCalledWith(STOCK_WARNING);
  });

  test('the warnings carry the app texts exactly', () => {
    // The wording is spelled out here because the table above compares with the constant itself
    // and would pass whatever it said.
    expect(STOCK_WARNING).toEqual({
      title: 'Cart Warining',
      message: 'Requested Quantity Is Greater Than The Available quantity ',
      type: 'warning',
    });
    expect(LOWEST_QUANTITY_WARNING.message).toBe('You Cannot Select a quantity Lower than 1');
  });
});
