// Load figures of the reference server on loopback (npm run bench:load [-- --quick] [-- --only sqlite]).
//
// For SQLite, PostgreSQL with one instance and PostgreSQL with two instances (each the compiled
// server in its own process, production password cost, default settings):
// - a report GET (PSSP30 lineChart; QMSP2201 by day over 31 days) at fixed rates of 100, 500 and
//   2000 requests per second, sent evenly paced by the small client below (autocannon's fixed rate
//   sends each second's requests in one burst). Latency counts from the moment a request was due,
//   so a server that falls behind is charged for the wait. Each rate first runs one unmeasured
//   second (warm code and connections);
// - the report GET's maximum rate (autocannon, 32 connections);
// - the sign-in rate the hashing queue sustains (autocannon on POST /token with the right
//   passwords, 32 connections): rate, p50/p99, and how many were refused (429 must stay 0: correct
//   sign-ins are never refused because of other correct ones);
// - a picture GET (an uploaded 40 KB PNG, read from disk) at 100/s at rest and during a flood of 16
//   parallel sign-in connections: p99 of both and their ratio.
// With two instances the paced client alternates between them and the autocannon runs are split
// over both; the rates are the sum.
//
// PostgreSQL: KELVORA_BENCH_PG_URL (or KELVORA_TEST_PG_URL) names a server where the bench may
// create a database; otherwise a throw-away one is started when PostgreSQL is installed.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import autocannon from 'autocannon';
import pg from 'pg';

import { SERVER_MAIN } from '../server/build.mjs';
import { startThrowawayPostgres, stopThrowawayPostgres } from '../server/pg-throwaway.mjs';
import { pictureForm, pngOf, BOUNDARY } from '../server/src/hardening/forms';

const args = process.argv.slice(2);
const QUICK = args.includes('--quick');
const ONLY = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;
const RUN_S = QUICK ? 2 : 4;
const RATES = [100, 500, 2000];
const ACCEPT = { 'accept-encoding': 'gzip, deflate, br', accept: 'application/json' };
const ACCOUNTS: [string, string][] = [
  ['admin', 'admin123'],
  ['tovrin', 'tovrin123'],
  ['operator', 'operator123'],
  ['qvr', 'qvr12345'],
  ['demo', 'demo123'],
  ['shiftlead', 'shift123'],
  ['qclab', 'qclab123'],
];

type Instance = { url: string; child: ChildProcess };

async function startInstance(env: Record<string, string>): Promise<Instance> {
  const child = spawn(process.execPath, [SERVER_MAIN], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const onData = (d: Buffer) => {
      seen += String(d);
      const m = /reporting server at (http:\/\/[\d.:]+)/.exec(seen);
      if (m) {
        resolve(m[1]);
        // The request log is read and dropped from here on, as a log collector would.
        seen = '';
      }
      if (seen.length > 100_000) seen = seen.slice(-1000);
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the server exited (${code})`)));
  });
  return { url, child };
}

async function stopInstance(instance: Instance) {
  if (instance.child.exitCode !== null) return;
  const exited = new Promise((r) => instance.child.once('exit', r));
  instance.child.kill('SIGTERM');
  await exited;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 512 });

function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

async function signIn(base: string, name: string, password: string): Promise<string> {
  const res = await request(`${base}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: name, password }),
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.body}`);
  return JSON.parse(String(res.body)).access_token;
}

type Paced = { sent: number; p50: number; p99: number; max: number; errors: number };

function percentile(sorted: number[], p: number) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * p) - 1))];
}

// The paced client runs in a few worker threads, each sending every n-th request on a shared
// clock, so that the client itself (Node's http client costs a good part of a core at 2000/s)
// never becomes what the figures measure.
const PACED_THREADS = 2;
const PACED_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { urls, headers, interval, total, offset, step } = workerData;
let start = 0;
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
const now = () => performance.timeOrigin + performance.now();
const latencies = [];
let errors = 0, pending = 0, next = offset, finished = false;
function finish() {
  if (finished) return;
  finished = true;
  agent.destroy();
  parentPort.postMessage({ latencies, errors });
}
function settle(due, ok) {
  latencies.push(now() - due);
  if (!ok) errors++;
  pending--;
  if (next >= total && pending === 0) finish();
}
function fire(i, due) {
  pending++;
  const req = http.request(urls[i % urls.length], { agent, headers }, (res) => {
    res.on('data', () => undefined);
    res.on('end', () => settle(due, res.statusCode === 200));
  });
  req.on('error', () => settle(due, false));
  req.end();
}
function tick() {
  const t = now();
  while (next < total && start + next * interval <= t) {
    fire(next, start + next * interval);
    next += step;
  }
  if (next >= total) {
    if (pending === 0) finish();
    return;
  }
  // Timers fire a millisecond or so late: sleep until just before the next request is due.
  const wait = start + next * interval - now();
  if (wait > 2) setTimeout(tick, wait - 1.5);
  else setImmediate(tick);
}
parentPort.once('message', (m) => {
  start = m.start;
  tick();
});
parentPort.postMessage('ready');
`;

