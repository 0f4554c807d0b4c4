// A throw-away PostgreSQL server in a temporary folder, for the server tests and the load bench.
//
//   eval "$(node server/pg-throwaway.mjs start)"   # sets KELVORA_PG_DIR and KELVORA_TEST_PG_URL
//   node server/pg-throwaway.mjs stop "$KELVORA_PG_DIR"
//
// Uses the PostgreSQL binaries of the machine (Debian: /usr/lib/postgresql/<version>/bin; install with
// `apt-get install -y postgresql`). PostgreSQL refuses to run as root, so as root the server runs as
// the "postgres" user. Data stays in memory as far as possible (fsync off): for tests only.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder of initdb and pg_ctl, or null when PostgreSQL is not installed. */
export function postgresBinDir() {
  if (process.env.KELVORA_PG_BIN) return process.env.KELVORA_PG_BIN;
  const base = '/usr/lib/postgresql';
  if (existsSync(base)) {
    const versions = readdirSync(base)
      .filter((v) => existsSync(join(base, v, 'bin/initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length) return join(base, versions[0], 'bin');
  }
  try {
    const dir = execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
    if (existsSync(join(dir, 'initdb'))) return dir;
  } catch {
    // no pg_config
  }
  return null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Runs a PostgreSQL program, as the postgres user when this process is root. */
function run(bin, program, args) {
  const file = join(bin, program);
  const [cmd, argv] = isRoot()
    ? ['runuser', ['-u', 'postgres', '--', file, ...args]]
    : [file, args];
  const res = spawnSync(cmd, argv, { encoding: 'utf8' });
  if (res.status !== 0)
    throw new Error(
      `${program} failed (${res.status}): ${(res.stderr || res.stdout || '').trim()}`,
    );
  return res.stdout;
}

function ownByPostgres(path) {
  if (!isRoot()) return;
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
  chownSync(path, uid, gid);
}

/**
 * Creates and starts a server; resolves with its folder and an address where the tests may create
 * databases (user postgres, no password, loopback only).
 * @returns {Promise<{ dir: string, url: string, port: number }>}
 */
export async function startThrowawayPostgres() {
  const bin = postgresBinDir();
  if (!bin) throw new Error('PostgreSQL is not installed (apt-get install -y postgresql)');
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-pg-'));
  ownByPostgres(dir);
  const data = join(dir, 'data');
  run(bin, 'initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-locale']);
  let lastError = null;
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    const options = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
    ].join(' ');
    try {
      run(bin, 'pg_ctl', [
        '-D',
        data,
        '-l',
        join(dir, 'pg.log'),
        '-w',
        '-t',
        '30',
        '-o',
        options,
        'start',
      ]);
      return { dir, port, url: `postgres://postgres@127.0.0.1:${port}/postgres` };
    } catch (err) {
      // A port taken in the meantime: try another.
      lastError = err;
    }
  }
  rmSync(dir, { recursive: true, force: true });
  throw lastError;
}

/** Stops the server started in `dir` and removes the folder. */
export function stopThrowawayPostgres(dir) {
  const bin = postgresBinDir();
  const data = join(dir, 'data');
  if (bin && existsSync(join(data, 'postmaster.pid'))) {
    try {
      run(bin, 'pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
    } catch (err) {
      console.error(String(err.message ?? err));
    }
  }
  rmSync(dir, { recursive: true, force: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, dir] = process.argv.slice(2);
  if (command === 'start') {
    startThrowawayPostgres().then(
      (pg) => {
        // For `eval` in a shell.
        console.log(`export KELVORA_PG_DIR='${pg.dir}'`);
        console.log(`export KELVORA_TEST_PG_URL='${pg.url}'`);
      },
      (err) => {
        console.error(err.message ?? err);
        process.exit(1);
      },
    );
  } else if (command === 'stop' && dir) {
    stopThrowawayPostgres(dir);
  } else {
    console.error('usage: node server/pg-throwaway.mjs start | stop <dir>');
    process.exit(2);
  }
}
