// The picture upload: a multipart POST to the account's own server, outside the catalogue since
// no screen binds it as an action.
import { NetworkError, type ErrorRecord } from './errors';
import type { PipelineState, RequestDescriptor } from './pipeline';
import { serverApi } from './serverApi';

export const ATTACHMENTS_PATH = '/api/attachments';

/**
 * The account's own server as the base of an upload, or null when the account has no usable
 * host: the bearer token goes to that server only, never to an address relative to the page.
 */
export function uploadHost(host: string | null | undefined): string | null {
  if (!host) return null;
  let parsed: URL;
  try {
    parsed = new URL(host);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return host.replace(/\/+$/, '');
}

/** A multipart picture upload to the account's attachment store. */
export function uploadAttachment(
  host: string,
  form: FormData,
  multipartHeaders: Readonly<Record<string, string>>,
): RequestDescriptor<Record<string, unknown>> {
  return {
    url: ATTACHMENTS_PATH,
    method: 'POST',
    host,
    body: form,
    headers: { Accept: 'application/json', ...multipartHeaders },
    // A redirect would carry the picture (and on some platforms the token) to another server.
    redirect: 'error',
  };
}

export type AvatarUpload = { form: FormData; multipartHeaders: Readonly<Record<string, string>> };

export const attachmentsApi = serverApi.injectEndpoints({
  endpoints: (build) => ({
    uploadAvatar: build.mutation<Record<string, unknown>, AvatarUpload>({
      queryFn: ({ form, multipartHeaders }, { getState }, _extra, baseQuery) => {
        const host = uploadHost((getState() as PipelineState).account.host);
        if (host === null) {
          return {
            error: new NetworkError({ error: 'Lỗi server', message: 'Không có kết nối', url: '' }),
          };
        }
        return baseQuery(uploadAttachment(host, form, multipartHeaders)) as Promise<
          { data: Record<string, unknown> } | { error: ErrorRecord }
        >;
      },
    }),
  }),
});
