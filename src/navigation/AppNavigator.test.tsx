/*
 * Draws the root navigator on the shared store and steps a fake clock through the splash, its
 * welcome sheet and the sign-in flow, checking which set of routes is on show. Sign-in and
 * sign-out go through the store, so the navigator has to follow the state by itself. The second
 * group looks at the request client's Authorization header instead of the screen, because the
 * navigator also keeps that in step with the token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '../app/httpClient';
import { signoutHandler } from '../services/auth';
import { store } from '../store';
import { AppNavigator } from './AppNavigator';
import { WELCOME_TEXT } from './SplashScreen';
import { freshDevice, recordRequests, renderWithStore } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';

devServerForSuite();

beforeEach(async () => {
  await freshDevice();
  // Fake timers come on only after the reset, so whatever the reset awaits still runs on the real
  // clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The clock moves inside act, so state changes that a timer causes are drawn before the next
 * check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Skips the login screen: the token travels inside the customer record, and a second call with
 * another token replaces the first.
 */
const signIn = (token: string) =>
  act(() => {
    store.dispatch({ type: 'LOGGEDIN', payload: { full_name: 'Ada Obi', token } });
  });

const tabsShown = () => screen.queryByRole('button', { name: 'HOME' }) !== null;
const splashShown = () => screen.queryByLabelText('ZEV Tovela') !== null;

describe('root route sets', () => {
  test('a signed-in customer sees the splash for 200 ms, then the tabs, and never the sheet', async () => {
    await signIn('token-1');
    renderWithStore(<AppNavigator />);

    expect(splashShown()).toBe(true);
    // The hold is 200 ms, so 199 is the last moment before it ends and one more millisecond brings
    // the tabs.
    await advance(199);
    expect(splashShown()).toBe(true);
    expect(tabsShown()).toBe(false);

    await advance(1);
    expect(tabsShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'ORDERS' })).toBeOnTheScreen();
    expect(splashShown()).toBe(false);

    // Far beyond the 700 ms at which a signed-out customer gets the sheet, so its absence is not a
    // matter of waiting too briefly.
    await advance(2000);
    expect(screen.queryByText(WELCOME_TEXT)).toBeNull();
  });

  test.each([
    ['with the onboarding flag stored', 'seen', 'Login to Tovela'],
    ['with any stored value', 'yes', 'Login to Tovela'],
    ['without the flag', null, 'Door Step Delivery'],
  ])(
    'signed out %s, the splash waits for its sheet and "Next" leads on',
    async (_case, flag, expected) => {
      // Stored before the first drawing, because the flag may be read while the splash is still
      // up.
      if (flag !== null) await AsyncStorage.setItem('@onboarded', flag);
      renderWithStore(<AppNavigator />);

      // The hold ends at 200 ms, but the splash stays until its sheet is used.
      await advance(699);
      expect(screen.queryByText(WELCOME_TEXT)).toBeNull();
      await advance(1);
      expect(screen.getByText(WELCOME_TEXT)).toBeOnTheScreen();

      // Asking to close the sheet (a press outside it) keeps it open. The area
      // outside is a touch area hidden from screen readers, not a control.
      fireEvent(
        screen.getByTestId('popup-backdrop', { includeHiddenElements: true }),
        'responderRelease',
      );
      await advance(5000);
      expect(screen.getByText(WELCOME_TEXT)).toBeOnTheScreen();
      expect(splashShown()).toBe(true);

      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      await advance(199);
      expect(splashShown()).toBe(true);
      expect(screen.queryByText(expected)).toBeNull();
      await advance(1);
      // The flag arrives through a promise and the flow may show its loading view until then, so
      // the text is awaited.
      expect(await screen.findByText(expected)).toBeOnTheScreen();
      expect(splashShown()).toBe(false);
    },
  );

  test('an unreadable onboarding flag opens the sign-in flow on onboarding', async () => {
    // The storage failing is simulated on the official mock.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk error'));
    renderWithStore(<AppNavigator />);
    await advance(700);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await advance(200);
    expect(await screen.findByText('Door Step Delivery')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('Door Step Delivery')).toBeOnTheScreen();
  });

  test('signing in replaces the sign-in flow by the tabs; signing out brings back the splash and its sheet', async () => {
    await AsyncStorage.setItem('@onboarded', 'seen');
    renderWithStore(<AppNavigator />);
    await advance(700);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await advance(200);
    expect(await screen.findByText('Login to Tovela')).toBeOnTheScreen();

    // No time has to pass: the hold ended long ago, so the routes change with the signed-in flag
    // alone.
    await signIn('token-1');
    expect(tabsShown()).toBe(true);
    expect(screen.queryByText('Login to Tovela')).toBeNull();

    await act(() => signoutHandler(store.dispatch));
    expect(store.getState().authState.loggedIn).toBe(false);
    expect(tabsShown()).toBe(false);
    expect(splashShown()).toBe(true);
    // The splash is mounted anew after sign-out, so its sheet takes the full 700 ms again.
    expect(screen.queryByText(WELCOME_TEXT)).toBeNull();
    await advance(700);
    expect(screen.getByText(WELCOME_TEXT)).toBeOnTheScreen();
  });
});

describe('bearer token', () => {
  const header = () => api.defaults.headers.common.Authorization;

  test('follows the signed-in customer from the first showing through sign-out', async () => {
    await signIn('token-1');
    renderWithStore(<AppNavigator />);
    // Checked without moving the clock: the token is set while the splash still holds.
    expect(header()).toBe('Bearer token-1');

    await signIn('token-2');
    expect(header()).toBe('Bearer token-2');

    await act(() => signoutHandler(store.dispatch));
    expect(header()).toBe('Bearer');
  });

  test('the requests the signed-in screens start as they appear already carry the new token', async () => {
    renderWithStore(<AppNavigator />);
    // Ends the hold while signed out, so the sign-in below brings in the signed-in screens
    // directly and the recorder sees their first requests.
    await advance(200);
    const recorder = recordRequests();
    try {
      await signIn('token-3');
      // With no requests at all, the comparison below would pass on two empty lists.
      expect(recorder.requests.length).toBeGreaterThan(0);
      expect(recorder.requests.map((r) => r.authorization)).toEqual(
        recorder.requests.map(() => 'Bearer token-3'),
      );
    } finally {
      recorder.stop();
    }
  });
});
