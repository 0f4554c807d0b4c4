import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';

const API_PREFIXES = ['/api/', '/token/', '/uploads/', '/news-images/'];
const API_PATHS = new Set(['/api', '/token', '/healthz']);

export function isApiPath(path: string): boolean {
  return API_PATHS.has(path) || API_PREFIXES.some((p) => path.startsWith(p));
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

  const webDir = ctx.webDir && existsSync(join(ctx.webDir, 'index.html')) ? ctx.webDir : null;
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'ignore',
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
