/*
 * Describes the account calls as plain request descriptors and wraps three of them as endpoints of
 * the shared server API. The creators send nothing themselves: a descriptor has to be dispatched
 * or returned from an endpoint's `query`, and its `types.success` names the action that carries
 * the reply. Sign-out and image choice are ordinary actions without an address, so the request
 * pipeline passes them on to the reducers.
 */
import { settings } from '@/config';

import type { RequestDescriptor } from './pipeline';
import { serverApi } from './serverApi';

/**
 * `as const` keeps each text as a literal type, which the action types below are built from.
 */
export const types = {
  ACCOUNT_LOGIN: 'ACCOUNT_LOGIN',
  ACCOUNT_LOGOUT: 'ACCOUNT_LOGOUT',
  ACCOUNT_GET_TOKEN: 'ACCOUNT_GET_TOKEN',
  ACCOUNT_SET_PROFILE: 'ACCOUNT_SET_PROFILE',
  ACCOUNT_CHOOSE_IMAGE: 'ACCOUNT_CHOOSE_IMAGE',
  ACCOUNT_UPDATE_AVATAR_SUCCESS: 'ACCOUNT_UPDATE_AVATAR_SUCCESS',
} as const;

/** The user record as the server sends it (profile reply, `user` of the token reply). */
export type AccountUser = {
  id?: number | string;
  userName?: string;
  email?: string;
  fullName?: string;
  avatar?: string | null;
  avatarRoot?: string | null;
  token?: string;
  /**
   * May be text or a record, so a reader has to handle both forms as well as null.
   */
  metas?: string | Record<string, unknown> | null;
  [member: string]: unknown;
};

export type TokenReply = { access_token?: string; user?: AccountUser; [member: string]: unknown };

export type ChangePasswordParams = { password: string; newPassword: string; rePassword: string };

export type GetTokenAction = {
  type: typeof types.ACCOUNT_GET_TOKEN;
  token: string | null;
  host: string | null;
};
export type LogoutAction = { type: typeof types.ACCOUNT_LOGOUT; reason?: unknown };
export type ChooseImageAction = { type: typeof types.ACCOUNT_CHOOSE_IMAGE; reason: unknown };

export function getProfile(): RequestDescriptor<AccountUser> {
  return { url: '/api/account', types: { success: types.ACCOUNT_SET_PROFILE } };
}

/** Always signs in on the configured server, whatever host the account slice holds. */
export function login(username: string, password: string): RequestDescriptor<TokenReply> {
  // `meta` travels unchanged into the ACCOUNT_LOGIN action, which so names the server that issued
  // the token next to the reply.
  return {
    url: '/token',
    method: 'POST',
    host: settings.defaultHost,
    params: { username, password, mobile: true },
    meta: { domain: settings.defaultHost },
    types: { success: types.ACCOUNT_LOGIN },
  };
}

export function logout(reason?: unknown): LogoutAction {
  return { type: types.ACCOUNT_LOGOUT, reason };
}

/**
 * Fetches no image: it just builds the action, and `reason` is passed through as given, so false
 * is a valid value.
 */
export function getImg(reason: unknown): ChooseImageAction {
  return { type: types.ACCOUNT_CHOOSE_IMAGE, reason };
}

export function updateAvatar(
  id: number | string,
  url: string,
  urlRoot: string,
): RequestDescriptor<Record<string, unknown>> {
  return {
    url: `/api/account/avatar/${id}`,
    method: 'POST',
    params: { url, urlRoot },
    types: { success: types.ACCOUNT_UPDATE_AVATAR_SUCCESS },
  };
}

/** Succeeds with the sign-out, so the user signs in again with the new password. */
export function changePassword(
  params: ChangePasswordParams,
): RequestDescriptor<Record<string, unknown>> {
  // The spread gives the descriptor its own params record, so it doesn't share the caller's
  // object.
  return {
    url: '/api/account/password',
    method: 'POST',
    params: { ...params },
    types: { success: types.ACCOUNT_LOGOUT },
  };
}

export const accountApi = serverApi.injectEndpoints({
  // An endpoint takes a single argument, so `updateAvatar` receives one record here and unpacks it
  // into the creator's positional parameters.
  endpoints: (build) => ({
    getProfile: build.query<AccountUser, void>({ query: getProfile }),
    changePassword: build.mutation<Record<string, unknown>, ChangePasswordParams>({
      query: changePassword,
    }),
    updateAvatar: build.mutation<
      Record<string, unknown>,
      { id: number | string; url: string; urlRoot: string }
    >({ query: ({ id, url, urlRoot }) => updateAvatar(id, url, urlRoot) }),
  }),
});