/**
 * Sends requests evenly paced at `rate` per second for `seconds`, round-robin over the targets and
 * paths; the latency of each counts from the moment it was due.
 */
async function paced(
  targets: string[],
  paths: string[],
  rate: number,
  seconds: number,
  headers: Record<string, string>,
): Promise<Paced> {
  const total = Math.round(rate * seconds);
  const urls: string[] = [];
  for (let i = 0; i < targets.length * paths.length; i++)
    urls.push(targets[i % targets.length] + paths[i % paths.length]);
  // The threads start first; the clock starts once all are ready.
  const workers = Array.from(
    { length: PACED_THREADS },
    (_, offset) =>
      new Worker(PACED_WORKER, {
        eval: true,
        workerData: { urls, headers, interval: 1000 / rate, total, offset, step: PACED_THREADS },
      }),
  );
  await Promise.all(workers.map((w) => new Promise((r) => w.once('message', r))));
  const start = performance.timeOrigin + performance.now() + 20;
  const results = await Promise.all(
    workers.map(
      (worker) =>
        new Promise<{ latencies: number[]; errors: number }>((resolve, reject) => {
          worker.once('message', (m) => {
            resolve(m);
            void worker.terminate();
          });
          worker.once('error', reject);
          worker.postMessage({ start });
        }),
    ),
  );
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  return {
    sent: total,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    max: latencies[latencies.length - 1],
    errors: results.reduce((a, r) => a + r.errors, 0),
  };
}

type Cannon = { rate: number; p50: number; p99: number; statuses: Record<string, number> };

/** autocannon on every target at once (connections split), rates summed. */
async function cannon(
  targets: string[],
  options: {
    path: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    connections: number;
    seconds: number;
    requests?: object[];
  },
): Promise<Cannon> {
  const runs = await Promise.all(
    targets.map((base) =>
      autocannon({
        url: base + options.path,
        method: options.method ?? 'GET',
        headers: options.headers,
        body: options.body,
        requests: options.requests,
        connections: Math.max(1, Math.round(options.connections / targets.length)),
        duration: options.seconds,
      }),
    ),
  );
  const statuses: Record<string, number> = {};
  for (const r of runs)
    for (const [code, stat] of Object.entries(r.statusCodeStats ?? {}))
      statuses[code] = (statuses[code] ?? 0) + (stat as { count: number }).count;
  return {
    rate: runs.reduce((a, r) => a + r.requests.average, 0),
    p50: Math.max(...runs.map((r) => r.latency.p50)),
    p99: Math.max(...runs.map((r) => r.latency.p99)),
    statuses,
  };
}

const signInRequests = ACCOUNTS.map(([username, password]) => ({
  method: 'POST',
  path: '/token',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ username, password, mobile: true }),
}));

type Row = Record<string, string>;
const rows: { config: string; rows: Row[] }[] = [];

const ms = (n: number) => (Number.isNaN(n) ? '–' : n < 10 ? n.toFixed(2) : n.toFixed(1));

