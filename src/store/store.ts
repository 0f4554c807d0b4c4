import {
  combineReducers,
  configureStore,
  Tuple,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { requestPipeline, type RequestDescriptor } from '@/api/pipeline';
import { serverApi } from '@/api/serverApi';
import { deviceStore } from '@/platform/storage';

import { followProfileLocale, languageReducer } from './language';
import { OFFLINE_COPIES_KEY, offlineCopiesReducer } from './offlineCopies';
import { saveSession, withoutSecrets } from './session';
import { accountReducer, appReducer, pssp30Reducer } from './slices';

// The kept replies persist under their own key, so the "qvr" copy stays as it was.
const offlineCopies = persistReducer(
  {
    key: OFFLINE_COPIES_KEY,
    keyPrefix: '',
    timeout: 0,
    storage: deviceStore,
    // Which session is running is learnt anew at each start.
    blacklist: ['currentSession'],
  },
  offlineCopiesReducer,
);

const slices = combineReducers({
  app: appReducer,
  account: accountReducer,
  pssp30: pssp30Reducer,
  language: languageReducer,
  [serverApi.reducerPath]: serverApi.reducer,
  offline: offlineCopies,
});

export type RootState = ReturnType<typeof slices>;

/**
 * A logout resets every slice but `app` and the interface language. The server cache is emptied by its own reset action
 * (see `deviceKeys`): reset here, it would leave the queries of mounted screens without an entry.
 * The kept replies empty themselves, and keep their persistence bookkeeping for the write.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === 'ACCOUNT_LOGOUT') {
    const {
      app,
      language,
      [serverApi.reducerPath]: cache,
      offline,
    } = state ?? ({} as Partial<RootState>);
    return slices({ app, language, [serverApi.reducerPath]: cache, offline } as RootState, action);
  }
  return slices(state, action);
}

export const persistConfig = {
  key: 'qvr',
  // Stored under exactly "qvr", not redux-persist's default "persist:qvr".
  keyPrefix: '',
  // No give-up timer: nothing waits for the restore, and a stray timer would outlive tests.
  timeout: 0,
  storage: deviceStore,
  transforms: [withoutSecrets],
  // The server cache, the interface language (Chinese at every start) and the kept replies
  // (under their own key) are no part of "qvr".
  blacklist: [serverApi.reducerPath, 'language', 'offline'],
  // Level-1 merge (the default): a slice its reducer changed on restore keeps its live value.
};

export type Deferred<R = unknown> = (
  dispatch: AppDispatch,
  getState: () => RootState,
  extra: undefined,
) => R;

/** Dispatch as screens see it: requests give the pipeline's result, deferred actions their own. */
export interface AppDispatch {
  <R>(descriptor: RequestDescriptor<R>): Promise<R>;
  <R>(deferred: Deferred<R>): R;
  <A extends UnknownAction>(action: A): A;
}

const deferredActions: Middleware = (api) => (next) => (action) =>
  typeof action === 'function' ? action(api.dispatch, api.getState, undefined) : next(action);

// The saved session, the server cache and the translator's locale follow the account.
const deviceKeys: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  const { type } = action as UnknownAction;
  saveSession(action as UnknownAction);
  if (type === 'ACCOUNT_LOGOUT') {
    // Once the call that signed out has settled, so its caller still hears its own failure.
    setTimeout(() => api.dispatch(serverApi.util.resetApiState()), 0);
  }
  followProfileLocale(action as UnknownAction);
  return result;
};

export function makeStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer as never) as unknown as typeof rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Subscribers hear of every change at once, cache entries included, as of any other action.
    enhancers: (defaults) => defaults({ autoBatch: false }),
    // Exactly: request pipeline, then deferred actions, then the reducers (device keys and the
    // server cache watch the reducers' outcome). No default middleware, so nothing else sits in
    // this chain.
    middleware: () =>
      new Tuple(requestPipeline, deferredActions, deviceKeys, serverApi.middleware as Middleware),
  });
  const persistor: Persistor = persistStore(store);
  return { store, persistor, dispatch: store.dispatch as unknown as AppDispatch };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
