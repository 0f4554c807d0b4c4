import type { Db } from './db';
import DEMO_ACCOUNTS from './demo-accounts.json';
import { dayParts, formatLocalDateTime, localDay } from './dates';
import { NEWS } from './news/items';
import { hashPassword, type ScryptCost } from './passwords';
import { makeRng } from './prng';

// Demo accounts of a fresh database, in id order (listed in server/README.md; npm start prints them).
export function demoAccounts(showcaseEmail: string) {
  return DEMO_ACCOUNTS.map((a) => ({ ...a, email: a.email ?? showcaseEmail }));
}

export const LOG_START = { year: 2019, month: 9, day: 1 };

export async function seedDatabase(
  db: Db,
  opts: { now: number; showcaseEmail: string; scryptCost: ScryptCost },
): Promise<void> {
  const hasUsers = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
  if (!hasUsers) {
    const accounts = demoAccounts(opts.showcaseEmail);
    const hashes = await Promise.all(
      accounts.map((a) => hashPassword(a.password, opts.scryptCost)),
    );
    const insertUser = db.prepare(
      'INSERT INTO users (id, user_name, email, full_name, password_hash, metas, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insertLog = db.prepare(
      'INSERT INTO login_log (user_id, user_name, log_time, content) VALUES (?, ?, ?, ?)',
    );
    db.transaction(() => {
      accounts.forEach((a, i) =>
        insertUser.run(
          i + 1,
          a.userName,
          a.email,
          a.fullName,
          hashes[i],
          JSON.stringify({ locale: a.locale }),
          opts.now,
        ),
      );
      // A sign-in history from the start of the reporting app until now, busier in its first two months.
      const rng = makeRng(20190901);
      const start = Date.UTC(LOG_START.year, LOG_START.month - 1, LOG_START.day) / 86_400_000;
      const today = localDay(opts.now);
      for (let day = start; day <= today; day++) {
        const { year, month, day: dom, weekday } = dayParts(day);
        const boost = year === 2019 && month <= 10 ? 1.6 : 1;
        const weekend = weekday >= 6 ? 0.45 : 1;
        accounts.forEach((a, i) => {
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
            if (at > opts.now) continue;
            insertLog.run(
              i + 1,
              a.userName,
              formatLocalDateTime(at),
              rng.chance(0.75) ? 'Signed in (mobile)' : 'Signed in (web)',
            );
          }
        });
      }
    })();
  }

  const hasNews = (db.prepare('SELECT COUNT(*) AS n FROM news').get() as { n: number }).n > 0;
  if (!hasNews) {
    const insert = db.prepare(
      'INSERT INTO news (id, title, create_date, content_small, content_big, image_small, image_big) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      NEWS.forEach((n, i) => {
        const id = i + 1;
        insert.run(
          id,
          n.title,
          n.date,
          n.summary ?? null,
          n.body ?? null,
          n.picture === false ? null : `/news-images/${id}-small.png`,
          n.picture !== false && n.big ? `/news-images/${id}-big.png` : null,
        );
      });
    })();
  }
}
