/*
 * Drives the banner under fake timers and reads its state from what it draws: the black dot tells
 * the current page, and the recorded scrollTo calls tell where the strip was sent. Each test
 * renders its own banner, then moves time, presses or rerenders with another list. Time moves
 * inside act, so that a step made by the timer is drawn before the next expectation looks at the
 * dots.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { config } from '@/app/config';
import {
  ROTATION_MS,
  SlidingImageBackground,
  type BannerPromotion,
} from './SlidingImageBackground';

const promotions: BannerPromotion[] = [1, 2, 3].map((id) => ({
  id,
  name: `Promo ${id}`,
  description: `About promo ${id}`,
  promotion_image: `promo-${id}.png`,
}));

/** Index of the black dot, after checking that there is one dot per promotion. */
function currentDot(count: number): number {
  // getAllByText throws when there is no dot at all, so the empty banner has to be checked by test
  // ID instead.
  const dots = screen.getAllByText('⬤');
  expect(dots).toHaveLength(count);
  // indexOf gives -1 when no dot is black, which then fails the comparison with a page number.
  return dots.map((dot) => StyleSheet.flatten(dot.props.style).color).indexOf('#000');
}

/**
 * The effect that starts the next timer runs when act ends, so one long jump makes at most one
 * step; rotate through several pages with one call per interval.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SlidingImageBackground', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('three promotions rotate 1, 2, 3, 1 at 3000 ms intervals', () => {
    render(<SlidingImageBackground images={promotions} />);
    const seen = [currentDot(3)];
    for (let step = 0; step < 4; step += 1) {
      // 2999 ms must leave the page alone and one more must turn it, which pins the interval from
      // both sides.
      advance(ROTATION_MS - 1);
      expect(currentDot(3)).toBe(seen[seen.length - 1]);
      advance(1);
      seen.push(currentDot(3));
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  test('a dot press picks its page and postpones the next step by a full 3000 ms', () => {
    render(<SlidingImageBackground images={promotions} />);
    // Of the first wait 1000 ms are left at the press. Page 2 becoming current clears that timer
    // and starts a new one, so the old deadline must pass unnoticed.
    advance(2000);
    fireEvent.press(screen.getByTestId('promotion-dot-2'));
    expect(currentDot(3)).toBe(2);
    advance(ROTATION_MS - 1);
    expect(currentDot(3)).toBe(2);
    advance(1);
    expect(currentDot(3)).toBe(0);
  });

  test('one promotion stays on its page; none draws no dots', () => {
    const { rerender } = render(<SlidingImageBackground images={promotions.slice(0, 1)} />);
    advance(ROTATION_MS * 3);
    expect(currentDot(1)).toBe(0);

    rerender(<SlidingImageBackground images={[]} />);
    // With no promotions the step divides by `count || 1`; a remainder by 0 would make the index
    // NaN.
    advance(ROTATION_MS * 2);
    expect(screen.queryByTestId('promotion-dot-0')).not.toBeOnTheScreen();
  });

  test('a list that shrinks under the current page starts again at the first', () => {
    const { rerender } = render(<SlidingImageBackground images={promotions} />);
    fireEvent.press(screen.getByTestId('promotion-dot-2'));
    rerender(<SlidingImageBackground images={promotions.slice(0, 2)} />);
    // The stored index is still 2, but 2 < 2 fails and page 0 is shown. The next step counts from
    // the shown page: (0 + 1) % 2 = 1.
    expect(currentDot(2)).toBe(0);
    advance(ROTATION_MS);
    expect(currentDot(2)).toBe(1);
  });

  test('pressing a page opens the promotion with its id, name and description', () => {
    const navigate = jest.fn();
    render(<SlidingImageBackground images={promotions} navigation={{ navigate }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Promo 2' }));
    expect(navigate).toHaveBeenCalledWith('viewallpromotionbrands', {
      id: 2,
      name: 'Promo 2',
      description: 'About promo 2',
    });
    const picture = screen.getByTestId('promotion-page-1').children[0] as {
      props: { source: { uri: string } };
    };
    expect(picture.props.source.uri).toBe(`${config.imageURL}uploads/promotions/promo-2.png`);
  });

  test('the strip scrolls only when its page changes: not on the first showing', () => {
    // The preset's ScrollView is a stand-in whose scrollTo records its calls.
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    // The mock sits on the prototype, which all tests here share, so calls left by earlier ones
    // must go first.
    scrollTo.mockClear();
    const { rerender } = render(<SlidingImageBackground images={promotions} />);
    const width = Dimensions.get('window').width;
    const pagesScrolledTo = () => scrollTo.mock.calls.map(([to]) => to.x / width);

    expect(pagesScrolledTo()).toEqual([]);
    advance(ROTATION_MS);
    fireEvent.press(screen.getByTestId('promotion-dot-2'));
    rerender(<SlidingImageBackground images={promotions.slice(0, 2)} />);
    expect(pagesScrolledTo()).toEqual([1, 2, 0]);
  });

  test('a new window width (the phone turned, a split screen) snaps the strip to the current page at once', () => {
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    const start = Dimensions.get('window');
    const turned = { ...start, width: start.height, height: start.width };
    const resize = (window: typeof start) => act(() => Dimensions.set({ window, screen: window }));
    render(<SlidingImageBackground images={promotions} />);
    fireEvent.press(screen.getByTestId('promotion-dot-1'));
    scrollTo.mockClear();
    try {
      resize(turned);
      expect(screen.getByTestId('promotion-page-2')).toHaveStyle({ width: turned.width });
      resize(start);
      // Page 1 is current, so x is one window width each time. The scroll made by the dot press
      // was cleared above.
      expect(scrollTo.mock.calls.map(([to]) => to)).toEqual([
        { x: turned.width, y: 0, animated: false },
        { x: start.width, y: 0, animated: false },
      ]);
    } finally {
      // Dimensions are global; the first size is put back even when an expectation throws.
      resize(start);
    }
  });
});
