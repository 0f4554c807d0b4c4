import type { FastifyInstance } from 'fastify';

import { baseUrlOf, type Ctx } from '../context';
import { notFound } from '../errors';
import { newsPicture } from '../news/pictures';
import { intParam, orderParam, text } from '../validation';

type NewsRow = {
  id: number;
  title: string;
  create_date: string;
  content_small: string | null;
  content_big: string | null;
  image_small: string | null;
  image_big: string | null;
};

export function newsRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<{ Querystring: { orderBy?: string; page?: string; pagesize?: string } }>(
    '/api/news',
    {
      schema: {
        querystring: { type: 'object', properties: { orderBy: text, page: text, pagesize: text } },
      },
    },
    async (request) => {
      const order = orderParam(request.query.orderBy);
      const page = intParam(request.query.page, 'page', 1, 1, 1_000_000);
      const pagesize = intParam(request.query.pagesize, 'pagesize', 1000, 1, 1000);
      const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM news').get() as { n: number }).n;
      const rows = ctx.db
        .prepare(`SELECT * FROM news ORDER BY create_date ${order}, id ${order} LIMIT ? OFFSET ?`)
        .all(pagesize, (page - 1) * pagesize) as NewsRow[];
      // Picture addresses are absolute, so an image view on a device can load them as they are.
      const base = baseUrlOf(request);
      const items = rows.map((row) => {
        const item: Record<string, string | number> = {
          id: row.id,
          title: row.title,
          createDate: row.create_date,
        };
        if (row.content_small !== null) item.contentSmall = row.content_small;
        if (row.content_big !== null) item.contentBig = row.content_big;
        if (row.image_small !== null) item.imageSmall = base + row.image_small;
        if (row.image_big !== null) item.imageBig = base + row.image_big;
        return item;
      });
      return { items, total, page, pagesize };
    },
  );
}

/** Drawn news pictures; public, since image views send no bearer token. */
export function newsPictureRoutes(app: FastifyInstance, ctx: Ctx) {
  const cache = new Map<string, Buffer>();
  const known = ctx.db.prepare('SELECT 1 FROM news WHERE image_small = ? OR image_big = ?');
  app.get<{ Params: { file: string } }>('/news-images/:file', async (request, reply) => {
    const key = request.params.file;
    const m = /^(\d{1,4})-(small|big)\.png$/.exec(key);
    // Only pictures that a news item names are drawn, so the cache stays as small as the news list.
    if (!m || !known.get(`/news-images/${key}`, `/news-images/${key}`))
      throw notFound('No such picture');
    let png = cache.get(key);
    if (!png) {
      png = newsPicture(Number(m[1]), m[2] as 'small' | 'big');
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
