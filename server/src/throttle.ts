import { sql } from 'kysely';

import type { Db, Dialect } from './db';
import { lockKeys } from './db';
import { ApiError } from './errors';
import { busy } from './passwords';

// Limits on guessing, kept in the database so that every instance counts the same attempts.
//
// Sign-in (and the old-password check of a password change) counts failures by the user name and
// by the client address over a window (15 minutes):
// - an address with `addressFailures` failures in the window is refused (429) on any account, so one
//   address cannot try many accounts;
// - an account with `accountFailures` failures is refused only to addresses that have failed lately
//   themselves: the right password from an address with no recent failures still passes, so a
//   stranger cannot lock someone out of the account;
// - an attempt counts as "pending" while its password is being checked, so that parallel guesses are
//   counted too. When only pending attempts would reach a limit, the attempt waits for them to end
//   instead of being refused: a correct sign-in is never refused because of other correct ones.
//
// Registration is limited per address (`registrations` accounts per `registerWindowMs`).

export type ThrottleLimits = {
  windowMs: number;
  accountFailures: number;
  addressFailures: number;
  registerWindowMs: number;
  registrations: number;
};

export const DEFAULT_LIMITS: ThrottleLimits = {
  windowMs: 15 * 60 * 1000,
  accountFailures: 10,
  addressFailures: 30,
  registerWindowMs: 60 * 60 * 1000,
  registrations: 10,
};

/** A pending attempt older than this was left by an instance that stopped: it no longer counts. */
const PENDING_TTL_MS = 60_000;
/** How long an attempt waits for pending ones before it gives up with 503. */
const WAIT_LIMIT_MS = 10_000;
const CLEANUP_EVERY_MS = 10_000;

export type ThrottleCtx = {
  db: Db;
  dialect: Dialect;
  now: () => number;
  limits: ThrottleLimits;
  gates: Gates;
};

/**
 * Per-key counting semaphores of this instance, first come first served: an instance lets at most a
 * limit's worth of attempts of one account or address be pending at once, so its own attempts never
 * have to poll the database for each other.
 */
export class Gates {
  private readonly keys = new Map<string, { held: number; waiters: (() => void)[] }>();

  async acquire(key: string, limit: number): Promise<() => void> {
    const capacity = Math.max(1, limit);
    let entry = this.keys.get(key);
    if (!entry) {
      entry = { held: 0, waiters: [] };
      this.keys.set(key, entry);
    }
    const e = entry;
    if (e.held >= capacity) await new Promise<void>((resolve) => e.waiters.push(resolve));
    else e.held += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = e.waiters.shift();
      if (next) next();
      else {
        e.held -= 1;
        if (e.held === 0) this.keys.delete(key);
      }
    };
  }
}

