/*
 * Walks password recovery from the login screen to the new password, through the app's screens and
 * a development server, and checks the flashes, the request bodies and the navigation along the
 * way. The helpers follow the order of the flow: openRecovery, requestCode, typeCode or openReset,
 * then fillPasswords; each expects the page that the step before it leaves open. The code is read
 * from the server's outbox, so a test can use the one really issued. Server, recorder and flash
 * list are shared variables renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FaultKind } from '../../../server/src/index';
import { demoCustomer } from '../../../server/src/sampleData';
import { api } from '@/app/httpClient';
import { freshDevice, recordRequests, type SentRequest } from '@test/appHarness';
import { startDevServer } from '@test/devServer';
import { store } from '@/store';
import type { FlashMessageRecord } from '@/app/flashMessages';
import { PHONE_PLACEHOLDER } from './Login';
import { authNavigation as navigation, renderAuthStack } from '@test/authStackHarness';

const NEW_PASSWORD = 'fresh-passw0rd';

// Each test gets its own server: a reset changes the demo password, and the
// server limits how many codes one number may ask for.
let dev: Awaited<ReturnType<typeof startDevServer>>;
let recorder: ReturnType<typeof recordRequests>;
let flashes: FlashMessageRecord[];

beforeEach(async () => {
  dev = await startDevServer();
  flashes = await freshDevice();
  await AsyncStorage.setItem('@onboarded', 'seen');
  recorder = recordRequests();
  await renderAuthStack('login');
});
afterEach(async () => {
  recorder.stop();
  await dev.close();
});

const stackNames = () => navigation.getRootState()?.routes.map((r) => r.name);
/**
 * getByRole throws when two elements match, so button('Continue') relies on the pager hiding the
 * page that is not shown: both pages have a button of that name.
 */
const button = (name: string) => screen.getByRole('button', { name });
const isBusy = (name: string) => Boolean(button(name).props.accessibilityState?.busy);
const codeRequests = () => recorder.requests.filter((r) => r.url.endsWith('/reset-password'));
const resetRequests = () =>
  recorder.requests.filter((r) => r.url.includes('/activate-reset-password/'));
const flashTitles = () => flashes.map((f) => f.title);
const codeBoxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`otp-box-${i}`).props.value);

/** The newest code the development server "sent" to the demo customer. */
async function sentCode(): Promise<string> {
  // Plain axios is used with only the adapter taken from api, so the client's interceptors and
  // other defaults stay out of this side question.
  const answer = await axios.get(`${dev.server.url}/dev/outbox`, {
    params: { to: demoCustomer.phone },
    adapter: api.defaults.adapter,
  });
  const text: string = answer.data.data.messages[0]?.text ?? '';
  // The word boundaries ask for a run of exactly four digits: "code 0417." gives "0417", while a
  // phone number such as 08031234567 gives no match. With no match or no message the result is '',
  // which the tests that compare it with /^\d{4}$/ turn into a failure.
  return /\b(\d{4})\b/.exec(text)?.[1] ?? '';
}

async function openRecovery() {
  fireEvent.press(button('Forgotten Password'));
  expect(await screen.findByText('Forgot password')).toBeOnTheScreen();
}

/** Page one with the phone typed and "Continue" pressed, waiting for the answer. */
async function requestCode(phone: string) {
  fireEvent.changeText(screen.getByPlaceholderText('phone'), phone);
  fireEvent.press(button('Continue'));
  // Works for both outcomes: after a refusal it finds page one's button again, after a success the
  // code page's "Continue", which has no busy state. The press sets busy at once, so the wait
  // cannot end before the request has begun.
  await waitFor(() => expect(isBusy('Continue')).toBe(false));
}

/** Types the code as one paste into the first box. */
function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-box-0'), code);
}

async function openReset(code: string) {
  typeCode(code);
  fireEvent.press(button('Continue'));
  // No server answer is needed to get here: the code page passes on whatever was typed, and a
  // wrong code is refused only at "Finish".
  expect(await screen.findByText('Reset Password')).toBeOnTheScreen();
}

/**
 * An empty string means "leave this field alone", not "clear it", so a test can correct one field
 * and keep the other.
 */
function fillPasswords(newPassword: string, confirmation: string) {
  if (newPassword !== '')
    fireEvent.changeText(screen.getByPlaceholderText('New Password'), newPassword);
  if (confirmation !== '')
    fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), confirmation);
}

const bodies = (requests: SentRequest[]) => requests.map((r) => r.body);

