import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import { demoAccounts } from './seed';

// Test helper: a server on a temporary database and upload folder, with a cheap password hash
// and a clock that tests can move forward.

export const FAST_SCRYPT = { N: 1024, r: 8, p: 1 };
export const ACCOUNTS = Object.fromEntries(
  demoAccounts('showcase@kelvora.example').map((a) => [a.userName, a.password]),
);

export type TestServer = {
  app: FastifyInstance;
  dir: string;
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
  let offset = 0;
  const app = buildServer({
    dbFile: join(dir, 'test.db'),
    uploadDir: join(dir, 'uploads'),
    webDir,
    scryptCost: FAST_SCRYPT,
    now: () => Date.now() + offset,
    logger: false,
    ...extra,
  });
  await app.ready();
  const call: TestServer['call'] = ({ token, headers, ...rest }) =>
    app.inject({
      ...rest,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    });
  return {
    app,
    dir,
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
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
