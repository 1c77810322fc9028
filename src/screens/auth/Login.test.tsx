/*
 * Drives the sign-in form inside the auth stack against the development server and checks what the
 * user sees, what was sent and what the store holds. Each test begins on a newly rendered login
 * screen with its own request recorder and flash list; the helpers look the fields up again at
 * each call, so they read the current render. The cases cover the empty-field checks, an accepted
 * and a refused sign-in, the password toggle and the way to recovery.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoCustomer } from '../../../server/src/sampleData';
import { freshDevice, recordRequests } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';
import { store } from '@/store';
import type { FlashMessageRecord } from '@/app/flashMessages';
import { PHONE_PLACEHOLDER } from './Login';
import { authNavigation as navigation, renderAuthStack } from '@test/authStackHarness';

devServerForSuite();
let recorder: ReturnType<typeof recordRequests>;
let flashes: FlashMessageRecord[];

beforeEach(async () => {
  flashes = await freshDevice();
  await AsyncStorage.setItem('@onboarded', 'seen');
  recorder = recordRequests();
  await renderAuthStack('login');
  expect(screen.getByText('Login to Tovela')).toBeOnTheScreen();
});
afterEach(() => {
  recorder.stop();
});

const phoneField = () => screen.getByPlaceholderText(PHONE_PLACEHOLDER);
const passwordField = () => screen.getByPlaceholderText('Password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });
/** The button's busy look, as a screen reader is told it. */
const busy = () => Boolean(loginButton().props.accessibilityState?.busy);
const loginRequests = () => recorder.requests.filter((r) => r.url.endsWith('/api/login'));

/**
 * An empty argument leaves its field untouched, so the field keeps its initial empty value instead
 * of receiving a change event.
 */
function fill(phone: string, password: string) {
  if (phone !== '') fireEvent.changeText(phoneField(), phone);
  if (password !== '') fireEvent.changeText(passwordField(), password);
}

describe('login form', () => {
  test.each([
    ['', '', 'Email And Password Error', 'Please fill in your email and password  to continue'],
    ['', 'secret', 'Email Error', 'Please fill in your email to continue'],
    ['08012345678', '', 'Password Error', 'Please fill in your password to continue'],
  ])(
    'phone %j and password %j: one flash "%s" and no request',
    async (phone, password, title, message) => {
      fill(phone, password);
      // The async act lets promises started by the press settle first, so a request sent by
      // mistake has a chance to be recorded before the count below.
      await act(async () => fireEvent.press(loginButton()));
      // Comparing the whole list also proves that no second flash was shown.
      expect(flashes).toEqual([{ type: 'error', title, message }]);
      expect(loginRequests()).toHaveLength(0);
    },
  );

  test('signs in with the typed credentials, busy until the server answers', async () => {
    fill(demoCustomer.phone, demoCustomer.password);
    fireEvent.press(loginButton());
    // Can be checked without waiting, because login sets busy before its first await.
    expect(busy()).toBe(true);
    expect(loginButton()).not.toBeDisabled();

    await waitFor(() => expect(store.getState().authState.loggedIn).toBe(true));
    expect(loginRequests().map((r) => r.body)).toEqual([
      { phone_number: demoCustomer.phone, password: demoCustomer.password },
    ]);
    expect(store.getState().authState.data).toEqual(
      expect.objectContaining({ full_name: demoCustomer.full_name, token: expect.any(String) }),
    );
    expect(flashes).toContainEqual(
      expect.objectContaining({
        type: 'success',
        title: 'Sucess',
        message: `Welcome to Tovela App ${demoCustomer.full_name}`,
      }),
    );
    // The store changes inside LoginUser, before login gets to setBusy(false), so the end of the
    // busy look needs a wait of its own.
    await waitFor(() => expect(busy()).toBe(false));
  });

  test('a refused sign-in keeps the screen and both fields as typed; blanks are sent as they are', async () => {
    // Three blanks are not the empty string, so they pass the form's check and reach the server
    // untrimmed.
    fill('   ', 'not-the-password');
    fireEvent.press(loginButton());
    await waitFor(() =>
      expect(flashes).toContainEqual(
        expect.objectContaining({ type: 'error', title: 'Error While Loging In User' }),
      ),
    );
    expect(loginRequests().map((r) => r.body)).toEqual([
      { phone_number: '   ', password: 'not-the-password' },
    ]);
    expect(store.getState().authState.loggedIn).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe('login');
    expect(phoneField().props.value).toBe('   ');
    expect(passwordField().props.value).toBe('not-the-password');
    await waitFor(() => expect(busy()).toBe(false));
  });

  test('showing and hiding the password never changes it', () => {
    fill('', 's3cret pass');
    expect(passwordField().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // Falsy rather than false, as the field may leave the property out while the text is shown.
    expect(passwordField().props.secureTextEntry).toBeFalsy();
    expect(passwordField().props.value).toBe('s3cret pass');

    // The button's name follows the state, so the same toggle is now looked up under its other
    // name.
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(passwordField().props.value).toBe('s3cret pass');
  });

  test('"Forgotten Password" opens the recovery screen', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Forgotten Password' }));
    expect(await screen.findByText('Forgot password')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('ForgottenPassword');
  });
});
