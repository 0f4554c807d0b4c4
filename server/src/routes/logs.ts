import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../auth';
import { type Ctx, FIRST_ACCOUNT_ID } from '../context';
import type { UserRow } from '../db';
import { formatDay } from '../dates';
import { forbidden } from '../errors';
import { intParam, orderParam, rangeParam, text } from '../validation';

type LogQuery = {
  page?: string;
  pagesize?: string;
  creator?: string;
  orderBy?: string;
  range?: string;
};

/** The first account sees every account's sign-ins (creator 0) or one account's; everyone else only their own. */
function visibleCreator(viewer: UserRow, asked: number): number | null {
  if (viewer.id === FIRST_ACCOUNT_ID) return asked === 0 ? null : asked;
  if (asked === 0 || asked === viewer.id) return viewer.id;
  throw forbidden('You may view only your own sign-ins');
}

function whereClause(creator: number | null, range: { from: number; to: number } | null) {
  const parts: string[] = [];
  const args: (string | number)[] = [];
  if (creator !== null) {
    parts.push('user_id = ?');
    args.push(creator);
  }
  if (range) {
    // Days are compared as text: log times are "YYYY-MM-DD HH:mm:ss".
    parts.push('log_time >= ? AND log_time < ?');
    args.push(formatDay(range.from), formatDay(range.to + 1));
  }
  return { sql: parts.length ? `WHERE ${parts.join(' AND ')}` : '', args };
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
      const where = whereClause(creator, range);
      const total = (
        ctx.db.prepare(`SELECT COUNT(*) AS n FROM login_log ${where.sql}`).get(...where.args) as {
          n: number;
        }
      ).n;
      const items = ctx.db
        .prepare(
          `SELECT id, log_time AS logTime, user_name AS creator, user_id AS creatorId, content FROM login_log ${where.sql}
         ORDER BY log_time ${order}, id ${order} LIMIT ? OFFSET ?`,
        )
        .all(...where.args, pagesize, (page - 1) * pagesize);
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
      const where = whereClause(creator, range);
      const rows = ctx.db
        .prepare(
          `SELECT substr(log_time, 1, 7) AS period, COUNT(*) AS value FROM login_log ${where.sql} GROUP BY period ORDER BY period ${order}`,
        )
        .all(...where.args) as { period: string; value: number }[];
      // `months` sums each calendar month over the years of the range, all twelve always present.
      const months = Array.from({ length: 12 }, (_, i) => ({ month: i + 1, value: 0 }));
      for (const row of rows) months[Number(row.period.slice(5, 7)) - 1].value += row.value;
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
