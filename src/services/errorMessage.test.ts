/*
 * Checks which text a failure yields, from the server's message through the failure's own
 * description to a default, and how an HTML answer is told by its content type.
 */
import { errorMessage, isHTMLResponse } from './errorMessage';

describe('errorMessage', () => {
  // The status matters: the body's message is read just when the status lies outside 200 to 299,
  // so a 2xx here would turn the first case into the fallback text.
  const withBody = (data: unknown, message = 'Request failed with status code 500') => ({
    message,
    kind: 'server',
    response: { status: 500, headers: {}, data },
  });

  test.each<[string, unknown, string]>([
    ['server message first', withBody({ message: 'Invalid credentials' }), 'Invalid credentials'],
    ['empty server message', withBody({ message: '' }), 'Request failed with status code 500'],
    [
      'non-text server message',
      withBody({ message: { phone: ['taken'] } }),
      'Request failed with status code 500',
    ],
    ['HTML body', withBody('<html>Bad gateway</html>'), 'Request failed with status code 500'],
    ['no response', { message: 'timeout of 100000ms exceeded' }, 'timeout of 100000ms exceeded'],
    ['nothing to show', withBody({}, ''), 'Something went wrong'],
    ['an Error', new Error('Network Error'), 'Network Error'],
    ['an Error without text', new Error(''), 'Something went wrong'],
    ['null', null, 'Something went wrong'],
    ['a text', 'boom', 'Something went wrong'],
  ])('%s', (_name, failure, text) => {
    expect(errorMessage(failure)).toBe(text);
  });

  test('a throwing getter gives the default text', () => {
    // Reading response throws, and the caller must still get a text rather than the error.
    const failure = Object.defineProperty({}, 'response', {
      get() {
        throw new Error('no');
      },
    });
    expect(errorMessage(failure)).toBe('Something went wrong');
  });
});

test.each([
  [{ 'content-type': 'text/html; charset=utf-8' }, true],
  [{ 'content-type': 'application/json' }, false],
  [{}, false],
])('isHTMLResponse with headers %p is %p', (headers, expected) => {
  expect(isHTMLResponse({ headers })).toBe(expected);
});
