/*
 * Drives the change-password screen inside the rendered app against a development server, checking
 * three things together: the requests sent, the flash messages raised and the route shown. Each
 * test starts signed in, with the screen reached through the account screen, so that going back
 * has a known place to land. The cases run from entries that block the button, through a mismatch
 * caught before sending and a refusal by the server, to a successful change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoCustomer } from '../../../server/src/sampleData';
import { recordRequests, signedInAfresh, signInDemo, type SentRequest } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';
import { store } from '@/store';
import type { FlashMessageRecord } from '@/app/flashMessages';
import { navigation, renderAccountApp, shownRoute } from '@test/accountHarness';

/**
 * A getter, called inside `beforeEach` rather than here.
 */
const dev = devServerForSuite();
let recorder: ReturnType<typeof recordRequests>;
let flashes: FlashMessageRecord[];

// Order matters: sign in first, then start recording, then render and navigate. The profile and
// account routes are opened on the way so that `useraccount` lies beneath the tested screen.
beforeEach(async () => {
  flashes = await signedInAfresh(dev());
  recorder = recordRequests();
  renderAccountApp('PROFILE');
  await act(() => navigation.navigate('useraccount'));
  await act(() => navigation.navigate('changepassword'));
  expect(await screen.findByText('Password')).toBeOnTheScreen();
  // Emptied in place, since the tests must keep watching the same array; assigning a new one would
  // lose later messages.
  flashes.length = 0;
});
afterEach(() => {
  recorder.stop();
});

const placeholders = ['Current password', 'New password', 'Confirm password'] as const;
const saveButton = () => screen.getByRole('button', { name: 'Save New Password' });
/**
 * Filtering by path keeps other requests the app makes out of the counts.
 */
const changeRequests = (requests: SentRequest[]) =>
  requests.filter((r) => r.url.endsWith('/change-password'));

/**
 * The arguments follow the order of `placeholders`, which pairs them by index.
 */
function fill(current: string, fresh: string, confirmation: string) {
  [current, fresh, confirmation].forEach((text, i) => {
    fireEvent.changeText(screen.getByPlaceholderText(placeholders[i]), text);
  });
}

test('the three entries are masked', () => {
  for (const placeholder of placeholders) {
    expect(screen.getByPlaceholderText(placeholder).props.secureTextEntry).toBe(true);
  }
});

test.each([
  ['', 'n3w-Passw0rd', 'n3w-Passw0rd'],
  [demoCustomer.password, '', 'n3w-Passw0rd'],
  [demoCustomer.password, 'n3w-Passw0rd', ''],
  ['', '', ''],
])('with a field empty (%j, %j, %j) the button stays disabled', async (a, b, c) => {
  fill(a, b, c);
  expect(saveButton()).toBeDisabled();
  // The async `act` lets anything the press might have started settle before the checks that
  // nothing was sent.
  await act(async () => fireEvent.press(saveButton()));
  expect(changeRequests(recorder.requests)).toHaveLength(0);
  expect(flashes).toEqual([]);
});

// Both cases differ from the new password by a single character, which shows that the comparison
// neither trims nor ignores case.
test.each([
  ['a trailing blank', 'n3w-Passw0rd', 'n3w-Passw0rd '],
  ['a different case', 'n3w-Passw0rd', 'N3w-Passw0rd'],
])('a confirmation with %s is a mismatch: a flash, nothing sent', async (_case, b, c) => {
  fill(demoCustomer.password, b, c);
  expect(saveButton()).not.toBeDisabled();
  await act(async () => fireEvent.press(saveButton()));
  expect(flashes).toEqual([
    {
      type: 'error',
      title: 'Password Mismatch',
      message: 'Please Make Sure your Password is The Same As Your Confirm Password',
    },
  ]);
  expect(changeRequests(recorder.requests)).toHaveLength(0);
  expect(screen.getByPlaceholderText('Confirm password').props.value).toBe(c);
  expect(shownRoute()).toBe('changepassword');
});

test("a wrong current password: the server's message; the screen stays as typed", async () => {
  fill('not-my-password', 'n3w-Passw0rd', 'n3w-Passw0rd');
  // Not awaited, so the next two checks see the button while the request is still running.
  fireEvent.press(saveButton());
  // While the request runs a second press is impossible.
  expect(saveButton()).toBeDisabled();
  expect(saveButton()).toBeBusy();

  await waitFor(() => expect(saveButton()).not.toBeDisabled());
  // The title is matched exactly, including its two blanks before "Failed".
  expect(flashes).toEqual([
    expect.objectContaining({
      type: 'error',
      title: 'Change Password  Failed',
      message: 'Your current password is not correct.',
    }),
  ]);
  expect(changeRequests(recorder.requests).map((r) => r.body)).toEqual([
    {
      current_password: 'not-my-password',
      new_password: 'n3w-Passw0rd',
      password_confirmation: 'n3w-Passw0rd',
    },
  ]);
  expect(screen.getByPlaceholderText('Current password').props.value).toBe('not-my-password');
  expect(shownRoute()).toBe('changepassword');
});

test('a successful change goes back to the account; the new password signs in', async () => {
  fill(demoCustomer.password, 'n3w-Passw0rd', 'n3w-Passw0rd');
  fireEvent.press(saveButton());
  await waitFor(() => expect(shownRoute()).toBe('useraccount'));
  expect(flashes).toEqual([
    expect.objectContaining({
      type: 'success',
      title: 'Password Changed Successfully',
      message: 'Your Password Has been Changed Successfully',
    }),
  ]);
  expect(changeRequests(recorder.requests)).toHaveLength(1);
  // Changing the password leaves the session signed in.
  expect(store.getState().authState.loggedIn).toBe(true);

  await signInDemo('n3w-Passw0rd');
  expect(store.getState().authState.loggedIn).toBe(true);
});
