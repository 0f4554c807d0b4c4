// Test helpers for the request pipeline: a small store with the pipeline and a deferred-action
// middleware in front of a reducer that records every action, and a fetch that answers on demand.
import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { requestPipeline, type PipelineState } from '@/api/pipeline';

type Account = PipelineState['account'];

export function makeTestStore(account: Partial<Account> = {}) {
  const actions: UnknownAction[] = [];
  // Action types whose reducer throws, to exercise the pipeline's reducer-failure path.
  const failing = new Map<string, string>();
  const initial: PipelineState = { account: { token: null, host: null, ...account } };

  const reducer = (state: PipelineState = initial, action: UnknownAction): PipelineState => {
    if (action.type.startsWith('@@')) return state;
    const failure = failing.get(action.type);
    if (failure !== undefined) throw new Error(failure);
    actions.push(action);
    if (action.type === 'TEST_SET_ACCOUNT') {
      return { account: { ...state.account, ...(action.account as Partial<Account>) } };
    }
    return state;
  };
  const deferred: Middleware = (api) => (next) => (action) =>
    typeof action === 'function' ? action(api.dispatch, api.getState) : next(action);

  const store = configureStore({
    reducer,
    middleware: () => new Tuple(requestPipeline, deferred),
    devTools: false,
  });

  return {
    store,
    /** Every action that reached the reducer, in order. */
    actions,
    types: () => actions.map((a) => a.type),
    dispatch: (value: unknown) => (store.dispatch as (value: unknown) => unknown)(value),
    setAccount: (next: Partial<Account>) =>
      store.dispatch({ type: 'TEST_SET_ACCOUNT', account: next }),
    failReducerOn: (type: string, message: string) => failing.set(type, message),
  };
}

export type FakeReply = {
  status?: number;
  statusText?: string;
  contentType?: string | null;
  body?: string;
  url?: string;
};

export type FakeCall = {
  url: string;
  init: RequestInit;
  headers: Record<string, string>;
  reply(reply: FakeReply): void;
  replyJson(status: number, data: unknown): void;
  fail(error: unknown): void;
};

/** Replaces globalThis.fetch; each call waits until the test answers it. */
export function installFakeFetch(): FakeCall[] {
  const calls: FakeCall[] = [];
  const fake = jest.fn(
    (url: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        const reply = ({
          status = 200,
          statusText = '',
          contentType = 'application/json',
          body = '',
          url: replyUrl,
        }: FakeReply) =>
          resolve(fakeResponse(status, statusText, contentType, body, replyUrl ?? url));
        calls.push({
          url,
          init,
          headers: { ...(init.headers as Record<string, string> | undefined) },
          reply,
          replyJson: (status, data) => reply({ status, body: JSON.stringify(data) }),
          fail: reject,
        });
      }),
  );
  globalThis.fetch = fake as unknown as typeof fetch;
  return calls;
}

function fakeResponse(
  status: number,
  statusText: string,
  contentType: string | null,
  body: string,
  url: string,
): Response {
  const reply = {
    status,
    statusText,
    url,
    ok: status >= 200 && status < 300,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
    },
    text: async () => body,
    json: async () => JSON.parse(body),
  };
  return reply as unknown as Response;
}

/** Lets pending promise chains (reply decoding, dispatches) run to their end. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** Follows a result: its state and value, to check it settles once and with what. */
export function track<T>(result: Promise<T>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = {
    state: 'pending',
  };
  result.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value: unknown) => Object.assign(seen, { state: 'rejected', value }),
  );
  return seen;
}
