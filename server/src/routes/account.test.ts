/*
 * Drives the account routes through a test server, from sign-in and throttling to avatar, sign-out
 * and password change. One server with its database and clock serves the whole suite, so what a
 * test leaves behind reaches the later ones. That makes order matter: the successful password
 * change of 'qclab' has to follow the tests that sign in with its seeded password, and the test
 * that moves the clock must put it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNTS, startTestServer, type TestServer } from '../testing';
import { THROTTLE_MAX_FAILURES, THROTTLE_WINDOW_MS } from './account';

describe('sign-in, sessions and the own account', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ showcaseEmail: 'show@plant.example' });
  });
  after(() => s.close());

  // The arguments are `unknown` so that a test can send any value. `mobile: true` decides the text
  // that the login log test expects.
  const signIn = (username: unknown, password: unknown) =>
    s.call({ method: 'POST', url: '/token', payload: { username, password, mobile: true } });

  it('gives a bearer token and the user record for the right password', async () => {
    const res = await signIn('operator', ACCOUNTS.operator);
    assert.equal(res.statusCode, 200);
    const body = res.json();
    // 43 characters is the length of 32 bytes in base64url without padding.
    assert.match(body.access_token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(body.token_type, 'bearer');
    assert.equal(body.expires_in, 7 * 24 * 3600);
    // The exact key list makes the test fail as soon as another column of the user row, such as
    // the password hash, gets into the reply.
    assert.deepEqual(Object.keys(body.user).sort(), [
      'avatar',
      'avatarRoot',
      'email',
      'fullName',
      'id',
      'metas',
      'userName',
    ]);
    assert.equal(body.user.userName, 'operator');
    // metas travels as JSON text inside the JSON reply, so it needs a second parse.
    assert.deepEqual(JSON.parse(body.user.metas), { locale: 'en' });
  });

  it('seeds the accounts the dashboards rely on', async () => {
    const admin = await signIn('admin', ACCOUNTS.admin);
    assert.equal(admin.json().user.id, 1);
    const showcase = await signIn('qvr', ACCOUNTS.qvr);
    assert.equal(showcase.json().user.email, 'show@plant.example');
    for (const name of ['tovrin', 'demo'])
      assert.equal((await signIn(name, ACCOUNTS[name])).statusCode, 200, name);
    const locales = await Promise.all(
      ['tovrin', 'admin'].map(
        async (n) => JSON.parse((await signIn(n, ACCOUNTS[n])).json().user.metas).locale,
      ),
    );
    assert.deepEqual(locales, ['vi', 'en']);
  });

  it('reads the user name without regard to letter case', async () => {
    assert.equal((await signIn('Operator', ACCOUNTS.operator)).statusCode, 200);
  });

  // Every case must produce the identical reply, so that it does not reveal whether the name
  // exists.
  const refusals: [string, unknown, unknown][] = [
    ['wrong password', 'operator', 'not-the-password'],
    ['unknown user', 'nobody-here', 'whatever1'],
    ['empty user name', '', 'whatever1'],
    ['empty password', 'operator', ''],
  ];
  for (const [name, username, password] of refusals) {
    it(`refuses a ${name} with the text the login screen translates`, async () => {
      const res = await signIn(username, password);
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), {
        error: 'invalid_grant',
        error_description: 'Username or password is incorrect',
        message: 'Username or password is incorrect',
        statusCode: 400,
      });
    });
  }

  it('writes every sign-in to the login log', async () => {
    const token = await s.login('demo');
    // A page of one row, newest first, holds just the sign-in made a moment ago.
    const res = await s.call({
      method: 'GET',
      url: '/api/log/',
      query: { page: '1', pagesize: '1', creator: '0', orderBy: '1' },
      token,
    });
    const [latest] = res.json().items;
    assert.equal(latest.creator, 'demo');
    assert.equal(latest.content, 'Signed in (mobile)');
    assert.match(latest.logTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it(`stops sign-ins of an account after ${THROTTLE_MAX_FAILURES} failures in 15 minutes, the right password included`, async () => {
    // Each of these failures still gets the ordinary 400; the block shows only from the next
    // attempt on.
    for (let i = 0; i < THROTTLE_MAX_FAILURES; i++)
      assert.equal((await signIn('shiftlead', 'wrong-pw')).statusCode, 400);
    // The right password is refused as well, because the throttle is consulted before the password
    // is checked.
    const blocked = await signIn('shiftlead', ACCOUNTS.shiftlead);
    assert.equal(blocked.statusCode, 429);
    assert.equal(blocked.json().error, 'too_many_attempts');
    assert.match(blocked.json().message, /Try again in 15 minutes/);
    assert.ok(Number(blocked.headers['retry-after']) > 0);
    // Other accounts are not affected.
    assert.equal((await signIn('qclab', ACCOUNTS.qclab)).statusCode, 200);
    // Moves the server's clock one second past the window instead of waiting 15 minutes.
    s.advance(THROTTLE_WINDOW_MS + 1000);
    try {
      assert.equal((await signIn('shiftlead', ACCOUNTS.shiftlead)).statusCode, 200);
    } finally {
      // Runs even when the assertion fails; otherwise the later tests would work with a clock 15
      // minutes ahead.
      s.advance(-(THROTTLE_WINDOW_MS + 1000));
    }
  });

  it('counts sign-ins sent at the same time', async () => {
    // The 14 requests overlap, so an attempt has to be counted before its password check finishes.
    // Counting only finished failures could let all 14 through. The unknown name keeps the seeded
    // accounts unblocked.
    const results = await Promise.all(
      Array.from({ length: 14 }, () => signIn('nobody-parallel', 'x1')),
    );
    const statuses = results.map((r) => r.statusCode);
    assert.equal(statuses.filter((c) => c === 400).length, THROTTLE_MAX_FAILURES);
    // 14 attempts less the 10 allowed leaves 4, so this literal must change along with the limit.
    assert.equal(statuses.filter((c) => c === 429).length, 4);
  });

  it('returns the profile of the token owner', async () => {
    const token = await s.login('qvr');
    const res = await s.call({ method: 'GET', url: '/api/account', token });
    assert.equal(res.json().userName, 'qvr');
    // The profile is built from the same user row that holds the hash, so its absence is checked
    // explicitly.
    assert.equal(res.json().password_hash, undefined);
  });

  describe('avatar', () => {
    it('saves the own avatar and returns the new record', async () => {
      const token = await s.login('operator');
      // The 3 in the path must be the seeded id of 'operator'; the next test uses 1, the id of
      // 'admin', as the foreign account.
      const res = await s.call({
        method: 'POST',
        url: '/api/account/avatar/3',
        token,
        payload: { url: '/uploads/avatar/a.png', urlRoot: 'file:///data/a.png' },
      });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().avatar, '/uploads/avatar/a.png');
      assert.equal(res.json().avatarRoot, 'file:///data/a.png');
      // A second request shows that the address was stored and not merely echoed.
      const profile = await s.call({ method: 'GET', url: '/api/account', token });
      assert.equal(profile.json().avatar, '/uploads/avatar/a.png');
    });

    it("refuses another account's avatar with 403", async () => {
      const token = await s.login('operator');
      const res = await s.call({
        method: 'POST',
        url: '/api/account/avatar/1',
        token,
        payload: { url: '/uploads/avatar/b.png' },
      });
      assert.equal(res.statusCode, 403);
      assert.equal(res.json().error, 'forbidden');
    });

    it('refuses a save without an address (such as a failed upload reply)', async () => {
      const token = await s.login('operator');
      // An absent address, an empty one and a value that is no upload address must all end in 400.
      for (const payload of [{}, { url: '' }, { url: 5 }]) {
        const res = await s.call({ method: 'POST', url: '/api/account/avatar/3', token, payload });
        assert.equal(res.statusCode, 400, JSON.stringify(payload));
      }
    });
  });

  describe('sign-out', () => {
    it('ends the session of the bearer token and no other', async () => {
      // Two sessions of one account show that sign-out goes by token and not by user.
      const first = await s.login('demo');
      const second = await s.login('demo');
      const res = await s.call({
        method: 'DELETE',
        url: '/api/notifications/token',
        query: { token: first },
        token: first,
      });
      assert.equal(res.statusCode, 200);
      assert.equal(
        (await s.call({ method: 'GET', url: '/api/account', token: first })).statusCode,
        401,
      );
      assert.equal(
        (await s.call({ method: 'GET', url: '/api/account', token: second })).statusCode,
        200,
      );
    });

    it('does not end a session of another account named in the query', async () => {
      const mine = await s.login('demo');
      const theirs = await s.login('operator');
      // The query names a token of 'operator' while the bearer is 'demo'. Only the bearer's
      // session may end; the foreign token is passed over without an error.
      await s.call({
        method: 'DELETE',
        url: '/api/notifications/token',
        query: { token: theirs },
        token: mine,
      });
      assert.equal(
        (await s.call({ method: 'GET', url: '/api/account', token: theirs })).statusCode,
        200,
      );
      assert.equal(
        (await s.call({ method: 'GET', url: '/api/account', token: mine })).statusCode,
        401,
      );
    });
  });

  describe('own password change', () => {
    const change = (token: string, payload: object) =>
      s.call({ method: 'POST', url: '/api/account/password', token, payload });

    // Each payload is stopped by a different check or limit, and the exact message shows which.
    // Lengths 5 and 31 lie just outside the accepted 6 to 30.
    const refusals: [string, object, string][] = [
      [
        'old password missing',
        { newPassword: 'abcdef', rePassword: 'abcdef' },
        'Please enter full information',
      ],
      ['new password missing', { password: ACCOUNTS.qclab }, 'Please enter full information'],
      [
        'new password of 5',
        { password: ACCOUNTS.qclab, newPassword: 'abcde', rePassword: 'abcde' },
        'Choose a password 6–30 characters long.',
      ],
      [
        'new password of 31',
        { password: ACCOUNTS.qclab, newPassword: 'a'.repeat(31), rePassword: 'a'.repeat(31) },
        'Choose a password 6–30 characters long.',
      ],
      [
        'verify differs',
        { password: ACCOUNTS.qclab, newPassword: 'abcdef', rePassword: 'abcdeg' },
        'Password and Password Verify do not match',
      ],
      [
        'wrong old password',
        { password: 'not-it', newPassword: 'abcdef', rePassword: 'abcdef' },
        'Old password is incorrect',
      ],
    ];
    for (const [name, payload, message] of refusals) {
      it(`refuses: ${name}`, async () => {
        // Each case signs in with the seeded password, so all of them have to run before the test
        // that changes it. The wrong old password adds just one failure to the throttle.
        const token = await s.login('qclab');
        const res = await change(token, payload);
        assert.equal(res.statusCode, 400);
        assert.equal(res.json().message, message);
        // A refusal keeps the session.
        assert.equal((await s.call({ method: 'GET', url: '/api/account', token })).statusCode, 200);
      });
    }

    it('changes the password and ends every session of the account', async () => {
      const token = await s.login('qclab');
      // A second session, not used for the change, shows that the others end too.
      const other = await s.login('qclab');
      const res = await change(token, {
        password: ACCOUNTS.qclab,
        newPassword: 'fresh-pass-1',
        rePassword: 'fresh-pass-1',
      });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().error, undefined);
      for (const t of [token, other])
        assert.equal(
          (await s.call({ method: 'GET', url: '/api/account', token: t })).statusCode,
          401,
        );
      // From here on the seeded password of 'qclab' no longer works on this server, so tests added
      // below must use the new one.
      assert.equal((await signIn('qclab', ACCOUNTS.qclab)).statusCode, 400);
      assert.equal((await signIn('qclab', 'fresh-pass-1')).statusCode, 200);
    });
  });

  it('answers the enumerations', async () => {
    const token = await s.login('operator');
    const res = await s.call({ method: 'GET', url: '/api/enums', token });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().units.length, 12);
  });
});
