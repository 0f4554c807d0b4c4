import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';

import { ApiError } from './errors';

export type ScryptCost = { N: number; r: number; p: number };

export const PRODUCTION_COST: ScryptCost = { N: 2 ** 15, r: 8, p: 1 };
const KEY_LENGTH = 32;

// Password hashing has a queue of its own. Node's asynchronous scrypt runs on the libuv thread
// pool that file reads share (4 threads), so a flood of sign-ins used to hold up every picture and
// static file. Here each hash runs synchronously inside one of a few worker threads (a fixed number
// of slots); further hashes wait in a bounded queue, and when that is full the request is refused
// with 503 and Retry-After instead of piling up.

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (task) => {
  try {
    const key = scryptSync(task.password, Buffer.from(task.salt), task.keyLength, task.options);
    parentPort.postMessage({ key });
  } catch (err) {
    parentPort.postMessage({ error: String(err && err.message) });
  }
});
`;

type Task = {
  password: string;
  salt: Buffer;
  cost: ScryptCost;
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
};

export type HashPoolOptions = {
  /** Hashes computed at once (worker threads). */
  workers?: number;
  /** Hashes that may wait for a free worker; one more is refused with 503. */
  queue?: number;
};

export const DEFAULT_HASH_WORKERS = 2;
export const DEFAULT_HASH_QUEUE = 64;

export function busy(retryAfterS = 1): ApiError {
  return new ApiError(503, 'busy', 'The server is busy, please try again in a moment', {
    'retry-after': String(retryAfterS),
  });
}

export class HashPool {
  private readonly size: number;
  private readonly maxQueue: number;
  private readonly idle: Worker[] = [];
  private readonly all: Worker[] = [];
  private readonly queue: Task[] = [];
  private readonly running = new Map<Worker, Task>();
  private closed = false;

  constructor(options: HashPoolOptions = {}) {
    this.size = Math.max(1, options.workers ?? DEFAULT_HASH_WORKERS);
    this.maxQueue = Math.max(0, options.queue ?? DEFAULT_HASH_QUEUE);
  }

  /** Hashes running and waiting, for tests and the bench. */
  get load(): { running: number; waiting: number } {
    return { running: this.running.size, waiting: this.queue.length };
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.unref();
    worker.on('message', (msg: { key?: Uint8Array; error?: string }) => {
      const task = this.running.get(worker);
      this.running.delete(worker);
      if (task) {
        if (msg.key) task.resolve(Buffer.from(msg.key));
        else task.reject(new Error(msg.error ?? 'scrypt failed'));
      }
      this.release(worker);
    });
    // A worker that fails or stops takes only its own hash with it; the next one starts afresh.
    const lost = (err: Error) => {
      const task = this.running.get(worker);
      this.running.delete(worker);
      task?.reject(err);
      const at = this.all.indexOf(worker);
      if (at >= 0) this.all.splice(at, 1);
      const idle = this.idle.indexOf(worker);
      if (idle >= 0) this.idle.splice(idle, 1);
      this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (!this.closed) lost(new Error(`A hashing worker stopped (exit ${code})`));
    });
    this.all.push(worker);
    return worker;
  }

  private release(worker: Worker) {
    if (this.closed) return;
    this.idle.push(worker);
    this.pump();
  }

  private pump() {
    while (this.queue.length > 0 && !this.closed) {
      let worker = this.idle.pop();
      if (!worker && this.all.length < this.size) worker = this.spawn();
      if (!worker) return;
      const task = this.queue.shift()!;
      this.running.set(worker, task);
      // scrypt needs 128 * N * r bytes; the default 32 MB cap is exactly too small for N = 2^15, r = 8.
      const maxmem = 256 * task.cost.N * task.cost.r + 1024 * 1024;
      worker.postMessage({
        password: task.password,
        salt: task.salt,
        keyLength: KEY_LENGTH,
        options: { N: task.cost.N, r: task.cost.r, p: task.cost.p, maxmem },
      });
    }
  }

  /** `bounded: false` waits however long the queue is (first-start seeding, not requests). */
  derive(password: string, salt: Buffer, cost: ScryptCost, bounded = true): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The hashing pool is closed'));
    const free = this.idle.length + (this.size - this.all.length);
    if (bounded && free === 0 && this.queue.length >= this.maxQueue) return Promise.reject(busy());
    return new Promise((resolve, reject) => {
      this.queue.push({ password: password.normalize('NFKC'), salt, cost, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const task of this.queue.splice(0)) task.reject(new Error('The hashing pool is closed'));
    await Promise.all(this.all.splice(0).map((w) => w.terminate()));
    this.idle.length = 0;
  }
}

/** "scrypt$N$r$p$salt$hash": the cost travels with each hash, so it can be raised later. */
export async function hashPassword(
  pool: HashPool,
  password: string,
  cost: ScryptCost = PRODUCTION_COST,
  bounded = true,
): Promise<string> {
  const salt = randomBytes(16);
  const key = await pool.derive(password, salt, cost, bounded);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(
  pool: HashPool,
  password: string,
  stored: string,
): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0) || N > 2 ** 20) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const key = await pool.derive(password, salt, { N, r, p });
  return timingSafeEqual(key, expected);
}
