import { createReducer, type UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import type { AccountUser } from '@/api/account';

/** The user record as the server sends it; the client reads the members named there. */
export type UserRecord = AccountUser;

export type AppSlice = {
  enums: Record<string, unknown>;
  fields: Record<string, unknown>;
  options: Record<string, unknown>;
};

export type AccountSlice = {
  getImg: unknown;
  user: UserRecord | null;
  token: string | null;
  host: string | null;
  loaded: boolean;
  loggedIn: boolean;
  logoutMessage: string | null;
};

export type Pssp30Slice = {
  items: unknown[];
  total: number;
  loaded: boolean;
};

export const initialApp: AppSlice = { enums: {}, fields: {}, options: {} };
export const initialAccount: AccountSlice = {
  getImg: false,
  user: null,
  token: null,
  host: null,
  loaded: false,
  loggedIn: false,
  logoutMessage: null,
};
export const initialPssp30: Pssp30Slice = { items: [], total: 0, loaded: false };

type WithData = UnknownAction & { data?: unknown };
type LoginAction = UnknownAction & {
  data?: { access_token?: string; user?: UserRecord } | null;
  meta?: { domain?: string } | null;
};

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

export const appReducer = createReducer(initialApp, (builder) => {
  builder.addCase('APP_GET_ENUMS', (state, action: WithData) => {
    state.enums = asRecord(action.data);
  });
});

/**
 * Replaces a profile's `metas` JSON text by the decoded record, in the reply record itself, so the
 * stored user and the caller's result hold the same decoded value. Invalid JSON throws: the request
 * pipeline then reports the profile request as failed.
 */
export function decodeMetas(profile: UserRecord): UserRecord {
  if (typeof profile.metas === 'string' && profile.metas !== '') {
    const decoded: unknown = JSON.parse(profile.metas);
    profile.metas = decoded === null ? {} : (decoded as Record<string, unknown>);
  }
  return profile;
}

export const accountReducer = createReducer(initialAccount, (builder) => {
  builder
    .addCase('ACCOUNT_CHOOSE_IMAGE', (state, action: UnknownAction & { reason?: unknown }) => {
      state.getImg = action.reason;
    })
    .addCase('ACCOUNT_LOGIN', (state, action: LoginAction) => {
      state.user = action.data?.user ?? null;
      state.host = action.meta?.domain ?? null;
      state.token = action.data?.access_token ?? null;
      state.loaded = true;
      state.loggedIn = true;
    })
    .addCase(
      'ACCOUNT_GET_TOKEN',
      (state, action: UnknownAction & { token?: string | null; host?: string | null }) => {
        state.loaded = true;
        state.token = action.token ?? null;
        state.host = action.host ?? null;
      },
    )
    .addCase('ACCOUNT_SET_PROFILE', (state, action: WithData) => {
      const profile = decodeMetas(asRecord(action.data) as UserRecord);
      // The same profile again keeps its record, so what shows it is not drawn again for nothing.
      if (JSON.stringify(state.user) !== JSON.stringify(profile)) state.user = profile;
      state.loggedIn = true;
    })
    // A new record every time, so the persisted account copy is never taken over on restore:
    // the signed-in identity comes only from the saved token and the profile request.
    .addCase(REHYDRATE, (state) => ({ ...state, logoutMessage: null }));
});

export const pssp30Reducer = createReducer(initialPssp30, (builder) => {
  builder.addCase('PSSP30_GET_QMSP0202_SUCCESS', (state, action: WithData) => {
    const data = asRecord(action.data);
    state.items = Array.isArray(data.items) ? data.items : [];
    state.total = typeof data.total === 'number' ? data.total : 0;
    state.loaded = true;
  });
});
