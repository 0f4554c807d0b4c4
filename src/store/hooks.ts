import { useDispatch, useSelector, useStore, type TypedUseSelectorHook } from 'react-redux';
import type { Store } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from './store';

export const useAppDispatch = (): AppDispatch => useDispatch() as unknown as AppDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
/** The store itself, for reading state once without following it. */
export const useAppStore = (): Store<RootState> => useStore() as Store<RootState>;
