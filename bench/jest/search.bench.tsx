// Figure 6: search requests still running after "semovita" has been typed one
// letter at a time. The server waits 200 ms before each answer, so every
// request is still out when the next letter comes; each one the screen leaves
// behind should have been aborted.
import type { InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordMeasurement } from '../figures';
import { wait } from './harness';
import { api } from '@/app/httpClient';
import { SEARCHENGINE } from '@/navigation/routes';
import { SEARCH_PLACEHOLDER } from '@/screens/catalogue/SearchEngine';
import { freshDevice, signInDemo } from '@test/appHarness';
import { startDevServer } from '@test/devServer';
import { renderCatalogue } from '@test/catalogueHarness';

const TYPED = 'semovita';
const DELAY_MS = 200;

test('figure 6: search requests not aborted while typing "semovita"', async () => {
  const dev = await startDevServer({ delayMs: DELAY_MS });
  const searches: { url: string; signal?: AbortSignal }[] = [];
  const recorder = api.interceptors.request.use(
    (config: InternalAxiosRequestConfig) => {
      const url = config.url ?? '';
      if (url.includes('/products/search/')) {
        searches.push({ url, signal: (config.signal as AbortSignal | undefined) ?? undefined });
      }
      return config;
    },
    undefined,
    { synchronous: true },
  );
  try {
    await freshDevice();
    await signInDemo();
    renderCatalogue(SEARCHENGINE);
    const field = await screen.findByPlaceholderText(SEARCH_PLACEHOLDER);
    for (let letters = 1; letters <= TYPED.length; letters += 1) {
      fireEvent.changeText(field, TYPED.slice(0, letters));
    }
    const running = searches.filter((request) => !request.signal?.aborted);
    recordMeasurement(6, {
      value: running.length,
      baseline: searches.length,
      baselineIs: 'search requests started',
      details: { running: running.map((request) => request.url) },
    });
    expect(searches.length).toBeGreaterThan(0);
    // The last answer lands before the screen goes.
    await act(() => wait(DELAY_MS * 2));
  } finally {
    api.interceptors.request.eject(recorder);
    screen.unmount();
    await dev.close();
  }
});
