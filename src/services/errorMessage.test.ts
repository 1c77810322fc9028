/*
 * Checks which text a failure ends up showing, from the server's message through the failure's own
 * to the default, and how an HTML answer is told by its content type.
 */
import { NETWORK_ERROR_TEXT, SERVER_FAILED_TEXT, TIMED_OUT_TEXT } from '@/app/apiResults';

import { errorMessage, isHTMLResponse } from './errorMessage';

describe('errorMessage', () => {
  // The status must lie outside 200 to 299: with a 200 the body's message would be skipped and the
  // first row would give SERVER_FAILED_TEXT.
  const withBody = (data: unknown, message = SERVER_FAILED_TEXT) => ({
    message,
    kind: 'server',
    response: { status: 500, headers: {}, data },
  });

  test.each<[string, unknown, string]>([
    ['server message first', withBody({ message: 'Invalid credentials' }), 'Invalid credentials'],
    ['empty server message', withBody({ message: '' }), SERVER_FAILED_TEXT],
    ['non-text server message', withBody({ message: { phone: ['taken'] } }), SERVER_FAILED_TEXT],
    ['HTML body', withBody('<html>Bad gateway</html>'), SERVER_FAILED_TEXT],
    ['no response', { message: TIMED_OUT_TEXT, kind: 'timeout' }, TIMED_OUT_TEXT],
    ['nothing to show', withBody({}, ''), 'Something went wrong'],
    ['an Error', new Error(NETWORK_ERROR_TEXT), NETWORK_ERROR_TEXT],
    ['an Error without text', new Error(''), 'Something went wrong'],
    ['null', null, 'Something went wrong'],
    ['a text', 'boom', 'Something went wrong'],
  ])('%s', (_name, failure, text) => {
    expect(errorMessage(failure)).toBe(text);
  });

  test('a throwing getter gives the default text', () => {
    // Defining the getter does not run it; it throws when `errorMessage` reads `response` inside
    // its `try`.
    const failure = Object.defineProperty({}, 'response', {
      get() {
        throw new Error('no');
      },
    });
    expect(errorMessage(failure)).toBe('Something went wrong');
  });
});

// The type is matched as a substring, so the charset suffix does no harm; a missing header gives
// false.
test.each([
  [{ 'content-type': 'text/html; charset=utf-8' }, true],
  [{ 'content-type': 'application/json' }, false],
  [{}, false],
])('isHTMLResponse with headers %p is %p', (headers, expected) => {
  expect(isHTMLResponse({ headers })).toBe(expected);
});
