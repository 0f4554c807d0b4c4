import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sessionOf } from '../auth';
import { baseUrlOf, type Ctx } from '../context';
import { ApiError, badRequest } from '../errors';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const tooLarge = () => new ApiError(413, 'payload_too_large', 'The picture may be at most 5 MB');

/** Image type by its first bytes; the declared content type and file name are not trusted. */
export function detectImage(buf: Buffer): { ext: string; contentType: string } | null {
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', contentType: 'image/png' };
  }
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { ext: 'jpg', contentType: 'image/jpeg' };
  const head = buf.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a'))
    return { ext: 'gif', contentType: 'image/gif' };
  if (buf.length >= 12 && head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP')
    return { ext: 'webp', contentType: 'image/webp' };
  return null;
}

/** Reads the start of the body and puts it back, stopping at the first line break. */
function peekFirstLine(stream: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (result: Buffer | null) => {
      stream.off('readable', onReadable);
      stream.off('end', onEnd);
      stream.off('error', onError);
      resolve(result);
    };
    const onReadable = () => {
      let c: Buffer | null;
      while ((c = stream.read() as Buffer | null) !== null) {
        chunks.push(c);
        size += c.length;
        const buf = Buffer.concat(chunks);
        if (buf.includes('\r\n') || size >= 512) {
          stream.unshift(buf);
          return finish(buf);
        }
      }
    };
    const onEnd = () => finish(null);
    const onError = (err: Error) => {
      stream.off('readable', onReadable);
      stream.off('end', onEnd);
      reject(err);
    };
    stream.on('readable', onReadable);
    stream.once('end', onEnd);
    stream.once('error', onError);
  });
}

/**
 * A browser's form sent with a hand-set "multipart/form-data" header carries no boundary parameter;
 * the boundary is then the body's first line, so it is taken from there.
 */
async function recoverBoundary(request: FastifyRequest) {
  const type = request.headers['content-type'];
  if (
    typeof type !== 'string' ||
    !/^multipart\/form-data\s*(;|$)/i.test(type) ||
    /;\s*boundary=/i.test(type)
  )
    return;
  const first = await peekFirstLine(request.raw);
  const m = first && /^--([0-9A-Za-z'()+_,./:=?-]{1,70})\r\n/.exec(first.toString('latin1'));
  if (!m) throw badRequest('The form has no multipart boundary');
  request.raw.headers['content-type'] = `multipart/form-data; boundary=${m[1]}`;
}

async function guardSize(request: FastifyRequest) {
  const length = Number(request.headers['content-length']);
  // The form's text fields and part headers add a little to the picture itself.
  if (Number.isFinite(length) && length > MAX_UPLOAD_BYTES + 64 * 1024) throw tooLarge();
}

export function attachmentRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/api/attachments', { onRequest: [guardSize, recoverBoundary] }, async (request) => {
    const { user } = sessionOf(request);
    if (!request.isMultipart())
      throw new ApiError(415, 'unsupported_media_type', 'Send the picture as multipart/form-data');
    let file: { data: Buffer; name: string } | null = null;
    const fields: Record<string, string> = {};
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') file = { data: await part.toBuffer(), name: part.filename ?? '' };
        else fields[part.fieldname] = String(part.value);
      }
    } catch (err) {
      if ((err as { statusCode?: number }).statusCode === 413) throw tooLarge();
      throw err;
    }
    if (!file || file.data.length === 0)
      throw badRequest('The form holds no picture in its "file" field');
    const kind = detectImage(file.data);
    if (!kind)
      throw new ApiError(
        415,
        'unsupported_media_type',
        'Only PNG, JPEG, GIF or WebP pictures can be uploaded',
      );

    const folder =
      /^\/?([A-Za-z0-9_-]{1,32})$/.exec(fields.path ?? '')?.[1].toLowerCase() ?? 'misc';
    const fileName = `u${user.id}-${randomBytes(12).toString('hex')}.${kind.ext}`;
    await mkdir(join(ctx.uploadDir, folder), { recursive: true });
    await writeFile(join(ctx.uploadDir, folder, fileName), file.data, { flag: 'wx' });
    const url = `/uploads/${folder}/${fileName}`;
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO attachments (user_id, path, content_type, size, original_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(user.id, url, kind.contentType, file.data.length, file.name.slice(0, 200), ctx.now())
        .lastInsertRowid,
    );
    const root = baseUrlOf(request);
    return {
      id,
      url,
      root,
      fullUrl: root + url,
      fileName,
      path: `/${folder}`,
      contentType: kind.contentType,
      size: file.data.length,
    };
  });
}
