// Shared by the navigation and screen tests and the benchmark: the app's store
// on the development server of ./devServer, a fresh device with the demo
// customer signed in through the app's own operation, and recorders for what
// the app sends and shows.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import type { InternalAxiosRequestConfig } from 'axios';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { api } from '@/app/httpClient';
import { setAuthorizationToken } from '@/app/bearer';
import { LoginUser } from '@/services/auth';
import { persistor, store } from '@/store';
import { selectToken } from '@/store/selectors';
import { installFlashHandler, type FlashMessageRecord } from '@/app/flashMessages';
import { demoCustomer, type DevServer } from './devServer';

/** Renders inside the app's store, as the root composition does. */
export function renderWithStore(ui: ReactElement) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider>{ui}</SafeAreaProvider>
    </Provider>,
  );
}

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
export async function signedInAfresh({ server }: DevServer): Promise<FlashMessageRecord[]> {
  await server.reload();
  api.defaults.baseURL = server.apiURL;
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
