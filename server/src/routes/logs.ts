/*
 * Serves the login history in two forms: a page of single entries and counts per month. Both
 * handlers take the same path: they read the session's account, let `visibleCreator` decide whose
 * entries may be seen, and pass the result to `entries`, which builds the shared filter. Every
 * query on the log must start from that pair, or an account could see the sign-ins of others.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { sessionOf } from '../auth';
import { type Ctx, FIRST_ACCOUNT_ID } from '../context';
import type { Db, UserRow } from '../db';
import { formatDay } from '../dates';
import { forbidden } from '../errors';
import { intParam, orderParam, rangeParam, text } from '../validation';

/**
 * Values arrive as optional text; the handlers turn them into numbers, an order and a range. The
 * monthly route ignores `page` and `pagesize`.
 */
type LogQuery = {
  page?: string;
  pagesize?: string;
  creator?: string;
  orderBy?: string;
  range?: string;
};

/** The first account sees every account's sign-ins (creator 0) or one account's; everyone else only their own. */
function visibleCreator(viewer: UserRow, asked: number): number | null {
  // Null means no filter on the account. For viewer 3, by contrast, 0 and 3 both give 3, and 1 is
  // refused.
  if (viewer.id === FIRST_ACCOUNT_ID) return asked === 0 ? null : asked;
  if (asked === 0 || asked === viewer.id) return viewer.id;
  throw forbidden('You may view only your own sign-ins');
}

/** The log entries of the creator (all when null) within the range of days (all time when null). */
function entries(db: Db, creator: number | null, range: { from: number; to: number } | null) {
  // Each `where` returns a new query, so the result must be assigned back. The upper bound is the
  // day after the last one: for a range ending 2019-09-30 it is 2019-10-01, which keeps an entry
  // at 2019-09-30 23:59:59.
  let query = db.selectFrom('login_log');
  if (creator !== null) query = query.where('user_id', '=', creator);
  // Days are compared as text: log times are "YYYY-MM-DD HH:mm:ss".
  if (range)
    query = query
      .where('log_time', '>=', formatDay(range.from))
      .where('log_time', '<', formatDay(range.to + 1));
  return query;
}

const logQuery = {
  type: 'object',
  properties: { page: text, pagesize: text, creator: text, orderBy: text, range: text },
} as const;

export function logRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<{ Querystring: LogQuery }>(
    '/api/log',
    { schema: { querystring: logQuery } },
    async (request) => {
      const { user } = sessionOf(request);
      const q = request.query;
      const page = intParam(q.page, 'page', 1, 1, 1_000_000);
      const pagesize = intParam(q.pagesize, 'pagesize', 40, 1, 500);
      const creator = visibleCreator(user, intParam(q.creator, 'creator', 0, 0, 1_000_000_000));
      const order = orderParam(q.orderBy);
      const range = q.range ? rangeParam(q.range, 'range') : null;
      // Kysely queries are immutable, so the count and the page can both build on this one and
      // share the same filter.
      const matching = entries(ctx.db, creator, range);
      const { n: total } = await matching
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // The id breaks ties between entries of the same second; without it their order could change
      // between pages and repeat or skip some. Page 3 of 40 skips 80 entries.
      const items = await matching
        .select([
          'id',
          'log_time as logTime',
          'user_name as creator',
          'user_id as creatorId',
          'content',
        ])
        .orderBy('log_time', order)
        .orderBy('id', order)
        .limit(pagesize)
        .offset((page - 1) * pagesize)
        .execute();
      return { items, total, page, pagesize };
    },
  );

  app.get<{ Querystring: LogQuery }>(
    '/api/log/historyLogin',
    { schema: { querystring: logQuery } },
    async (request) => {
      const { user } = sessionOf(request);
      const q = request.query;
      const creator = visibleCreator(user, intParam(q.creator, 'creator', 0, 0, 1_000_000_000));
      const order = orderParam(q.orderBy);
      const range = q.range ? rangeParam(q.range, 'range') : null;
      // The first seven characters are year and month: "2019-09-14 08:00:00" gives "2019-09".
      const period = sql<string>`substr(log_time, 1, 7)`;
      const rows = await entries(ctx.db, creator, range)
        .select([period.as('period'), (eb) => eb.fn.countAll<number>().as('value')])
        .groupBy(period)
        .orderBy(period, order)
        .execute();
      // `months` sums each calendar month over the years of the range, all twelve always present.
      const months = Array.from({ length: 12 }, (_, i) => ({ month: i + 1, value: 0 }));
      // "2019-09" gives month 9 and so index 8; "2020-09" would add to the same slot.
      for (const row of rows) months[Number(row.period.slice(5, 7)) - 1].value += row.value;
      // Unlike `months`, these keep the years apart and leave out periods without entries.
      const items = rows.map((row) => ({
        period: row.period,
        year: Number(row.period.slice(0, 4)),
        month: Number(row.period.slice(5, 7)),
        value: row.value,
      }));
      return { months, items, total: rows.reduce((a, r) => a + r.value, 0) };
    },
  );
}
