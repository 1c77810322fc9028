import { configureStore } from '@reduxjs/toolkit';

import { listActionFamilies } from './actions';
import { createPersistor, type PersistOptions, type Persistor } from './persistence';
import { rootReducer } from './state';

// The lists of the sub-states come from JSON (the server's answers, the cart
// on the device, the saved store) and the reducers freeze them, so the
// development check for values that cannot be saved has nothing to find in
// them, and walking them costs the length of the list on every fetch. The
// check still looks at everything else.
const listDataPaths = Object.keys(listActionFamilies).map((key) => `${key}.data`);
const listFetchedActions = Object.values(listActionFamilies).flatMap((families) =>
  families.map((family) => family.fetched),
);

function makeStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: listFetchedActions, ignoredPaths: listDataPaths },
      }),
  });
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
