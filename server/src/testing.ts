import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';

import { buildServer, type ServerOptions } from './app';
import { demoAccounts } from './seed';

// Test helper: a server on a temporary database and upload folder, with a cheap password hash
// and a clock that tests can move forward.
//
// The database is SQLite, or PostgreSQL when KELVORA_TEST_DB=postgres: then KELVORA_TEST_PG_URL names
// a PostgreSQL server where the tests may create databases (`npm run test:server` runs the suite
// once for each when that is set; .ci/run starts a throw-away PostgreSQL for it).

export const FAST_SCRYPT = { N: 1024, r: 8, p: 1 };
export const ACCOUNTS = Object.fromEntries(
  demoAccounts('showcase@kelvora.example').map((a) => [a.userName, a.password]),
);

export const TEST_DB: 'sqlite' | 'postgres' =
  process.env.KELVORA_TEST_DB === 'postgres' ? 'postgres' : 'sqlite';

export type TestDatabase = { url: string; drop(): Promise<void> };

function adminUrl(): string {
  const url = process.env.KELVORA_TEST_PG_URL;
  if (!url) throw new Error('KELVORA_TEST_DB=postgres needs KELVORA_TEST_PG_URL');
  return url;
}

/** A fresh, empty PostgreSQL database on the test server, dropped again by `drop`. */
export async function createTestDatabase(): Promise<TestDatabase> {
  const admin = adminUrl();
  const name = `kelvora_test_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      try {
        await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await c.end();
      }
    },
  };
}

export type TestServer = {
  app: FastifyInstance;
  dir: string;
  /** The PostgreSQL address when the suite runs on PostgreSQL. */
  databaseUrl: string | null;
  advance(ms: number): void;
  login(userName: string, password?: string): Promise<string>;
  call(options: InjectOptions & { token?: string }): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
};

export async function startTestServer(extra: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
  const webDir = join(dir, 'web');
  mkdirSync(webDir);
  writeFileSync(
    join(webDir, 'index.html'),
    '<!doctype html><title>Kelvora</title><div id="root"></div>',
  );
  const database = TEST_DB === 'postgres' ? await createTestDatabase() : null;
  let offset = 0;
  const app = buildServer({
    dbFile: join(dir, 'test.db'),
    databaseUrl: database?.url ?? null,
    uploadDir: join(dir, 'uploads'),
    webDir,
    scryptCost: FAST_SCRYPT,
    publicUrl: 'http://localhost:8081',
    now: () => Date.now() + offset,
    logger: false,
    ...extra,
  });
  try {
    await app.ready();
  } catch (err) {
    await app.close().catch(() => undefined);
    await database?.drop();
    throw err;
  }
  const call: TestServer['call'] = ({ token, headers, ...rest }) =>
    app.inject({
      ...rest,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    });
  return {
    app,
    dir,
    databaseUrl: database?.url ?? null,
    advance: (ms) => {
      offset += ms;
    },
    call,
    async login(userName, password = ACCOUNTS[userName]) {
      const res = await call({
        method: 'POST',
        url: '/token',
        payload: { username: userName, password, mobile: true },
      });
      if (res.statusCode !== 200)
        throw new Error(`sign-in of ${userName} failed: ${res.statusCode} ${res.body}`);
      return res.json().access_token as string;
    },
    async close() {
      await app.close();
      await database?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
