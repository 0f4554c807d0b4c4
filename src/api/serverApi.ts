import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';

import { isRequestError, networkErrorFrom, type ErrorRecord } from './errors';
import type { RequestDescriptor, RequestDispatch } from './pipeline';

/**
 * Sends a request descriptor through the store, so the request pipeline makes the call exactly as
 * for any other dispatch (its actions, time-out, repeat and 401 sign-out included). The reply
 * becomes the cache entry's data, the error record its error.
 */
export const pipelineBaseQuery: BaseQueryFn<RequestDescriptor, unknown, ErrorRecord> = async (
  descriptor,
  { dispatch },
) => {
  try {
    // The pipeline middleware answers a descriptor with the call's result, not the action.
    return { data: await (dispatch as unknown as RequestDispatch)(descriptor) };
  } catch (failure) {
    return { error: isRequestError(failure) ? failure : networkErrorFrom(failure, descriptor.url) };
  }
};

export type PipelineBaseQuery = typeof pipelineBaseQuery;

/** The one cache of server data; each resource adds its endpoints with `injectEndpoints`. */
export const serverApi = createApi({
  reducerPath: 'serverApi',
  baseQuery: pipelineBaseQuery,
  // Shown screens load again when the network comes back and when the app returns to the front
  // (the store passes the platform's signals on); a screen may opt out of the second.
  refetchOnReconnect: true,
  refetchOnFocus: true,
  endpoints: () => ({}),
});
