// Figure 3: how often the saved store is written while one tab refresh lands.
// The app's own store and persistor, the AsyncStorage Jest mock and the
// development server; the refresh starts after a quiet spell longer than the
// write window, the worst case (its first change is written at once).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordMeasurement } from '../figures';
import { signInDemo } from '@test/appHarness';
import { startDevServer } from '@test/devServer';
import { runTabRefresh, wait } from './harness';
import { DEFAULT_THROTTLE_MS } from '@/store/persistence';
import { PERSIST_KEY, persistor } from '@/store';

// The keychain is a native module: the token store is kept in memory.
/* eslint-disable @typescript-eslint/no-require-imports -- Jest's module factories load modules with require() */
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

const setItem = AsyncStorage.setItem as jest.Mock;
const rootWrites = () => setItem.mock.calls.filter(([key]) => key === PERSIST_KEY).length;

test('figure 3: root writes during one tab refresh', async () => {
  const dev = await startDevServer();
  try {
    await persistor.restore();
    await signInDemo();
    await persistor.flush();
    await wait(DEFAULT_THROTTLE_MS + 100);
    setItem.mockClear();

    const refresh = await runTabRefresh();
    // Let the trailing write of the window come, then any storage work still queued.
    await wait(DEFAULT_THROTTLE_MS + 200);
    await persistor.flush();

    const writes = rootWrites();
    recordMeasurement(3, {
      value: writes,
      baseline: refresh.actions.length,
      baselineIs: 'actions dispatched (one write each, unthrottled)',
      details: { actions: refresh.actions, refreshMs: Math.round(refresh.ms) },
    });
    expect(refresh.actions.length).toBeGreaterThanOrEqual(8);
  } finally {
    await dev.close();
  }
});
