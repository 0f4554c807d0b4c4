import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Writable } from 'node:stream';

import { redactUrl } from './app';
import { startTestServer, type TestServer } from './testing';

// Every protected call of the catalogue, with inputs a screen would send.
const range = '2019-09-01 - 2019-10-01';
const CATALOGUE: {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  query?: Record<string, string>;
  payload?: object;
}[] = [
  { name: 'profile', method: 'GET', url: '/api/account' },
  { name: 'enums', method: 'GET', url: '/api/enums' },
  { name: 'user list', method: 'GET', url: '/api/users' },
  {
    name: 'avatar',
    method: 'POST',
    url: '/api/account/avatar/1',
    payload: { url: '/uploads/avatar/x.png', urlRoot: 'file:///x.png' },
  },
  {
    name: 'log page',
    method: 'GET',
    url: '/api/log/',
    query: { page: '1', pagesize: '40', creator: '0', orderBy: '1', range },
  },
  {
    name: 'monthly log',
    method: 'GET',
    url: '/api/log/historyLogin',
    query: { orderBy: '1', range: '2019-01-01 - 2019-12-30' },
  },
  {
    name: 'line chart',
    method: 'GET',
    url: '/api/pssp30s/lineChart',
    query: { dateOne: '20191001', timeOne: '0930' },
  },
  {
    name: 'bar chart',
    method: 'GET',
    url: '/api/pssp30s/barChart',
    query: { dateOne: '20191001', timeOne: '0930' },
  },
  {
    name: 'table left',
    method: 'GET',
    url: '/api/pssp30s/tableLeft',
    query: { dateOne: '20191001', timeOne: '0930' },
  },
  {
    name: 'table right',
    method: 'GET',
    url: '/api/pssp30s/tableRight',
    query: { dateOne: '20191001', timeOne: '0930' },
  },
  {
    name: 'S.Al by day',
    method: 'GET',
    url: '/api/qmsp2201s/chartDay',
    query: { dateFrom: '20190901', dateTo: '20191001' },
  },
  {
    name: 'S.Al by week',
    method: 'GET',
    url: '/api/qmsp2201s/chartWeek',
    query: { dateFrom: '20190901', dateTo: '20191001' },
  },
  {
    name: '[Si] daily',
    method: 'GET',
    url: '/api/qmsp0301s/getChart',
    query: { dateFrom: '20190901', dateTo: '20191001' },
  },
  {
    name: '[Si] weekly chart',
    method: 'GET',
    url: '/api/qmsp0303s/getChart',
    query: { dateOne: '20191001' },
  },
  {
    name: '[Si] weekly table',
    method: 'GET',
    url: '/api/qmsp0303s/getTable',
    query: { dateOne: '20191001' },
  },
  { name: 'news', method: 'GET', url: '/api/news', query: { orderBy: '1' } },
  {
    name: 'password change',
    method: 'POST',
    url: '/api/account/password',
    payload: { password: 'x', newPassword: 'abcdef', rePassword: 'abcdef' },
  },
  {
    name: 'password reset',
    method: 'PUT',
    url: '/api/users/change-password/',
    payload: { userName: 'demo', password: 'abcdef', admin: 'tovrin' },
  },
  { name: 'attachment', method: 'POST', url: '/api/attachments', payload: {} },
  { name: 'sign-out', method: 'DELETE', url: '/api/notifications/token', query: { token: 'x' } },
];

