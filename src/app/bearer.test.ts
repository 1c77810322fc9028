// The browser build loads the HTTP client when the first request needs it, so
// a returning customer's token is set before the client exists.
type Modules = { bearer: typeof import('./bearer'); api: (typeof import('./httpClient'))['api'] };

function freshModules(before?: (bearer: Modules['bearer']) => void): Modules {
  let loaded: Modules | undefined;
  jest.isolateModules(() => {
    const bearer = require('./bearer') as Modules['bearer'];
    before?.(bearer);
    loaded = { bearer, api: (require('./httpClient') as typeof import('./httpClient')).api };
  });
  return loaded!;
}

const header = ({ api }: Modules) => api.defaults.headers.common.Authorization;

describe('the Authorization header', () => {
  test('a token set before the client is made is carried from its first request', () => {
    const modules = freshModules((bearer) => bearer.setAuthorizationToken('early'));
    expect(header(modules)).toBe('Bearer early');
    modules.bearer.setAuthorizationToken(null);
    expect(header(modules)).toBe('Bearer');
  });

  test('no token was ever set: the client sends no header of its own', () => {
    expect(header(freshModules())).toBeUndefined();
  });
});
