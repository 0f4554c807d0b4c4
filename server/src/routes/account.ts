/*
 * Serves sign-in, the own profile and avatar, password change, sign-out and the fixed lists the
 * client offers. Sign-in is registered apart from the other routes because it runs without a
 * session; the handlers that touch an account take it from the session and not from an id in the
 * request. Sign-in and password change both verify passwords through one throttled helper. Tokens
 * are looked up by hash, and a password change deletes all those of the account.
 */
import type { FastifyInstance } from 'fastify';

import { clientAddress } from '../addresses';
import { bearerFrom, hashToken, issueToken, revokeToken, sessionOf, unauthorized } from '../auth';
import type { Ctx } from '../context';
import { findUserById, findUserByName, publicUser } from '../db';
import { formatLocalDateTime } from '../dates';
import { ApiError, badRequest, forbidden } from '../errors';
import { hashPassword, verifyPassword } from '../passwords';
import { beginAttempt, DEFAULT_LIMITS } from '../throttle';
import { text } from '../validation';
import { forgetUpload, ownUploadPath } from './attachments';

export const THROTTLE_WINDOW_MS = DEFAULT_LIMITS.windowMs;
export const THROTTLE_MAX_FAILURES = DEFAULT_LIMITS.accountFailures;
/**
 * One text serves both an unknown name and a wrong password, so the reply does not tell which it
 * was.
 */
export const WRONG_CREDENTIALS = 'Username or password is incorrect';
export const PASSWORD_LENGTH = 'Choose a password 6–30 characters long.';

/** Addresses on the device where the picked picture lives, which the app saves as `urlRoot`. */
const DEVICE_PICTURE = /^(?:file:\/\/|content:\/\/|ph:\/\/|assets-library:\/\/|blob:https?:\/\/)/i;

type TokenBody = {
  username: string;
  password: string;
  mobile?: boolean | string;
  grant_type?: string;
};
/**
 * All fields are optional so that a missing one reaches the handler and gets its readable message
 * instead of a schema error.
 */
type PasswordBody = { password?: string; newPassword?: string; rePassword?: string };
type AvatarBody = { url: string; urlRoot?: string };

