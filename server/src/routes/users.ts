/*
 * Handles registration, the account list and the administrator's password reset on the `users`
 * table. Registration asks for no session, while the other two routes take the caller from
 * `sessionOf` and check who it is before touching any data. User names are trimmed and lower-cased
 * before they are looked up or stored, which is what makes them independent of letter case.
 * Passwords are hashed before any write.
 */
import type { FastifyInstance } from 'fastify';

import { sql } from 'kysely';

import { clientAddress } from '../addresses';
import { revokeUserTokens, sessionOf } from '../auth';
import { type Ctx, FIRST_ACCOUNT_ID, SYSTEM_ADMIN } from '../context';
import { findUserByName, isUniqueViolation, publicUser, type UserRow } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { hashPassword } from '../passwords';
import { clearFailures, countRegistration } from '../throttle';
import { intParam, text } from '../validation';
import { PASSWORD_LENGTH } from './account';

/**
 * Accepts letters and digits of any script, not just ASCII, but no blanks and no `@`.
 */
const USER_NAME = /^[\p{L}\p{N}._-]+$/u;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type RegisterBody = { userName: string; email: string; password: string; fullName?: string };
/**
 * Everything is optional so that an incomplete form reaches the handler and gets its message.
 * `admin` is accepted but never read.
 */
type ResetBody = { userName?: string; password?: string; admin?: string };

export function publicUserRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post<{ Body: RegisterBody }>(
    '/api/users',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userName', 'email', 'password'],
          properties: {
            userName: text,
            email: { type: 'string', maxLength: 254 },
            password: text,
            fullName: text,
          },
        },
      },
    },
    async (request, reply) => {
      // Trimming comes before the checks, so a name of blanks becomes empty and is refused as
      // missing. The password is deliberately left as typed: blanks in it count and are hashed.
      const userName = request.body.userName.trim().toLowerCase();
      const email = request.body.email.trim();
      const { password } = request.body;
      if (!userName || !email || !password) throw badRequest('All fields is not null');
      if (userName.length < 4 || userName.length > 30)
        throw badRequest('Choose a Username 4–30 characters long');
      if (!USER_NAME.test(userName))
        throw badRequest("A user name may hold only letters, digits, '.', '_' and '-'");
      if (!EMAIL.test(email)) throw badRequest('Email is incorrect');
      if (password.length < 6 || password.length > 30)
        throw badRequest('Choose a password 6–30 characters long');
      // This lookup and the next give a clear answer in the usual case. They cannot rule out a
      // duplicate, since another request may insert between the check and the insert below.
      if (await findUserByName(ctx.db, userName))
        throw badRequest('This user name is already taken', 'user_exists');
      // Addresses are stored as typed, so both sides are lower-cased for the comparison.
      const emailTaken = await ctx.db
        .selectFrom('users')
        .select('id')
        .where(sql`lower(email)`, '=', sql`lower(${email})`)
        .executeTakeFirst();
      if (emailTaken) throw badRequest('This e-mail address is already registered', 'email_exists');
      // Only requests that would create an account count towards the address's limit.
      await countRegistration(ctx, clientAddress(request));
      // Scrypt is costly by design, so it runs only after the cheap checks and the registration
      // limit have let the request through.
      const hash = await hashPassword(ctx.hashPool, password, ctx.scryptCost);
      // `||` rather than `??`, because a full name of blanks trims to an empty string and should
      // also fall back to the user name.
      const fullName = request.body.fullName?.trim() || userName;
      let created: UserRow;
      try {
        created = await ctx.db
          .insertInto('users')
          .values({
            user_name: userName,
            email,
            full_name: fullName,
            password_hash: hash,
            metas: JSON.stringify({ locale: 'en' }),
            created_at: ctx.now(),
          })
          .returningAll()
          .executeTakeFirstOrThrow();
      } catch (err) {
        // Two registrations of one name (or e-mail address) at once: the unique index decides.
        if (isUniqueViolation(err)) {
          // The violated index may be named in the error's `constraint` member or only in its
          // message, so both are searched. A violation that does not mention `users_email` is
          // reported as a taken user name.
          const detail = `${(err as { constraint?: string }).constraint ?? ''} ${(err as Error).message}`;
          if (detail.includes('users_email'))
            throw badRequest('This e-mail address is already registered', 'email_exists');
          throw badRequest('This user name is already taken', 'user_exists');
        }
        throw err;
      }
      reply.code(201);
      return publicUser(created);
    },
  );
}

