import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';

const API_PREFIXES = ['/api/', '/token/', '/uploads/', '/news-images/'];
const API_PATHS = new Set(['/api', '/token', '/healthz']);

export function isApiPath(path: string): boolean {
  return API_PATHS.has(path) || API_PREFIXES.some((p) => path.startsWith(p));
}

/** The web build's folder when it holds a page. */
function webDirOf(ctx: Ctx): string | null {
  return ctx.webDir && existsSync(join(ctx.webDir, 'index.html')) ? ctx.webDir : null;
}

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The server address the web build was made to call (its build stamp names it). */
function bakedHost(webDir: string | null): string | null {
  if (!webDir) return null;
  try {
    const stamp = JSON.parse(readFileSync(join(webDir, '.kelvora-build.json'), 'utf8')) as {
      env?: Record<string, string>;
    };
    return originOf(stamp.env?.EXPO_PUBLIC_DEFAULT_HOST);
  } catch {
    return null;
  }
}

/** Hashes of the page's inline scripts (such as a service-worker registration), which the policy allows by name. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2].trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`);
  }
  return hashes;
}

/**
 * The page's Content-Security-Policy. What the Expo web app needs: its own scripts; inline styles
 * (react-native-web writes its style sheet at run time, expo-font its @font-face rules); pictures from
 * this server, data: and blob: (a picked avatar); calls to this server under the address the build
 * names; a service worker from this origin. No frames, no plugins, no other origin's scripts.
 */
export function appPolicy(options: { scriptHashes: string[]; origins: string[] }): string {
  const servers = [...new Set(options.origins)].join(' ');
  const and = (list: string) => (list ? ` ${list}` : '');
  return [
    "default-src 'self'",
    `script-src 'self'${and(options.scriptHashes.join(' '))}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${and(servers)}`,
    "font-src 'self' data:",
    `connect-src 'self'${and(servers)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** onSend hook: headers of every reply, and the policies of pages and of JSON. */
export function securityHeaders(ctx: Ctx) {
  // Made once for the server's public address (known for good once it listens).
  let made: { url: string; policy: string } | null = null;
  const pagePolicy = () => {
    const url = ctx.publicUrl();
    if (made?.url === url) return made.policy;
    const dir = webDirOf(ctx);
    const html = dir ? readFileSync(join(dir, 'index.html'), 'utf8') : '';
    const origins = [originOf(url), bakedHost(dir)].filter((o): o is string => o !== null);
    made = { url, policy: appPolicy({ scriptHashes: inlineScriptHashes(html), origins }) };
    return made.policy;
  };
  return async (_request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
    if (!reply.hasHeader('content-security-policy')) {
      const type = String(reply.getHeader('content-type') ?? '');
      if (type.startsWith('text/html')) reply.header('content-security-policy', pagePolicy());
      else if (type.includes('json'))
        reply.header('content-security-policy', "default-src 'none'; frame-ancestors 'none'");
    }
    return payload;
  };
}

/** The web build and uploaded pictures on the API's own port, so the app runs same-origin. */
export async function webRoutes(app: FastifyInstance, ctx: Ctx) {
  await app.register(fastifyStatic, {
    root: ctx.uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (res) => {
      res.header('cache-control', 'public, max-age=86400');
      res.header('content-security-policy', "default-src 'none'");
    },
  });

  const webDir = webDirOf(ctx);
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'ignore',
      // The build writes .br and .gz beside each file (scripts/web-build.mjs): sent by Accept-Encoding.
      preCompressed: true,
      setHeaders: (res, path) => {
        // Bundles carry a content hash in their names; index.html must always be fetched anew.
        res.header(
          'cache-control',
          path.includes('/_expo/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.get('/healthz', { config: { quiet: true } }, async () => ({ status: 'ok' }));

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(path) &&
      /text\/html/.test(request.headers.accept ?? '');
    if (wantsPage && webDir) {
      // Single-page app: every page address is the app's own.
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .sendFile('index.html', webDir);
      return;
    }
    const message = wantsPage
      ? 'The web build is missing: run "npm start" to build it'
      : `No such path: ${request.method} ${path.slice(0, 200)}`;
    reply.code(404).send({ error: 'not_found', message, statusCode: 404 });
  });
}
