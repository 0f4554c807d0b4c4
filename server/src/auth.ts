import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Db, findUserById, type UserRow } from './db';
import { ApiError } from './errors';

export const TOKEN_LIFETIME_S = 7 * 24 * 3600;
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
export function issueToken(
  db: Db,
  userId: number,
  now: number,
): { token: string; expiresIn: number } {
  const token = randomBytes(32).toString('base64url');
  const tx = db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
    db.prepare(
      'INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(hashToken(token), userId, now, now + TOKEN_LIFETIME_S * 1000);
  });
  tx();
  return { token, expiresIn: TOKEN_LIFETIME_S };
}

export function revokeToken(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenHash);
}

export function revokeUserTokens(db: Db, userId: number, exceptHash?: string): void {
  if (exceptHash)
    db.prepare('DELETE FROM tokens WHERE user_id = ? AND hash <> ?').run(userId, exceptHash);
  else db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

function unauthorized(message: string): ApiError {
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

/** onRequest hook of every protected route: rights come from the token alone. */
export function authenticate(db: Db, now: () => number) {
  const find = db.prepare('SELECT user_id, expires_at FROM tokens WHERE hash = ?');
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerFrom(request);
    if (!token) throw unauthorized('Sign-in required');
    if (!TOKEN_SHAPE.test(token)) throw unauthorized('Invalid token');
    const tokenHash = hashToken(token);
    const row = find.get(tokenHash) as { user_id: number; expires_at: number } | undefined;
    if (!row) throw unauthorized('Invalid token');
    if (row.expires_at <= now()) {
      revokeToken(db, tokenHash);
      throw unauthorized('Session expired, please sign in again');
    }
    const user = findUserById(db, row.user_id);
    if (!user) throw unauthorized('Invalid token');
    request.session = { user, tokenHash };
  };
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw unauthorized('Sign-in required');
  return request.session;
}
