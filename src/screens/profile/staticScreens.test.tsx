/*
 * Runs the account area's mostly fixed screens inside the rendered app, against a development
 * server. Before each test a fresh sign-in is made and the app is drawn at PROFILE, so each case
 * starts there and reaches its screen through `open`. The cases then press what the screen offers
 * and check the route shown, and two of them also check that the recorder holds no requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { bankAccount } from '@/app/config';
import { recordRequestsEachTest, signedInAfresh } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';
import { helpTopics } from './helpTopics';
import { navigation, renderAccountApp, shownRoute } from '@test/accountHarness';

const dev = devServerForSuite();

beforeEach(async () => {
  await signedInAfresh(dev());
  renderAccountApp('PROFILE');
  await waitFor(() => expect(shownRoute()).toBe('PROFILE'));
});
/**
 * Jest runs beforeEach hooks in the order they are registered, so any hook added by this call runs
 * after the sign-in and first draw above.
 */
const recorder = recordRequestsEachTest();

/**
 * Waits for the header as well as navigating, so that later presses find the new screen drawn. The
 * title is passed separately because it can differ from the route: `about` is headed "Account".
 */
async function open(route: 'payment' | 'help' | 'about' | 'addcreditcard', title: string) {
  await act(() => navigation.navigate(route));
  expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
}

test.each([
  ['payment', 'Payment'],
  ['help', 'Help'],
  ['about', 'Account'],
  ['addcreditcard', 'Add New Card'],
] as const)('%s: titled "%s"; the back arrow returns', async (route, title) => {
  await open(route, title);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await waitFor(() => expect(shownRoute()).toBe('PROFILE'));
  expect(recorder.requests).toEqual([]);
});

test('payment shows the bank account of the settings', async () => {
  await open('payment', 'Payment');
  expect(screen.getByText('Account Numbers')).toBeOnTheScreen();
  expect(
    screen.getByText('Transfer to our account below and your wallet will be credited.'),
  ).toBeOnTheScreen();
  for (const line of [bankAccount.accountNumber, bankAccount.bankName, bankAccount.accountName]) {
    expect(screen.getByText(line)).toBeOnTheScreen();
  }
  expect(bankAccount.accountNumber).toMatch(/^\d{10}$/);
});

test('help lists its six topics in order; pressing one leaves the screen shown', async () => {
  await open('help', 'Help');
  expect(screen.getByText('How Can We Help ?')).toBeOnTheScreen();
  const labels = ['payment', 'Refund', 'Card', 'Other', 'Help', 'Topics'];
  expect(helpTopics.map((t) => t.label)).toEqual(labels);
  // The route alone would not show a press that tried to navigate and was refused with a logged
  // error.
  const error = jest.spyOn(console, 'error');
  for (const label of labels) {
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(shownRoute()).toBe('help');
  }
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

test.each([
  ['empty', []],
  ['filled', ['Adaeze Okonkwo', '4111111111111111', '12 / 29', '123']],
])(
  '"Save my Card" with %s entries closes the screen; nothing is kept or sent',
  async (_c, typed) => {
    await open('addcreditcard', 'Add New Card');
    // Taken before typing, so keys already stored by the sign-in do not count.
    const before = await AsyncStorage.getAllKeys();
    const placeholders = ['Name on Card', 'Card Number', '00 / 00', '***'];
    // Entries pair with placeholders by position: '12 / 29' goes into '00 / 00'. The empty case
    // types nothing.
    typed.forEach((text, i) =>
      fireEvent.changeText(screen.getByPlaceholderText(placeholders[i]), text),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save my Card' }));
    await waitFor(() => expect(shownRoute()).toBe('PROFILE'));
    expect(recorder.requests).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual(before);
  },
);
