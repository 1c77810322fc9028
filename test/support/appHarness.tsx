// Shared by the navigation and screen tests: the app's store and a real
// development server, a fresh device with the demo customer signed in, and
// recorders for what the app sends and shows.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import type { InternalAxiosRequestConfig } from 'axios';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { startServer, type RunningServer } from '../../server/src/index';
import { demoCustomer } from '../../server/src/sampleData';
import { api } from '@/app/api';
import { setAuthorizationToken } from '@/app/bearer';
import { LoginUser } from '@/services/auth';
import { persistor, store } from '@/store';
import { selectToken } from '@/store/selectors';
import { installFlashHandler, type FlashMessageRecord } from '@/app/flashMessages';

/** Renders inside the app's store, as the root composition does. */
export function renderWithStore(ui: ReactElement) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider>{ui}</SafeAreaProvider>
    </Provider>,
  );
}

/** Starts the development server on an in-memory database and points the API client at it. */
export async function startDevServer(): Promise<RunningServer> {
  const server = await startServer({ port: 0, database: ':memory:' });
  api.defaults.baseURL = `${server.url}/api/`;
  return server;
}

/**
 * Starts a server before the suite's first test and closes it after its last.
 * Call at the top of a test file; the answer gives the running server.
 */
export function serverForSuite<S extends { close(): Promise<void> }>(
  start: () => Promise<S>,
): () => S {
  let running: S | undefined;
  beforeAll(async () => {
    running = await start();
  });
  afterAll(async () => {
    await running?.close();
  });
  return () => {
    if (!running) throw new Error('The suite server has not started');
    return running;
  };
}

/** The development server for the whole suite (see `serverForSuite`). */
export const devServerForSuite = () => serverForSuite(startDevServer);

/** Wipes the store and the device storage, and records flashes afresh. */
export async function freshDevice(): Promise<FlashMessageRecord[]> {
  await persistor.wipe();
  await AsyncStorage.clear();
  return recordFlashes();
}

/** Signs the demo customer in through the app's operation, as the login screen does. */
export async function signInDemo(password: string = demoCustomer.password): Promise<void> {
  await act(() => LoginUser(store.dispatch, { phone_number: demoCustomer.phone, password }));
  const token = selectToken(store.getState());
  if (!token) throw new Error('The demo customer could not sign in');
  // The root navigator does this in the app.
  setAuthorizationToken(token);
}

/**
 * A test's start: the server's sample data afresh with the API client pointed
 * at it, a fresh device, and the demo customer signed in. Answers the flashes
 * raised from then on.
 */
export async function signedInAfresh(server: RunningServer): Promise<FlashMessageRecord[]> {
  await server.reload();
  api.defaults.baseURL = `${server.url}/api/`;
  await freshDevice();
  await signInDemo();
  return recordFlashes();
}

export type SentRequest = { method: string; url: string; body: unknown; authorization: string };

/** Records every request as it starts; `stop()` ends the recording. */
export function recordRequests() {
  const requests: SentRequest[] = [];
  const id = api.interceptors.request.use(
    (config: InternalAxiosRequestConfig) => {
      requests.push({
        method: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
        authorization: String(config.headers.Authorization ?? ''),
      });
      return config;
    },
    undefined,
    { synchronous: true },
  );
  return { requests, stop: () => api.interceptors.request.eject(id) };
}

/**
 * Records the requests of each test: from the end of the `beforeEach` steps
 * declared before this call to the end of the test.
 */
export function recordRequestsEachTest(): { readonly requests: SentRequest[] } {
  let recorder: ReturnType<typeof recordRequests> | undefined;
  beforeEach(() => {
    recorder = recordRequests();
  });
  afterEach(() => {
    recorder?.stop();
  });
  return {
    get requests() {
      return recorder?.requests ?? [];
    },
  };
}

/** Records the flash messages raised from now on. */
export function recordFlashes(): FlashMessageRecord[] {
  const flashes: FlashMessageRecord[] = [];
  installFlashHandler((record) => flashes.push(record));
  return flashes;
}
