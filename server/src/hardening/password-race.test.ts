import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNTS, startTestServer, type TestServer } from '../testing';

// The security test of main: ten parallel password changes with one token all answered "changed",
// and only one of those passwords worked. The token and the old password are now checked in the
// transaction that changes the password: the first change wins, the others get 401.

describe('parallel password changes with one token', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('lets only the first of ten changes win and answers 401 to the others', async () => {
    const token = await s.login('demo');
    const wanted = Array.from({ length: 10 }, (_, i) => `parallel-${i}`);
    const results = await Promise.all(
      wanted.map((newPassword) =>
        s.call({
          method: 'POST',
          url: '/api/account/password',
          token,
          payload: { password: ACCOUNTS.demo, newPassword, rePassword: newPassword },
        }),
      ),
    );
    const statuses = results.map((r) => r.statusCode);
    assert.equal(statuses.filter((c) => c === 200).length, 1, String(statuses));
    assert.equal(statuses.filter((c) => c === 401).length, 9, String(statuses));
    for (const r of results.filter((x) => x.statusCode === 401))
      assert.equal(r.json().error, 'unauthorized');
    const winner = wanted[statuses.indexOf(200)];
    // The password of the change that said "changed" is the one that works; no other does.
    const signIn = (password: string) =>
      s.call({ method: 'POST', url: '/token', payload: { username: 'demo', password } });
    assert.equal((await signIn(winner)).statusCode, 200);
    for (const other of wanted.filter((p) => p !== winner).slice(0, 3))
      assert.equal((await signIn(other)).statusCode, 400);
    assert.equal((await signIn(ACCOUNTS.demo)).statusCode, 400);
  });

  it('answers 401 to a change with a token that another change has ended', async () => {
    const first = await s.login('operator');
    const second = await s.login('operator');
    const change = (token: string, from: string, to: string) =>
      s.call({
        method: 'POST',
        url: '/api/account/password',
        token,
        payload: { password: from, newPassword: to, rePassword: to },
      });
    assert.equal((await change(first, ACCOUNTS.operator, 'changed-1')).statusCode, 200);
    assert.equal((await change(second, ACCOUNTS.operator, 'changed-2')).statusCode, 401);
  });
});
