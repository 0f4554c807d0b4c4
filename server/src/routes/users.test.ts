/*
 * Covers registration, the account list and the administrator's password reset against one server
 * shared by the whole suite. Changes made by one test stay visible to the later ones, so order
 * matters: registration adds an account before the list is read, and demo's original password is
 * tried before the last test replaces it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNTS, startTestServer, type TestServer } from '../testing';

describe('accounts', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  describe('registration (no token needed)', () => {
    // Sends no token, which also proves that registration works for a caller who is not signed in.
    const register = (payload: object) => s.call({ method: 'POST', url: '/api/users', payload });

    // Rows hold a case name, a payload and the exact message. Each payload has a single fault, so
    // that no earlier check in the route answers in its place. Lengths sit just outside the
    // limits: 3 and 31 for a name allowed 4 to 30 characters, 5 and 31 for a password allowed 6 to
    // 30. The two taken values differ from existing ones in letter case, so they also prove that
    // the comparison ignores it.
    const refusals: [string, object, string][] = [
      [
        'blank user name',
        { userName: '   ', email: 'a@b.example', password: 'secret1' },
        'All fields is not null',
      ],
      [
        'user name of 3',
        { userName: 'abc', email: 'a@b.example', password: 'secret1' },
        'Choose a Username 4–30 characters long',
      ],
      [
        'user name of 31',
        { userName: 'a'.repeat(31), email: 'a@b.example', password: 'secret1' },
        'Choose a Username 4–30 characters long',
      ],
      [
        'blank inside the user name',
        { userName: 'new user', email: 'a@b.example', password: 'secret1' },
        "A user name may hold only letters, digits, '.', '_' and '-'",
      ],
      [
        'e-mail without @',
        { userName: 'newuser', email: 'a.b.example', password: 'secret1' },
        'Email is incorrect',
      ],
      [
        'e-mail without domain',
        { userName: 'newuser', email: 'a@b', password: 'secret1' },
        'Email is incorrect',
      ],
      [
        'password of 5',
        { userName: 'newuser', email: 'a@b.example', password: 'abcde' },
        'Choose a password 6–30 characters long',
      ],
      [
        'password of 31',
        { userName: 'newuser', email: 'a@b.example', password: 'a'.repeat(31) },
        'Choose a password 6–30 characters long',
      ],
      [
        'taken user name',
        { userName: 'Operator', email: 'new@b.example', password: 'secret1' },
        'This user name is already taken',
      ],
      [
        'taken e-mail',
        { userName: 'newuser', email: 'ADMIN@kelvora.example', password: 'secret1' },
        'This e-mail address is already registered',
      ],
    ];
    for (const [name, payload, message] of refusals) {
      it(`refuses: ${name}`, async () => {
        const res = await register(payload);
        assert.equal(res.statusCode, 400, res.body);
        assert.equal(res.json().message, message);
        assert.equal(typeof res.json().error, 'string');
      });
    }

    it('refuses a request without the members the screen sends', async () => {
      // Without `email` the body fails the route's schema before the handler runs. The wording is
      // then the validator's, so the test only looks for the member's name.
      const res = await register({ userName: 'newuser', password: 'secret1' });
      assert.equal(res.statusCode, 400);
      assert.match(res.json().message, /email/);
    });

    it('creates the account (user name in lower case) and lets it sign in', async () => {
      const res = await register({
        userName: 'NewOne',
        email: 'new.one@plant.example',
        password: 'secret1',
      });
      assert.equal(res.statusCode, 201, res.body);
      assert.equal(res.json().userName, 'newone');
      // Successful replies carry the account itself, so the `error` member of refusals must be
      // absent.
      assert.equal(res.json().error, undefined);
      // Signing in with the lower-case name proves that the stored name and the password hash are
      // usable, not just that a row was reported.
      assert.equal(
        (
          await s.call({
            method: 'POST',
            url: '/token',
            payload: { username: 'newone', password: 'secret1' },
          })
        ).statusCode,
        200,
      );
      // The same name again is refused, in any letter case.
      assert.equal(
        (await register({ userName: 'NEWONE', email: 'other@plant.example', password: 'secret1' }))
          .statusCode,
        400,
      );
    });
  });

  describe('user list', () => {
    it('lists every account for the first account', async () => {
      const token = await s.login('admin');
      // The address ends in a bare question mark, so an empty query string must be accepted and
      // fall back to the default page.
      const res = await s.call({ method: 'GET', url: '/api/users?', token });
      assert.equal(res.statusCode, 200);
      const { items, total } = res.json();
      // A lower bound, because the registration test above has already added an account to the
      // seeded ones.
      assert.ok(total >= 7);
      // Rows are ordered by id, which puts account 1 first. The deep comparison also fails if the
      // list ever gains another member, such as the password hash.
      assert.deepEqual(items[0], {
        id: 1,
        userName: 'admin',
        fullName: 'Plant Administrator',
        email: 'admin@kelvora.example',
        avatar: '',
      });
    });

    it('refuses other accounts with 403', async () => {
      // This account is neither the first one nor the system administrator, the two that may read
      // the list.
      const token = await s.login('operator');
      assert.equal((await s.call({ method: 'GET', url: '/api/users', token })).statusCode, 403);
    });
  });

  describe("the system administrator's password reset", () => {
    // The address ends in a slash although the route is registered without one, so these tests
    // also require the server to accept that form.
    const reset = (token: string, payload: object) =>
      s.call({ method: 'PUT', url: '/api/users/change-password/', token, payload });

    it('is refused with 403 for every other account, whatever `admin` claims', async () => {
      // `admin` is tried as well because the right to list accounts does not include the right to
      // reset passwords. Both callers send `admin: 'tovrin'`, a claim that must carry no weight.
      for (const name of ['admin', 'operator']) {
        const token = await s.login(name);
        const res = await reset(token, { userName: 'demo', password: 'abcdef', admin: 'tovrin' });
        assert.equal(res.statusCode, 403, name);
        assert.equal(res.json().error, 'forbidden');
      }
      // Demo's original password still signs in, so the refused requests changed nothing.
      assert.equal(
        (
          await s.call({
            method: 'POST',
            url: '/token',
            payload: { username: 'demo', password: ACCOUNTS.demo },
          })
        ).statusCode,
        200,
      );
    });

    // The second row leaves `password` out altogether: the schema makes it optional, so the
    // handler gives its own message instead of the validator's. The length message ends in a full
    // stop here, unlike the one at registration, because the two texts are defined separately.
    const refusals: [string, object, number, string][] = [
      [
        'user name empty',
        { userName: '', password: 'abcdef', admin: 'tovrin' },
        400,
        'Please enter full information',
      ],
      [
        'password empty',
        { userName: 'demo', admin: 'tovrin' },
        400,
        'Please enter full information',
      ],
      [
        'password of 5',
        { userName: 'demo', password: 'abcde', admin: 'tovrin' },
        400,
        'Choose a password 6–30 characters long.',
      ],
      [
        'unknown account',
        { userName: 'nobody', password: 'abcdef', admin: 'tovrin' },
        404,
        'There is no account named nobody',
      ],
    ];
    for (const [name, payload, status, message] of refusals) {
      it(`refuses: ${name}`, async () => {
        const res = await reset(await s.login('tovrin'), payload);
        assert.equal(res.statusCode, status);
        assert.equal(res.json().message, message);
      });
    }

    it("sets another account's password and ends that account's sessions", async () => {
      // Both sessions are opened before the reset. Demo's token must be live at that moment, or
      // the 401 below would prove nothing.
      const tovrin = await s.login('tovrin');
      const demo = await s.login('demo');
      const res = await reset(tovrin, {
        userName: 'demo',
        password: 'reset-pw-1',
        admin: 'tovrin',
      });
      assert.equal(res.statusCode, 200, res.body);
      assert.deepEqual(res.json(), { reset: true, userName: 'demo' });
      assert.equal(
        (await s.call({ method: 'GET', url: '/api/account', token: demo })).statusCode,
        401,
      );
      // The administrator's own session survives, which shows that only the target's tokens are
      // revoked.
      assert.equal(
        (await s.call({ method: 'GET', url: '/api/account', token: tovrin })).statusCode,
        200,
      );
      // From here on `ACCOUNTS.demo` no longer signs in on this server, so a later test that needs
      // demo must use the new password.
      assert.equal(
        (
          await s.call({
            method: 'POST',
            url: '/token',
            payload: { username: 'demo', password: 'reset-pw-1' },
          })
        ).statusCode,
        200,
      );
    });
  });
});
