/*
 * Issues, checks and revokes bearer tokens that are kept in the database only as SHA-256 hashes.
 * At sign-in time a random token is stored by hash and returned once in clear; on later requests
 * the hook from authenticate hashes the presented token, joins it to its user and fills
 * request.session. Handlers then read that through sessionOf, so the hook must have run before
 * them.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db, UserRow } from './db';
import { ApiError } from './errors';

export const TOKEN_LIFETIME_S = 7 * 24 * 3600;
/**
 * 32 random bytes are 256 bits, which base64url writes in 43 characters without padding (256 / 6,
 * rounded up); other shapes are refused before any query.
 */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export type Session = { user: UserRow; tokenHash: string };

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A fresh 256-bit bearer token; only its hash is stored. */
export async function issueToken(
  db: Db,
  userId: number,
  now: number,
): Promise<{ token: string; expiresIn: number }> {
  const token = randomBytes(32).toString('base64url');
  await db.transaction().execute(async (trx) => {
    // Each new token also clears the expired rows of all users. The clock here is in milliseconds,
    // while expiresIn goes back in seconds.
    await trx.deleteFrom('tokens').where('expires_at', '<=', now).execute();
    await trx
      .insertInto('tokens')
      .values({
        hash: hashToken(token),
        user_id: userId,
        created_at: now,
        expires_at: now + TOKEN_LIFETIME_S * 1000,
      })
      .execute();
  });
  return { token, expiresIn: TOKEN_LIFETIME_S };
}

export async function revokeToken(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('tokens').where('hash', '=', tokenHash).execute();
}

/**
 * With exceptHash, the session of that hash survives while the user's others end.
 */
export async function revokeUserTokens(db: Db, userId: number, exceptHash?: string) {
  let query = db.deleteFrom('tokens').where('user_id', '=', userId);
  if (exceptHash) query = query.where('hash', '<>', exceptHash);
  await query.execute();
}

export function unauthorized(message: string): ApiError {
  return new ApiError(401, 'unauthorized', message, {
    'www-authenticate': 'Bearer realm="kelvora"',
  });
}

export function bearerFrom(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** onRequest hook of every protected route: rights come from the token alone, read from the database. */
export function authenticate(db: Db, now: () => number) {
  // Every protected request runs this query: it is built once, and each request only gives it the hash.
  const lookup = db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .selectAll('users')
    .select('tokens.expires_at')
    .where('tokens.hash', '=', '')
    .compile();
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerFrom(request);
    if (!token) throw unauthorized('Sign-in required');
    if (!TOKEN_SHAPE.test(token)) throw unauthorized('Invalid token');
    const tokenHash = hashToken(token);
    // The compiled query has one bound value, the hash, so this one-element array replaces its
    // placeholder.
    const { rows } = await db.executeQuery<UserRow & { expires_at: number }>({
      ...lookup,
      parameters: [tokenHash],
    });
    const row = rows[0];
    if (!row) throw unauthorized('Invalid token');
    const { expires_at: expiresAt, ...user } = row;
    // A token is already expired at the exact millisecond of expires_at, matching the "<=" of the
    // cleanup in issueToken.
    if (expiresAt <= now()) {
      await revokeToken(db, tokenHash);
      throw unauthorized('Session expired, please sign in again');
    }
    request.session = { user, tokenHash };
  };
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw unauthorized('Sign-in required');
  return request.session;
}
