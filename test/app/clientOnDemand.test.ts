// In the browser the HTTP client is a file of its own, fetched with the first
// request. Here a fresh copy of the app's request module stands for a page that
// has not loaded the client yet; a failed fetch of the file is stood in for by
// a module that throws as a script that cannot be fetched does. (The real
// fetching of split files is proven in the browser: e2e/chunks.spec.ts.)
import { signIn, startDevServer, type DevServer } from '@test/devServer';
import { NETWORK_ERROR_TEXT } from '@/app/apiResults';
import * as loadedClient from '@/app/httpClient';

let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());
afterEach(() => {
  jest.dontMock('@/app/httpClient');
  // A mock's module is kept once made: the next test's stand-in must be made anew.
  jest.resetModules();
});

type Modules = { api: typeof import('@/app/api'); bearer: typeof import('@/app/bearer') };

/**
 * The request module and the header store of a page whose client is still to
 * come; `clientFile` is what fetching the client's file gives (the suite's
 * client, pointed at the development server, unless told otherwise).
 */
function pageWithoutClient(clientFile: () => unknown = () => loadedClient): Modules {
  let loaded: Modules | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/app/httpClient', clientFile);
    loaded = { api: require('@/app/api'), bearer: require('@/app/bearer') };
  });
  return loaded!;
}

test('the first requests wait for the client and keep the header of the moment they were asked', async () => {
  const { token } = await signIn(dev.direct);
  const { api, bearer } = pageWithoutClient();
  bearer.setAuthorizationToken(token);
  const signedIn = api.apiGet('/fetch-profile');
  bearer.setAuthorizationToken(null);
  const signedOut = api.apiGet('/fetch-profile');
  expect(await signedIn).toMatchObject({ ok: true, status: 200 });
  expect(await signedOut).toMatchObject({ ok: false, problem: { response: { status: 401 } } });
});

test('a client file that cannot be fetched is a network failure, and the next request fetches it anew', async () => {
  let fetches = 0;
  const { api } = pageWithoutClient(() => {
    fetches += 1;
    if (fetches === 1) throw new Error('Loading module /_expo/static/js/web/httpClient.js failed.');
    return loadedClient;
  });
  await expect(api.apiGet('/brands')).resolves.toEqual({
    ok: false,
    problem: { kind: 'network', message: NETWORK_ERROR_TEXT },
  });
  await expect(api.apiGet('/brands')).resolves.toMatchObject({ ok: true, status: 200 });
  expect(fetches).toBe(2);
});
