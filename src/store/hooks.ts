/*
 * Binds the react-redux hooks to this store's state and dispatch types for callers.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from './appStore';
import type { RootState } from './state';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