function minutesText(seconds: number) {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

function tooMany(waitS: number, text: string, code = 'too_many_attempts'): ApiError {
  return new ApiError(
    429,
    code,
    text,
    { 'retry-after': String(waitS) },
    { error_description: text },
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export type Attempt = {
  /** The password was right: the attempt and this address's earlier failures on the name are gone. */
  succeed(): Promise<void>;
  /** The password was wrong: the attempt counts as a failure for the window. */
  fail(): Promise<void>;
  /** The check did not happen (an error): the attempt is dropped. */
  abandon(): Promise<void>;
};

/** When this instance last cleared the window's old rows, per database. */
const lastCleanup = new WeakMap<Db, number>();

/** Refuses (429), waits for pending attempts, or records a pending attempt of the name from the address. */
export async function beginAttempt(
  ctx: ThrottleCtx,
  userName: string,
  address: string,
): Promise<Attempt> {
  const { limits } = ctx;
  const releaseAddress = await ctx.gates.acquire(`addr:${address}`, limits.addressFailures);
  const releaseName = await ctx.gates.acquire(`name:${userName}`, limits.accountFailures);
  const release = () => {
    releaseName();
    releaseAddress();
  };
  try {
    const id = await reserve(ctx, userName, address);
    let done = false;
    const finish = async (step: () => Promise<unknown>) => {
      if (done) return;
      done = true;
      try {
        await step();
      } finally {
        release();
      }
    };
    return {
      succeed: () =>
        finish(() =>
          ctx.db
            .deleteFrom('login_attempts')
            .where((eb) =>
              eb.or([
                eb('id', '=', id),
                eb.and([
                  eb('user_name', '=', userName),
                  eb('address', '=', address),
                  eb('state', '=', 'failed'),
                ]),
              ]),
            )
            .execute(),
        ),
      fail: () =>
        finish(() =>
          ctx.db
            .updateTable('login_attempts')
            .set({ state: 'failed', at: ctx.now() })
            .where('id', '=', id)
            .execute(),
        ),
      abandon: () =>
        finish(() => ctx.db.deleteFrom('login_attempts').where('id', '=', id).execute()),
    };
  } catch (err) {
    release();
    throw err;
  }
}

async function reserve(ctx: ThrottleCtx, userName: string, address: string): Promise<number> {
  const { limits } = ctx;
  const started = Date.now();
  for (let round = 0; ; round++) {
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      await lockKeys(trx, ctx.dialect, [`name:${userName}`, `addr:${address}`]);
      const now = ctx.now();
      if (
        now - (lastCleanup.get(ctx.db) ?? 0) >= CLEANUP_EVERY_MS ||
        now < (lastCleanup.get(ctx.db) ?? 0)
      ) {
        lastCleanup.set(ctx.db, now);
        await trx
          .deleteFrom('login_attempts')
          .where('at', '<=', now - Math.max(limits.windowMs, PENDING_TTL_MS))
          .execute();
      }
      const since = now - limits.windowMs;
      const live = now - PENDING_TTL_MS;
      const c = await trx
        .selectFrom('login_attempts')
        .select([
          sql<number>`count(case when user_name = ${userName} and state = 'failed' then 1 end)`.as(
            'nameFailed',
          ),
          sql<number>`count(case when user_name = ${userName} and state = 'pending' and at > ${live} then 1 end)`.as(
            'namePending',
          ),
          sql<number>`count(case when address = ${address} and state = 'failed' then 1 end)`.as(
            'addrFailed',
          ),
          sql<number>`count(case when address = ${address} and state = 'pending' and at > ${live} then 1 end)`.as(
            'addrPending',
          ),
          sql<
            number | null
          >`min(case when user_name = ${userName} and state = 'failed' then at end)`.as(
            'nameFirst',
          ),
          sql<
            number | null
          >`min(case when address = ${address} and state = 'failed' then at end)`.as('addrFirst'),
        ])
        .where('at', '>', since)
        .where((eb) => eb.or([eb('user_name', '=', userName), eb('address', '=', address)]))
        .executeTakeFirstOrThrow();
      const waitFor = (first: number | null) =>
        Math.max(1, Math.ceil(((first ?? now) + limits.windowMs - now) / 1000));
      if (c.addrFailed >= limits.addressFailures) {
        const wait = waitFor(c.addrFirst);
        return tooMany(
          wait,
          `Too many failed attempts from this address. Try again in ${minutesText(wait)}.`,
        );
      }
      if (c.nameFailed >= limits.accountFailures && c.addrFailed > 0) {
        const wait = waitFor(c.nameFirst);
        return tooMany(wait, `Too many failed attempts. Try again in ${minutesText(wait)}.`);
      }
      const addrBusy = c.addrFailed + c.addrPending >= limits.addressFailures;
      const nameBusy =
        c.nameFailed + c.namePending >= limits.accountFailures && c.addrFailed + c.addrPending > 0;
      if (addrBusy || nameBusy) return 'wait' as const;
      const row = await trx
        .insertInto('login_attempts')
        .values({ user_name: userName, address, at: now, state: 'pending' })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    });
    if (typeof outcome === 'number') return outcome;
    if (outcome instanceof ApiError) throw outcome;
    // Only attempts still being checked (on other instances) stand in the way: wait for them to end.
    if (Date.now() - started > WAIT_LIMIT_MS) throw busy(2);
    await sleep(Math.min(250, 20 * 2 ** Math.min(round, 4)));
  }
}

/** Counts a registration from the address, or refuses it (429) when the address made enough lately. */
export async function countRegistration(ctx: ThrottleCtx, address: string): Promise<void> {
  const { limits } = ctx;
  const refusal = await ctx.db.transaction().execute(async (trx) => {
    await lockKeys(trx, ctx.dialect, [`register:${address}`]);
    const now = ctx.now();
    await trx
      .deleteFrom('rate_events')
      .where('kind', '=', 'register')
      .where('at', '<=', now - limits.registerWindowMs)
      .execute();
    const c = await trx
      .selectFrom('rate_events')
      .select([sql<number>`count(*)`.as('n'), sql<number | null>`min(at)`.as('first')])
      .where('kind', '=', 'register')
      .where('key', '=', address)
      .where('at', '>', now - limits.registerWindowMs)
      .executeTakeFirstOrThrow();
    if (c.n >= limits.registrations) {
      const wait = Math.max(
        1,
        Math.ceil(((c.first ?? now) + limits.registerWindowMs - now) / 1000),
      );
      return tooMany(
        wait,
        `Too many new accounts from this address. Try again in ${minutesText(wait)}.`,
        'too_many_requests',
      );
    }
    await trx
      .insertInto('rate_events')
      .values({ kind: 'register', key: address, at: now })
      .execute();
    return null;
  });
  if (refusal) throw refusal;
}

/** The account's failures are forgotten (an administrator's password reset). */
export async function clearFailures(db: Db, userName: string): Promise<void> {
  await db.deleteFrom('login_attempts').where('user_name', '=', userName).execute();
}