describe('asking for a code', () => {
  test('"Continue" is disabled until a phone number is typed, and busy while the request runs', async () => {
    await openRecovery();
    expect(button('Continue')).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('phone'), demoCustomer.phone);
    expect(button('Continue')).toBeEnabled();

    fireEvent.press(button('Continue'));
    expect(isBusy('Continue')).toBe(true);
    expect(await screen.findByText('Enter 4 Digits Code')).toBeOnTheScreen();
    await waitFor(() => expect(isBusy('Continue')).toBe(false));

    expect(bodies(codeRequests())).toEqual([{ phone_number: demoCustomer.phone }]);
    expect(flashes).toEqual([
      {
        type: 'success',
        title: 'Reset Password Initiated Successfully',
        message: 'A 4-digit will be sent to you shortly',
      },
    ]);
    // Only the code page is offered now.
    expect(screen.queryByText('Forgot password')).toBeNull();
  });

  test("a refused number shows the server's reason and stays on page one", async () => {
    await openRecovery();
    await requestCode('12');
    expect(flashes).toEqual([
      expect.objectContaining({ type: 'error', title: 'Reset Password Initiated Failed' }),
    ]);
    expect(flashes[0].message).not.toBe('');
    expect(screen.getByText('Forgot password')).toBeOnTheScreen();
    expect(screen.queryByText('Enter 4 Digits Code')).toBeNull();
    expect(screen.getByPlaceholderText('phone').props.value).toBe('12');
  });

  // The status tells that the code is on its way: an answer without a token,
  // or without a JSON body at all, moves on all the same.
  test.each<[string, FaultKind | undefined]>([
    ['200 with a token', undefined],
    ['200 with JSON but no token', 'no-envelope'],
    ['200 with an empty body', 'empty'],
    ['200 with a text body', 'text'],
    ['204 without a body', '204'],
  ])('%s: the success message, then the code page', async (_name, fault) => {
    // The first row has no fault and runs against the normal answer; path and method aim the fault
    // at the code request.
    if (fault) dev.server.faults!.add({ path: '/reset-password', method: 'POST', fault, count: 1 });
    await openRecovery();
    await requestCode(demoCustomer.phone);
    expect(flashes).toEqual([
      {
        type: 'success',
        title: 'Reset Password Initiated Successfully',
        message: 'A 4-digit will be sent to you shortly',
      },
    ]);
    expect(screen.getByText('Enter 4 Digits Code')).toBeOnTheScreen();
    expect(screen.queryByText('Forgot password')).toBeNull();
    // The server did send the code the page asks for.
    expect(await sentCode()).toMatch(/^\d{4}$/);
  });

  test('"RESEND" sends the same number again and keeps the page and the boxes; back keeps both texts', async () => {
    await openRecovery();
    await requestCode(demoCustomer.phone);
    typeCode('12');
    fireEvent.press(button('RESEND'));
    await waitFor(() => expect(codeRequests()).toHaveLength(2));
    await waitFor(() => expect(flashes).toHaveLength(2));

    expect(bodies(codeRequests())).toEqual([
      { phone_number: demoCustomer.phone },
      { phone_number: demoCustomer.phone },
    ]);
    expect(screen.getByText('Enter 4 Digits Code')).toBeOnTheScreen();
    expect(codeBoxes()).toEqual(['1', '2', '', '']);

    fireEvent.press(button('Go back'));
    expect(screen.getByText('Forgot password')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('phone').props.value).toBe(demoCustomer.phone);
    // Asks a third time, from page one. The boxes still hold '1' and '2' because the code is state
    // of the whole screen, which neither goTo nor a new request resets.
    await requestCode(demoCustomer.phone);
    expect(codeBoxes()).toEqual(['1', '2', '', '']);
  });

  test('"Login" returns to the login screen already in the stack', async () => {
    // A mark on the login screen: finding '0801' at the end proves that the same screen came back,
    // not a new one.
    fireEvent.changeText(screen.getByPlaceholderText(PHONE_PLACEHOLDER), '0801');
    await openRecovery();
    fireEvent.press(button('Login'));
    await waitFor(() => expect(stackNames()).toEqual(['login']));
    expect(screen.getByPlaceholderText(PHONE_PLACEHOLDER).props.value).toBe('0801');
  });
});

