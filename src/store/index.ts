// The central store: ten sub-states, saved on the device and restored at start.
export { store, persistor, type AppDispatch } from './appStore';
export { createAppStore } from './createAppStore';
export { useAppDispatch, useAppSelector } from './hooks';
export { PersistGate } from './PersistGate';
export { PERSIST_KEY } from './persistence';
export {
  defaultAuth,
  defaultData,
  initialState,
  type AuthState,
  type ListState,
  type RootState,
} from './state';
export { actionTypes, type ListKey, type StoreAction } from './actions';
