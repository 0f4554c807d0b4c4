import type { FastifyInstance } from 'fastify';

import {
  bearerFrom,
  hashToken,
  issueToken,
  revokeToken,
  revokeUserTokens,
  sessionOf,
} from '../auth';
import type { Ctx } from '../context';
import { findUserById, findUserByName, publicUser } from '../db';
import { formatLocalDateTime } from '../dates';
import { ApiError, badRequest, forbidden } from '../errors';
import { hashPassword, verifyPassword } from '../passwords';
import { text } from '../validation';

export const THROTTLE_WINDOW_MS = 15 * 60 * 1000;
export const THROTTLE_MAX_FAILURES = 10;
export const WRONG_CREDENTIALS = 'Username or password is incorrect';
export const PASSWORD_LENGTH = 'Choose a password 6–30 characters long.';

/** Refuses further attempts for a name that has failed too often lately (sign-in and old-password checks). */
function throttle(ctx: Ctx, userName: string): void {
  const since = ctx.now() - THROTTLE_WINDOW_MS;
  const row = ctx.db
    .prepare(
      'SELECT COUNT(*) AS n, MIN(at) AS first FROM login_failures WHERE user_name = ? AND at > ?',
    )
    .get(userName, since) as { n: number; first: number | null };
  if (row.n >= THROTTLE_MAX_FAILURES) {
    const wait = Math.max(
      1,
      Math.ceil(((row.first ?? ctx.now()) + THROTTLE_WINDOW_MS - ctx.now()) / 1000),
    );
    const minutes = Math.ceil(wait / 60);
    const text = `Too many failed attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
    throw new ApiError(
      429,
      'too_many_attempts',
      text,
      { 'retry-after': String(wait) },
      { error_description: text },
    );
  }
}

/** Counts the attempt before the slow hash check, so parallel guesses are counted too; cleared on success. */
function recordAttempt(ctx: Ctx, userName: string): void {
  const tx = ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(ctx.now() - THROTTLE_WINDOW_MS);
    ctx.db
      .prepare('INSERT INTO login_failures (user_name, at) VALUES (?, ?)')
      .run(userName, ctx.now());
  });
  tx();
}

function clearAttempts(ctx: Ctx, userName: string): void {
  ctx.db.prepare('DELETE FROM login_failures WHERE user_name = ?').run(userName);
}

type TokenBody = {
  username: string;
  password: string;
  mobile?: boolean | string;
  grant_type?: string;
};
type PasswordBody = { password?: string; newPassword?: string; rePassword?: string };
type AvatarBody = { url: string; urlRoot?: string };

export function publicAccountRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post<{ Body: TokenBody }>(
    '/token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password'],
          properties: {
            username: text,
            password: text,
            mobile: { type: ['boolean', 'string'] },
            grant_type: text,
          },
        },
      },
    },
    async (request) => {
      const name = request.body.username.trim().toLowerCase();
      const password = request.body.password;
      throttle(ctx, name);
      recordAttempt(ctx, name);
      const user = name ? findUserByName(ctx.db, name) : undefined;
      const ok = user
        ? await verifyPassword(password, user.password_hash)
        : (await verifyPassword(password, await ctx.dummyHash()), false);
      if (!user || !ok) {
        throw new ApiError(
          400,
          'invalid_grant',
          WRONG_CREDENTIALS,
          {},
          { error_description: WRONG_CREDENTIALS },
        );
      }
      clearAttempts(ctx, name);
      const { token, expiresIn } = issueToken(ctx.db, user.id, ctx.now());
      const mobile = request.body.mobile === true || request.body.mobile === 'true';
      ctx.db
        .prepare(
          'INSERT INTO login_log (user_id, user_name, log_time, content) VALUES (?, ?, ?, ?)',
        )
        .run(
          user.id,
          user.user_name,
          formatLocalDateTime(ctx.now()),
          mobile ? 'Signed in (mobile)' : 'Signed in (web)',
        );
      return {
        access_token: token,
        token_type: 'bearer',
        expires_in: expiresIn,
        userName: user.user_name,
        user: publicUser(user),
      };
    },
  );
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/account', async (request) => publicUser(sessionOf(request).user));

  app.post<{ Params: { id: string }; Body: AvatarBody }>(
    '/api/account/avatar/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } } },
        body: {
          type: 'object',
          required: ['url'],
          properties: {
            url: {
              type: 'string',
              minLength: 1,
              maxLength: 2048,
              pattern: '^[^\\u0000-\\u001f]*$',
            },
            urlRoot: { type: 'string', maxLength: 2048, pattern: '^[^\\u0000-\\u001f]*$' },
          },
        },
      },
    },
    async (request) => {
      const { user } = sessionOf(request);
      if (Number(request.params.id) !== user.id)
        throw forbidden('You may change only your own avatar');
      ctx.db
        .prepare('UPDATE users SET avatar = ?, avatar_root = ? WHERE id = ?')
        .run(request.body.url, request.body.urlRoot ?? '', user.id);
      return publicUser(findUserById(ctx.db, user.id)!);
    },
  );

  app.post<{ Body: PasswordBody }>(
    '/api/account/password',
    {
      schema: {
        body: {
          type: 'object',
          properties: { password: text, newPassword: text, rePassword: text },
        },
      },
    },
    async (request) => {
      const { user } = sessionOf(request);
      const { password, newPassword, rePassword } = request.body;
      if (!password || !newPassword) throw badRequest('Please enter full information');
      if (newPassword.length < 6 || newPassword.length > 30) throw badRequest(PASSWORD_LENGTH);
      if (rePassword !== undefined && rePassword !== newPassword)
        throw badRequest('Password and Password Verify do not match');
      throttle(ctx, user.user_name);
      recordAttempt(ctx, user.user_name);
      if (!(await verifyPassword(password, user.password_hash)))
        throw badRequest('Old password is incorrect', 'wrong_password');
      clearAttempts(ctx, user.user_name);
      const hash = await hashPassword(newPassword, ctx.scryptCost);
      const tx = ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        // Every session of the account ends, the one that asked included.
        revokeUserTokens(ctx.db, user.id);
      });
      tx();
      return { changed: true, message: 'Password changed, please sign in again' };
    },
  );

  app.delete<{ Querystring: { token?: string } }>(
    '/api/notifications/token',
    {
      schema: {
        querystring: { type: 'object', properties: { token: { type: 'string', maxLength: 200 } } },
      },
    },
    async (request) => {
      const session = sessionOf(request);
      revokeToken(ctx.db, session.tokenHash);
      // The sign-out screen names the token it holds; when that is another token of the same account, it ends too.
      const named = request.query.token;
      if (named && named !== bearerFrom(request)) {
        ctx.db
          .prepare('DELETE FROM tokens WHERE hash = ? AND user_id = ?')
          .run(hashToken(named), session.user.id);
      }
      return { removed: true };
    },
  );

  app.get('/api/enums', async () => ({
    furnaces: ['#1BF', '#2BF'],
    units: [
      '#1BOF',
      '#3BOF',
      '#4BOF',
      '#A LF',
      '#B LF',
      '#2 RH',
      '#3 RH',
      '#1 LTS',
      '#1CC',
      '#2CC',
      '#ACC',
      '#BCC',
    ],
    siRanges: ['Si<0.25', '0.25<=Si<=0.55', '0.55<Si<=0.8', '0.8<Si<=1.2', 'Si>1.2'],
    locales: [
      { value: 'vi', text: 'Tiếng việt' },
      { value: 'en', text: 'English' },
    ],
    orderBy: [
      { value: 1, text: 'Newest first' },
      { value: 2, text: 'Oldest first' },
    ],
  }));
}
