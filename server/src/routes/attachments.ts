import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm, statfs } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sessionOf } from '../auth';
import type { Ctx } from '../context';
import { ApiError, badRequest } from '../errors';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Part of the upload folder where pictures are written before they are complete and recorded. */
export const INCOMING_DIR = '.incoming';

const tooLarge = () => new ApiError(413, 'payload_too_large', 'The picture may be at most 5 MB');
const noRoom = () =>
  new ApiError(507, 'insufficient_storage', 'The server has no room for more pictures just now');
const malformed = () => badRequest('The form is not well-formed multipart/form-data');

function quotaExceeded(quota: number) {
  const mb = Math.round((quota / (1024 * 1024)) * 10) / 10;
  return new ApiError(
    413,
    'quota_exceeded',
    `Your pictures would take more than the ${mb} MB each account may keep`,
  );
}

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

const UPLOAD_PATH = /^\/uploads\/[A-Za-z0-9_-]{1,32}\/[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/;

/**
 * The path of a picture address on this server's upload folder ("/uploads/avatar/u3-….png", or the
 * same under the server's public address), or null for anything else (other hosts, javascript:, …).
 */
export function ownUploadPath(address: string, publicUrl: string): string | null {
  if (!address) return null;
  let path = address;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) {
    const base = `${publicUrl.replace(/\/+$/, '')}/`;
    if (!address.toLowerCase().startsWith(base.toLowerCase())) return null;
    path = address.slice(base.length - 1);
  }
  return UPLOAD_PATH.test(path) && !path.includes('..') ? path : null;
}

/** Removes an upload of the account (its record, its file) and gives its bytes back to the quota. */
export async function forgetUpload(ctx: Ctx, userId: number, path: string): Promise<void> {
  const removed = await ctx.db.transaction().execute(async (trx) => {
    const row = await trx
      .deleteFrom('attachments')
      .where('path', '=', path)
      .where('user_id', '=', userId)
      .returning('size')
      .executeTakeFirst();
    if (!row) return false;
    await trx
      .updateTable('users')
      .set((eb) => ({ upload_bytes: eb('upload_bytes', '-', row.size) }))
      .where('id', '=', userId)
      .execute();
    return true;
  });
  if (removed) await rm(join(ctx.uploadDir, path.slice('/uploads/'.length)), { force: true });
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
  if (typeof type !== 'string' || !/^multipart\/form-data\s*(;|$)/i.test(type)) return;
  const given = /;\s*boundary=("[^"]*"|[^;\s]*)/i.exec(type);
  if (given) {
    if (given[1] === '' || given[1] === '""')
      throw badRequest('The form has no multipart boundary');
    return;
  }
  const first = await peekFirstLine(request.raw);
  const m = first && /^--([0-9A-Za-z'()+_,./:=?-]{1,70})\r\n/.exec(first.toString('latin1'));
  if (!m) throw badRequest('The form has no multipart boundary');
  request.raw.headers['content-type'] = `multipart/form-data; boundary=${m[1]}`;
}

function declaredLength(request: FastifyRequest): number | null {
  const length = Number(request.headers['content-length']);
  return Number.isFinite(length) && length >= 0 ? length : null;
}

async function guardSize(request: FastifyRequest) {
  const length = declaredLength(request);
  // The form's text fields and part headers add a little to the picture itself.
  if (length !== null && length > MAX_UPLOAD_BYTES + 64 * 1024) throw tooLarge();
}

/** Free bytes for unprivileged writers on the disk of the folder. */
async function freeBytes(dir: string): Promise<number> {
  const s = await statfs(dir);
  return Number(s.bavail) * Number(s.bsize);
}

type Received = { size: number; head: Buffer; name: string };

/** Streams the file part into `path`, counting its bytes and keeping its first ones for the type check. */
async function receive(part: MultipartFile, path: string): Promise<Received> {
  let size = 0;
  const head: Buffer[] = [];
  let headSize = 0;
  const count = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (headSize < 16) {
        head.push(chunk);
        headSize += chunk.length;
      }
      done(null, chunk);
    },
  });
  await pipeline(part.file, count, createWriteStream(path, { flags: 'wx' }));
  if (part.file.truncated) throw tooLarge();
  return { size, head: Buffer.concat(head).subarray(0, 16), name: part.filename ?? '' };
}

