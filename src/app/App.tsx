// The root of the app: the store, the gate that waits for the saved store to be
// restored, the safe-area insets, and beside every screen the flash message
// host, the version check and the navigator, all inside the root's error
// boundary.
import type { ReactNode } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppErrorBoundary } from './AppErrorBoundary';
import { VersionCheck } from './VersionCheck';
import { AppNavigator } from '@/navigation/AppNavigator';
import { DialogHost } from '@/platform/dialog';
import { ScreenColumn } from '@/platform/screenColumn';
import { testFault, testPage } from '@/testPages/testPage';
import { PersistGate, store } from '@/store';
import { FlashMessage, useTokens } from '@/ui';

if (__DEV__) {
  LogBox.ignoreLogs([
    'Immutable:',
    'SerializableStateInvariant',
    'ImmutableStateInvariantMiddleware',
    'componentWillReceiveProps',
    'VirtualizedLists should never be nested',
  ]);
}

/** The screens' frame, on the screens' own background. */
function Framed({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return <ScreenColumn background={tokens.surface.page}>{children}</ScreenColumn>;
}

export default function App() {
  const page = testPage();
  return (
    <Provider store={store}>
      <PersistGate>
        <SafeAreaProvider>
          <Framed>
            <AppErrorBoundary>
              <FlashMessage />
              {page ?? (
                <>
                  {testFault('App')}
                  <VersionCheck />
                  <AppNavigator />
                </>
              )}
              <DialogHost />
            </AppErrorBoundary>
          </Framed>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}
