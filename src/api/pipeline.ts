import type { Dispatch, Middleware, MiddlewareAPI } from '@reduxjs/toolkit';

import { settings } from '@/config';

import {
  DataError,
  HttpError,
  httpErrorFrom,
  networkErrorFrom,
  reportsError,
  type ErrorRecord,
} from './errors';
import { formBody, queryString, redactUrl } from './query';

/** The part of the store the pipeline reads when an attempt begins. */
export type PipelineState = { account: { token: string | null; host: string | null } };

/** Action types a call dispatches; each one only when named. */
export type RequestTypes = { start?: string; success?: string; error?: string; retry?: string };

declare const replyShape: unique symbol;

/** What an action creator returns to ask for a server call. */
export interface RequestDescriptor<Reply = unknown> {
  /** Path on the server, beginning with "/", joined to the base URL unchanged. */
  url: string;
  /** Any letter case; "GET" when absent. */
  method?: string;
  /** Base URL; else the account's host, else `settings.defaultHost`. */
  host?: string;
  /** Query string for GET and DELETE, body for every other method. */
  params?: object | null;
  types?: RequestTypes;
  /** Passed unchanged into every action of the call. */
  meta?: unknown;
  /** false: form encoding for content type and body. */
  json?: boolean;
  /** Further attempts after a time-out; 1 for GET and 0 for other methods when absent. */
  retry?: number | null;
  /** A ready-made body, sent unchanged (params then travel nowhere); a form goes as multipart. */
  body?: string | FormData | null;
  contentType?: string;
  /** Further headers, sent before the content type and the token. */
  headers?: Readonly<Record<string, string>>;
  /** How fetch treats a redirect; its default when absent. */
  redirect?: RequestRedirect;
  /** Type-only: the decoded reply the result resolves with. Never set at run time. */
  readonly [replyShape]?: Reply;
}

export type StartAction = { type: string; params: unknown; meta: unknown };
export type SuccessAction<Reply = unknown> = {
  type: string;
  params: unknown;
  data: Reply;
  meta: unknown;
};
export type ErrorAction = {
  type: string;
  params: unknown;
  meta: unknown;
  url: string;
  error: ErrorRecord;
  noConnection: boolean;
};
export type RetryAction = { type: string; params: unknown; meta: unknown; url: string };

/** What dispatching a descriptor returns: the decoded reply, or a rejection with an error record. */
export type RequestDispatch = <Reply>(descriptor: RequestDescriptor<Reply>) => Promise<Reply>;

export const ATTEMPT_TIMEOUT_MS = 180000;

/** A record with a non-empty `url` and no `type`; a record with both is an ordinary action. */
export function isRequestDescriptor(value: unknown): value is RequestDescriptor {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { url, type } = value as { url?: unknown; type?: unknown };
  return (
    typeof url === 'string' && url !== '' && (type === undefined || type === null || type === '')
  );
}

type Api = MiddlewareAPI<Dispatch, PipelineState>;

export const requestPipeline: Middleware<RequestDispatch, PipelineState> =
  (api) => (next) => (action) => (isRequestDescriptor(action) ? call(api, action) : next(action));

/** URL (query string included) and fetch options of one attempt. */
function prepare(
  descriptor: RequestDescriptor,
  method: string,
  baseUrl: string,
  token: string | null,
): { url: string; init: RequestInit } {
  let url = baseUrl + descriptor.url;
  const hasBody = descriptor.body !== undefined && descriptor.body !== null;
  const contentType =
    descriptor.contentType ||
    (hasBody
      ? undefined
      : descriptor.json === false
        ? 'application/x-www-form-urlencoded'
        : 'application/json');

  let body: string | FormData | undefined;
  if (hasBody) {
    body = descriptor.body ?? undefined;
  } else if (descriptor.params !== undefined && descriptor.params !== null) {
    if (method === 'GET' || method === 'DELETE') {
      url += `?${queryString(descriptor.params)}`;
    } else {
      body =
        descriptor.json === false ? formBody(descriptor.params) : JSON.stringify(descriptor.params);
    }
  }

  const headers: Record<string, string> = { ...descriptor.headers };
  if (contentType) headers['Content-Type'] = contentType;
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method, headers, body };
  if (descriptor.redirect) init.redirect = descriptor.redirect;
  return { url, init };
}

function attemptsLeft(descriptor: RequestDescriptor, method: string): number {
  const { retry } = descriptor;
  return typeof retry === 'number' && Number.isFinite(retry) ? retry : method === 'GET' ? 1 : 0;
}

