import { configureStore } from '@reduxjs/toolkit';

import { createPersistor, type PersistOptions, type Persistor } from './persistence';
import { rootReducer } from './state';

function makeStore() {
  return configureStore({ reducer: rootReducer });
}

export type AppStore = ReturnType<typeof makeStore>;

/** A store with its persistor, wired as the app's own (tests make fresh pairs). */
export function createAppStore(options?: PersistOptions): {
  store: AppStore;
  persistor: Persistor;
} {
  const store = makeStore();
  return { store, persistor: createPersistor(store, options) };
}
