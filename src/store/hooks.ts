import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { AppDispatch, RootState } from './store';

export const useAppDispatch = (): AppDispatch => useDispatch() as unknown as AppDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