/**
 * Copies chosen columns instead of returning the row, which keeps `password_hash` out of the
 * reply.
 */
function listItem(row: UserRow) {
  return {
    id: row.id,
    userName: row.user_name,
    fullName: row.full_name,
    email: row.email,
    avatar: row.avatar,
  };
}

export function userRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<{ Querystring: { page?: string; pagesize?: string; keyword?: string } }>(
    '/api/users',
    {
      schema: {
        querystring: { type: 'object', properties: { page: text, pagesize: text, keyword: text } },
      },
    },
    async (request) => {
      const { user } = sessionOf(request);
      // Either condition is enough to be let in: the first account by id, or the system
      // administrator by name.
      if (user.id !== FIRST_ACCOUNT_ID && user.user_name !== SYSTEM_ADMIN)
        throw forbidden('Only the administrator may list accounts');
      const page = intParam(request.query.page, 'page', 1, 1, 1_000_000);
      const pagesize = intParam(request.query.pagesize, 'pagesize', 1000, 1, 1000);
      // Escapes the wildcards of LIKE so that they match literally: the keyword `a_b%` becomes
      // `%a\_b\%%`. Without a keyword the pattern is `%%`, which matches every account.
      const like = `%${(request.query.keyword ?? '').replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      // Matched without regard to letter case in both databases.
      const matching = ctx.db
        .selectFrom('users')
        .where((eb) =>
          eb.or([
            eb(sql`lower(user_name)`, 'like', sql`lower(${like}) escape '\\'`),
            eb(sql`lower(full_name)`, 'like', sql`lower(${like}) escape '\\'`),
          ]),
        );
      // Counts all matches, not just the page. Kysely builders are immutable, so `matching` can be
      // extended here and again below.
      const { n: total } = await matching
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // The order by id keeps pages from overlapping. Page 3 with a page size of 50 skips (3 - 1)
      // * 50 = 100 rows.
      const rows = await matching
        .selectAll()
        .orderBy('id')
        .limit(pagesize)
        .offset((page - 1) * pagesize)
        .execute();
      return { items: rows.map(listItem), total, page, pagesize };
    },
  );

  app.put<{ Body: ResetBody }>(
    '/api/users/change-password',
    {
      schema: {
        body: { type: 'object', properties: { userName: text, password: text, admin: text } },
      },
    },
    async (request) => {
      const session = sessionOf(request);
      // The `admin` member is the caller's claim; the token decides.
      if (session.user.user_name !== SYSTEM_ADMIN)
        throw forbidden('Only the system administrator may reset passwords');
      const userName = request.body.userName?.trim().toLowerCase();
      const { password } = request.body;
      if (!userName || !password) throw badRequest('Please enter full information');
      if (password.length < 6 || password.length > 30) throw badRequest(PASSWORD_LENGTH);
      const target = await findUserByName(ctx.db, userName);
      if (!target) throw notFound(`There is no account named ${userName}`);
      // Hashed before the transaction opens, so that no transaction is held during the slow work.
      const hash = await hashPassword(ctx.hashPool, password, ctx.scryptCost);
      // The new hash, the cleared failures and the ended sessions take effect together. The
      // helpers must be given `trx`, not `ctx.db`, or their changes would survive a rollback.
      await ctx.db.transaction().execute(async (trx) => {
        await trx
          .updateTable('users')
          .set({ password_hash: hash })
          .where('id', '=', target.id)
          .execute();
        await clearFailures(trx, target.user_name);
        // The account's sessions end; resetting one's own password keeps the session that asked.
        await revokeUserTokens(
          trx,
          target.id,
          target.id === session.user.id ? session.tokenHash : undefined,
        );
      });
      return { reset: true, userName: target.user_name };
    },
  );
}
