/*
 * Builds request descriptors for listing users, creating one and resetting a password, and offers
 * them as endpoints of the shared cache. The functions send nothing themselves: the cache passes a
 * descriptor to its base query, which dispatches it to the pipeline.
 */
import type { RequestDescriptor } from './pipeline';
import { serverApi } from './serverApi';

export const types = {
  USER_GET_LIST_SUCCESS: 'USER_GET_LIST_SUCCESS',
  USER_CREATE_SUCCESS: 'USER_CREATE_SUCCESS',
} as const;

export type UserListItem = { id?: number | string; fullName?: string; [member: string]: unknown };
export type UserList = { items?: UserListItem[]; [member: string]: unknown };
export type NewUser = { userName: string; email: string; password: string };
/** The administrator's reset: `admin` is the administrator's own user name. */
export type PasswordReset = { userName: string; password: string; admin: string };

/**
 * Spreading undefined gives `{}`, so a call without parameters still has a `params` object.
 */
export function getList(params?: Readonly<Record<string, unknown>>): RequestDescriptor<UserList> {
  return {
    url: '/api/users',
    params: { ...params },
    types: { success: types.USER_GET_LIST_SUCCESS },
  };
}

export function create(params: NewUser): RequestDescriptor<Record<string, unknown>> {
  return {
    url: '/api/users',
    method: 'POST',
    params: { ...params },
    types: { success: types.USER_CREATE_SUCCESS },
  };
}

export function tovrinChangePassword(
  params: PasswordReset,
): RequestDescriptor<Record<string, unknown>> {
  // This descriptor carries no action types, unlike the two above.
  return { url: '/api/users/change-password/', method: 'PUT', params: { ...params } };
}

/**
 * No tags are declared, so `register` does not refetch user lists already in the cache.
 */
export const usersApi = serverApi.injectEndpoints({
  endpoints: (build) => ({
    getUserList: build.query<UserList, Readonly<Record<string, unknown>> | void>({
      query: (params) => getList(params ?? undefined),
    }),
    register: build.mutation<Record<string, unknown>, NewUser>({ query: create }),
    resetPassword: build.mutation<Record<string, unknown>, PasswordReset>({
      query: tovrinChangePassword,
    }),
  }),
});
