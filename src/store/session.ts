import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { createTransform } from 'redux-persist';
import { useState } from 'react';

import { logout, types, type GetTokenAction } from '@/api/account';
import { secureStore } from '@/platform/secureStore';
import { deviceStore } from '@/platform/storage';

import { useAppSelector, useAppStore } from './hooks';
import type { AccountSlice, UserRecord } from './slices';

// The session: the bearer token, the host it was issued by and the user record. The account
// slice holds it while the app runs; this module alone reads and writes its saved copies and
// hands it to the shells and the user context.

/** The device keys of the saved sign-in: the token in protected storage, the host in plain. */
export const SESSION_KEYS = { token: 'access_token', host: 'host' } as const;

/** The user model of the user context: the user record, with the slice's token and flag. */
export type CurrentUser = Omit<UserRecord, 'token'> & { token: string | null; loggedIn: boolean };

export function currentUserFrom(account: AccountSlice): CurrentUser {
  return { ...(account.user ?? {}), token: account.token, loggedIn: account.loggedIn };
}

/** The session as the account slice holds it now. */
export function useSession(): CurrentUser {
  return currentUserFrom(useAppSelector((state) => state.account));
}

/** The session as it is when the caller is first drawn; later changes do not draw it again. */
export function useSessionAtStart(): CurrentUser {
  const store = useAppStore();
  const [session] = useState(() => currentUserFrom(store.getState().account));
  return session;
}

/** The session as a plain user record, with the bearer token as its `token`. */
export function userRecordOf(user: CurrentUser): UserRecord {
  const { token, ...rest } = user;
  return token ? { ...rest, token } : rest;
}

/** Reads the saved token, then the saved host, and hands both to the account slice. */
export function getToken() {
  return async (dispatch: Dispatch): Promise<void> => {
    let token: string | null;
    let host: string | null;
    try {
      token = await secureStore.getItem(SESSION_KEYS.token);
      host = await deviceStore.getItem(SESSION_KEYS.host);
    } catch {
      // Unreadable keys: sign out cleanly (which also removes them) rather than stay half-started.
      console.warn('[api] the saved sign-in could not be read; signing out');
      dispatch(logout('unreadableToken'));
      return;
    }
    dispatch({
      type: types.ACCOUNT_GET_TOKEN,
      token: token ?? null,
      host: host ?? null,
    } satisfies GetTokenAction);
  };
}

/** The saved keys follow the account: written on login, removed on logout, never awaited. */
export function saveSession(action: UnknownAction): void {
  if (action.type === types.ACCOUNT_LOGIN) {
    const login = action as UnknownAction & {
      data?: { access_token?: string };
      meta?: { domain?: string };
    };
    ignore(secureStore.setItem(SESSION_KEYS.token, String(login.data?.access_token ?? '')));
    ignore(deviceStore.setItem(SESSION_KEYS.host, String(login.meta?.domain ?? '')));
  } else if (action.type === types.ACCOUNT_LOGOUT) {
    ignore(secureStore.removeItem(SESSION_KEYS.token));
    ignore(deviceStore.removeItem(SESSION_KEYS.host));
  }
}

function ignore(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

// The bearer token lives only in protected storage: strip it from the plain persisted copy,
// including a `token` member the server may put in the user record.
export const withoutSecrets = createTransform<unknown, unknown>(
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