async function measure(config: string, instances: Instance[]) {
  const targets = instances.map((i) => i.url);
  const token = await signIn(targets[0], 'admin', 'admin123');
  const headers = { ...ACCEPT, authorization: `Bearer ${token}` };
  const out: Row[] = [];
  const days = ['20191001', '20191002', '20191015', '20200301', '20211111', '20230704'];
  // Thirty-one days ending on the day.
  const month = (d: string) => {
    const to = new Date(Date.UTC(+d.slice(0, 4), +d.slice(4, 6) - 1, +d.slice(6, 8)));
    const from = new Date(to.getTime() - 30 * 86_400_000);
    const f = (x: Date) => x.toISOString().slice(0, 10).replaceAll('-', '');
    return `/api/qmsp2201s/chartDay?dateFrom=${f(from)}&dateTo=${f(to)}`;
  };
  const reports: [string, string[]][] = [
    ['PSSP30 lineChart', days.map((d) => `/api/pssp30s/lineChart?dateOne=${d}&timeOne=0930`)],
    ['QMSP2201 chartDay, 31 days', days.map(month)],
  ];
  for (const [name, paths] of reports) {
    for (const rate of RATES) {
      // One unmeasured second at the rate first: the code's first runs and the client's connections
      // (a fresh process at 2000/s spends its first second in unoptimised code and opening sockets).
      await paced(targets, paths, rate, 1, headers);
      const r = await paced(targets, paths, rate, RUN_S, headers);
      out.push({
        measure: `${name} at ${rate}/s`,
        p50: ms(r.p50),
        p99: ms(r.p99),
        max: ms(r.max),
        errors: `${r.errors} of ${r.sent}`,
      });
      console.log(
        `  ${config}: ${out[out.length - 1].measure} p50 ${ms(r.p50)} p99 ${ms(r.p99)} max ${ms(r.max)} errors ${r.errors}`,
      );
    }
    const top = await cannon(targets, { path: paths[0], headers, connections: 32, seconds: RUN_S });
    out.push({
      measure: `${name}, maximum rate`,
      rate: `${Math.round(top.rate)}/s`,
      p50: ms(top.p50),
      p99: ms(top.p99),
      errors: String(
        Object.entries(top.statuses)
          .filter(([c]) => c !== '200')
          .reduce((a, [, n]) => a + n, 0),
      ),
    });
    console.log(`  ${config}: ${name} max ${Math.round(top.rate)}/s`);
  }

  // Sign-ins: the hashing queue's rate.
  const flood = await cannon(targets, {
    path: '/token',
    requests: signInRequests,
    connections: 32,
    seconds: RUN_S + 1,
  });
  const refused = (code: string) => String(flood.statuses[code] ?? 0);
  out.push({
    measure: 'sign-in (right passwords), maximum rate',
    rate: `${Math.round(flood.rate)}/s`,
    p50: ms(flood.p50),
    p99: ms(flood.p99),
    errors: `429: ${refused('429')}, 503: ${refused('503')}, other: ${Object.entries(flood.statuses)
      .filter(([c]) => !['200', '429', '503'].includes(c))
      .reduce((a, [, n]) => a + n, 0)}`,
  });
  console.log(`  ${config}: sign-in ${Math.round(flood.rate)}/s ${JSON.stringify(flood.statuses)}`);

  // A picture GET at rest and during a sign-in flood.
  const uploaded = await request(`${targets[0]}/api/attachments`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
    body: pictureForm(pngOf(40_000)),
  });
  const picture = JSON.parse(String(uploaded.body)).url as string;
  const pictureSeconds = RUN_S;
  await paced(targets, [picture], 100, 1, {});
  const rest = await paced(targets, [picture], 100, pictureSeconds, {});
  const during = await Promise.all([
    cannon(targets, {
      path: '/token',
      requests: signInRequests,
      connections: 16,
      seconds: pictureSeconds + 1,
    }),
    new Promise((r) => setTimeout(r, 500)).then(() =>
      paced(targets, [picture], 100, pictureSeconds, {}),
    ),
  ]);
  const busy = during[1];
  out.push({
    measure: 'picture GET at 100/s, at rest',
    p50: ms(rest.p50),
    p99: ms(rest.p99),
    max: ms(rest.max),
    errors: `${rest.errors} of ${rest.sent}`,
  });
  out.push({
    measure: `picture GET at 100/s, during 16 sign-in connections (${Math.round(during[0].rate)} sign-ins/s)`,
    p50: ms(busy.p50),
    p99: ms(busy.p99),
    max: ms(busy.max),
    errors: `${busy.errors} of ${busy.sent}; p99 x${(busy.p99 / rest.p99).toFixed(2)} of rest`,
  });
  console.log(`  ${config}: picture p99 ${ms(rest.p99)} at rest, ${ms(busy.p99)} during the flood`);
  rows.push({ config, rows: out });
}

async function createDatabase(admin: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `kelvora_bench_${randomBytes(5).toString('hex')}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const common = {
    KELVORA_UPLOAD_DIR: join(dir, 'uploads'),
    KELVORA_WEB_DIR: join(dir, 'no-web'),
  };
  let throwaway: { dir: string } | null = null;
  const started: Instance[] = [];
  try {
    if (!ONLY || ONLY === 'sqlite') {
      const one = await startInstance({ ...common, KELVORA_DB: join(dir, 'bench.db') });
      started.push(one);
      await measure('SQLite, one instance', [one]);
      await stopInstance(one);
    }
    if (!ONLY || ONLY.startsWith('pg') || ONLY === 'postgres') {
      let admin = process.env.KELVORA_BENCH_PG_URL || process.env.KELVORA_TEST_PG_URL || '';
      if (!admin) {
        try {
          const pgServer = await startThrowawayPostgres();
          throwaway = pgServer;
          admin = pgServer.url;
        } catch (err) {
          console.log(`PostgreSQL skipped: ${(err as Error).message}`);
        }
      }
      if (admin) {
        for (const count of [1, 2]) {
          const db = await createDatabase(admin);
          const env = { ...common, DATABASE_URL: db.url };
          const instances: Instance[] = [];
          for (let i = 0; i < count; i++) instances.push(await startInstance(env));
          started.push(...instances);
          await measure(`PostgreSQL, ${count === 1 ? 'one instance' : 'two instances'}`, instances);
          await Promise.all(instances.map(stopInstance));
          await db.drop();
        }
      }
    }
  } finally {
    await Promise.all(started.map(stopInstance));
    agent.destroy();
    if (throwaway) stopThrowawayPostgres(throwaway.dir);
    rmSync(dir, { recursive: true, force: true });
  }

  console.log(
    `\nKelvora load figures — Node ${process.version}, ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, loopback, compiled server, production password cost\n`,
  );
  for (const { config, rows: list } of rows) {
    console.log(`### ${config}\n`);
    console.log('| Measure | Rate | p50 ms | p99 ms | max ms | Errors / refusals |');
    console.log('|---|---|---|---|---|---|');
    for (const r of list)
      console.log(
        `| ${r.measure} | ${r.rate ?? ''} | ${r.p50 ?? ''} | ${r.p99 ?? ''} | ${r.max ?? ''} | ${r.errors ?? ''} |`,
      );
    console.log('');
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
