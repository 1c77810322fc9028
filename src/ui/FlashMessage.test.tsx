/*
 * Follows the banner through its life on a fake clock: content appears at once, the banner comes
 * into view at 50 ms, leaves at the hide delay and is emptied 2000 ms after that. A mounted host
 * installs a handler, and `showFlashMessage` reaches the screen through it, so each test renders
 * before it flashes. Time moves only when a test advances it, which lets the tests check the state
 * one millisecond before and at each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FlashMessage, flashHideDelay } from './FlashMessage';
import {
  installedFlashHandler,
  showFlashMessage,
  type FlashMessageRecord,
} from '../app/flashMessages';

/**
 * Looked up afresh on each call, because the style and content change with every step.
 */
const banner = () => screen.getByTestId('flash-message');
const bannerStyle = () => StyleSheet.flatten(banner().props.style);
/**
 * Only a `top` of exactly 0 counts as shown; the resting place above the window is -200.
 */
const isShown = () => bannerStyle().top === 0;

/**
 * Wrapped in `act` so that the new content is rendered before the next expectation reads it.
 */
function flash(record: FlashMessageRecord) {
  act(() => showFlashMessage(record));
}

/**
 * Steps add up: 49 and then 1 land on 50 ms after the flash. `act` renders whatever the timers
 * that fire have changed.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// Must come before the render and the flash, so that their timers are set on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FlashMessage', () => {
  // 100 ms is past the slide-in and 5000 ms past a full default run, so the early call is shown to
  // be dropped, not queued for the host.
  test('a call before the host exists shows nothing, now or later', () => {
    showFlashMessage({ title: 'Early', message: 'too soon', type: 'success' });
    render(<FlashMessage />);
    advance(100);
    expect(screen.queryByText('too soon')).toBeNull();
    expect(isShown()).toBe(false);
    advance(5000);
    expect(screen.queryByText('too soon')).toBeNull();
  });

  test('the banner is an alert placed above the window until shown', () => {
    render(<FlashMessage />);
    expect(banner().props.accessibilityRole).toBe('alert');
    expect(banner().props.accessibilityLiveRegion).toBe('polite');
    expect(bannerStyle()).toMatchObject({ position: 'absolute', left: 0, zIndex: 1000, top: -200 });
    expect(bannerStyle().backgroundColor).toBeUndefined();
  });

  test.each([
    // duration, hidden at
    [undefined, 2000],
    [0, 2000],
    [5000, 5000],
    [300, 300],
  ])(
    'duration %p: content at once, shown at 50 ms, hidden at %i ms, emptied 2000 ms later',
    (duration, hideAt) => {
      render(<FlashMessage />);
      flash({ title: 'Sucess', message: 'Added to cart', type: 'success', duration });
      // Content is there at once, still above the window.
      expect(screen.getByText('Sucess')).toBeOnTheScreen();
      expect(screen.getByText('Added to cart')).toBeOnTheScreen();
      expect(bannerStyle().backgroundColor).toBe('#0a4');
      expect(bannerStyle().pointerEvents).toBe('auto');
      expect(isShown()).toBe(false);
      advance(49);
      expect(isShown()).toBe(false);
      advance(1);
      expect(isShown()).toBe(true);
      // 50 ms have passed, so this stops 1 ms before hiding. For a duration of 300 it adds 249 to
      // reach 299; the next step hides at 300, and emptying follows at 2300.
      advance(hideAt - 51);
      expect(isShown()).toBe(true);
      advance(1);
      expect(isShown()).toBe(false);
      expect(screen.getByText('Added to cart')).toBeOnTheScreen();
      advance(1999);
      expect(screen.getByText('Added to cart')).toBeOnTheScreen();
      advance(1);
      expect(screen.queryByText('Added to cart')).toBeNull();
      expect(bannerStyle().backgroundColor).toBeUndefined();
      // Once emptied, the banner takes no touches; while it held content it was 'auto', so its
      // buttons could be pressed.
      expect(bannerStyle().pointerEvents).toBe('none');
    },
  );

  test.each([10, -5, Number.NaN])('duration %p never leaves the banner on screen', (duration) => {
    render(<FlashMessage />);
    flash({ message: 'Short', type: 'error', duration });
    advance(50);
    // 3050 ms in total is past both possible hide times, 50 and 2000; the further 2000 ms goes
    // past the emptying at 4000 at the latest.
    advance(3000);
    expect(isShown()).toBe(false);
    advance(2000);
    expect(screen.queryByText('Short')).toBeNull();
  });

  // 10 is raised to 50 so that hiding cannot come before the slide-in, which would leave the
  // banner on screen.
  test('hide delays: absent, 0 and bad values mean 2000; short ones wait for the slide-in', () => {
    expect([undefined, 0, -1, Number.NaN, Infinity, 10, 50, 5000].map(flashHideDelay)).toEqual([
      2000, 2000, 2000, 2000, 2000, 50, 50, 5000,
    ]);
  });

  test('the banner takes the type colour and padding under the safe area', () => {
    render(<FlashMessage />);
    flash({ title: 'Cart Warining', message: 'Out of stock', type: 'warning' });
    expect(bannerStyle()).toMatchObject({
      backgroundColor: '#fa2',
      paddingTop: 10,
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
    });
    flash({ message: 'Failed', type: 'error' });
    expect(bannerStyle().backgroundColor).toBe('#D22');
    // Sent while the error's red is still showing, so a record without a type must clear the
    // colour, not inherit it.
    flash({ message: 'Plain' });
    expect(bannerStyle().backgroundColor).toBeUndefined();
    flash({ message: 'Unknown', type: 'nosuchfamily' });
    expect(bannerStyle().backgroundColor).toBeUndefined();
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
  });

  test.each([undefined, ''])('a record with title %p shows the message line alone', (title) => {
    render(<FlashMessage />);
    flash({ title, message: 'Only the body', type: 'success' });
    // Collects every text element, so an empty title line would show up as an extra entry.
    const texts = screen.UNSAFE_getAllByType(Text);
    expect(texts.map((node) => node.props.children)).toEqual(['Only the body']);
  });

  // The second call does not cancel the first one's timers. Its text, sent at 1000, is therefore
  // hidden at 2000 after half its usual time.
  test('two calls 1000 ms apart: the second replaces the text, the first call hides and empties it', () => {
    render(<FlashMessage />);
    flash({ title: 'First', message: 'one', type: 'success' });
    advance(1000);
    flash({ title: 'Second', message: 'two', type: 'error' });
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeOnTheScreen();
    expect(isShown()).toBe(true);
    expect(bannerStyle().backgroundColor).toBe('#D22');
    advance(1000); // 2000: the first call's slide-out
    expect(isShown()).toBe(false);
    expect(screen.getByText('two')).toBeOnTheScreen();
    advance(1000); // 3000: the second call's slide-out finds it hidden
    expect(isShown()).toBe(false);
    advance(1000); // 4000: the first call empties the banner
    expect(screen.queryByText('two')).toBeNull();
    // 5000 is when the second call's own emptying falls due; the banner must stay hidden through
    // it.
    advance(1000);
    expect(isShown()).toBe(false);
  });

  test('an action button runs its onPress and the banner still leaves on time', () => {
    const undo = jest.fn();
    const retry = jest.fn();
    render(<FlashMessage />);
    flash({
      message: 'Removed',
      type: 'warning',
      actions: [
        { title: 'Undo', onPress: undo },
        { title: 'Retry', onPress: retry },
      ],
    });
    advance(50);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Undo', 'Retry']);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
    expect(isShown()).toBe(true);
    // 50 and 1950 make the default 2000: pressing a button neither closes the banner early nor
    // extends its stay.
    advance(1950);
    expect(isShown()).toBe(false);
  });

  test('the newest host wins, and an unmounted host stops taking calls', () => {
    const first = render(<FlashMessage />);
    const firstHandler = installedFlashHandler();
    expect(firstHandler).not.toBeNull();
    first.rerender(<FlashMessage />);
    // A rerender installs a new handler in place of the old one, so a handler must not be kept
    // across renders.
    expect(installedFlashHandler()).not.toBe(firstHandler);
    first.unmount();
    expect(installedFlashHandler()).toBeNull();
    expect(() => showFlashMessage({ message: 'nobody listens' })).not.toThrow();
  });
});
