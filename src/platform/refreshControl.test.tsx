// Runs on the ios, android and web projects. On the phones the system's
// pull-to-refresh is used as it is; in the browser the app watches the drag.
import { act } from 'react';
import { Platform, RefreshControl as SystemRefreshControl, ScrollView, Text } from 'react-native';

import { RefreshControl } from './refreshControl';
import { domRootPerTest } from '@test/domRoot';

const onWeb = Platform.OS === 'web';

(onWeb ? describe.skip : describe)(`on ${Platform.OS}`, () => {
  test("is the system's own control", () => {
    // Compares identity, so even a thin wrapper around the system's control would fail.
    expect(RefreshControl).toBe(SystemRefreshControl);
  });
});

(onWeb ? describe : describe.skip)('on web', () => {
  const dom = domRootPerTest();
  // Only the web file exports the distance, so it is named in full; the drags below follow the
  // constant if it changes.
  const { PULL_DISTANCE } = require('./refreshControl.web') as { PULL_DISTANCE: number };
  let onRefresh: jest.Mock;

  function show(refreshing = false) {
    dom.render(
      <ScrollView
        refreshControl={
          <RefreshControl testID="pull" refreshing={refreshing} onRefresh={onRefresh} />
        }
      >
        <Text>Content</Text>
      </ScrollView>,
    );
  }

  beforeEach(() => {
    onRefresh = jest.fn();
    show();
  });

  const frame = () => dom.container.querySelector('[data-testid="pull"]') as HTMLElement;
  const spinners = () => dom.container.querySelectorAll('[aria-label="Refreshing"]').length;

  function drag(distance: number, kind: 'mouse' | 'touch' = 'mouse') {
    // The press lands on an element inside the frame and bubbles up to the frame's own listener,
    // as a press on the content would.
    const target = frame().querySelector('div div') ?? frame();
    act(() => {
      if (kind === 'mouse') {
        target.dispatchEvent(
          new MouseEvent('mousedown', { bubbles: true, clientY: 100, button: 0 }),
        );
        // Moves and releases go to the window, where the control listens for them, so a drag may
        // leave the frame.
        window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + distance }));
      } else {
        // A plain event carrying a touches list is enough: the control reads only the list's
        // length and the first clientY.
        const touch = (y: number) => ({ touches: [{ clientY: y }] });
        target.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), touch(100)));
        window.dispatchEvent(Object.assign(new Event('touchmove'), touch(100 + distance)));
      }
    });
    // Counted before the release, which sets the pull back to 0 and removes the indicator.
    const shownWhileDragging = spinners();
    act(() => {
      window.dispatchEvent(new Event(kind === 'mouse' ? 'mouseup' : 'touchend'));
    });
    return shownWhileDragging;
  }

  // With a distance of 60 the drags are 100, 60, 59 and -200 pixels: 60 still refreshes because
  // the limit is inclusive, and the upward drag is clamped to 0.
  test.each([
    ['a mouse drag past the distance', 'mouse', PULL_DISTANCE + 40, 1],
    ['a touch drag of exactly the distance', 'touch', PULL_DISTANCE, 1],
    ['a short drag', 'mouse', PULL_DISTANCE - 1, 0],
    ['an upward drag', 'mouse', -200, 0],
  ] as const)('%s: %i refresh(es)', (_case, kind, distance, calls) => {
    const shown = drag(distance, kind);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    // The indicator follows a downward drag and goes when it is released.
    expect(shown).toBe(distance > 0 ? 1 : 0);
    expect(spinners()).toBe(0);
  });

  test('a drag that starts with the area scrolled down is a scroll, not a refresh', () => {
    // The control reads scrollTop from the frame's last child; at 50 it ignores the press, so even
    // a drag of twice the distance has no starting point.
    Object.defineProperty(frame().lastElementChild, 'scrollTop', { value: 50 });
    drag(PULL_DISTANCE * 2);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('a moving mouse without a press does nothing; the indicator shows while refreshing', () => {
    act(() => {
      // With no press there is no start position, so both the move and the release return early.
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 500 }));
      window.dispatchEvent(new MouseEvent('mouseup'));
    });
    expect(onRefresh).not.toHaveBeenCalled();
    // No drag is under way here, so refreshing alone has to bring up the indicator.
    show(true);
    expect(spinners()).toBe(1);
    show(false);
    expect(spinners()).toBe(0);
  });
});
