// Shared by the navigation and sign-in screen tests: the app's store and a
// real development server, and recorders for what the app sends and shows.
import type { ReactElement } from 'react';
import type { InternalAxiosRequestConfig } from 'axios';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { startServer, type RunningServer } from '../../server/src/index';
import { api } from '../app/api';
import { store } from '../store';
import { installFlashHandler, type FlashMessageRecord } from '../ui/flashMessage';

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

/** Records the flash messages raised from now on. */
export function recordFlashes(): FlashMessageRecord[] {
  const flashes: FlashMessageRecord[] = [];
  installFlashHandler((record) => flashes.push(record));
  return flashes;
}
