// `npm run test:server`: the server tests on SQLite, then again on PostgreSQL when
// KELVORA_TEST_PG_URL names a PostgreSQL server where the tests may create databases (.ci/run starts
// a throw-away one). `--pg` starts a throw-away PostgreSQL itself for the run (PostgreSQL installed).
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startThrowawayPostgres, stopThrowawayPostgres } from './pg-throwaway.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

function testFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules' || entry === 'dist' || entry === 'data') continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...testFiles(path));
    else if (entry.endsWith('.test.ts')) found.push(relative(ROOT, path));
  }
  return found.sort();
}

function pass(label, env) {
  console.log(`\n# Server tests on ${label}`);
  const res = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      ...process.argv.slice(2).filter((a) => a !== '--pg'),
      ...testFiles(join(ROOT, 'server')),
    ],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  return res.status ?? 1;
}

let throwaway = null;
if (process.argv.includes('--pg') && !process.env.KELVORA_TEST_PG_URL) {
  throwaway = await startThrowawayPostgres();
  process.env.KELVORA_TEST_PG_URL = throwaway.url;
}
let status = 0;
try {
  status = pass('SQLite', { KELVORA_TEST_DB: 'sqlite' });
  if (process.env.KELVORA_TEST_PG_URL) {
    status = pass('PostgreSQL', { KELVORA_TEST_DB: 'postgres' }) || status;
  } else {
    console.log(
      '\n# PostgreSQL pass skipped: set KELVORA_TEST_PG_URL (or run `npm run test:server -- --pg`, or .ci/run)',
    );
  }
} finally {
  if (throwaway) stopThrowawayPostgres(throwaway.dir);
}
process.exit(status);
