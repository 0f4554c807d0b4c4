import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { constants as zlibConstants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, LogController } from 'fastify';

import { authenticate } from './auth';
import type { Ctx } from './context';
import { openDatabase } from './db';
import { errorHandler } from './errors';
import { migrate } from './migrations';
import { HashPool, hashPassword, PRODUCTION_COST, type ScryptCost } from './passwords';
import { accountRoutes, publicAccountRoutes } from './routes/account';
import { attachmentRoutes, MAX_UPLOAD_BYTES } from './routes/attachments';
import { logRoutes } from './routes/logs';
import { newsPictureRoutes, newsRoutes } from './routes/news';
import { reportRoutes } from './routes/reports';
import { publicUserRoutes, userRoutes } from './routes/users';
import { securityHeaders, webRoutes } from './routes/web';
import { DEFAULT_LIMITS, Gates, type ThrottleLimits } from './throttle';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Left out of the request log (health checks). */
    quiet?: boolean;
  }
}

export type Timeouts = {
  /** Time to receive a whole request, body included (slow uploads end here). */
  requestMs: number;
  /** Time to receive a request's headers. */
  headersMs: number;
  /** How long an idle kept-alive connection stays open between requests. */
  keepAliveMs: number;
  /** A connection on which nothing moves for this long is closed (a stalled body). */
  idleMs: number;
};

export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  idleMs: 15_000,
};

export const DEFAULT_UPLOAD_QUOTA = 20 * 1024 * 1024;
export const DEFAULT_UPLOAD_MIN_FREE = 100 * 1024 * 1024;

export type ServerOptions = {
  /** PostgreSQL address; when absent or empty the server uses the SQLite file `dbFile`. */
  databaseUrl?: string | null;
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** Connections to PostgreSQL per instance. */
  dbPoolSize?: number;
  /** Where uploaded pictures are kept; instances that share a database share this folder. */
  uploadDir: string;
  /** The web build to serve; null or a folder without index.html serves the API alone. */
  webDir?: string | null;
  showcaseEmail?: string;
  /** Origins of development servers that may call the API from another port. */
  corsOrigins?: string[];
  /**
   * Base of absolute picture addresses (scheme, host, port). Default: the address the server
   * listens on ("localhost" for loopback; the first network address when listening on all).
   */
  publicUrl?: string | null;
  /** Fastify's `trustProxy`: whether (and from which proxies) X-Forwarded-For gives the client address. */
  trustProxy?: boolean | string | string[];
  /** Lower only in tests: production hashes use N = 2^15. */
  scryptCost?: ScryptCost;
  /** Hashes computed at once, and hashes that may wait; more gets 503. */
  hashWorkers?: number;
  hashQueue?: number;
  limits?: Partial<ThrottleLimits>;
  /** Bytes of pictures one account may keep (default 20 MB). */
  uploadQuota?: number;
  /** Uploads are refused with 507 when less than this would stay free on the disk (default 100 MB). */
  uploadMinFree?: number;
  timeouts?: Partial<Timeouts>;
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

/** The defaults with the given members (those not undefined) over them. */
function withDefaults<T extends object>(base: T, over: Partial<T> | undefined): T {
  const given = Object.entries(over ?? {}).filter(([, v]) => v !== undefined);
  return { ...base, ...Object.fromEntries(given) };
}

function isLoopback(host: string) {
  return host === '127.0.0.1' || host === '::1' || host === 'localhost' || host.startsWith('127.');
}

/** The first IPv4 address of this machine on a network, for a server that listens on all of them. */
function networkAddress(): string | null {
  for (const list of Object.values(networkInterfaces()))
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  return null;
}

/** The base address of a listening server: what picture addresses start with when PUBLIC_URL is unset. */
export function listeningUrl(app: FastifyInstance): string {
  const a = app.server.address();
  if (!a || typeof a === 'string') return 'http://localhost';
  const host = isLoopback(a.address)
    ? 'localhost'
    : a.address === '0.0.0.0' || a.address === '::'
      ? (networkAddress() ?? 'localhost')
      : a.family === 'IPv6'
        ? `[${a.address}]`
        : a.address;
  return `http://${host}:${a.port}`;
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const scryptCost = options.scryptCost ?? PRODUCTION_COST;
  const timeouts = withDefaults(DEFAULT_TIMEOUTS, options.timeouts);
  mkdirSync(options.uploadDir, { recursive: true });
  const { db, dialect } = openDatabase({
    databaseUrl: options.databaseUrl,
    dbFile: options.dbFile,
    poolSize: options.dbPoolSize,
  });
  const hashPool = new HashPool({ workers: options.hashWorkers, queue: options.hashQueue });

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
    trustProxy: options.trustProxy ?? false,
    // Stalled or slow requests and idle connections are closed, so they cannot pile up.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      // How often Node checks the two above (default 30 s).
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs, timeouts.requestMs),
    },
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

  let publicUrl: string | null = options.publicUrl?.replace(/\/+$/, '') || null;
  let dummy: Promise<string> | null = null;
  const ctx: Ctx = {
    db,
    dialect,
    now,
    scryptCost,
    hashPool,
    dummyHash: () =>
      (dummy ??= hashPassword(hashPool, randomBytes(16).toString('hex'), scryptCost).catch(
        (err: unknown) => {
          dummy = null;
          throw err;
        },
      )),
    limits: withDefaults(DEFAULT_LIMITS, options.limits),
    gates: new Gates(),
    uploadDir: options.uploadDir,
    uploadQuota: options.uploadQuota ?? DEFAULT_UPLOAD_QUOTA,
    uploadMinFree: options.uploadMinFree ?? DEFAULT_UPLOAD_MIN_FREE,
    webDir: options.webDir ?? null,
    showcaseEmail: options.showcaseEmail ?? 'showcase@kelvora.example',
    publicUrl: () => {
      if (publicUrl) return publicUrl;
      const url = listeningUrl(app);
      // Known for good once the server listens.
      if (app.server.listening) publicUrl = url;
      return url;
    },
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
  app.addHook('onSend', securityHeaders(ctx));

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

  // Replies over 1 KB go out compressed when the caller accepts it; the web build's files are
  // compressed ahead of time (see webRoutes) and are sent as they are.
  app.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip', 'deflate'],
    // Replies are made per request: brotli's quality 2 gives nearly quality 4's size at a third
    // of the time, and replies up to 256 KB are compressed in one call rather than through streams.
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 2 } },
    zlibOptions: { level: 4 },
    syncThreshold: 256 * 1024,
    globalDecompression: false,
  });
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

  // Schema and first-start data (numbered migrations), before the server answers anything.
  app.register(async () => {
    await migrate(db, {
      now: now(),
      showcaseEmail: ctx.showcaseEmail,
      scryptCost,
      hashPool,
      dialect,
    });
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
    await hashPool.close();
    await db.destroy();
  });
  return app;
}
