/*
 * Drives the request pipeline through a test store, a fake fetch and fake timers. A test
 * dispatches a descriptor, usually through `send`, then answers or fails the recorded call by hand
 * or lets the clock run, and compares the outgoing request, the dispatched actions and the settled
 * result. Calls are recorded in the order they are sent, so the index in `calls` tells which
 * request or which attempt is meant. The groups follow a request's life from recognising the
 * descriptor to its time-outs and diagnostic lines.
 */
import { settings } from '@/config';

import { secret } from '../../jest/secrets';
import { DataError, HttpError, NetworkError, isRequestError, type ErrorRecord } from './errors';
import { ATTEMPT_TIMEOUT_MS, isRequestDescriptor, type RequestDescriptor } from './pipeline';
import { flush, installFakeFetch, makeTestStore, track, type FakeCall } from '@/api/testing/testSupport';

const HOST = 'http://plant.example:8081';
/**
 * Names all four stages, so a test can read the whole course of a call from the list of action
 * types. Tests that leave `types` out show that the result settles without any of them.
 */
const types = { start: 'T_START', success: 'T_SUCCESS', error: 'T_ERROR', retry: 'T_RETRY' };

let calls: FakeCall[];

// The fake clock must be in place before a request starts its timer, or the time-out tests would
// wait in real time. The diagnostic test lifts the silenced console again.
beforeEach(() => {
  jest.useFakeTimers();
  calls = installFakeFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `account` overrides the usual HOST, so `{ host: null }` gives a store without a host while an
 * omitted host keeps HOST. `seen` shows the state of the result without awaiting it, which the
 * checks for "pending" depend on.
 */
function send(
  descriptor: RequestDescriptor,
  account: { token?: string | null; host?: string | null } = {},
) {
  const t = makeTestStore({ host: HOST, ...account });
  const result = t.dispatch(descriptor) as Promise<unknown>;
  // The empty handler keeps a rejection that comes before the test looks from counting as
  // unhandled. `catch` returns a new promise, so `result` itself still rejects.
  result.catch(() => undefined); // every test looks at the result through `track` or `await`
  return { ...t, result, seen: track(result) };
}

/**
 * Turns the expected rejection into a value to compare. A result that resolves, or rejects with
 * anything but a request error, throws instead, so a test can't pass by accident.
 */
async function rejection(result: Promise<unknown>): Promise<ErrorRecord> {
  try {
    await result;
  } catch (error) {
    if (isRequestError(error)) return error;
    throw new Error(`rejected with something else: ${String(error)}`);
  }
  // Stands outside the try block, so the catch above doesn't take this error for the rejection.
  throw new Error('resolved');
}

describe('recognising descriptors', () => {
  // An empty or null `type` counts as absent, while a non-empty one makes the record an ordinary
  // action even with a `url`. An empty `url` counts as none.
  it.each([
    [{ url: '/api/x' }, true],
    [{ url: '/api/x', type: '' }, true],
    [{ url: '/api/x', type: null }, true],
    [{ url: '/api/x', type: 'SOME_ACTION' }, false],
    [{ url: '' }, false],
    [{ type: 'PLAIN' }, false],
    [null, false],
    ['/api/x', false],
    [() => undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(isRequestDescriptor(value)).toBe(expected);
  });

  it('passes a record with both url and type on to the reducers without a call', () => {
    const t = makeTestStore();
    const action = { type: 'SOME_ACTION', url: '/api/x' };
    // The dispatch gives back the very same object, not a promise as it does for a descriptor.
    expect(t.dispatch(action)).toBe(action);
    expect(t.actions).toEqual([action]);
    expect(calls).toHaveLength(0);
  });
});

describe('building the call', () => {
  // An empty params record leaves a bare "?", absent params leave nothing, and an undefined member
  // such as `gone` is dropped. The method may be in lower case: `delete` still puts its params in
  // the address.
  it.each([
    ['GET with an empty params record', { url: '/api/users', params: {} }, `${HOST}/api/users?`],
    ['GET without params', { url: '/api/enums' }, `${HOST}/api/enums`],
    [
      'GET with two dates',
      { url: '/r', params: { dateFrom: '20191001', dateTo: '20191007' } },
      `${HOST}/r?dateFrom=20191001&dateTo=20191007`,
    ],
    [
      'DELETE with params',
      { url: '/t', method: 'delete', params: { token: 'abc', gone: undefined } },
      `${HOST}/t?token=abc`,
    ],
    ['POST: params in the body', { url: '/p', method: 'POST', params: { a: 1 } }, `${HOST}/p`],
    [
      'a path joined unchanged',
      { url: '/api/log/', params: { page: 1 } },
      `${HOST}/api/log/?page=1`,
    ],
  ])('%s', (_name, descriptor, url) => {
    send(descriptor);
    // No reply is given and nothing is awaited: the address is known as soon as the dispatch
    // returns.
    expect(calls[0].url).toBe(url);
  });

  // The host is chosen in the order descriptor, account, settings. The empty-string row shows that
  // a blank account host falls through to the settings just as null does.
  it.each([
    [
      'descriptor host first',
      { url: '/x', host: 'http://a:8081' },
      'http://b:8081',
      'http://a:8081/x',
    ],
    ['then the account host', { url: '/x' }, 'http://b:8081', 'http://b:8081/x'],
    ['then the default host', { url: '/x' }, null, `${settings.defaultHost}/x`],
    ['an empty account host counts as none', { url: '/x' }, '', `${settings.defaultHost}/x`],
  ])('base URL: %s', (_name, descriptor, host, url) => {
    send(descriptor, { host });
    expect(calls[0].url).toBe(url);
  });

  // The encodings treat empty members differently: JSON keeps null and drops undefined, while the
  // form writes null as an empty value. In the form row the nested { b: 'x y' } under `a` becomes
  // a[b]=x y, percent-encoded to a%5Bb%5D=x%20y, and the null member becomes n=.
  it.each([
    [
      'GET: JSON content type although there is no body',
      { url: '/g' },
      { 'Content-Type': 'application/json' },
      undefined,
    ],
    [
      'POST: JSON body without absent members',
      { url: '/p', method: 'post', params: { a: 1, b: null, c: undefined } },
      { 'Content-Type': 'application/json' },
      '{"a":1,"b":null}',
    ],
    [
      'form encoding',
      { url: '/p', method: 'PUT', json: false, params: { a: { b: 'x y' }, n: null } },
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'a%5Bb%5D=x%20y&n=',
    ],
    [
      'a ready-made body: no content type, params nowhere',
      { url: '/p', method: 'POST', body: 'raw', params: { a: 1 } },
      {},
      'raw',
    ],
    [
      'a given content type wins',
      { url: '/p', method: 'POST', body: '<x/>', contentType: 'text/xml' },
      { 'Content-Type': 'text/xml' },
      '<x/>',
    ],
  ])('%s', (_name, descriptor, headers, body) => {
    send(descriptor);
    // Compares the whole header record, so an unexpected extra header fails the row as well. The
    // ready-made body without a content type must give no headers at all.
    expect(calls[0].headers).toEqual(headers);
    expect(calls[0].init.body).toBe(body);
    // Rows may leave the method out or write it in lower case, so the expected value gets the same
    // default and upper case that the request should show.
    expect(calls[0].init.method).toBe(
      ((descriptor as RequestDescriptor).method ?? 'GET').toUpperCase(),
    );
  });

  it('adds the bearer token of the account, and nothing without one', () => {
    const token = secret('tok-3f9a');
    // Two separate stores share one fake fetch, so this request is `calls[0]` and the one without
    // a token `calls[1]`.
    send({ url: '/a' }, { token });
    send({ url: '/b' }, { token: null });
    expect(calls[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    });
    expect(calls[1].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('dispatches the start action with params and meta before sending', () => {
    const t = send({ url: '/a', params: { x: 1 }, meta: { m: 2 }, types });
    // The call hasn't been answered yet, so the start action must be the whole list.
    expect(t.actions).toEqual([{ type: 'T_START', params: { x: 1 }, meta: { m: 2 } }]);
    expect(calls).toHaveLength(1);
  });
});

describe('success', () => {
  it('dispatches the success action, then resolves with the same decoded record', async () => {
    const t = send({ url: '/a', params: { x: 1 }, meta: 'm', types });
    calls[0].replyJson(200, { items: [1, 2] });
    const data = await t.result;
    expect(data).toEqual({ items: [1, 2] });
    // Index 0 holds the start action. `params` and `meta` come back unchanged, so a reducer can
    // tell which request the data belongs to.
    expect(t.actions[1]).toEqual({
      type: 'T_SUCCESS',
      params: { x: 1 },
      data: { items: [1, 2] },
      meta: 'm',
    });
    // Identity, not just equal content: the reducers and the caller receive one and the same
    // record, so a change made by one would show in the other.
    expect(t.actions[1].data).toBe(data);
  });

  // Empty and false-like bodies resolve as an empty record (no result stays unsettled).
  it.each([[''], ['  '], ['null'], ['false'], ['0'], ['""']])(
    '2xx body %p resolves with {}',
    async (body) => {
      const t = send({ url: '/a', types });
      calls[0].reply({ status: 200, body });
      await expect(t.result).resolves.toEqual({});
      // The action carries {} as well, so a reducer can read members of `data` without a check for
      // null.
      expect(t.actions[1]).toEqual({
        type: 'T_SUCCESS',
        params: undefined,
        data: {},
        meta: undefined,
      });
    },
  );

  it('resolves a 204 with {} as well', async () => {
    const t = send({ url: '/a', method: 'DELETE' });
    // A 204 has neither body nor content type, so the result can't depend on a JSON header being
    // there.
    calls[0].reply({ status: 204, contentType: null });
    await expect(t.result).resolves.toEqual({});
  });

  // The truth value of `error` decides, not its presence. A `message` alone, as in the last row,
  // marks no failure, and the reply is passed on with its `error` member intact.
  it.each([
    [{ error: false, items: [] }],
    [{ error: 0 }],
    [{ error: '' }],
    [{ error: null, message: 'fine' }],
  ])('an error member %p that is false-like is no failure', async (reply) => {
    const t = send({ url: '/a' });
    calls[0].replyJson(200, reply);
    await expect(t.result).resolves.toEqual(reply);
  });
});

describe('error records', () => {
  // Each row gives a name, status, content type, body and status text, then the expected `error`
  // and `message`. The fallbacks skip empty texts: in the row with "error":"" and "message":"",
  // `error` comes from Message as "M", and `message` goes on to the status text "Bad". For 401 and
  // 403 the body is ignored in favour of fixed texts.
  it.each([
    [
      '401, whatever the body',
      401,
      'application/json',
      '{"error":"x","message":"y"}',
      'Unauthorized',
      'Lỗi',
      'Phiên đăng nhập hết hạn, vui lòng đăng nhập lại',
    ],
    [
      '403',
      403,
      'application/json',
      '{"Message":"no"}',
      'Forbidden',
      'Lỗi',
      'Bạn chưa được phân quyền để thực hiện thao tác này',
    ],
    [
      '500 Message / ExceptionMessage',
      500,
      'application/json',
      '{"Message":"M","ExceptionMessage":"X"}',
      'Internal',
      'M',
      'X',
    ],
    [
      '400 error / error_description',
      400,
      'application/json; charset=utf-8',
      '{"error":"E","error_description":"D"}',
      'Bad',
      'E',
      'D',
    ],
    [
      'error before Message, message first',
      400,
      'application/json',
      '{"Message":"M","error":"E","MessageDetail":"MD","message":"m"}',
      '',
      'E',
      'm',
    ],
    [
      'MessageDetail before ExceptionMessage',
      409,
      'application/json',
      '{"MessageDetail":"MD","ExceptionMessage":"X"}',
      'Conflict',
      'Lỗi mạng',
      'MD',
    ],
    [
      'empty texts are skipped',
      400,
      'application/json',
      '{"error":"","Message":"M","message":""}',
      'Bad',
      'M',
      'Bad',
    ],
    [
      'non-JSON 502, empty body, status text',
      502,
      'text/html',
      '',
      'Bad Gateway',
      'Lỗi mạng',
      'Bad Gateway',
    ],
    [
      'non-JSON 502, empty body, no status text',
      502,
      'text/html',
      '',
      '',
      'Lỗi mạng',
      'Lỗi không xác định',
    ],
    [
      'non-JSON body is the message',
      503,
      'text/plain',
      'down for maintenance',
      'Unavailable',
      'Lỗi mạng',
      'down for maintenance',
    ],
    [
      'undecodable JSON counts as an empty record',
      500,
      'application/json',
      '{broken',
      'Server Error',
      'Lỗi mạng',
      'Server Error',
    ],
    [
      'JSON that is no record counts as empty',
      500,
      'application/json',
      '[1,2]',
      '',
      'Lỗi mạng',
      'Lỗi không xác định',
    ],
  ])('%s', async (_name, status, contentType, body, statusText, error, message) => {
    const t = send({ url: '/a', params: { p: 1 }, types });
    // The reply's address ends in #reply, unlike the one that was requested, so the checks below
    // can tell which of the two is used where.
    calls[0].reply({ status, contentType, body, statusText, url: `${HOST}/a?p=1#reply` });
    const record = await rejection(t.result);
    expect(record).toBeInstanceOf(HttpError);
    expect(record).toMatchObject({
      type: 'http',
      error,
      message,
      status,
      statusText,
      url: `${HOST}/a?p=1#reply`,
    });
    expect(String(record)).toBe(`Http: ${error}\n${message}`);
    // The action names the requested address, without #reply, while the error record keeps the
    // reply's. `noConnection` is true from status 500 up, so 502 sets it and 409 doesn't, although
    // the server answered in both cases.
    expect(t.actions.at(-1)).toEqual({
      type: 'T_ERROR',
      params: { p: 1 },
      meta: undefined,
      url: `${HOST}/a?p=1`,
      error: record,
      noConnection: status >= 500,
    });
  });

  it('signs out on 401 before the error action and before the rejection', async () => {
    const t = send({ url: '/a', types });
    calls[0].reply({ status: 401, body: '{}' });
    // The handler reads the list at the moment of rejection, so an action dispatched later would
    // be missing from it. That proves the order, not just the presence, of the sign-out.
    const typesWhenRejected = await t.result.catch(() => t.types());
    expect(typesWhenRejected).toEqual(['T_START', 'ACCOUNT_LOGOUT', 'T_ERROR']);
    expect(t.actions[1]).toEqual({ type: 'ACCOUNT_LOGOUT' });
  });

  it('a 2xx reply with an error member is a DataError and dispatches no success', async () => {
    const t = send({ url: '/a', types });
    calls[0].replyJson(200, { error: 'E', message: 'M', code: 7 });
    const record = await rejection(t.result);
    expect(record).toBeInstanceOf(DataError);
    // `code` is a member of the reply that the error class doesn't declare; it has to survive on
    // the record.
    expect(record).toMatchObject({
      type: 'data',
      error: 'E',
      message: 'M',
      code: 7,
      url: `${HOST}/a`,
    });
    expect(`${record}`).toBe('Data: E\nM');
    expect(t.types()).toEqual(['T_START', 'T_ERROR']);
    expect(t.actions[1]).toMatchObject({ error: record, noConnection: false });
  });

  it('a DataError survives hostile member names', async () => {
    const t = send({ url: '/a' });
    // Written as raw text because a `__proto__` key in an object literal would set the prototype
    // and never reach the body, whereas JSON.parse makes it an ordinary member.
    calls[0].reply({
      body: '{"error":"E","toString":"x","__proto__":{"polluted":true},"type":"http"}',
    });
    const record = await rejection(t.result);
    // The reply's `toString` member is skipped, so the class method still builds the text. With no
    // `message` in the reply, the text ends right after the line break.
    expect(String(record)).toBe('Data: E\n');
    expect(record.type).toBe('data');
    expect(record).toBeInstanceOf(DataError);
    // A fresh object shows whether the shared Object.prototype was changed by the reply.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Just the exact text "Failed to fetch" is replaced; other texts are shown as they came, and an
  // empty one gets the default. A failure's own `error` member wins over "Lỗi server".
  it.each([
    [
      'the browser text for no connection',
      new TypeError('Failed to fetch'),
      'Lỗi server',
      'Lỗi kết nối tới server',
    ],
    [
      'another client text',
      new TypeError('Network request failed'),
      'Lỗi server',
      'Network request failed',
    ],
    ['a failure without text', new Error(''), 'Lỗi server', 'Không có kết nối'],
    [
      'a failure record with its own error',
      { error: 'Refused', message: 'ECONNREFUSED' },
      'Refused',
      'ECONNREFUSED',
    ],
  ])('network failure: %s', async (_name, failure, error, message) => {
    const t = send({ url: '/a', params: {}, types });
    calls[0].fail(failure);
    const record = await rejection(t.result);
    expect(record).toBeInstanceOf(NetworkError);
    // No reply exists here, so `url` is the requested address, including the bare "?" of the empty
    // params.
    expect(record).toMatchObject({ type: 'network', error, message, url: `${HOST}/a?` });
    expect(String(record)).toBe(`Network: ${error}\n${message}`);
    expect(t.actions.at(-1)).toMatchObject({
      type: 'T_ERROR',
      noConnection: true,
      url: `${HOST}/a?`,
    });
  });

  it('an undecodable 2xx body is a NetworkError', async () => {
    const t = send({ url: '/a', types });
    calls[0].reply({ body: '<html>' });
    const record = await rejection(t.result);
    expect(record).toMatchObject({ type: 'network', error: 'Lỗi server' });
    // The wording comes from the JavaScript engine's JSON parser and differs between engines, so
    // the test asks just for some text.
    expect(record.message).not.toBe('');
    expect(t.types()).toEqual(['T_START', 'T_ERROR']);
  });

  it('a reducer failing on the success action fails the call with its message', async () => {
    const t = send({ url: '/a', types });
    t.failReducerOn('T_SUCCESS', 'Unexpected token in metas');
    calls[0].replyJson(200, { metas: '{' });
    const record = await rejection(t.result);
    // The server answered properly, yet an exception thrown by a reducer during the success
    // dispatch takes the network path and keeps its own message.
    expect(record).toMatchObject({
      type: 'network',
      error: 'Lỗi server',
      message: 'Unexpected token in metas',
    });
    // T_ERROR follows although the reply itself was good, and the T_SUCCESS that failed isn't in
    // the recorded list.
    expect(t.types()).toEqual(['T_START', 'T_ERROR']);
  });

  it('still rejects when the reducer fails on the error action', async () => {
    const t = send({ url: '/a', types });
    t.failReducerOn('T_ERROR', 'boom');
    calls[0].reply({ status: 500, body: '{}' });
    // The caller gets the original HTTP error, not the reducer's "boom", and the result doesn't
    // stay pending.
    await expect(rejection(t.result)).resolves.toMatchObject({ type: 'http', status: 500 });
  });
});

// Class membership decides: the plain record with the same members as an HttpError is refused, and
// so is an ordinary Error.
it.each([
  [new HttpError({ error: 'e', message: 'm', status: 500, statusText: '', url: '' }), true],
  [new NetworkError({ error: 'e', message: 'm', url: '' }), true],
  [new DataError({ error: 'e' }, ''), true],
  [new Error('plain'), false],
  [{ type: 'http', error: 'e', message: 'm' }, false],
  [null, false],
])('isRequestError(%p) is %p', (value, expected) => {
  expect(isRequestError(value)).toBe(expected);
});

describe('time-outs', () => {
  it('sends a GET once more after 180000 ms and rejects with Timeout after 360000 ms', async () => {
    const t = send({ url: '/slow', params: { d: 1 }, types });
    // Stops one millisecond short, so this step and the next pin the exact limit. The async form
    // also lets promise callbacks run between timers, which the pipeline needs to get on with its
    // work.
    await jest.advanceTimersByTimeAsync(ATTEMPT_TIMEOUT_MS - 1);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    expect(calls[1].url).toBe(`${HOST}/slow?d=1`);
    // The repeat is announced by T_RETRY and then dispatches its own start action, so a reducer
    // that counts starts sees two for one request.
    expect(t.types()).toEqual(['T_START', 'T_RETRY', 'T_START']);
    expect(t.actions[1]).toEqual({
      type: 'T_RETRY',
      params: { d: 1 },
      meta: undefined,
      url: `${HOST}/slow?d=1`,
    });
    // The caller notices nothing of the repeat: the same promise goes on waiting.
    expect(t.seen.state).toBe('pending');

    // The repeat gets a full period of its own, so the rejection falls at 180000 + 180000 = 360000
    // ms.
    await jest.advanceTimersByTimeAsync(ATTEMPT_TIMEOUT_MS - 1);
    expect(t.seen.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(t.seen.state).toBe('rejected');
    expect(t.seen.value).toBeInstanceOf(NetworkError);
    expect(t.seen.value).toMatchObject({
      error: 'Timeout',
      message: 'Hết thời gian kết nối.',
      url: `${HOST}/slow?d=1`,
    });
    // One error action covers both attempts; the first time-out shows up as T_RETRY alone.
    expect(t.types()).toEqual(['T_START', 'T_RETRY', 'T_START', 'T_ERROR']);
    expect(t.actions[3]).toMatchObject({ url: `${HOST}/slow?d=1`, noConnection: true });
    // The default for a GET is a single repeat, so no third call may follow.
    expect(calls).toHaveLength(2);
  });

  // Without an explicit `retry` a POST isn't repeated, since the server may already have carried
  // out the first one.
  it('rejects a POST at the first time-out', async () => {
    const t = send({ url: '/p', method: 'POST', params: {}, types });
    await jest.advanceTimersByTimeAsync(ATTEMPT_TIMEOUT_MS);
    expect(t.seen.state).toBe('rejected');
    expect(t.seen.value).toMatchObject({ type: 'network', error: 'Timeout' });
    expect(calls).toHaveLength(1);
    expect(t.types()).toEqual(['T_START', 'T_ERROR']);
  });

  it('honours an explicit attempt count', async () => {
    // `retry` counts the repeats after the first attempt: 2 gives three calls and a rejection
    // after 3 * 180000 = 540000 ms. It applies to a POST as well.
    const t = send({ url: '/p', method: 'POST', retry: 2 });
    await jest.advanceTimersByTimeAsync(3 * ATTEMPT_TIMEOUT_MS - 1);
    expect(calls).toHaveLength(3);
    expect(t.seen.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(t.seen.state).toBe('rejected');
  });

  it('reads the token and host again for the repeat', async () => {
    const t = send({ url: '/g' }, { token: secret('old-token-1'), host: 'http://one:8081' });
    // The account changes while the first attempt is still waiting. That attempt has already gone
    // out with the old values; the repeat must not reuse them.
    t.setAccount({ token: secret('new-token-2'), host: 'http://two:8081' });
    await jest.advanceTimersByTimeAsync(ATTEMPT_TIMEOUT_MS);
    expect(calls.map((c) => [c.url, c.headers.Authorization])).toEqual([
      ['http://one:8081/g', 'Bearer old-token-1'],
      ['http://two:8081/g', 'Bearer new-token-2'],
    ]);
  });

  it('a late first reply settles the result; the repeat only dispatches its success', async () => {
    const t = send({ url: '/g', types });
    await jest.advanceTimersByTimeAsync(ATTEMPT_TIMEOUT_MS);
    expect(calls).toHaveLength(2);

    // A time-out doesn't cancel the attempt: its reply still counts as long as the result is
    // pending, even with the repeat already under way.
    calls[0].replyJson(200, { from: 'first' });
    await flush();
    expect(t.seen).toEqual({ state: 'resolved', value: { from: 'first' } });
    expect(t.types()).toEqual(['T_START', 'T_RETRY', 'T_START', 'T_SUCCESS']);

    // Both attempts were answered, so T_SUCCESS is dispatched twice for one request. A reducer
    // must therefore bear a second success, which replaces or repeats the first one's data.
    calls[1].replyJson(200, { from: 'repeat' });
    await flush();
    expect(t.types()).toEqual(['T_START', 'T_RETRY', 'T_START', 'T_SUCCESS', 'T_SUCCESS']);
    expect(t.actions[4]).toMatchObject({ data: { from: 'repeat' } });
    // A promise settles once, so the second reply can't change what the caller received.
    expect(t.seen).toEqual({ state: 'resolved', value: { from: 'first' } });
  });

  it('a late reply after the last time-out dispatches its success and leaves the rejection', async () => {
    const t = send({ url: '/p', method: 'POST', types });
    await jest.advanceTimersByTimeAsync(ATTEMPT_TIMEOUT_MS);
    calls[0].replyJson(200, { ok: 1 });
    await flush();
    // The success arrives after the error action, so the store may hold fresh data although the
    // caller was told of a failure.
    expect(t.types()).toEqual(['T_START', 'T_ERROR', 'T_SUCCESS']);
    expect(t.seen.state).toBe('rejected');
  });

  it('stops the timer once the reply is handled', async () => {
    const t = send({ url: '/g', types });
    calls[0].replyJson(200, {});
    await flush();
    // Two full periods would be enough for both a repeat and a final time-out, had the timer been
    // left running.
    await jest.advanceTimersByTimeAsync(2 * ATTEMPT_TIMEOUT_MS);
    expect(calls).toHaveLength(1);
    expect(t.types()).toEqual(['T_START', 'T_SUCCESS']);
    // Counts what is left on the fake clock: a forgotten timer would show here even if it had no
    // visible effect.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('diagnostic lines', () => {
  it('name each call, time-out and failure, without token, password, headers or body', async () => {
    // The lines also reach the console guard, which fails the test on a leaked secret.
    jest.restoreAllMocks();
    const lines: string[] = [];
    // Taken before the new spies go in: the spies pass each line on to these saved functions, and
    // calling console.log from inside its own spy would never end.
    const { log, warn } = console;
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
      log(...args);
    });
    // Log and warn lines go into the same list, so their order relative to each other can be
    // compared too.
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
      warn(...args);
    });

    const token = secret('bearer-7c1d');
    const password = secret('pw-Qx9!');
    const t = makeTestStore({ host: HOST, token });
    // The three requests become `calls[0]` to `calls[2]` in this order: the first fails, the
    // second succeeds and the third is never answered.
    const login = t.dispatch({
      url: '/token',
      method: 'POST',
      params: { username: 'ann', password },
    }) as Promise<unknown>;
    const remove = t.dispatch({
      url: '/api/notifications/token',
      method: 'DELETE',
      params: { token },
    }) as Promise<unknown>;
    const slow = t.dispatch({ url: '/slow', params: { password } }) as Promise<unknown>;
    // Attached before any reply is given, so the rejections of `login` and `slow` are handled from
    // the start.
    const settled = Promise.allSettled([login, remove, slow]);
    // The error body repeats the password, so a diagnostic line that quoted the server's message
    // would give it away.
    calls[0].reply({ status: 500, body: `{"Message":"${password}"}` });
    calls[1].replyJson(200, { echoed: token });
    await flush();
    // Two periods cover the unanswered GET: the first ends in a repeat, the second in the final
    // time-out.
    await jest.advanceTimersByTimeAsync(2 * ATTEMPT_TIMEOUT_MS);
    await settled;

    // The success of the DELETE writes no line. Values of `token` and `password` in an address
    // appear as ***, while a POST shows no params because they are in its body. The last time-out
    // writes two lines, one for the time-out and one for the failure it leads to.
    expect(lines).toEqual([
      `[api] POST ${HOST}/token`,
      `[api] DELETE ${HOST}/api/notifications/token?token=***`,
      `[api] GET ${HOST}/slow?password=***`,
      `[api] POST failed (http 500): ${HOST}/token`,
      `[api] GET timed out, sending again: ${HOST}/slow?password=***`,
      `[api] GET ${HOST}/slow?password=***`,
      `[api] GET timed out: ${HOST}/slow?password=***`,
      `[api] GET failed (network): ${HOST}/slow?password=***`,
    ]);
    for (const line of lines) {
      // "echoed" is a member name from the DELETE reply, so a match would mean that a reply body
      // was written out.
      expect(line).not.toMatch(/Bearer|Authorization|Content-Type|echoed/);
    }
  });
});