function noConnection(error: ErrorRecord): boolean {
  const status: unknown = 'status' in error ? error.status : undefined;
  return error.type === 'network' || (typeof status === 'number' && status >= 500);
}

function kindOf(error: ErrorRecord): string {
  return error.type === 'http' ? `http ${error.status}` : error.type;
}

// Error actions and the 401 sign-out must not keep the caller's result from settling.
function dispatchQuietly(api: Api, action: { type: string; [field: string]: unknown }): void {
  try {
    api.dispatch(action);
  } catch {
    // The reducer's message may quote the reply, so it stays out of the line.
    console.warn(`[api] a reducer failed on ${action.type}`);
  }
}

/** One attempt; a time-out with attempts left sends the descriptor through the store again. */
function call(api: Api, descriptor: RequestDescriptor): Promise<unknown> {
  const { types = {}, params, meta } = descriptor;
  return new Promise((resolve, reject) => {
    const { token, host } = api.getState().account;
    const baseUrl = descriptor.host || host || settings.defaultHost;
    const method = String(descriptor.method || 'GET').toUpperCase();
    // Until the query string is built, failures name the URL without it.
    let url = baseUrl + descriptor.url;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const fail = (failure: unknown) => {
      clearTimeout(timer);
      const error =
        failure instanceof HttpError || failure instanceof DataError
          ? failure
          : networkErrorFrom(failure, url);
      console.warn(`[api] ${method} failed (${kindOf(error)}): ${redactUrl(url)}`);
      if (types.error) {
        const action: ErrorAction = {
          type: types.error,
          params,
          meta,
          url,
          error,
          noConnection: noConnection(error),
        };
        dispatchQuietly(api, action);
      }
      reject(error);
    };

    const succeed = (data: unknown) => {
      clearTimeout(timer);
      try {
        if (types.success)
          api.dispatch({ type: types.success, params, data, meta } satisfies SuccessAction);
      } catch (failure) {
        fail(failure);
        return;
      }
      resolve(data);
    };

    const timeOut = () => {
      const left = attemptsLeft(descriptor, method);
      if (left > 0) {
        console.warn(`[api] ${method} timed out, sending again: ${redactUrl(url)}`);
        if (types.retry)
          dispatchQuietly(api, { type: types.retry, params, meta, url } satisfies RetryAction);
        // This attempt keeps running: a late reply still dispatches its actions and may settle first.
        const repeat = (api.dispatch as (value: unknown) => unknown)({
          ...descriptor,
          retry: left - 1,
        });
        Promise.resolve(repeat).then(resolve, reject);
      } else {
        console.warn(`[api] ${method} timed out: ${redactUrl(url)}`);
        fail({ error: 'Timeout', message: 'Hết thời gian kết nối.' });
      }
    };

    try {
      const prepared = prepare(descriptor, method, baseUrl, token);
      url = prepared.url;
      if (types.start) api.dispatch({ type: types.start, params, meta } satisfies StartAction);
      console.log(`[api] ${method} ${redactUrl(url)}`);
      const sent = globalThis.fetch(url, prepared.init);
      timer = setTimeout(timeOut, ATTEMPT_TIMEOUT_MS);
      sent.then((reply) => decode(api, reply, url)).then(succeed, fail);
    } catch (failure) {
      fail(failure);
    }
  });
}

/** The decoded reply of a 2xx answer; anything else throws the failure to report. */
async function decode(api: Api, reply: Response, calledUrl: string): Promise<unknown> {
  if (reply.status < 200 || reply.status > 299) {
    if (reply.status === 401) dispatchQuietly(api, { type: 'ACCOUNT_LOGOUT' });
    const json = (reply.headers.get('content-type') ?? '')
      .toLowerCase()
      .includes('application/json');
    const body = json ? await jsonRecord(reply) : { message: await textOrNull(reply) };
    throw httpErrorFrom(body, {
      status: reply.status,
      statusText: reply.statusText ?? '',
      url: reply.url || calledUrl,
    });
  }
  const text = await reply.text();
  // An empty body (204) or a JSON null, false, 0 or "" has nothing to report: the call succeeds
  // with an empty record, so the caller's result always settles and readers of it never see null.
  if (text.trim() === '') return {};
  const data: unknown = JSON.parse(text);
  if (data === null || data === false || data === 0 || data === '') return {};
  if (reportsError(data)) throw new DataError(data, calledUrl);
  return data;
}

async function jsonRecord(reply: Response): Promise<Record<string, unknown>> {
  try {
    const data: unknown = JSON.parse(await reply.text());
    return data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

async function textOrNull(reply: Response): Promise<string | null> {
  try {
    return await reply.text();
  } catch {
    return null;
  }
}
