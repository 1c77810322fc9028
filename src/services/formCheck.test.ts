/*
 * Runs the sign-in check and captures the banners it raises in a list renewed before each test.
 */
import { installFlashHandler, type FlashMessageRecord } from '../app/flashMessages';
import { formChecker } from './formCheck';

describe('formChecker', () => {
  let flashes: FlashMessageRecord[];
  beforeEach(() => {
    flashes = [];
    installFlashHandler((record) => flashes.push(record));
  });
  afterEach(() => installFlashHandler(null));

  // Fields are compared with the empty text untrimmed, so two single spaces count as filled in and
  // reach the final branch, the password message.
  test.each([
    ['', '', 'Email And Password Error', 'Please fill in your email and password  to continue'],
    ['secret', '', 'Email Error', 'Please fill in your email to continue'],
    ['', '2348012345678', 'Password Error', 'Please fill in your password to continue'],
    [' ', ' ', 'Password Error', 'Please fill in your password to continue'],
  ])('password %p, identifier %p', (password, identifier, title, message) => {
    formChecker(password, identifier);
    expect(flashes).toEqual([{ type: 'error', title, message }]);
  });
});
