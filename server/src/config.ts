import { resolve } from 'node:path';

import { type ServerOptions, DEFAULT_CORS_ORIGINS } from './app';

export const REPO_ROOT = resolve(__dirname, '../..');

export type Settings = { port: number; host: string; options: ServerOptions };

/** Settings from the environment; paths are relative to the repository root. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    options: {
      dbFile:
        env.KELVORA_DB === ':memory:'
          ? ':memory:'
          : resolve(REPO_ROOT, env.KELVORA_DB || 'server/data/kelvora.db'),
      webDir: resolve(REPO_ROOT, env.KELVORA_WEB_DIR || 'dist'),
      uploadDir: resolve(REPO_ROOT, env.KELVORA_UPLOAD_DIR || 'server/data/uploads'),
      showcaseEmail: env.EXPO_PUBLIC_SHOWCASE_EMAIL?.trim() || 'showcase@kelvora.example',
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
