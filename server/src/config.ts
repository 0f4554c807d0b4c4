/*
 * Turns environment variables into the port, host and options that buildServer takes. Malformed
 * numbers, ports and public addresses throw here, so a bad setting stops the start instead of
 * surfacing later. Optional numbers that are unset stay undefined, and the server's own defaults
 * then apply further down.
 */
import { resolve } from 'node:path';

import { type ServerOptions, DEFAULT_CORS_ORIGINS } from './app';

export const REPO_ROOT = resolve(__dirname, '../..');

export type Settings = { port: number; host: string; options: ServerOptions };

/**
 * Unset or blank gives undefined, not 0, so that withDefaults in app.ts keeps its default for
 * limits and timeouts. Zero itself is accepted. Scaling comes before rounding, so fractions of a
 * unit work: "0.5" minutes with scale 60000 gives 30000 ms.
 */
function positive(env: NodeJS.ProcessEnv, name: string, scale = 1): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a number ≥ 0, not "${raw}"`);
  return Math.round(n * scale);
}

/**
 * TRUST_PROXY: "false" (default: the socket's peer is the client), "true" (trust X-Forwarded-For
 * from anyone: only behind a proxy that overwrites it), or a comma-separated list of the proxies'
 * addresses or networks ("127.0.0.1", "10.0.0.0/8", "loopback"), whose X-Forwarded-For is believed.
 */
export function trustProxyOf(raw: string | undefined): ServerOptions['trustProxy'] {
  const text = (raw ?? '').trim();
  if (text === '' || text === 'false') return false;
  if (text === 'true') return true;
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Settings from the environment; paths are relative to the repository root. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // Only an unset PORT falls back to 8081. Port 0 passes the check and lets the system pick a free
  // port.
  const port = Number(env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const publicUrl = env.PUBLIC_URL?.trim();
  // A path is refused, but one closing "/" is let through because buildServer strips it before
  // picture addresses are built on this base.
  if (publicUrl && !/^https?:\/\/[^/\s]+\/?$/i.test(publicUrl))
    throw new Error(
      `PUBLIC_URL must be scheme, host and port (http://host:8081), not "${publicUrl}"`,
    );
  const minutes = 60_000;
  // Most texts below use "||" rather than "??", so a variable set to an empty string counts as
  // unset. resolve leaves an absolute path as it is and puts a relative one under REPO_ROOT.
  return {
    port,
    host: env.HOST || '127.0.0.1',
    options: {
      databaseUrl: env.DATABASE_URL?.trim() || null,
      dbPoolSize: positive(env, 'KELVORA_DB_POOL'),
      dbFile:
        env.KELVORA_DB === ':memory:'
          ? ':memory:'
          : resolve(REPO_ROOT, env.KELVORA_DB || 'server/data/kelvora.db'),
      webDir: resolve(REPO_ROOT, env.KELVORA_WEB_DIR || 'dist'),
      uploadDir: resolve(REPO_ROOT, env.KELVORA_UPLOAD_DIR || 'server/data/uploads'),
      showcaseEmail: env.EXPO_PUBLIC_SHOWCASE_EMAIL?.trim() || 'showcase@kelvora.example',
      publicUrl: publicUrl || null,
      trustProxy: trustProxyOf(env.TRUST_PROXY),
      hashWorkers: positive(env, 'KELVORA_HASH_WORKERS'),
      hashQueue: positive(env, 'KELVORA_HASH_QUEUE'),
      limits: {
        windowMs: positive(env, 'KELVORA_SIGNIN_WINDOW_MIN', minutes),
        accountFailures: positive(env, 'KELVORA_SIGNIN_ACCOUNT_LIMIT'),
        addressFailures: positive(env, 'KELVORA_SIGNIN_ADDRESS_LIMIT'),
        registrations: positive(env, 'KELVORA_REGISTER_ADDRESS_LIMIT'),
        registerWindowMs: positive(env, 'KELVORA_REGISTER_WINDOW_MIN', minutes),
      },
      uploadQuota: positive(env, 'KELVORA_UPLOAD_QUOTA_MB', 1024 * 1024),
      uploadMinFree: positive(env, 'KELVORA_UPLOAD_MIN_FREE_MB', 1024 * 1024),
      timeouts: {
        requestMs: positive(env, 'KELVORA_REQUEST_TIMEOUT_S', 1000),
        headersMs: positive(env, 'KELVORA_HEADERS_TIMEOUT_S', 1000),
        keepAliveMs: positive(env, 'KELVORA_KEEPALIVE_TIMEOUT_S', 1000),
        idleMs: positive(env, 'KELVORA_IDLE_TIMEOUT_S', 1000),
      },
      // The server's own address under both loopback names: a build that calls localhost still works
      // when the page was opened on 127.0.0.1.
      corsOrigins: [
        ...(env.KELVORA_CORS_ORIGINS
          ? env.KELVORA_CORS_ORIGINS.split(',')
              .map((o: string) => o.trim())
              .filter(Boolean)
          : DEFAULT_CORS_ORIGINS),
        `http://localhost:${port}`,
        `http://127.0.0.1:${port}`,
      ],
      logger: { level: env.LOG_LEVEL || 'info' },
    },
  };
}
