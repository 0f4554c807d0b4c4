/*
 * Fills a fresh database with demo accounts, an invented sign-in history and the news items. Ids
 * are given explicitly, from 1 in array order, because log rows and picture paths are built from
 * the same positions; running it on tables that already hold those ids would collide. The history
 * comes from a generator with a fixed seed, so the same accounts and the same clock give the same
 * draws.
 */
import { type Kysely, sql } from 'kysely';

import type { Dialect, Schema } from './db';
import DEMO_ACCOUNTS from './demo-accounts.json';
import { dayParts, formatLocalDateTime, localDay } from './dates';
import { NEWS } from './news/items';
import { hashPassword, type HashPool, type ScryptCost } from './passwords';
import { makeRng } from './prng';

// Demo accounts of a fresh database, in id order (listed in server/README.md; npm start prints them).
export function demoAccounts(showcaseEmail: string) {
  // Only entries without an address of their own receive the showcase address.
  return DEMO_ACCOUNTS.map((a) => ({ ...a, email: a.email ?? showcaseEmail }));
}

/**
 * `month` counts from 1 here, hence the `- 1` where a Date is built from it.
 */
export const LOG_START = { year: 2019, month: 9, day: 1 };

export type SeedOptions = {
  now: number;
  showcaseEmail: string;
  scryptCost: ScryptCost;
  hashPool: HashPool;
  dialect: Dialect;
};

const BATCH = 1000;

/**
 * Batches are awaited one after another: 2500 rows go in as 1000, 1000 and 500. An empty list
 * makes no call, which avoids an insert without values.
 */
async function insertInBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += BATCH) await insert(rows.slice(i, i + BATCH));
}

/** PostgreSQL's identity columns do not see rows inserted with explicit ids: move them past those. */
async function catchUpIdentity(db: Kysely<Schema>, dialect: Dialect, table: 'users' | 'news') {
  if (dialect !== 'postgres') return;
  // The table name is needed twice in different roles: as a text value for the sequence lookup and
  // as an identifier in the subquery.
  await sql`select setval(pg_get_serial_sequence(${table}, 'id'), (select max(id) from ${sql.table(table)}))`.execute(
    db,
  );
}

/** The demo accounts and their sign-in history from the start of the reporting app until now. */
export async function seedAccounts(db: Kysely<Schema>, opts: SeedOptions): Promise<void> {
  const accounts = demoAccounts(opts.showcaseEmail);
  // `Promise.all` keeps the input order, so `hashes[i]` belongs to `accounts[i]` whichever hash
  // finishes first.
  const hashes = await Promise.all(
    accounts.map((a) => hashPassword(opts.hashPool, a.password, opts.scryptCost, false)),
  );
  await db
    .insertInto('users')
    .values(
      accounts.map((a, i) => ({
        id: i + 1,
        user_name: a.userName,
        email: a.email,
        full_name: a.fullName,
        password_hash: hashes[i],
        metas: JSON.stringify({ locale: a.locale }),
        created_at: opts.now,
      })),
    )
    .execute();
  await catchUpIdentity(db, opts.dialect, 'users');

  // Busier in its first two months, quieter at weekends.
  const log: { user_id: number; user_name: string; log_time: string; content: string }[] = [];
  // Each draw advances the generator, so adding, removing or reordering one changes the history
  // that follows it.
  const rng = makeRng(20190901);
  // Days are whole numbers counted from 1 January 1970; the start, 1 September 2019, is day 18140.
  const start = Date.UTC(LOG_START.year, LOG_START.month - 1, LOG_START.day) / 86_400_000;
  const today = localDay(opts.now);
  for (let day = start; day <= today; day++) {
    const { year, month, day: dom, weekday } = dayParts(day);
    const boost = year === 2019 && month <= 10 ? 1.6 : 1;
    const weekend = weekday >= 6 ? 0.45 : 1;
    accounts.forEach((a, i) => {
      // An activity of 0.5 gives 0.5 * 1.6 = 0.8 on a weekday in September 2019 and 0.36 at a
      // weekend. The cap matters from about 0.6 upwards: 0.7 * 1.6 = 1.12 becomes 0.95.
      if (!rng.chance(Math.min(0.95, a.activity * boost * weekend))) return;
      const times = rng.chance(0.3) ? 2 : 1;
      for (let k = 0; k < times; k++) {
        const at = new Date(
          year,
          month - 1,
          dom,
          rng.int(6, 21),
          rng.int(0, 59),
          rng.int(0, 59),
        ).getTime();
        // On the current day a drawn time may still lie ahead, and such a sign-in is dropped.
        if (at > opts.now) continue;
        log.push({
          user_id: i + 1,
          user_name: a.userName,
          log_time: formatLocalDateTime(at),
          content: rng.chance(0.75) ? 'Signed in (mobile)' : 'Signed in (web)',
        });
      }
    });
  }
  await insertInBatches(log, (batch) => db.insertInto('login_log').values(batch).execute());
}

export async function seedNews(db: Kysely<Schema>, opts: SeedOptions): Promise<void> {
  await db
    .insertInto('news')
    .values(
      NEWS.map((n, i) => {
        // The id also names the picture files, so reordering `NEWS` would pair items with other
        // pictures. An item has a small picture unless `picture` is exactly false; a large one
        // also needs `big`.
        const id = i + 1;
        return {
          id,
          title: n.title,
          create_date: n.date,
          content_small: n.summary ?? null,
          content_big: n.body ?? null,
          image_small: n.picture === false ? null : `/news-images/${id}-small.png`,
          image_big: n.picture !== false && n.big ? `/news-images/${id}-big.png` : null,
        };
      }),
    )
    .execute();
  await catchUpIdentity(db, opts.dialect, 'news');
}
