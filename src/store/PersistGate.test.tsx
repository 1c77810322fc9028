import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, PERSIST_KEY, PersistGate, useAppSelector } from './index';
import { selectLoggedIn } from './selectors';
import { installedSecureStore } from '@test/secureStoreMock';

// The keychain cannot run under Jest: an in-memory stand-in for its native module.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

const seen: boolean[] = [];

function Screen() {
  const loggedIn = useAppSelector(selectLoggedIn);
  seen.push(loggedIn);
  return <Text>{loggedIn ? 'Signed in' : 'Signed out'}</Text>;
}

function renderApp(app: ReturnType<typeof createAppStore>) {
  return render(
    <Provider store={app.store}>
      <PersistGate persistor={app.persistor}>
        <Screen />
      </PersistGate>
    </Provider>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  installedSecureStore().values.clear();
  seen.length = 0;
});

test('shows nothing until the saved store is restored; its children never see the initial tree', async () => {
  // A device with a signed-in customer saved.
  const before = createAppStore();
  await before.persistor.restore();
  before.store.dispatch({ type: 'LOGGEDIN', payload: { full_name: 'Ada', token: 'tok' } });
  await before.persistor.flush();

  // Hold the read of the record back until the test lets it go.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Read before getItem is replaced for one call: this read would otherwise take the held
  // implementation itself and wait for a release that comes later.
  const text = await AsyncStorage.getItem(PERSIST_KEY);
  (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(async () => {
    await held;
    return text;
  });

  const app = createAppStore();
  renderApp(app);
  expect(screen.toJSON()).toBeNull();
  expect(screen.queryByText(/Signed/)).toBeNull();

  release();
  expect(await screen.findByText('Signed in')).toBeTruthy();
  expect(app.persistor.restored).toBe(true);
  // The saved customer is signed in, so a false here would mean a render before the restore.
  expect(seen).not.toContain(false);
});

test('a fresh install opens the gate on the initial tree', async () => {
  renderApp(createAppStore());
  expect(await screen.findByText('Signed out')).toBeTruthy();
});
