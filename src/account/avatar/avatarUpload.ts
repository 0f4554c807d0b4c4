import { ATTACHMENTS_PATH, attachmentsApi, uploadHost } from '@/api/attachments';
import type { ErrorRecord } from '@/api/errors';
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
  image: PickedImage;
  options?: UploadOptions;
  nowMs?: number;
};

type Dispatch = (action: unknown) => unknown;

/**
 * Sends the picked image to the attachment store through the request pipeline (so a 401 signs
 * out as anywhere else). Only a 2xx JSON reply that names the picture's `url` counts as saved:
 * any other status fails, whatever its body says.
 */
export async function uploadAvatar(
  dispatch: Dispatch,
  { image, options = {}, nowMs = Date.now() }: Upload,
): Promise<UploadOutcome> {
  const sent = dispatch(
    attachmentsApi.endpoints.uploadAvatar.initiate({
      form: uploadForm(image, options, nowMs),
      multipartHeaders: imagePicker.multipartHeaders,
    }),
  ) as { unwrap(): Promise<Record<string, unknown>> };
  let record: Record<string, unknown>;
  try {
    record = await sent.unwrap();
  } catch (error) {
    return { kind: 'failed', error: error as ErrorRecord };
  }
  if (typeof record.url !== 'string' || record.url === '') return { kind: 'photoError' };
  return { kind: 'saved', reply: { ...record, url: record.url, urlRoot: image.uri } };
}