/** Runs a password check under the throttle of the name and the client address. */
async function checkedPassword(
  ctx: Ctx,
  userName: string,
  address: string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  // The attempt is registered before the slow check, so requests running at the same time count
  // against each other.
  const attempt = await beginAttempt(ctx, userName, address);
  let ok: boolean;
  try {
    ok = await check();
  } catch (err) {
    // An error in the check says nothing about the password, so the attempt is withdrawn rather
    // than counted as a failure.
    await attempt.abandon();
    throw err;
  }
  await (ok ? attempt.succeed() : attempt.fail());
  return ok;
}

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
      // Trimming and lower-casing make ' Operator ' and 'operator' one name, for the lookup as
      // well as for the throttle count.
      const name = request.body.username.trim().toLowerCase();
      const password = request.body.password;
      const user = name ? await findUserByName(ctx.db, name) : undefined;
      // With no such user, the password is still verified against a dummy hash and the result
      // discarded by the comma operator. An unknown name therefore costs a hash check too and does
      // not stand out by a quick reply.
      const ok = await checkedPassword(ctx, name, clientAddress(request), async () =>
        user
          ? verifyPassword(ctx.hashPool, password, user.password_hash)
          : (await verifyPassword(ctx.hashPool, password, await ctx.dummyHash()), false),
      );
      if (!user || !ok) {
        throw new ApiError(
          400,
          'invalid_grant',
          WRONG_CREDENTIALS,
          {},
          { error_description: WRONG_CREDENTIALS },
        );
      }
      const { token, expiresIn } = await issueToken(ctx.db, user.id, ctx.now());
      // Clients may send the flag as a boolean or as text; anything but true or 'true' is logged
      // as web.
      const mobile = request.body.mobile === true || request.body.mobile === 'true';
      await ctx.db
        .insertInto('login_log')
        .values({
          user_id: user.id,
          user_name: user.user_name,
          log_time: formatLocalDateTime(ctx.now()),
          content: mobile ? 'Signed in (mobile)' : 'Signed in (web)',
        })
        .execute();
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

  // The pattern refuses control characters, and the spread below adds a minimum length for `url`
  // only, so `urlRoot` may be empty.
  const address = { type: 'string', maxLength: 2048, pattern: '^[^\\u0000-\\u001f\\u007f]*$' };
  app.post<{ Params: { id: string }; Body: AvatarBody }>(
    '/api/account/avatar/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } } },
        body: {
          type: 'object',
          required: ['url'],
          properties: { url: { ...address, minLength: 1 }, urlRoot: address },
        },
      },
    },
    async (request) => {
      const { user } = sessionOf(request);
      // The id in the path is only compared; the update below uses the id of the session.
      if (Number(request.params.id) !== user.id)
        throw forbidden('You may change only your own avatar');
      const { url } = request.body;
      // Leaving out urlRoot stores an empty text, which also clears the value of the previous
      // picture.
      const urlRoot = request.body.urlRoot ?? '';
      // Only pictures uploaded to this server (and, as `urlRoot`, the device's own copy of one).
      if (!ownUploadPath(url, ctx.publicUrl()))
        throw badRequest('The avatar must be a picture uploaded to this server', 'invalid_avatar');
      if (
        urlRoot !== '' &&
        !ownUploadPath(urlRoot, ctx.publicUrl()) &&
        !DEVICE_PICTURE.test(urlRoot)
      )
        throw badRequest(
          'urlRoot must be a picture uploaded to this server or a picture on the device',
          'invalid_avatar',
        );
      await ctx.db
        .updateTable('users')
        .set({ avatar: url, avatar_root: urlRoot })
        .where('id', '=', user.id)
        .execute();
      // The picture it replaces is not needed any more: it leaves the account's quota.
      const previous = ownUploadPath(user.avatar, ctx.publicUrl());
      if (previous && previous !== ownUploadPath(url, ctx.publicUrl()))
        await forgetUpload(ctx, user.id, previous);
      // Read again because the session's record still has the old avatar.
      return publicUser((await findUserById(ctx.db, user.id))!);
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
      const { user, tokenHash } = sessionOf(request);
      const { password, newPassword, rePassword } = request.body;
      // The cheap checks come first, so an incomplete or mistyped form costs no hashing and does
      // not count in the throttle.
      if (!password || !newPassword) throw badRequest('Please enter full information');
      // Both limits are included: 6 and 30 characters pass, 5 and 31 do not.
      if (newPassword.length < 6 || newPassword.length > 30) throw badRequest(PASSWORD_LENGTH);
      // The repeated password may be left out, but when sent it must match.
      if (rePassword !== undefined && rePassword !== newPassword)
        throw badRequest('Password and Password Verify do not match');
      // A wrong old password counts as a failure under the account's name, as at sign-in.
      const ok = await checkedPassword(ctx, user.user_name, clientAddress(request), () =>
        verifyPassword(ctx.hashPool, password, user.password_hash),
      );
      if (!ok) throw badRequest('Old password is incorrect', 'wrong_password');
      // Hashing is slow by design, so it is done before the transaction opens.
      const hash = await hashPassword(ctx.hashPool, newPassword, ctx.scryptCost);
      // The token and the old password are checked again in the transaction that changes it: of
      // several changes sent at once with one token only the first wins, since it ends the token.
      const changed = await ctx.db
        .transaction()
        .execute(async (trx) => {
          // Deleting the token claims the change: of two parallel requests with one token, the
          // second finds no row, returns false and changes nothing.
          const ended = await trx
            .deleteFrom('tokens')
            .where('hash', '=', tokenHash)
            .where('user_id', '=', user.id)
            .executeTakeFirst();
          if (Number(ended.numDeletedRows) === 0) return false;
          // Matching the old hash as well catches a change made through another session since this
          // request loaded the user.
          const updated = await trx
            .updateTable('users')
            .set({ password_hash: hash })
            .where('id', '=', user.id)
            .where('password_hash', '=', user.password_hash)
            .executeTakeFirst();
          // Throwing instead of returning false rolls back the token deletion above.
          if (Number(updated.numUpdatedRows) === 0) throw new StalePassword();
          // Every session of the account ends, the one that asked included.
          await trx.deleteFrom('tokens').where('user_id', '=', user.id).execute();
          return true;
        })
        .catch((err: unknown) => {
          // Both ways of losing the race end as false and thus as one 401 below; any other error
          // passes on.
          if (err instanceof StalePassword) return false;
          throw err;
        });
      if (!changed) throw unauthorized('The session has ended, please sign in again');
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
      await revokeToken(ctx.db, session.tokenHash);
      // The sign-out screen names the token it holds; when that is another token of the same account, it ends too.
      const named = request.query.token;
      // The bearer's own token is already revoked, so only a different one needs the second
      // delete. The user id in its condition makes a foreign token match no row, and the reply
      // stays the same.
      if (named && named !== bearerFrom(request)) {
        await ctx.db
          .deleteFrom('tokens')
          .where('hash', '=', hashToken(named))
          .where('user_id', '=', session.user.id)
          .execute();
      }
      return { removed: true };
    },
  );

  // Fixed lists with no database access. The siRanges follow the same limits and order as the
  // counts in the [Si] reports, lowest first.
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

/** The password changed under the request (another change won): the transaction rolls back. */
class StalePassword extends Error {}
