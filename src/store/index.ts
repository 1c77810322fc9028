// The central store: ten sub-states, saved on the device and restored at start.
export { store, persistor, type AppDispatch } from './appStore';
export { /** @internal Read by the suites. */ createAppStore } from './createAppStore';
export { useAppDispatch, useAppSelector } from './hooks';
export { PersistGate } from './PersistGate';
export { /** @internal Read by the suites. */ PERSIST_KEY } from './persistence';
export {
  /** @internal Read by the suites. */ defaultAuth,
  /** @internal Read by the suites. */ defaultData,
  /** @internal Read by the suites. */ initialState,
  /** @internal Read by the suites. */ type AuthState,
  type ListState,
  type RootState,
} from './state';
export {
  /** @internal Read by the suites. */ actionTypes,
  type ListKey,
  /** @internal Read by the suites. */ type StoreAction,
} from './actions';
