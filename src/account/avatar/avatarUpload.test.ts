/*
 * Checks the upload in two halves: the helpers that build the form's names and fields, and the
 * whole send through a real store with only `fetch` replaced. `send` signs a fresh store in with
 * the given host and token and starts the upload, so request building, reply parsing and sign-out
 * all take part. A test sets `globalThis.fetch` before calling `send`, then reads the outcome, the
 * recorded request or the store.
 */
import {
  avatarUploadOptions,
  changeNameTo,
  fileExtension,
  uploadAvatar,
  uploadFileName,
  uploadForm,
  uploadUrl,
} from './avatarUpload';

import { imagePicker } from '@/platform/imagePicker';
import { makeStore } from '@/store/store';
import { signedInState } from '@/store/testing/fixtures';

import { secret } from '../../../jest/secrets';

const image = {
  uri: 'file:///cache/ImagePicker/photo.jpeg',
  path: 'file:///cache/ImagePicker/photo.jpeg',
};
const HOST = 'http://plant:8081';

function replying(status: number, body: string, contentType = 'application/json') {
  return jest.fn(async (input: RequestInfo | URL) => ({
    ok: status >= 200 && status < 300,
    status,
    statusText: status === 413 ? 'Payload Too Large' : '',
    url: String(input),
    headers: { get: () => contentType },
    text: async () => body,
  })) as unknown as typeof fetch;
}

afterEach(() => {
  // Removes the spy on `appendToForm`. The replaced `fetch` is a plain assignment that this does
  // not undo, so each test that sends sets its own.
  jest.restoreAllMocks();
});

/** The upload from a store signed in with this host and token. */
function send({ host, token }: { host: string | null | undefined; token: string }) {
  const state = signedInState({ id: 7 }, { token });
  const made = makeStore({ account: { ...state.account, host: host ?? null } });
  const outcome = uploadAvatar(made.store.dispatch, { image });
  // The store is hung on the promise itself: awaiting it gives only the outcome, so a test that
  // needs the store has to keep the promise.
  return Object.assign(outcome, { store: made.store });
}

describe('upload form', () => {
  it.each([
    ['file:///cache/photo.jpeg', 'jpeg'],
    ['file:///cache/my.photo.png', 'png'],
    ['IMG_0001.HEIC', 'HEIC'],
  ])('the extension of %s is %s', (path, extension) => {
    expect(fileExtension(path)).toBe(extension);
  });

  // Hours go to the 12-hour clock: 14 % 12 is 2, written 02, while 0 and 12 both leave 0 and
  // become 12. Dates are built and read in local time, so the machine's time zone does not matter.
  it.each([
    [new Date(2024, 0, 1, 14, 5, 9), 7, 'user-7-020509'],
    [new Date(2024, 0, 1, 0, 30, 0), 12, 'user-12-123000'],
    [new Date(2024, 0, 1, 12, 0, 1), 3, 'user-3-120001'],
    [new Date(2024, 0, 1, 9, 59, 59), 'a1', 'user-a1-095959'],
  ])('at %s user %p is renamed %s', (drawnAt, id, name) => {
    expect(changeNameTo(id, drawnAt)).toBe(name);
  });

  it('sends the file first, then the options as texts in their order', () => {
    // The spy still calls through, so the form really holds the file.
    const append = jest.spyOn(imagePicker, 'appendToForm');
    const options = avatarUploadOptions(7, new Date(2024, 0, 1, 14, 5, 9));
    const form = uploadForm(image, options, 1700000000123);
    expect(append).toHaveBeenCalledWith(
      form,
      'file',
      image,
      'img-1700000000123.jpeg',
      'image/jpeg',
    );
    const fields = [...(form as unknown as Iterable<[string, string]>)];
    expect(fields[0][0]).toBe('file');
    // Numbers and booleans arrive as text, since `uploadForm` turns each value into a string.
    expect(fields.slice(1)).toEqual([
      ['path', '/avatar'],
      ['insertDb', 'false'],
      ['overwrite', 'true'],
      ['createThumbnail', 'false'],
      ['imageWidth', '200'],
      ['imageHeight', '200'],
      ['changeNameTo', 'user-7-020509'],
    ]);
    expect(uploadFileName('png', 5)).toBe('img-5.png');
  });
});

