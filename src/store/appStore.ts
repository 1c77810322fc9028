// The app's one store and its persistor, created when the app starts. The
// restore is started by PersistGate (or by anyone calling persistor.restore()).
import { AppState } from 'react-native';

import { createAppStore, type AppStore } from './createAppStore';
import type { Persistor } from './persistence';

const app = createAppStore();

export const store: AppStore = app.store;
export const persistor: Persistor = app.persistor;

export type AppDispatch = AppStore['dispatch'];

// A change still waiting for its write is saved when the app leaves the screen.
AppState.addEventListener('change', (next) => {
  if (next !== 'active') void persistor.flush();
});
