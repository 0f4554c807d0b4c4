import type { RequestDescriptor } from './pipeline';

export const types = { MESSAGE_REMOVE_TOKEN: 'MESSAGE_REMOVE_TOKEN' } as const;

/** Unregisters the device's notification token; an absent token is left out of the query. */
export function removeToken(token?: string | null): RequestDescriptor<Record<string, unknown>> {
  return {
    url: '/api/notifications/token',
    method: 'DELETE',
    params: { token },
    types: { success: types.MESSAGE_REMOVE_TOKEN },
  };
}
