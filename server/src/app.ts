import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';

import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, LogController } from 'fastify';

import { authenticate } from './auth';
import type { Ctx } from './context';
import { type Db, openDatabase } from './db';
import { errorHandler } from './errors';
import { hashPassword, PRODUCTION_COST, type ScryptCost } from './passwords';
import { accountRoutes, publicAccountRoutes } from './routes/account';
import { attachmentRoutes, MAX_UPLOAD_BYTES } from './routes/attachments';
import { logRoutes } from './routes/logs';
import { newsPictureRoutes, newsRoutes } from './routes/news';
import { reportRoutes } from './routes/reports';
import { publicUserRoutes, userRoutes } from './routes/users';
import { webRoutes } from './routes/web';
import { seedDatabase } from './seed';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Left out of the request log (health checks). */
    quiet?: boolean;
  }
}

export type ServerOptions = {
  /** SQLite file, or ":memory:". */
  dbFile: string;
  uploadDir: string;
  /** The web build to serve; null or a folder without index.html serves the API alone. */
  webDir?: string | null;
  showcaseEmail?: string;
  /** Origins of development servers that may call the API from another port. */
  corsOrigins?: string[];
  /** Lower only in tests: production hashes use N = 2^15. */
  scryptCost?: ScryptCost;
  now?: () => number;
  /** false for silence; otherwise log level and an optional destination stream. */
  logger?: false | { level?: string; stream?: NodeJS.WritableStream };
};

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:8082',
  'http://localhost:19006',
  'http://127.0.0.1:8082',
  'http://127.0.0.1:19006',
];
const JSON_BODY_LIMIT = 64 * 1024;
const SECRET_MEMBER = /token|password|secret/i;

/** The request address for the log, with secrets in the query replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of new Set(params.keys()))
    if (SECRET_MEMBER.test(key)) params.set(key, '[redacted]');
  const rest = params.toString();
  return url.slice(0, q) + (rest ? `?${rest}` : '?');
}

/** Drops "__proto__" and "constructor" members, so a parsed body can never reach an object's prototype. */
function safeReviver(key: string, value: unknown) {
  return key === '__proto__' || key === 'constructor' ? undefined : value;
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const scryptCost = options.scryptCost ?? PRODUCTION_COST;
  mkdirSync(options.uploadDir, { recursive: true });
  const db: Db = openDatabase(options.dbFile);

  const app = Fastify({
    logger:
      options.logger === false || options.logger === undefined
        ? false
        : {
            level: options.logger.level ?? 'info',
            ...(options.logger.stream ? { stream: options.logger.stream } : {}),
            redact: ['req.headers.authorization', 'req.headers.cookie'],
          },
    // Fastify's own request lines would carry headers; the onResponse hook below writes a safe one.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  });

  let dummy: Promise<string> | null = null;
  const ctx: Ctx = {
    db,
    now,
    scryptCost,
    dummyHash: () => (dummy ??= hashPassword(randomBytes(16).toString('hex'), scryptCost)),
    uploadDir: options.uploadDir,
    webDir: options.webDir ?? null,
    showcaseEmail: options.showcaseEmail ?? 'showcase@kelvora.example',
  };

  app.decorateRequest('session', null);
  app.setErrorHandler(errorHandler);

  // One line per request: method, address without secrets, status and time. Never headers or bodies.
  app.addHook('onResponse', async (request, reply) => {
    if (request.routeOptions.config?.quiet) return;
    request.log.info(
      {
        method: request.method,
        url: redactUrl(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  // JSON parser that accepts an empty body: clients send the JSON content type on DELETE calls without one.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody, safeReviver));
    } catch {
      const err = new Error('The body is not valid JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const record: Record<string, string> = Object.create(null);
      for (const [k, v] of new URLSearchParams(String(body)))
        if (k !== '__proto__' && k !== 'constructor') record[k] = v;
      done(null, { ...record });
    },
  );

  app.register(fastifyCors, {
    origin: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  app.register(fastifyMultipart, {
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 1,
      fields: 20,
      fieldSize: 1024,
      parts: 24,
      headerPairs: 50,
    },
  });

  app.register(async () => {
    await seedDatabase(db, { now: now(), showcaseEmail: ctx.showcaseEmail, scryptCost });
  });

  app.register(async (open) => {
    publicAccountRoutes(open, ctx);
    publicUserRoutes(open, ctx);
    newsPictureRoutes(open, ctx);
  });

  app.register(async (secured) => {
    secured.addHook('onRequest', authenticate(db, now));
    accountRoutes(secured, ctx);
    userRoutes(secured, ctx);
    logRoutes(secured, ctx);
    reportRoutes(secured);
    newsRoutes(secured, ctx);
    attachmentRoutes(secured, ctx);
  });

  app.register(async (web) => webRoutes(web, ctx));

  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
