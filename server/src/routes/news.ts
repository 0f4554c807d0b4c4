import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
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
      const { n: total } = await ctx.db
        .selectFrom('news')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      const rows: NewsRow[] = await ctx.db
        .selectFrom('news')
        .selectAll()
        .orderBy('create_date', order)
        .orderBy('id', order)
        .limit(pagesize)
        .offset((page - 1) * pagesize)
        .execute();
      // Picture addresses are absolute, so an image view on a device can load them as they are;
      // they are built from the server's public address, never from the request's Host header.
      const base = ctx.publicUrl();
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
  app.get<{ Params: { file: string } }>('/news-images/:file', async (request, reply) => {
    const key = request.params.file;
    const m = /^(\d{1,4})-(small|big)\.png$/.exec(key);
    // Only pictures that a news item names are drawn, so the cache stays as small as the news list.
    let png = cache.get(key);
    if (!png) {
      const path = `/news-images/${key}`;
      const known =
        m &&
        (await ctx.db
          .selectFrom('news')
          .select('id')
          .where((eb) => eb.or([eb('image_small', '=', path), eb('image_big', '=', path)]))
          .executeTakeFirst());
      if (!m || !known) throw notFound('No such picture');
      png = newsPicture(Number(m[1]), m[2] as 'small' | 'big');
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
