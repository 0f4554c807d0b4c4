import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

// The security test of main: no request or connection time-outs, so 200 stalled request bodies
// were still open after 75 s. Short time-outs here so that the test runs in a few seconds; the
// defaults are 30 s per request, 10 s for headers, 15 s of silence and 5 s of keep-alive.

describe('time-outs', () => {
  let s: TestServer;
  let port: number;
  before(async () => {
    s = await startTestServer({
      timeouts: { requestMs: 1500, headersMs: 1000, idleMs: 800, keepAliveMs: 500 },
    });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as { port: number }).port;
  });
  after(() => s.close());

  /** Opens a connection, sends `text`, and resolves with the time until the server closes it. */
  function closedAfter(text: string, drip?: { every: number; bytes: string }): Promise<number> {
    return new Promise((resolve) => {
      const started = Date.now();
      const socket: Socket = connect(port, '127.0.0.1', () => socket.write(text));
      let timer: NodeJS.Timeout | undefined;
      if (drip)
        timer = setInterval(() => {
          if (!socket.destroyed) socket.write(drip.bytes);
        }, drip.every);
      socket.on('data', () => undefined);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve(Date.now() - started);
      });
    });
  }

  const stalledBody =
    'POST /token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"username":';

  it('closes 200 connections whose bodies stall', async () => {
    const times = await Promise.all(Array.from({ length: 200 }, () => closedAfter(stalledBody)));
    assert.ok(Math.max(...times) < 4000, `the last closed after ${Math.max(...times)} ms`);
  });

  it('closes a connection whose headers never end', async () => {
    const time = await closedAfter('GET /healthz HTTP/1.1\r\nHost: x\r\n', {
      every: 200,
      bytes: 'X-Slow: 1\r\n',
    });
    assert.ok(time < 4000, `closed after ${time} ms`);
  });

  it('closes a body that drips in slower than the request time-out allows', async () => {
    const time = await closedAfter(stalledBody, { every: 300, bytes: ' ' });
    assert.ok(time >= 1000 && time < 5000, `closed after ${time} ms`);
  });

  it('closes an idle kept-alive connection', async () => {
    const time = await closedAfter('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.ok(time < 3000, `closed after ${time} ms`);
  });
});