/** What went wrong while reading the form: our own refusals as they are, a full disk as 507, a broken form as 400. */
function uploadError(err: unknown): Error {
  if (err instanceof ApiError) return err;
  const e = err as { statusCode?: number; code?: string; syscall?: string };
  if (e.statusCode === 413) return tooLarge();
  if (e.code === 'ENOSPC' || e.code === 'EDQUOT') return noRoom();
  if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500)
    return err as Error;
  // A file-system fault of the server stays a 500; whatever else the parser throws is the form's fault.
  if (e.syscall) return err as Error;
  return malformed();
}

export function attachmentRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/api/attachments', { onRequest: [guardSize, recoverBoundary] }, async (request) => {
    const { user } = sessionOf(request);
    if (!request.isMultipart())
      throw new ApiError(415, 'unsupported_media_type', 'Send the picture as multipart/form-data');
    const expected = Math.min(declaredLength(request) ?? MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES);
    if (user.upload_bytes >= ctx.uploadQuota) throw quotaExceeded(ctx.uploadQuota);
    const incoming = join(ctx.uploadDir, INCOMING_DIR);
    await mkdir(incoming, { recursive: true });
    if ((await freeBytes(incoming)) - expected < ctx.uploadMinFree) throw noRoom();

    // The file is written under a temporary name and gets its own only once it is complete and
    // recorded; on any failure the temporary file is removed, so no empty or partial file stays.
    let temp: string | null = null;
    try {
      let file: Received | null = null;
      const fields: Record<string, string> = {};
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            if (file || temp) {
              part.file.resume();
              continue;
            }
            temp = join(incoming, randomBytes(12).toString('hex'));
            file = await receive(part, temp);
          } else fields[part.fieldname] = String(part.value);
        }
      } catch (err) {
        throw uploadError(err);
      }
      if (!file || file.size === 0 || !temp)
        throw badRequest('The form holds no picture in its "file" field');
      const kind = detectImage(file.head);
      if (!kind)
        throw new ApiError(
          415,
          'unsupported_media_type',
          'Only PNG, JPEG, GIF or WebP pictures can be uploaded',
        );

      const folder =
        /^\/?([A-Za-z0-9_-]{1,32})$/.exec(fields.path ?? '')?.[1].toLowerCase() ?? 'misc';
      const fileName = `u${user.id}-${randomBytes(12).toString('hex')}.${kind.ext}`;
      const url = `/uploads/${folder}/${fileName}`;
      const target = join(ctx.uploadDir, folder, fileName);
      await mkdir(join(ctx.uploadDir, folder), { recursive: true });
      const size = file.size;
      const from = temp;
      let id: number;
      try {
        id = await ctx.db.transaction().execute(async (trx) => {
          // The quota is taken in the same statement that checks it, so parallel uploads cannot pass it together.
          const reserved = await trx
            .updateTable('users')
            .set((eb) => ({ upload_bytes: eb('upload_bytes', '+', size) }))
            .where('id', '=', user.id)
            .where((eb) => eb(eb('upload_bytes', '+', size), '<=', ctx.uploadQuota))
            .executeTakeFirst();
          if (Number(reserved.numUpdatedRows) === 0) throw quotaExceeded(ctx.uploadQuota);
          const row = await trx
            .insertInto('attachments')
            .values({
              user_id: user.id,
              path: url,
              content_type: kind.contentType,
              size,
              original_name: file.name.slice(0, 200),
              created_at: ctx.now(),
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          await rename(from, target);
          return row.id;
        });
      } catch (err) {
        await rm(target, { force: true });
        throw err;
      }
      temp = null;
      const root = ctx.publicUrl();
      return {
        id,
        url,
        root,
        fullUrl: root + url,
        fileName,
        path: `/${folder}`,
        contentType: kind.contentType,
        size,
      };
    } finally {
      if (temp) await rm(temp, { force: true });
    }
  });
}
