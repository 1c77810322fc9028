// The central store: ten sub-states, saved on the device and restored at start.
export { store, persistor, type AppDispatch } from './appStore';
export { createAppStore, type AppStore } from './createAppStore';
export { useAppDispatch, useAppSelector } from './hooks';
export { PersistGate, type PersistGateProps } from './PersistGate';
export { PERSIST_KEY, type Persistor, type PersistOptions } from './persistence';
export {
  defaultAuth,
  defaultData,
  initialState,
  type AppAction,
  type AuthState,
  type ListState,
  type RootState,
} from './state';
export {
  actionTypes,
  type AuthRecord,
  type ListKey,
  type StoreAction,
  type StoreActionType,
} from './actions';