describe('reporting server', () => {
  let s: TestServer;
  let admin: string;
  before(async () => {
    s = await startTestServer();
    admin = await s.login('admin');
  });
  after(() => s.close());

  describe('every protected call refuses a missing, unknown, malformed or expired token with 401 JSON', () => {
    const tokens: [string, () => Record<string, string>][] = [
      ['no header', () => ({})],
      ['unknown token', () => ({ authorization: `Bearer ${'A'.repeat(43)}` })],
      ['malformed header', () => ({ authorization: 'Basic YWRtaW46YWRtaW4xMjM=' })],
      ['token of another shape', () => ({ authorization: 'Bearer short' })],
    ];
    for (const c of CATALOGUE) {
      it(c.name, async () => {
        for (const [label, headers] of tokens) {
          const res = await s.call({
            method: c.method,
            url: c.url,
            query: c.query,
            payload: c.payload,
            headers: headers(),
          });
          assert.equal(res.statusCode, 401, `${label}: ${res.body}`);
          assert.equal(res.json().error, 'unauthorized');
          assert.match(res.headers['content-type'] as string, /application\/json/);
        }
      });
    }
  });

  it('answers the read calls of the catalogue with a valid token', async () => {
    for (const c of CATALOGUE.filter((x) => x.method === 'GET')) {
      const res = await s.call({ method: c.method, url: c.url, query: c.query, token: admin });
      assert.equal(res.statusCode, 200, `${c.name}: ${res.body}`);
      // A 2xx reply with an `error` member would count as a failure in the client.
      assert.equal(res.json().error, undefined, c.name);
    }
  });

  it('ends a session after seven days', async () => {
    const token = await s.login('operator');
    s.advance(7 * 24 * 3600 * 1000 + 1000);
    try {
      const res = await s.call({ method: 'GET', url: '/api/account', token });
      assert.equal(res.statusCode, 401);
      assert.match(res.json().message, /expired/);
    } finally {
      s.advance(-(7 * 24 * 3600 * 1000 + 1000));
    }
  });

  describe('bad input gets a 4xx JSON reply and the server keeps answering', () => {
    const cases: {
      name: string;
      status: number;
      request: () => Parameters<TestServer['call']>[0];
    }[] = [
      {
        name: 'malformed JSON',
        status: 400,
        request: () => ({
          method: 'POST',
          url: '/token',
          headers: { 'content-type': 'application/json' },
          payload: '{"username":',
        }),
      },
      {
        name: 'wrong member type',
        status: 400,
        request: () => ({
          method: 'POST',
          url: '/token',
          payload: { username: 12, password: ['x'] },
        }),
      },
      {
        name: 'empty JSON body where one is needed',
        status: 400,
        request: () => ({
          method: 'POST',
          url: '/token',
          headers: { 'content-type': 'application/json' },
          payload: '',
        }),
      },
      {
        name: 'JSON array body',
        status: 400,
        request: () => ({
          method: 'POST',
          url: '/api/users',
          payload: [1, 2] as unknown as object,
        }),
      },
      {
        name: 'body over the limit',
        status: 413,
        request: () => ({
          method: 'POST',
          url: '/token',
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ username: 'a', password: 'x'.repeat(100_000) }),
        }),
      },
      {
        name: 'unsupported content type',
        status: 415,
        request: () => ({
          method: 'POST',
          url: '/token',
          headers: { 'content-type': 'application/xml' },
          payload: '<a/>',
        }),
      },
      {
        name: 'unknown API path',
        status: 404,
        request: () => ({ method: 'GET', url: '/api/nothing-here', token: admin }),
      },
      {
        name: 'unknown method on a path',
        status: 404,
        request: () => ({ method: 'PATCH', url: '/api/account', token: admin }),
      },
      {
        name: 'repeated query member',
        status: 400,
        request: () => ({
          method: 'GET',
          url: '/api/pssp30s/lineChart?dateOne=20191001&dateOne=20191002&timeOne=0930',
          token: admin,
        }),
      },
      {
        name: 'bad avatar id',
        status: 400,
        request: () => ({
          method: 'POST',
          url: '/api/account/avatar/abc',
          token: admin,
          payload: { url: '/x' },
        }),
      },
      {
        name: 'control characters in an avatar url',
        status: 400,
        request: () => ({
          method: 'POST',
          url: '/api/account/avatar/1',
          token: admin,
          payload: { url: '/x\n' },
        }),
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        const res = await s.call(c.request());
        assert.equal(res.statusCode, c.status, res.body);
        const body = res.json();
        assert.equal(typeof body.error, 'string');
        assert.equal(typeof body.message, 'string');
        const after = await s.call({ method: 'GET', url: '/api/account', token: admin });
        assert.equal(after.statusCode, 200);
      });
    }
  });

  it('does not let a body reach an object prototype', async () => {
    const res = await s.call({
      method: 'POST',
      url: '/token',
      headers: { 'content-type': 'application/json' },
      payload:
        '{"username":"admin","password":"admin123","__proto__":{"polluted":true},"constructor":{"prototype":{"x":1}}}',
    });
    assert.equal(res.statusCode, 200);
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });

  it('accepts the JSON content type on a DELETE without a body', async () => {
    const token = await s.login('demo');
    const res = await s.call({
      method: 'DELETE',
      url: '/api/notifications/token',
      query: { token },
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.deepEqual(res.json(), { removed: true });
  });

  describe('web build', () => {
    it('serves index.html at the root and for page addresses of the app', async () => {
      for (const url of ['/', '/reports/pssp30', '/some/deep/page?x=1']) {
        const res = await s.call({
          method: 'GET',
          url,
          headers: { accept: 'text/html,application/xhtml+xml' },
        });
        assert.equal(res.statusCode, 200, url);
        assert.match(res.headers['content-type'] as string, /text\/html/);
        assert.match(res.body, /<div id="root">/);
      }
    });

    it('answers unknown files and API paths with 404 JSON even for browsers', async () => {
      for (const url of ['/api/unknown', '/token/extra', '/missing.js']) {
        const res = await s.call({
          method: 'GET',
          url,
          headers: { accept: url.endsWith('.js') ? '*/*' : 'text/html' },
        });
        assert.equal(res.statusCode, 404, url);
        assert.equal(res.json().error, 'not_found');
      }
    });

    it('reports a missing build instead of failing', async () => {
      const bare = await startTestServer({ webDir: null });
      try {
        const res = await bare.call({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
        assert.equal(res.statusCode, 404);
        assert.match(res.json().message, /npm start/);
      } finally {
        await bare.close();
      }
    });
  });

  describe('CORS for development servers', () => {
    it('answers a preflight from an allowed origin, with the Authorization header allowed', async () => {
      const res = await s.call({
        method: 'OPTIONS',
        url: '/api/account',
        headers: {
          origin: 'http://localhost:19006',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.equal(res.statusCode, 204);
      assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:19006');
      assert.match(String(res.headers['access-control-allow-headers']), /Authorization/i);
    });

    it('gives no CORS grant to other origins', async () => {
      const res = await s.call({
        method: 'GET',
        url: '/api/enums',
        token: admin,
        headers: { origin: 'http://evil.example' },
      });
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    });
  });

  it('health check', async () => {
    const res = await s.call({ method: 'GET', url: '/healthz' });
    assert.deepEqual(res.json(), { status: 'ok' });
  });
});

describe('request log', () => {
  it('names method, path and status but never passwords or tokens', async () => {
    let output = '';
    const stream = new Writable({
      write(chunk, _enc, done) {
        output += String(chunk);
        done();
      },
    });
    const s = await startTestServer({ logger: { level: 'info', stream } });
    try {
      const token = await s.login('admin');
      await s.call({
        method: 'POST',
        url: '/token',
        payload: { username: 'admin', password: 'wrong-secret-pw' },
      });
      await s.call({ method: 'GET', url: '/api/account', token });
      await s.call({ method: 'GET', url: '/api/news', query: { password: 'query-secret' }, token });
      await s.call({ method: 'DELETE', url: '/api/notifications/token', query: { token }, token });
      assert.match(output, /"url":"\/api\/account"/);
      assert.match(output, /"status":401|"status":200/);
      for (const secret of [token, 'admin123', 'wrong-secret-pw', 'query-secret'])
        assert.equal(output.includes(secret), false, secret);
    } finally {
      await s.close();
    }
  });

  it('redacts secret query members', () => {
    assert.equal(
      redactUrl('/api/notifications/token?token=abc&x=1'),
      '/api/notifications/token?token=%5Bredacted%5D&x=1',
    );
    assert.equal(
      redactUrl('/a?Password=1&accessToken=2'),
      '/a?Password=%5Bredacted%5D&accessToken=%5Bredacted%5D',
    );
    assert.equal(redactUrl('/a'), '/a');
  });
});
