/*
 * Drives the profile tab, the account screen and logging out through the rendered account app,
 * with a development server behind it. Each test starts from a fresh sign-in and enters through
 * `openProfile`, then presses what a user would press and reads the screen, the current route, the
 * store or the device storage. The store and `AsyncStorage` are shared by the whole suite, so the
 * order of the hooks matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sql } from '../../../server/src/db';
import { demoCustomer } from '../../../server/src/sampleData';
import { recordRequestsEachTest, signedInAfresh, signInDemo } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';
import { initialState, PERSIST_KEY, persistor, store } from '@/store';
import { ADDRESS_PLACEHOLDER } from './Account';
import { renderAccountApp, shownRoute } from '@test/accountHarness';

const dev = devServerForSuite();

// Keep this ahead of the recorder: hooks run in the order they are declared, and the tests that
// expect an empty request list must not count the sign-in.
beforeEach(async () => {
  await signedInAfresh(dev());
});
const recorder = recordRequestsEachTest();
// Puts back `Alert.alert` and `console.log`, so a silenced spy does not leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Waits for the customer's name, so callers can query the screen synchronously afterwards.
 */
async function openProfile() {
  renderAccountApp('PROFILE');
  expect(await screen.findByText(demoCustomer.full_name)).toBeOnTheScreen();
}

describe('profile', () => {
  test.each([
    ['Your Favourite', 'favourite', 'Favourite screen'],
    ['Payment', 'payment', 'Account Numbers'],
  ])('"%s" opens the route %s', async (label, route, shown) => {
    await openProfile();
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(shownRoute()).toBe(route);
  });

  test('neither screen calls the server', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'View Account' }));
    expect(await screen.findByText('Change Password')).toBeOnTheScreen();
    // Checked after both screens have been shown, so a request sent while either one mounts would
    // appear here.
    expect(recorder.requests).toEqual([]);
  });

  test('the name follows the stored customer record', async () => {
    await openProfile();
    // `act` lets the subscribed screen render again before the synchronous query below. The
    // payload repeats the current record with only the name changed.
    await act(() => {
      store.dispatch({
        type: 'LOGGEDIN',
        payload: { ...store.getState().authState.data, full_name: 'Adaeze Okonkwo-Bello' },
      });
    });
    expect(screen.getByText('Adaeze Okonkwo-Bello')).toBeOnTheScreen();
  });
});

describe('account', () => {
  const field = (caption: string) => screen.getByLabelText(caption);

  test('"View Account" shows the customer\'s fields, read-only', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'View Account' }));
    expect(await screen.findByText('Account')).toBeOnTheScreen();
    expect(shownRoute()).toBe('useraccount');

    const expected = [
      ['Full Name', demoCustomer.full_name],
      ['Address', '14 Admiralty Way, Lekki Phase 1, Lagos'],
      ['Phone', demoCustomer.phone],
    ];
    // Each caption is looked up twice, as visible text and as the input's accessibility label, so
    // the two must stay the same.
    for (const [caption, value] of expected) {
      expect(screen.getByText(caption)).toBeOnTheScreen();
      expect(field(caption).props.value).toBe(value);
      expect(field(caption).props.editable).toBe(false);
    }
  });

  test('a customer without an address sees the placeholder', async () => {
    // The store was filled by the sign-in before the test, so changing the database is not enough:
    // the second sign-in brings the empty address into the app.
    sql(dev().server.db, "UPDATE customers SET address = '' WHERE id = 1").run();
    await signInDemo();
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'View Account' }));
    expect(await screen.findByText('Account')).toBeOnTheScreen();
    expect(field('Address').props.value).toBe('');
    expect(field('Address').props.placeholder).toBe(ADDRESS_PLACEHOLDER);
    // The placeholder belongs to the address alone.
    expect(field('Full Name').props.placeholder).toBeUndefined();
  });

  test('"Change Password" opens the password screen; back returns', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'View Account' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Change Password' }));
    expect(await screen.findByPlaceholderText('Current password')).toBeOnTheScreen();
    expect(shownRoute()).toBe('changepassword');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(shownRoute()).toBe('useraccount'));
  });
});

describe('log out', () => {
  // The confirmation is the system's alert, which cannot be drawn here: its
  // arguments are caught and its buttons pressed as the user would.
  async function askToLogOut(): Promise<AlertButton[]> {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openProfile();
    fireEvent.press(screen.getByText('Log Out'));
    // One call exactly, so `calls[0]` below is the whole confirmation.
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Log Out', 'Are You Sure You Want To Log Out']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    // Without buttons the check above has already failed; the fallback only satisfies the type.
    return buttons ?? [];
  }

  test('"Cancel" writes "Cancel Pressed" and stays signed in', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Taken by position: Cancel first, OK second, the order `askToLogOut` has just checked.
    const [cancel] = await askToLogOut();
    await act(async () => cancel.onPress?.());
    expect(log).toHaveBeenCalledWith('Cancel Pressed');
    expect(store.getState().authState.loggedIn).toBe(true);
    expect(shownRoute()).toBe('PROFILE');
  });

  test('"OK" signs out and empties the saved store; the device cart stays', async () => {
    // Kept as the raw string, so the last comparison shows the saved cart untouched character for
    // character.
    const cart = JSON.stringify([{ id: 6, name: 'Rice', price: 100, qunatityRequested: 2 }]);
    await AsyncStorage.setItem('cartData', cart);
    const [, ok] = await askToLogOut();
    await act(async () => ok.onPress?.());
    await waitFor(() => expect(store.getState().authState.loggedIn).toBe(false));
    // Compared whole, so any slice that outlives the sign-out fails the test.
    expect(store.getState()).toEqual(initialState);
    // Redux Persist writes with a delay; without the flush the storage could still hold the
    // signed-in state.
    await persistor.flush();
    const saved = await AsyncStorage.getItem(PERSIST_KEY);
    // Passes whether the key was removed or rewritten, as long as the name is gone.
    expect(saved === null || !saved.includes(demoCustomer.full_name)).toBe(true);
    expect(await AsyncStorage.getItem('cartData')).toBe(cart);
    expect(recorder.requests).toEqual([]);
  });
});