describe('uploadAvatar', () => {
  // The status comes first, then the body: a 2xx without a `url` is a photo error even when empty,
  // but one that cannot be parsed fails, and a 500 fails though it names a `url`.
  it.each<[string, string, number, string]>([
    ['2xx with a url', 'saved', 200, '{"url":"/avatar/user-7.png","id":4}'],
    ['2xx without a url', 'photoError', 200, '{"id":4}'],
    ['2xx with null', 'photoError', 200, 'null'],
    ['2xx with an empty body', 'photoError', 201, ''],
    ['2xx that is not JSON', 'failed', 200, '<html>'],
    ['413 with a JSON body', 'failed', 413, '{"message":"File too large"}'],
    ['500 with a JSON body naming a url', 'failed', 500, '{"url":"/avatar/x.png"}'],
    ['401', 'failed', 401, '{}'],
  ])('%s → %s', async (_label, kind, status, body) => {
    globalThis.fetch = replying(status, body);
    const outcome = await send({ host: HOST, token: 't' });
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'saved') {
      expect(outcome.reply).toEqual({ url: '/avatar/user-7.png', id: 4, urlRoot: image.uri });
    }
  });

  // The heading comes from the body's `error` when there is one, as with Boom, otherwise it is a
  // general text; the second line is the `message`, or the plain body of a gateway.
  it.each<[number, string, string]>([
    [413, '{"message":"File too large"}', 'Http: Lỗi mạng\nFile too large'],
    [500, '{"error":"Boom","message":"disk full"}', 'Http: Boom\ndisk full'],
    [502, 'Bad gateway', 'Http: Lỗi mạng\nBad gateway'],
  ])('a %i reply fails with the text of its HTTP error', async (status, body, text) => {
    // A gateway's page is text; the JSON records come from the server itself.
    globalThis.fetch = replying(
      status,
      body,
      body.startsWith('{') ? 'application/json' : 'text/plain',
    );
    const outcome = await send({ host: HOST, token: 't' });
    // The `&&` narrows the outcome to a failure; any other kind yields false and the comparison
    // fails.
    expect(outcome.kind === 'failed' && outcome.error.toString()).toBe(text);
  });

  it('a network failure fails with the text of a network error', async () => {
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    const outcome = await send({ host: HOST, token: 't' });
    expect(outcome.kind === 'failed' && outcome.error.toString()).toBe(
      'Network: Lỗi server\nNetwork request failed',
    );
  });

  it('posts to the account host with the bearer token and multipart headers', async () => {
    const token = secret('bearer-upload-1');
    globalThis.fetch = replying(200, '{"url":"/a.png"}');
    // The extra slash at the end of the host must not double up in the address checked below.
    await send({ host: `${HOST}/`, token });
    const [url, init] = (globalThis.fetch as jest.Mock).mock.calls[0];
    expect(url).toBe('http://plant:8081/api/attachments');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
      Authorization: `Bearer ${token}`,
    });
    // With this setting `fetch` rejects on a redirect instead of following it.
    expect(init.redirect).toBe('error');
  });

  it('a 401 signs the user out, as any other call does', async () => {
    globalThis.fetch = replying(401, '{}');
    const sent = send({ host: HOST, token: 't' });
    const outcome = await sent;
    expect(outcome.kind === 'failed' && outcome.error.toString()).toBe(
      'Http: Lỗi\nPhiên đăng nhập hết hạn, vui lòng đăng nhập lại',
    );
    expect(sent.store.getState().account).toMatchObject({ token: null, loggedIn: false });
  });

  // None of these is an absolute http or https address; `plant:8081` reads as a scheme named
  // `plant`. `uploadUrl` gives null for each, and the upload ends as failed without `fetch` being
  // called.
  it.each([null, undefined, '', 'plant:8081', '/relative', 'javascript:alert(1)', 'ftp://plant'])(
    'with the host %p nothing is sent and the token stays home',
    async (host) => {
      globalThis.fetch = jest.fn() as unknown as typeof fetch;
      const outcome = await send({ host, token: 'secret-token' });
      expect(globalThis.fetch).not.toHaveBeenCalled();
      expect(outcome.kind).toBe('failed');
      expect(uploadUrl(host)).toBeNull();
    },
  );
});
