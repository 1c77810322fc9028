// The API client on the adapter it ships with (axios' XMLHttpRequest adapter,
// over xhr2: see test/setupAfterEnv.ts), against the development server over
// real HTTP. What each request carried is read from the server's own request log.
import { api } from '@/app/httpClient';
import { apiDelete, apiGet, apiPost, pathSegment } from '@/app/api';
import { setAuthorizationToken } from '@/app/bearer';
import type { LoggedRequest } from '../../server/src/requestLog';
import {
  demoCustomer,
  signIn,
  startDevServer,
  type DevServer,
  type Session,
} from '@test/devServer';

let dev: DevServer;
let session: Session;

beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());
// Each test starts from reloaded server data and a new session. The log is cleared last, so the
// sign-in's own request is not in it and `received()[0]` is the first request of the test itself.
beforeEach(async () => {
  await dev.server.reload();
  session = await signIn(dev.direct);
  dev.server.requests!.clear();
});

/** The requests the server received since the last clear. */
const received = (): LoggedRequest[] => dev.server.requests!.list();

test('goes out through XMLHttpRequest, as in the app: axios picks that adapter itself', async () => {
  expect((await apiGet('/brands')).ok).toBe(true);
  // xhr2 names itself; axios' Node adapter would say "axios/<version>".
  expect(received()[0].headers['user-agent']).toMatch(/node\.js/);
});

describe('every request carries Accept and Content-Type, whatever its method and body', () => {
  // The last field says whether a body is sent and so picks the content-length check below. Paths
  // with and without a leading "/" must both land under /api/.
  const cases: [name: string, send: () => Promise<{ ok: boolean }>, path: string, body: boolean][] =
    [
      ['a GET', () => apiGet('/brands'), '/api/brands', false],
      ['a GET without a leading "/"', () => apiGet('products'), '/api/products', false],
      [
        'a POST with a body',
        () =>
          apiPost('login', { phone_number: demoCustomer.phone, password: demoCustomer.password }),
        '/api/login',
        true,
      ],
      [
        'a POST without a body',
        () => apiPost('/favourites/create/13'),
        '/api/favourites/create/13',
        false,
      ],
      [
        'a search, a POST without a body',
        () => apiPost('/products/search/rice'),
        '/api/products/search/rice',
        false,
      ],
      ['a DELETE', () => apiDelete('/favourites/delete/6'), '/api/favourites/delete/6', false],
    ];

  test.each(cases)('%s', async (_name, send, path, hasBody) => {
    const answer = await send();
    expect(answer.ok).toBe(true);
    const [request] = received();
    expect(request.path).toBe(path);
    expect(request.headers).toMatchObject({ accept: '*/*', 'content-type': 'application/json' });
    // No body is sent as no body: not the text "null", nor an empty JSON text.
    if (!hasBody && request.method !== 'GET') expect(request.headers['content-length']).toBe('0');
    // An empty JSON object or string is two characters long, so more than 2 shows that the fields
    // themselves were sent.
    if (hasBody) expect(Number(request.headers['content-length'])).toBeGreaterThan(2);
  });
});

describe('the Authorization header', () => {
  test('before sign-in it is the scheme alone; once the token is set, the next request carries it', async () => {
    setAuthorizationToken(undefined);
    expect((await apiGet('/app-version')).ok).toBe(true);
    setAuthorizationToken(session.token);
    expect((await apiGet('/brands')).ok).toBe(true);
    // The log masks the token, so this proves that one was sent after the scheme, not which one.
    // Each request was awaited before the next, which fixes the order of the two entries.
    expect(received().map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer ***']);
  });

  test('a request already started keeps the token it started with', async () => {
    // Deliberately not awaited: the token is removed while this request is under way. If the
    // header were read later than the call, this request would get a 401 too.
    const started = apiGet('/fetch-profile');
    setAuthorizationToken(undefined);
    const next = apiGet('/fetch-profile');
    const [first, second] = await Promise.all([started, next]);
    expect(first.ok).toBe(true);
    // A success counts as 200 here, so a second request that was wrongly accepted fails the
    // comparison.
    expect(second.ok ? 200 : second.problem.response?.status).toBe(401);
  });
});

describe('addresses', () => {
  const signInBody = { phone_number: demoCustomer.phone, password: demoCustomer.password };
  // The "/" and "?" must be escaped, giving rice%2F5kg%3F: bare, the first would add a path
  // segment and the second would start a query.
  const searched = `/products/search/${pathSegment('rice/5kg?')}`;

  test.each([
    ['login', () => apiPost('login', signInBody), '/api/login'],
    ['/brands', () => apiGet('/brands'), '/api/brands'],
    [searched, () => apiPost(searched), '/api/products/search/rice%2F5kg%3F'],
  ])(
    '"%s" resolves directly under the API root, with or without its trailing "/"',
    async (_path, send, seen) => {
      // One request per form of the root, hence two equal log entries. Without the trailing "/",
      // `login` must still give /api/login and not /apilogin.
      for (const base of [dev.server.apiURL, dev.server.apiURL.replace(/\/$/, '')]) {
        api.defaults.baseURL = base;
        expect((await send()).ok).toBe(true);
      }
      // The client is shared by the tests of this file, so the changed root would otherwise
      // outlast this one.
      api.defaults.baseURL = dev.server.apiURL;
      expect(received().map((r) => r.path)).toEqual([seen, seen]);
    },
  );
});