describe('setting the new password', () => {
  test('the code from the text message resets the password, back on the login screen as it was left', async () => {
    fireEvent.changeText(screen.getByPlaceholderText(PHONE_PLACEHOLDER), demoCustomer.phone);
    await openRecovery();
    await requestCode(demoCustomer.phone);
    const code = await sentCode();
    expect(code).toMatch(/^\d{4}$/);
    await openReset(code);
    expect(navigation.getCurrentRoute()?.params).toEqual({
      phone: demoCustomer.phone,
      otpCode: code,
    });

    // Differing passwords: nothing is sent.
    fillPasswords(NEW_PASSWORD, `${NEW_PASSWORD}!`);
    await act(async () => fireEvent.press(button('Finish')));
    expect(flashes.at(-1)).toEqual({
      type: 'error',
      title: 'Password Mismatch',
      message: 'Please Make Sure your Password is The Same As Your Confirm Password',
    });
    expect(resetRequests()).toHaveLength(0);

    // New Password keeps its text from the first try; only the confirmation is replaced, which
    // makes the two equal.
    fillPasswords('', NEW_PASSWORD);
    fireEvent.press(button('Finish'));
    expect(isBusy('Finish')).toBe(true);
    await waitFor(() => expect(stackNames()).toEqual(['login']));

    // The code travels as the last part of the address and not in the body; split and pop take it
    // out, so an address ending in "/activate-reset-password/0417" gives "0417".
    expect(resetRequests().map((r) => [r.url.split('/').pop(), r.body])).toEqual([
      [
        code,
        {
          phone_number: demoCustomer.phone,
          new_password: NEW_PASSWORD,
          confirm_password: NEW_PASSWORD,
        },
      ],
    ]);
    expect(flashes.at(-1)).toEqual({
      type: 'success',
      title: 'Password Reset Successfully',
      message: 'Your Password Has been Reset Successfully',
    });
    // The login screen kept what was typed there before the recovery.
    expect(screen.getByPlaceholderText(PHONE_PLACEHOLDER).props.value).toBe(demoCustomer.phone);

    // The new password signs in.
    fireEvent.changeText(screen.getByPlaceholderText('Password'), NEW_PASSWORD);
    fireEvent.press(button('Login'));
    await waitFor(() => expect(store.getState().authState.loggedIn).toBe(true));
  });

  test.each([
    {
      name: 'a wrong code',
      // Adds one and wraps, so the result is a different code that still has four digits: '0041'
      // becomes '0042', and '9999' gives 10000 % 10000 = 0, padded to '0000'.
      code: (right: string) => String((Number(right) + 1) % 10000).padStart(4, '0'),
      password: NEW_PASSWORD,
    },
    { name: 'fewer than four digits, passed as typed', code: () => '12', password: NEW_PASSWORD },
    {
      name: 'two empty passwords, which count as equal',
      // The right code is used so that the empty password is the one thing left to refuse.
      code: (right: string) => right,
      password: '',
    },
  ])('$name: the server refuses, the screen stays with the fields as typed', async (c) => {
    await openRecovery();
    await requestCode(demoCustomer.phone);
    const code = c.code(await sentCode());
    await openReset(code);
    fillPasswords(c.password, c.password);
    fireEvent.press(button('Finish'));
    // The title has two spaces before "Failed", and toContain compares whole strings in an array,
    // so it must match exactly.
    await waitFor(() => expect(flashTitles()).toContain('Reset Password  Failed'));
    await waitFor(() => expect(isBusy('Finish')).toBe(false));

    // One address and no more: a code such as '12' goes out as typed, neither padded nor blocked
    // on the device.
    expect(resetRequests().map((r) => r.url.split('/').pop())).toEqual([code]);
    expect(resetRequests()[0].body).toEqual({
      phone_number: demoCustomer.phone,
      new_password: c.password,
      confirm_password: c.password,
    });
    expect(flashes.at(-1)?.message).not.toBe('');
    expect(navigation.getCurrentRoute()?.name).toBe('ResetPassword');
    expect(screen.getByPlaceholderText('New Password').props.value).toBe(c.password);
    expect(screen.getByPlaceholderText('Confirm Password').props.value).toBe(c.password);
  });

  test('each password field shows and hides on its own, never changing what was typed', async () => {
    await openRecovery();
    await requestCode(demoCustomer.phone);
    await openReset('0000');
    fillPasswords('first one', 'second one');
    const masked = () =>
      ['New Password', 'Confirm Password'].map(
        (p) => screen.getByPlaceholderText(p).props.secureTextEntry === true,
      );
    expect(masked()).toEqual([true, true]);

    // With both fields masked, two buttons share this name, and index 1 is the one of Confirm
    // Password. Once it has turned into "Hide password" the name is unique, so getByRole works for
    // the next press.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]);
    expect(masked()).toEqual([true, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(masked()).toEqual([false, false]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Hide password' })[0]);
    expect(masked()).toEqual([true, false]);
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('first one');
    expect(screen.getByPlaceholderText('Confirm Password').props.value).toBe('second one');

    // The reset screen was opened on top of the recovery screen, so going back finds the pager
    // still on its code page.
    fireEvent.press(button('Go back'));
    expect(await screen.findByText('Enter 4 Digits Code')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('ForgottenPassword');
  });
});
