import {
  combineReducers,
  configureStore,
  Tuple,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { createTransform, persistReducer, persistStore, type Persistor } from 'redux-persist';

import { requestPipeline, type RequestDescriptor } from '@/api/pipeline';
import { serverApi } from '@/api/serverApi';
import { translator } from '@/i18n';
import { deviceStore } from '@/platform/storage';
import { secureStore } from '@/platform/secureStore';

import { OFFLINE_COPIES_KEY, offlineCopiesReducer } from './offlineCopies';
import {
  accountReducer,
  appReducer,
  pssp30Reducer,
  type AccountSlice,
  type UserRecord,
} from './slices';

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
  [serverApi.reducerPath]: serverApi.reducer,
  offline: offlineCopies,
});

export type RootState = ReturnType<typeof slices>;

/**
 * A logout resets every slice but `app`. The server cache is emptied by its own reset action
 * (see `deviceKeys`): reset here, it would leave the queries of mounted screens without an entry.
 * The kept replies empty themselves, and keep their persistence bookkeeping for the write.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === 'ACCOUNT_LOGOUT') {
    return slices(
      {
        app: state?.app,
        [serverApi.reducerPath]: state?.[serverApi.reducerPath],
        offline: state?.offline,
      } as RootState,
      action,
    );
  }
  return slices(state, action);
}

// The bearer token lives only in protected storage: strip it from the plain persisted copy,
// including a `token` member the server may put in the user record.
const withoutSecrets = createTransform<unknown, unknown>(
  (inbound) => {
    const account = inbound as AccountSlice;
    const user = account.user ? stripToken(account.user) : account.user;
    return { ...account, token: null, user };
  },
  (outbound) => outbound,
  { whitelist: ['account'] },
);

function stripToken(user: UserRecord): UserRecord {
  const { token: _token, password: _password, ...rest } = user;
  return rest;
}

export const persistConfig = {
  key: 'qvr',
  // Stored under exactly "qvr", not redux-persist's default "persist:qvr".
  keyPrefix: '',
  // No give-up timer: nothing waits for the restore, and a stray timer would outlive tests.
  timeout: 0,
  storage: deviceStore,
  transforms: [withoutSecrets],
  // The server cache and the kept replies are no part of the "qvr" copy.
  blacklist: [serverApi.reducerPath, 'offline'],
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

// Device keys follow the account: written on login, removed on logout, never awaited.
const deviceKeys: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  const { type } = action as UnknownAction;
  if (type === 'ACCOUNT_LOGIN') {
    const login = action as UnknownAction & {
      data?: { access_token?: string };
      meta?: { domain?: string };
    };
    ignore(secureStore.setItem('access_token', String(login.data?.access_token ?? '')));
    ignore(deviceStore.setItem('host', String(login.meta?.domain ?? '')));
  } else if (type === 'ACCOUNT_LOGOUT') {
    ignore(secureStore.removeItem('access_token'));
    ignore(deviceStore.removeItem('host'));
    // Once the call that signed out has settled, so its caller still hears its own failure.
    setTimeout(() => api.dispatch(serverApi.util.resetApiState()), 0);
  } else if (type === 'ACCOUNT_SET_PROFILE') {
    // The reducer has decoded `metas`; an empty or absent one leaves the locale alone.
    const metas = (action as UnknownAction & { data?: UserRecord }).data?.metas;
    if (metas !== null && typeof metas === 'object') {
      const locale = (metas as Record<string, unknown>).locale;
      translator.setLocale(typeof locale === 'string' ? locale : '');
    }
  }
  return result;
};

function ignore(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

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
