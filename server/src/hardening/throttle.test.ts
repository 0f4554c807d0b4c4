/*
 * Drives a running test server through its sign-in and registration endpoints and reads the limits
 * off the status codes: 400 for a checked wrong password, 429 for a refusal. Each describe block
 * starts one server that its tests share, so counted failures carry over from test to test. The
 * direct sign-in tests stay apart by using their own 10.x address ranges and accounts, while the
 * second proxy test builds on the failures of the first. Limits come from DEFAULT_LIMITS, so loops
 * and expected counts follow a change there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addressKey } from '../addresses';
import { DEFAULT_LIMITS } from '../throttle';
import { ACCOUNTS, startTestServer, type TestServer } from '../testing';

// The security test of main: 320 wrong passwords over 40 accounts from one address drew no 429, and
// anyone could lock any account for 15 minutes with 10 requests. Now the throttle counts by address
// and by account, and an account's limit holds only for addresses that have failed themselves.

describe('sign-in throttle by address and by account', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  // The `from` argument stands in for the socket's peer address, which lets one process play many
  // clients. `headers` is only needed to add a forwarded address.
  const signIn = (username: string, password: string, from: string, headers = {}) =>
    s.call({
      method: 'POST',
      url: '/token',
      payload: { username, password },
      remoteAddress: from,
      headers,
    });

  it(`refuses an address after ${DEFAULT_LIMITS.addressFailures} failures, whichever accounts it tries`, async () => {
    const statuses: number[] = [];
    // Holds the first 429 only, because `??=` stops assigning once it is set.
    let refusal: Awaited<ReturnType<typeof signIn>> | null = null;
    // Each attempt is awaited before the next, so the split between 400 and 429 is exact. With i %
    // 40, every account gets just 8 of the 320 guesses; what adds up is the address's own total.
    for (let i = 0; i < 320; i++) {
      const res = await signIn(`account${i % 40}`, `guess-${i}`, '10.1.0.1');
      statuses.push(res.statusCode);
      if (res.statusCode === 429) refusal ??= res;
    }
    assert.equal(statuses.filter((c) => c === 400).length, DEFAULT_LIMITS.addressFailures);
    assert.equal(statuses.filter((c) => c === 429).length, 320 - DEFAULT_LIMITS.addressFailures);
    assert.ok(refusal);
    assert.equal(refusal.json().error, 'too_many_attempts');
    // A missing header fails here too: Number(undefined) is NaN, and NaN > 0 is false.
    assert.ok(Number(refusal.headers['retry-after']) > 0);
    // The address's right password is refused too; other addresses are not affected.
    assert.equal((await signIn('admin', ACCOUNTS.admin, '10.1.0.1')).statusCode, 429);
    // Same account and password as the refused call before it, so only the address can explain the
    // different answer.
    assert.equal((await signIn('admin', ACCOUNTS.admin, '10.1.0.2')).statusCode, 200);
  });

  it('lets the right password through from an address with no recent failures, so no stranger can lock an account', async () => {
    for (let i = 0; i < DEFAULT_LIMITS.accountFailures; i++)
      assert.equal((await signIn('tovrin', `wrong-${i}`, '10.2.0.1')).statusCode, 400);
    // The address that made the failures is refused, even with the right password …
    const blocked = await signIn('tovrin', ACCOUNTS.tovrin, '10.2.0.1');
    assert.equal(blocked.statusCode, 429);
    // The failures are only moments old, so nearly the whole wait is still ahead.
    assert.match(blocked.json().message, /Try again in 15 minutes/);
    // … the owner, from another address, signs in.
    assert.equal((await signIn('tovrin', ACCOUNTS.tovrin, '10.2.0.2')).statusCode, 200);
    // A further guess from a fresh address is checked once, and then that address is refused too.
    assert.equal((await signIn('tovrin', 'wrong-again', '10.2.0.3')).statusCode, 400);
    // One failure is enough to bring this address under the account's limit, even though it now
    // sends the right password.
    assert.equal((await signIn('tovrin', ACCOUNTS.tovrin, '10.2.0.3')).statusCode, 429);
  });

  it('counts parallel guesses from a fresh address on a locked account: one is checked, the rest refused', async () => {
    for (let i = 0; i < DEFAULT_LIMITS.accountFailures; i++)
      await signIn('qclab', `wrong-${i}`, '10.3.0.1');
    // All 12 start before any has an answer. If an attempt were counted only after its password
    // check, each would see a clean address and all 12 would be checked.
    const results = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signIn('qclab', `parallel-${i}`, '10.3.0.2')),
    );
    const statuses = results.map((r) => r.statusCode);
    // The third argument prints all the codes when the count is off.
    assert.equal(statuses.filter((c) => c === 400).length, 1, String(statuses));
    assert.equal(statuses.filter((c) => c === 429).length, 11, String(statuses));
  });

  it('never refuses correct sign-ins because of other correct ones sent at the same time', async () => {
    // Attempts still in progress must not end up as refusals for each other, or some of these 60
    // would get 429.
    const results = await Promise.all(
      Array.from({ length: 60 }, () => signIn('operator', ACCOUNTS.operator, '10.4.0.1')),
    );
    assert.deepEqual(
      results.map((r) => r.statusCode),
      results.map(() => 200),
    );
  });

  it('lets the owner in while a stranger hammers the account from elsewhere', async () => {
    // Neither array is awaited here, so the 30 guesses and the owner's 5 sign-ins overlap.
    const attack = Array.from({ length: 30 }, (_, i) => signIn('demo', `guess-${i}`, '10.5.0.1'));
    const owner = Array.from({ length: 5 }, () => signIn('demo', ACCOUNTS.demo, '10.5.0.2'));
    const [attacked, signedIn] = await Promise.all([Promise.all(attack), Promise.all(owner)]);
    // Which guesses get checked before the limit applies depends on timing, so both codes are
    // accepted.
    assert.ok(attacked.every((r) => r.statusCode === 400 || r.statusCode === 429));
    assert.deepEqual(
      signedIn.map((r) => r.statusCode),
      [200, 200, 200, 200, 200],
    );
  });

  it('ignores X-Forwarded-For unless TRUST_PROXY says so', async () => {
    // Without trust, every request below comes from the socket's address 10.6.0.1.
    for (let i = 0; i < DEFAULT_LIMITS.accountFailures; i++)
      await signIn('shiftlead', `wrong-${i}`, '10.6.0.1', { 'x-forwarded-for': `192.0.2.${i}` });
    const spoofed = await signIn('shiftlead', ACCOUNTS.shiftlead, '10.6.0.1', {
      'x-forwarded-for': '192.0.2.200',
    });
    assert.equal(spoofed.statusCode, 429);
  });

  it('counts an IPv6 host by its /64 network', () => {
    assert.equal(addressKey('2001:db8:1:2:aaaa::1'), '2001:db8:1:2::/64');
    assert.equal(addressKey('2001:db8:1:2:bbbb:cccc:dddd:eeee'), '2001:db8:1:2::/64');
    // An IPv4-mapped address gives the same key as the plain IPv4 form, so a client counts once
    // whichever form the socket reports.
    assert.equal(addressKey('::ffff:192.0.2.7'), '192.0.2.7');
    assert.equal(addressKey('192.0.2.7'), '192.0.2.7');
    // ::1 is seven zero groups and a 1; the first four groups are kept and written out without
    // `::` shortening.
    assert.equal(addressKey('::1'), '0:0:0:0::/64');
  });
});

describe('sign-in throttle behind a trusted proxy', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ trustProxy: ['127.0.0.1'] });
  });
  after(() => s.close());

  it("takes the client address from the proxy's X-Forwarded-For", async () => {
    const via = (client: string, password: string) =>
      s.call({
        method: 'POST',
        url: '/token',
        payload: { username: 'operator', password },
        remoteAddress: '127.0.0.1',
        headers: { 'x-forwarded-for': client },
      });
    for (let i = 0; i < DEFAULT_LIMITS.accountFailures; i++)
      assert.equal((await via('198.51.100.1', `wrong-${i}`)).statusCode, 400);
    assert.equal((await via('198.51.100.1', ACCOUNTS.operator)).statusCode, 429);
    assert.equal((await via('198.51.100.2', ACCOUNTS.operator)).statusCode, 200);
  });

  // Needs the failures left by the test before it; on a fresh server this right password would be
  // accepted.
  it('does not believe X-Forwarded-For from an address that is not the proxy', async () => {
    const res = await s.call({
      method: 'POST',
      url: '/token',
      payload: { username: 'operator', password: ACCOUNTS.operator },
      remoteAddress: '198.51.100.1',
      headers: { 'x-forwarded-for': '198.51.100.9' },
    });
    // 198.51.100.1 failed ten times above; its claim to be someone else is not taken.
    assert.equal(res.statusCode, 429);
  });
});

describe('registration limit by address', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  // `n` keeps user name and e-mail unique, so a refusal cannot come from a duplicate account.
  const register = (n: number, from: string) =>
    s.call({
      method: 'POST',
      url: '/api/users',
      remoteAddress: from,
      payload: {
        userName: `newcomer${n}`,
        email: `newcomer${n}@plant.example`,
        password: 'secret1',
      },
    });

  it(`refuses the ${DEFAULT_LIMITS.registrations + 1}th new account from one address within the hour`, async () => {
    for (let i = 0; i < DEFAULT_LIMITS.registrations; i++)
      assert.equal((await register(i, '10.7.0.1')).statusCode, 201);
    const refused = await register(100, '10.7.0.1');
    assert.equal(refused.statusCode, 429);
    assert.equal(refused.json().error, 'too_many_requests');
    // The first registration was just made, so almost the full hour of 3600 s remains; 3000 leaves
    // room for a slow run.
    assert.ok(Number(refused.headers['retry-after']) > 3000);
    assert.equal((await register(101, '10.7.0.2')).statusCode, 201);
    s.advance(DEFAULT_LIMITS.registerWindowMs + 1000);
    try {
      assert.equal((await register(102, '10.7.0.1')).statusCode, 201);
    } finally {
      // Runs even when the assertion fails, so the clock shift does not outlast this test.
      s.advance(-(DEFAULT_LIMITS.registerWindowMs + 1000));
    }
  });
});
