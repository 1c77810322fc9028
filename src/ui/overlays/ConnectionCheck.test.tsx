/*
 * Drives the banner by hand, with no real network: each test mounts the component through
 * `renderWithMonitor`, pushes readings into the listener it registered, and looks for the banner
 * text. The table covers single readings; the last test covers a sequence and the unmount.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';

import { ConnectionCheck } from './ConnectionCheck';

// NetInfo's official mock (set up for every suite) stands in for the native
// monitor; the test feeds readings to the listener the banner registers.
const BANNER = 'You are not connected to the internet. Please check your connection.';
const addEventListener = NetInfo.addEventListener as jest.Mock;

/**
 * The cast lets the table pair the two flags freely, whatever combinations the library's state
 * type admits.
 */
function readings(isConnected: boolean | null, isInternetReachable: boolean | null | undefined) {
  return { type: 'unknown', isConnected, isInternetReachable, details: null } as NetInfoState;
}

function renderWithMonitor() {
  const unsubscribe = jest.fn();
  // Queued before the render, because the component subscribes in its mount effect; the once-only
  // value goes to that subscription alone.
  addEventListener.mockReturnValueOnce(unsubscribe);
  const view = render(<ConnectionCheck />);
  // The mock is shared by the tests here, so the last recorded call is the one this render made.
  const listener = addEventListener.mock.calls.at(-1)?.[0] as (state: NetInfoState) => void;
  const report = (state: NetInfoState) => act(() => listener(state));
  return { ...view, report, unsubscribe };
}

describe('ConnectionCheck', () => {
  test('shows nothing before the first reading', () => {
    renderWithMonitor();
    expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();
  });

  // Null and undefined mean not yet known, so only the row with two false readings expects the
  // banner.
  test.each([
    [null, null, false],
    [false, null, false],
    [null, false, false],
    [false, undefined, false],
    [true, false, false],
    [false, true, false],
    [true, true, false],
    [false, false, true],
  ])('isConnected %p, isInternetReachable %p: banner %p', (connected, reachable, shown) => {
    const { report } = renderWithMonitor();
    report(readings(connected, reachable));
    if (shown) expect(screen.getByText(BANNER)).toBeOnTheScreen();
    else expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();
  });

  test('the banner comes and goes with the readings, and the listener is removed on unmount', () => {
    const { report, unsubscribe, unmount } = renderWithMonitor();
    report(readings(false, false));
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    // An unknown reachability after a known offline state hides the banner; the earlier reading is
    // not kept.
    report(readings(false, null));
    expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();
    report(readings(false, false));
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    report(readings(true, true));
    expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();

    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
