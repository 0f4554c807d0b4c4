import type { FastifyInstance } from 'fastify';

import { revokeUserTokens, sessionOf } from '../auth';
import { type Ctx, FIRST_ACCOUNT_ID, SYSTEM_ADMIN } from '../context';
import { findUserById, findUserByName, publicUser, type UserRow } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { hashPassword } from '../passwords';
import { intParam, text } from '../validation';
import { PASSWORD_LENGTH } from './account';

const USER_NAME = /^[\p{L}\p{N}._-]+$/u;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type RegisterBody = { userName: string; email: string; password: string; fullName?: string };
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
      if (findUserByName(ctx.db, userName))
        throw badRequest('This user name is already taken', 'user_exists');
      if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
        throw badRequest('This e-mail address is already registered', 'email_exists');
      }
      const hash = await hashPassword(password, ctx.scryptCost);
      const fullName = request.body.fullName?.trim() || userName;
      let id: number;
      try {
        id = Number(
          ctx.db
            .prepare(
              'INSERT INTO users (user_name, email, full_name, password_hash, metas, created_at) VALUES (?, ?, ?, ?, ?, ?)',
            )
            .run(userName, email, fullName, hash, JSON.stringify({ locale: 'en' }), ctx.now())
            .lastInsertRowid,
        );
      } catch (err) {
        // Two registrations of one name at once: the unique index decides.
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          throw badRequest('This user name is already taken', 'user_exists');
        throw err;
      }
      reply.code(201);
      return publicUser(findUserById(ctx.db, id)!);
    },
  );
}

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
      if (user.id !== FIRST_ACCOUNT_ID && user.user_name !== SYSTEM_ADMIN)
        throw forbidden('Only the administrator may list accounts');
      const page = intParam(request.query.page, 'page', 1, 1, 1_000_000);
      const pagesize = intParam(request.query.pagesize, 'pagesize', 1000, 1, 1000);
      const like = `%${(request.query.keyword ?? '').replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      const where = "WHERE user_name LIKE ? ESCAPE '\\' OR full_name LIKE ? ESCAPE '\\'";
      const total = (
        ctx.db.prepare(`SELECT COUNT(*) AS n FROM users ${where}`).get(like, like) as { n: number }
      ).n;
      const rows = ctx.db
        .prepare(`SELECT * FROM users ${where} ORDER BY id LIMIT ? OFFSET ?`)
        .all(like, like, pagesize, (page - 1) * pagesize) as UserRow[];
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
      const target = findUserByName(ctx.db, userName);
      if (!target) throw notFound(`There is no account named ${userName}`);
      const hash = await hashPassword(password, ctx.scryptCost);
      const tx = ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, target.id);
        ctx.db.prepare('DELETE FROM login_failures WHERE user_name = ?').run(target.user_name);
        // The account's sessions end; resetting one's own password keeps the session that asked.
        revokeUserTokens(
          ctx.db,
          target.id,
          target.id === session.user.id ? session.tokenHash : undefined,
        );
      });
      tx();
      return { reset: true, userName: target.user_name };
    },
  );
}
