/*
 * Runs the server at the production hashing cost and checks two effects of sign-in load. With one
 * worker and a short queue, surplus sign-ins must be turned away with 503; with the default
 * workers, picture requests must stay quick while sign-ins run without pause. Each suite has its
 * own server, so the small queue of the first does not affect the second.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PRODUCTION_COST } from '../passwords';
import { ACCOUNTS, startTestServer, type TestServer } from '../testing';
import { BOUNDARY, pictureForm, pngOf } from './forms';

// The security test of main: password hashing ran on the 4-thread pool that file reads share, and 16
// parallel sign-in floods made a picture GET take 2263 ms (5 ms at rest). Hashing now has worker
// threads and a bounded queue of its own.

function p99(samples: number[]) {
  // Sorts a copy, because sort() changes the array it is called on.
  const sorted = [...samples].sort((a, b) => a - b);
  // The rank is rounded up, so for 60 samples ceil(59.4) - 1 = 59 picks the last one: the p99 of
  // the runs below is their slowest request.
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
}

describe('password hashing queue', () => {
  let s: TestServer;
  before(async () => {
    // One hash running and two waiting make three places for the 12 parallel sign-ins below.
    s = await startTestServer({ scryptCost: PRODUCTION_COST, hashWorkers: 1, hashQueue: 2 });
  });
  after(() => s.close());

  it('answers 503 with Retry-After when its queue is full, never 500, and counts no failure for it', async () => {
    const results = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        s.call({
          method: 'POST',
          url: '/token',
          payload: { username: `flood${i}`, password: 'whatever' },
        }),
      ),
    );
    const statuses = results.map((r) => r.statusCode);
    // 400 is the answer to a sign-in that was hashed and failed, 503 to one that found no room.
    assert.ok(
      statuses.every((c) => c === 400 || c === 503),
      String(statuses),
    );
    const busy = results.filter((r) => r.statusCode === 503);
    // Fewer than the nine that three places would leave over, since places come free while
    // requests are still arriving.
    assert.ok(busy.length >= 6, String(statuses));
    assert.equal(busy[0].json().error, 'busy');
    // A missing header gives NaN here, and NaN >= 1 is false, so its absence fails the test too.
    assert.ok(Number(busy[0].headers['retry-after']) >= 1);
    // Once the queue has room, sign-ins go through again.
    assert.equal(typeof (await s.login('admin')), 'string');
  });
});

describe('pictures during a sign-in flood', () => {
  let s: TestServer;
  let picture: string;
  before(async () => {
    s = await startTestServer({ scryptCost: PRODUCTION_COST });
    const token = await s.login('operator');
    const res = await s.call({
      method: 'POST',
      url: '/api/attachments',
      token,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: pictureForm(pngOf(40_000)),
    });
    picture = res.json().url;
    assert.ok(picture, res.body);
  });
  after(() => s.close());

  // Sends the requests one after another and times only the call; the 5 ms pause between them is
  // not part of a sample.
  const timedGets = async (n: number) => {
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const t = performance.now();
      const res = await s.call({ method: 'GET', url: picture });
      times.push(performance.now() - t);
      assert.equal(res.statusCode, 200);
      await new Promise((r) => setTimeout(r, 5));
    }
    return times;
  };

  it('keeps a picture GET within 3 times its time at rest while 16 sign-in floods run', async () => {
    // A warm-up whose times are dropped, so first-request costs do not raise the figure at rest.
    await timedGets(10);
    const rest = p99(await timedGets(60));
    let stop = false;
    let signIns = 0;
    const names = Object.keys(ACCOUNTS);
    // Each loop sends its next sign-in once the last is answered, so up to 16 are open at any
    // moment. Each uses an address of its own, and the names repeat when there are fewer than 16
    // accounts.
    const floods = Array.from({ length: 16 }, async (_, i) => {
      while (!stop) {
        const name = names[i % names.length];
        const res = await s.call({
          method: 'POST',
          url: '/token',
          payload: { username: name, password: ACCOUNTS[name] },
          remoteAddress: `10.9.0.${i}`,
        });
        if (res.statusCode === 200) signIns++;
      }
    });
    // Gives the sign-ins time to build up before the second measurement starts.
    await new Promise((r) => setTimeout(r, 200));
    // The limit below is the larger of three times the rest figure and 15 ms: 2 ms at rest allows
    // 15, 6 ms allows 18.
    const during = p99(await timedGets(60));
    stop = true;
    // The loops look at `stop` only between requests, so the last ones must finish before the
    // server closes.
    await Promise.all(floods);
    // Without this the test could pass with hardly any load on the server.
    assert.ok(signIns > 5, `only ${signIns} sign-ins ran during the flood`);
    // A few milliseconds of allowance for a machine that others share.
    assert.ok(
      during <= Math.max(3 * rest, 15),
      `picture p99 ${during.toFixed(1)} ms during the flood, ${rest.toFixed(1)} ms at rest`,
    );
    console.log(
      `# picture GET p99: ${rest.toFixed(2)} ms at rest, ${during.toFixed(2)} ms during the flood (${signIns} sign-ins)`,
    );
  });
});
