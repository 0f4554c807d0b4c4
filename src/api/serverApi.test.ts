/*
 * Checks what the base query hands the cache when a request descriptor passes through a store: a
 * decoded reply as data, a failure as an error record of a given class. A probe endpoint is
 * dispatched, the middleware turns it into a fetch, and the fake fetch waits until the test
 * answers it. That fetch starts some promise steps after the dispatch, so the tests flush before
 * they touch `calls[0]`. The last test calls the base query directly with its own dispatch.
 */
import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { DataError, HttpError, NetworkError } from './errors';
import { requestPipeline } from './pipeline';
import { pipelineBaseQuery, serverApi } from './serverApi';
import { flush, installFakeFetch, type FakeReply } from './testing/testSupport';

/**
 * Injection extends the shared `serverApi` itself, so the reducer and middleware taken from it
 * below also serve the probe.
 */
const probe = serverApi.injectEndpoints({
  endpoints: (build) => ({
    probe: build.query<unknown, string>({
      query: (path) => ({ url: path, types: { success: 'PROBE_SUCCESS', error: 'PROBE_ERROR' } }),
    }),
  }),
});

function makeProbeStore() {
  const seen: string[] = [];
  // This reducer ignores actions, so token and host stay the same even after ACCOUNT_LOGOUT.
  const account = (state = { token: 'tkn', host: 'http://plant:8081' }) => state;
  // `initiate` yields a function, and the middleware list below replaces the toolkit's defaults
  // with their thunk support, so functions are run here.
  const deferred: Middleware = (api) => (next) => (action) =>
    typeof action === 'function' ? action(api.dispatch, api.getState, undefined) : next(action);
  const record: Middleware = () => (next) => (action) => {
    seen.push((action as UnknownAction).type);
    return next(action);
  };
  const store = configureStore({
    reducer: { account, [serverApi.reducerPath]: serverApi.reducer },
    // `record` comes after the function runner, so `seen` holds no functions, and it notes an
    // action before the cache's middleware gets it.
    middleware: () =>
      new Tuple(requestPipeline, deferred, record, serverApi.middleware as Middleware),
    // Batching would put off telling subscribers about some actions; without it they hear at once,
    // with no timer for `flush` to miss.
    enhancers: (defaults) => defaults({ autoBatch: false }),
    devTools: false,
  });
  return { store, seen };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the base query over the request pipeline', () => {
  it.each<[string, FakeReply | Error, Record<string, unknown>]>([
    ['a JSON record', { body: '{"items":[1]}' }, { data: { items: [1] } }],
    ['an empty 204', { status: 204, body: '' }, { data: {} }],
    ['a JSON null', { body: 'null' }, { data: {} }],
    [
      'a 2xx naming an error',
      { body: '{"error":"E1","message":"bad day"}' },
      { error: { type: 'data', error: 'E1', message: 'bad day', class: DataError } },
    ],
    [
      'a 500 with a JSON body',
      { status: 500, body: '{"error":"Boom","message":"disk full"}' },
      {
        error: { type: 'http', status: 500, error: 'Boom', message: 'disk full', class: HttpError },
      },
    ],
    [
      'a 401',
      { status: 401, body: '{}' },
      { error: { type: 'http', status: 401, error: 'Lỗi', class: HttpError } },
    ],
    [
      'a body that is not JSON',
      { body: '<html>' },
      { error: { type: 'network', error: 'Lỗi server', class: NetworkError } },
    ],
    [
      'no connection',
      new TypeError('Failed to fetch'),
      {
        error: {
          type: 'network',
          error: 'Lỗi server',
          message: 'Lỗi kết nối tới server',
          class: NetworkError,
        },
      },
    ],
  ])('%s', async (_name, reply, expected) => {
    const calls = installFakeFetch();
    const { store } = makeProbeStore();
    const dispatch = store.dispatch as (action: unknown) => Promise<Record<string, unknown>>;
    const result = dispatch(probe.endpoints.probe.initiate('/api/x'));
    await flush();
    if (reply instanceof Error) calls[0].fail(reply);
    else calls[0].reply(reply);
    // The promise of a dispatched query resolves for failures too, with `error` set, so a rejected
    // fetch does not throw here.
    const settled = await result;

    if ('data' in expected) {
      expect(settled.data).toEqual(expected.data);
      expect(settled.isSuccess).toBe(true);
    } else {
      // `class` is taken out because it names the expected constructor, not a member of the error;
      // the remaining fields must match.
      const { class: kind, ...fields } = expected.error as Record<string, unknown>;
      expect(settled.error).toBeInstanceOf(kind as typeof Error);
      expect(settled.error).toMatchObject(fields);
    }
  });

  it('sends the descriptor as the pipeline does and dispatches its actions', async () => {
    const calls = installFakeFetch();
    const { store, seen } = makeProbeStore();
    (store.dispatch as (action: unknown) => unknown)(probe.endpoints.probe.initiate('/api/y'));
    await flush();
    expect(calls[0].url).toBe('http://plant:8081/api/y');
    expect(calls[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tkn',
    });
    calls[0].replyJson(401, {});
    await flush();
    expect(seen).toEqual(expect.arrayContaining(['ACCOUNT_LOGOUT', 'PROBE_ERROR']));
    expect(seen).not.toContain('PROBE_SUCCESS');
  });

  it('turns anything else a dispatch throws into a network error', async () => {
    const api = { dispatch: () => Promise.reject('odd') } as unknown as Parameters<
      typeof pipelineBaseQuery
    >[1];
    // A bare string is no request error, so it takes the fallback branch, which gets its URL from
    // the descriptor.
    const result = await pipelineBaseQuery({ url: '/api/z' }, api, {});
    expect(result.error).toBeInstanceOf(NetworkError);
    expect(result.error).toMatchObject({ url: '/api/z', error: 'Lỗi server' });
  });
});
