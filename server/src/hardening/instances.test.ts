/*
 * Starts two server processes on one database and one upload folder, then sends related requests
 * to different ones. Each test makes a change through one instance, or through both, and looks for
 * its effect on the other: tokens, the login log, uploaded pictures, password changes and sign-in
 * failure counts. `startInstance` and `stopInstance` manage the processes, while `call` and
 * `signIn` send real HTTP requests to a chosen instance. The suite runs only when the tests use
 * PostgreSQL.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServerBundle } from '../../build.mjs';
import { DEFAULT_LIMITS } from '../throttle';
import { ACCOUNTS, createTestDatabase, TEST_DB, type TestDatabase } from '../testing';
import { BOUNDARY, pictureForm, pngOf } from './forms';

// Two instances of the compiled server, each its own process, on one PostgreSQL database and one
// shared upload folder: whatever decides a request is in the database, so either answers any request.

type Instance = { url: string; child: ChildProcess; log: string[] };

/**
 * Starts the bundled server and waits until its output names the address it listens on. It
 * rejects, with the output so far, if the process exits first or says nothing fitting within 30
 * seconds.
 */
async function startInstance(env: Record<string, string>): Promise<Instance> {
  // Port 0 lets the system pick a free port, so two instances never compete for one. `env` is
  // spread last and can replace the values before it.
  const child = spawn(process.execPath, [await buildServerBundle()], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start:\n${log.join('\n')}`)), 30_000);
    child.stderr!.on('data', (d) => log.push(String(d)));
    child.stdout!.on('data', (d: Buffer) => {
      // One chunk of output may hold several lines, so each line is searched on its own.
      for (const line of String(d).split('\n').filter(Boolean)) {
        log.push(line);
        // The log line is the only source of the chosen port. If the server changes its wording,
        // no instance counts as started and the suite fails on the timeout.
        const m = /reporting server at (http:\/\/[\d.:]+)/.exec(line);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      }
    });
    // After a successful start this reject has no effect, because a promise settles once; a later
    // normal stop is therefore harmless.
    child.once('exit', (code) => reject(new Error(`exited ${code}:\n${log.join('\n')}`)));
  });
  return { url, child, log };
}

async function stopInstance(instance: Instance | undefined) {
  // Covers a start that failed and a process that has already exited, for which no further 'exit'
  // event would come and the wait below would not end.
  if (!instance || instance.child.exitCode !== null) return;
  // Listens before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((r) => instance.child.once('exit', r));
  instance.child.kill('SIGTERM');
  await exited;
}

// `skip` is false on PostgreSQL; otherwise it is the text, which the test runner shows as the
// reason.
describe(
  'two instances on one PostgreSQL',
  { skip: TEST_DB !== 'postgres' && 'PostgreSQL pass only' },
  () => {
    let database: TestDatabase;
    let dir: string;
    let a: Instance;
    let b: Instance;
    before(async () => {
      database = await createTestDatabase();
      dir = mkdtempSync(join(tmpdir(), 'kelvora-instances-'));
      // Both processes get the same values, so database, upload folder and public address are
      // shared. Only the port differs.
      const env = {
        DATABASE_URL: database.url,
        KELVORA_UPLOAD_DIR: join(dir, 'uploads'),
        KELVORA_WEB_DIR: join(dir, 'no-web'),
        // Both believe X-Forwarded-For from loopback, as behind a reverse proxy on the same machine.
        TRUST_PROXY: 'loopback',
        PUBLIC_URL: 'http://plant.example',
      };
      // Started together on a fresh database: the migrations run once.
      [a, b] = await Promise.all([startInstance(env), startInstance(env)]);
    });
    // The servers stop before the database is dropped and the folder removed, so neither is still
    // in use. The checks for missing values let this run after a before hook that failed halfway.
    after(async () => {
      await Promise.all([stopInstance(a), stopInstance(b)]);
      await database?.drop();
      if (dir) rmSync(dir, { recursive: true, force: true });
    });

    // Sends one request and returns status and parsed body. `from` becomes X-Forwarded-For, which
    // lets a test choose its client address although each connection comes from loopback. An
    // explicit `type` replaces the JSON content type.
    const call = async (
      instance: Instance,
      method: string,
      path: string,
      options: { token?: string; json?: object; from?: string; body?: Buffer; type?: string } = {},
    ) => {
      const headers: Record<string, string> = {};
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      if (options.from) headers['x-forwarded-for'] = options.from;
      if (options.json) headers['content-type'] = 'application/json';
      if (options.type) headers['content-type'] = options.type;
      const res = await fetch(instance.url + path, {
        method,
        headers,
        body: options.json ? JSON.stringify(options.json) : (options.body as BodyInit | undefined),
      });
      // Read as text first, because JSON.parse would throw on an empty body; that case gives null.
      const text = await res.text();
      return { status: res.status, body: text ? JSON.parse(text) : null };
    };
    const signIn = (instance: Instance, username: string, password: string, from = '10.0.0.1') =>
      call(instance, 'POST', '/token', { json: { username, password }, from });

    it('accepts on the second instance a token signed in on the first', async () => {
      const res = await signIn(a, 'operator', ACCOUNTS.operator);
      assert.equal(res.status, 200);
      const profile = await call(b, 'GET', '/api/account', { token: res.body.access_token });
      assert.equal(profile.status, 200);
      // The name shows that the second instance tied the token to the right account and did not
      // merely accept it.
      assert.equal(profile.body.userName, 'operator');
      // Both write one login log.
      const log = await call(b, 'GET', '/api/log/?page=1&pagesize=1', {
        token: res.body.access_token,
      });
      // The newest entry, asked for with a page size of 1, must be the sign-in made on the first
      // instance.
      assert.equal(log.body.items[0].creator, 'operator');
    });

    it('serves on one instance a picture uploaded to the other', async () => {
      const { body } = await signIn(a, 'demo', ACCOUNTS.demo);
      const up = await call(a, 'POST', '/api/attachments', {
        token: body.access_token,
        body: pictureForm(pngOf(3000)),
        type: `multipart/form-data; boundary=${BOUNDARY}`,
      });
      assert.equal(up.status, 200, JSON.stringify(up.body));
      assert.equal(up.body.root, 'http://plant.example');
      // `url` is a path, so it can be put behind the address of the instance that did not take the
      // upload.
      const back = await fetch(b.url + up.body.url);
      assert.equal(back.status, 200);
      assert.equal(back.headers.get('content-type'), 'image/png');
    });

    it('revokes on the first instance a token whose password was changed on the second', async () => {
      // Both tokens are issued before the change. No other test here uses this account, so its new
      // password disturbs none of them.
      const first = (await signIn(a, 'qclab', ACCOUNTS.qclab)).body.access_token;
      const other = (await signIn(b, 'qclab', ACCOUNTS.qclab)).body.access_token;
      assert.equal((await call(a, 'GET', '/api/account', { token: first })).status, 200);
      const changed = await call(b, 'POST', '/api/account/password', {
        token: other,
        json: { password: ACCOUNTS.qclab, newPassword: 'changed-on-b', rePassword: 'changed-on-b' },
      });
      assert.equal(changed.status, 200);
      // The same token got 200 from this instance a moment ago, so an answer remembered in its
      // memory would show here.
      assert.equal((await call(a, 'GET', '/api/account', { token: first })).status, 401);
      assert.equal((await signIn(a, 'qclab', 'changed-on-b')).status, 200);
    });

    it('counts sign-in failures made on both instances', async () => {
      // Each instance sees half of the allowed failures. Counted separately, neither would reach
      // the limit; only their sum does.
      const half = DEFAULT_LIMITS.accountFailures / 2;
      for (let i = 0; i < half; i++) {
        assert.equal((await signIn(a, 'shiftlead', `wrong-a${i}`, '10.0.0.9')).status, 400);
        assert.equal((await signIn(b, 'shiftlead', `wrong-b${i}`, '10.0.0.9')).status, 400);
      }
      // The password is right this time, so a 429 shows that the block holds regardless of the
      // password.
      const blockedA = await signIn(a, 'shiftlead', ACCOUNTS.shiftlead, '10.0.0.9');
      const blockedB = await signIn(b, 'shiftlead', ACCOUNTS.shiftlead, '10.0.0.9');
      assert.equal(blockedA.status, 429);
      assert.equal(blockedB.status, 429);
      // The owner from another address still gets in, on either instance.
      assert.equal((await signIn(b, 'shiftlead', ACCOUNTS.shiftlead, '10.0.0.10')).status, 200);
    });

    it('counts parallel guesses sent to both instances at once', async () => {
      // Odd numbers go to the first instance and even ones to the second, 12 each, all sent before
      // any answer is awaited. The name and address are used nowhere else here, so the count
      // starts at zero.
      const guesses = await Promise.all(
        Array.from({ length: 24 }, (_, i) =>
          signIn(i % 2 ? a : b, 'nobody-parallel', `guess-${i}`, '10.0.0.20'),
        ),
      );
      const statuses = guesses.map((g) => g.status);
      // The number must match exactly. Separate counters could let through up to twice the limit,
      // and a count read before but written after the password check could let parallel guesses
      // slip past.
      assert.equal(
        statuses.filter((c) => c === 400).length,
        DEFAULT_LIMITS.accountFailures,
        String(statuses),
      );
      assert.equal(statuses.filter((c) => c === 429).length, 24 - DEFAULT_LIMITS.accountFailures);
    });
  },
);
