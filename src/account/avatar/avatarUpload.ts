import { ATTACHMENTS_PATH, uploadHost } from '@/api/attachments';
import { httpErrorFrom, networkErrorFrom, NetworkError, type ErrorRecord } from '@/api/errors';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';

/** Extra text fields of the upload form, sent in this order after the file. */
export type UploadOptions = Readonly<Record<string, string | number | boolean>>;

/** A saved upload: the server's reply (with the avatar's `url`) plus the image's local address. */
export type UploadReply = Record<string, unknown> & { url: string; urlRoot: string };

export type UploadOutcome =
  | { kind: 'saved'; reply: UploadReply }
  /** The server took the upload but gave no picture address. */
  | { kind: 'photoError' }
  | { kind: 'failed'; error: ErrorRecord };

/** The text after the last "." of the image's file path. */
export function fileExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

export function uploadFileName(extension: string, nowMs: number): string {
  return `img-${nowMs}.${extension}`;
}

/** "user-", the id, "-", and the time as hhmmss on the 12-hour clock (hours 01 to 12). */
export function changeNameTo(id: number | string | undefined, drawnAt: Date): string {
  const hours = drawnAt.getHours() % 12 || 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `user-${id ?? ''}-${two(hours)}${two(drawnAt.getMinutes())}${two(drawnAt.getSeconds())}`;
}

/** The form fields the side menu adds to an avatar upload. */
export function avatarUploadOptions(id: number | string | undefined, drawnAt: Date): UploadOptions {
  return {
    path: '/avatar',
    insertDb: false,
    overwrite: true,
    createThumbnail: false,
    imageWidth: 200,
    imageHeight: 200,
    changeNameTo: changeNameTo(id, drawnAt),
  };
}

/**
 * The upload address on the account's own server, or null when the account has no usable host:
 * the bearer token goes to that server only, never to an address relative to the page.
 */
export function uploadUrl(host: string | null | undefined): string | null {
  const base = uploadHost(host);
  return base === null ? null : base + ATTACHMENTS_PATH;
}

export function uploadForm(image: PickedImage, options: UploadOptions, nowMs: number): FormData {
  const extension = fileExtension(image.path);
  const form = new FormData();
  imagePicker.appendToForm(
    form,
    'file',
    image,
    uploadFileName(extension, nowMs),
    `image/${extension}`,
  );
  for (const [field, value] of Object.entries(options)) form.append(field, String(value));
  return form;
}

type Upload = {
  host: string | null | undefined;
  token: string | null | undefined;
  image: PickedImage;
  options?: UploadOptions;
  nowMs?: number;
};

/**
 * Sends the picked image to the attachment store. Only a 2xx JSON reply that names the picture's
 * `url` counts as saved: any other status fails, whatever its body says.
 */
export async function uploadAvatar({
  host,
  token,
  image,
  options = {},
  nowMs = Date.now(),
}: Upload): Promise<UploadOutcome> {
  const url = uploadUrl(host);
  if (url === null) {
    return {
      kind: 'failed',
      error: new NetworkError({ error: 'Lỗi server', message: 'Không có kết nối', url: '' }),
    };
  }
  let reply: Response;
  try {
    reply = await globalThis.fetch(url, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        ...imagePicker.multipartHeaders,
        authorization: `Bearer ${token ?? ''}`,
      },
      body: uploadForm(image, options, nowMs),
      // A redirect would carry the picture (and on some platforms the token) to another server.
      redirect: 'error',
    });
  } catch (failure) {
    return { kind: 'failed', error: networkErrorFrom(failure, url) };
  }

  let text: string;
  try {
    text = await reply.text();
  } catch (failure) {
    return { kind: 'failed', error: networkErrorFrom(failure, url) };
  }
  if (reply.status < 200 || reply.status > 299) {
    const head = { status: reply.status, statusText: reply.statusText ?? '', url };
    return { kind: 'failed', error: httpErrorFrom(recordOf(text) ?? { message: text }, head) };
  }

  let data: unknown;
  try {
    data = text.trim() === '' ? null : JSON.parse(text);
  } catch (failure) {
    return { kind: 'failed', error: networkErrorFrom(failure, url) };
  }
  const record =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : null;
  if (!record || typeof record.url !== 'string' || record.url === '') return { kind: 'photoError' };
  return { kind: 'saved', reply: { ...record, url: record.url, urlRoot: image.uri } };
}

function recordOf(text: string): Record<string, unknown> | null {
  try {
    const data: unknown = JSON.parse(text);
    return data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
