/*
 * Sends hand-built multipart bodies to `POST /api/attachments` on a test server and checks the
 * stored address, the bytes served back and the status of refusals. `before` starts one server and
 * signs in as the operator, and the tests share both. The picture kinds and the refusals are
 * tables turned into tests while the suite is being defined, before `before` has run, so each
 * refusal holds a function that sends its request later.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Canvas } from '../news/png';
import { startTestServer, type TestServer } from '../testing';
import { detectImage, MAX_UPLOAD_BYTES } from './attachments';

/**
 * Shared by the body and the content-type header, which must agree; its characters must also be
 * ones `recoverBoundary` accepts when the header lacks it.
 */
const BOUNDARY = '----kelvora-test-boundary';

/** The avatar form as the side menu sends it: the file first, then the upload options as text. */
function avatarForm(
  file: Buffer,
  fileName = 'img-1700000000000.jpeg',
  type = 'image/jpeg',
): Buffer {
  // The upload route reads only `path` of these and drops its slash to get the folder `avatar`;
  // the stored name comes from the account id and random bytes, not from `changeNameTo`.
  const fields: [string, string][] = [
    ['path', '/avatar'],
    ['insertDb', 'false'],
    ['overwrite', 'true'],
    ['createThumbnail', 'false'],
    ['imageWidth', '200'],
    ['imageHeight', '200'],
    ['changeNameTo', 'user-3-020509'],
  ];
  // The line break after the file belongs to the next delimiter, not to the picture, so the stored
  // size can equal `data.length` exactly.
  const parts: Buffer[] = [
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    file,
    Buffer.from('\r\n'),
  ];
  for (const [name, value] of fields)
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(parts);
}

const png = new Canvas(4, 4).toPng();
/**
 * `detectImage` looks only at the first bytes, so a signature plus filler is enough for these
 * three kinds.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32, 0)]);
const webp = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x20, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(32, 0),
]);

describe('attachments', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer();
    token = await s.login('operator');
  });
  after(() => s.close());

  // Passing `undefined` selects a default, so the case without a token passes an empty string;
  // `undefined` would send the operator's token.
  const upload = (
    body: Buffer,
    contentType = `multipart/form-data; boundary=${BOUNDARY}`,
    auth: string | undefined = token,
  ) =>
    s.call({
      method: 'POST',
      url: '/api/attachments',
      token: auth,
      headers: { 'content-type': contentType, accept: 'application/json' },
      payload: body,
    });

  const kinds: [string, Buffer, string][] = [
    ['PNG', png, 'image/png'],
    ['JPEG', jpeg, 'image/jpeg'],
    ['GIF', gif, 'image/gif'],
    ['WebP', webp, 'image/webp'],
  ];
  for (const [name, data, type] of kinds) {
    it(`stores a ${name} picture under its own name and serves it back`, async () => {
      // Neither this name nor this type points to a picture, so the kind in the answer has to come
      // from the bytes.
      const res = await upload(avatarForm(data, 'photo.bin', 'application/octet-stream'));
      assert.equal(res.statusCode, 200, res.body);
      const body = res.json();
      assert.match(body.url, /^\/uploads\/avatar\/u3-[0-9a-f]{24}\.(png|jpg|gif|webp)$/);
      assert.equal(body.contentType, type);
      assert.equal(body.size, data.length);
      assert.equal(body.fullUrl, body.root + body.url);
      assert.equal(body.error, undefined);
      const back = await s.call({ method: 'GET', url: body.url });
      assert.equal(back.statusCode, 200);
      assert.equal(back.headers['content-type'], type);
      assert.ok(back.rawPayload.equals(data));
    });
  }

  it('reads a form whose content type lacks the boundary (a browser form with a hand-set header)', async () => {
    const res = await upload(avatarForm(png), 'multipart/form-data');
    assert.equal(res.statusCode, 200, res.body);
    assert.match(res.json().url, /\.png$/);
  });

  it('saves the uploaded address as the avatar', async () => {
    const { url } = (await upload(avatarForm(png))).json();
    const res = await s.call({
      method: 'POST',
      url: '/api/account/avatar/3',
      token,
      payload: { url, urlRoot: 'file:///local/img.png' },
    });
    assert.equal(res.json().avatar, url);
  });

  // The oversized picture exceeds 5 MiB only by the length of the small PNG, within the 64 KiB
  // `guardSize` allows for the form, so its 413 has to come from reading the file, not from the
  // declared length.
  const refusals: [
    string,
    () => Promise<{ statusCode: number; json(): { error: string; message: string } }>,
    number,
  ][] = [
    [
      'a text file renamed to .png',
      () => upload(avatarForm(Buffer.from('just some text, not a picture'), 'a.png', 'image/png')),
      415,
    ],
    [
      'an HTML page',
      () =>
        upload(
          avatarForm(Buffer.from('<html><script>alert(1)</script></html>'), 'x.gif', 'image/gif'),
        ),
      415,
    ],
    [
      'a picture over 5 MB',
      () => upload(avatarForm(Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES, 7)]))),
      413,
    ],
    ['an empty file', () => upload(avatarForm(Buffer.alloc(0))), 400],
    [
      'a form without file',
      () =>
        upload(
          Buffer.from(
            `--${BOUNDARY}\r\nContent-Disposition: form-data; name="path"\r\n\r\n/avatar\r\n--${BOUNDARY}--\r\n`,
          ),
        ),
      400,
    ],
    [
      'a JSON body',
      () => s.call({ method: 'POST', url: '/api/attachments', token, payload: { file: 'x' } }),
      415,
    ],
    ['a form without token', () => upload(avatarForm(png), undefined, ''), 401],
  ];
  for (const [name, send, status] of refusals) {
    it(`refuses ${name} with ${status} JSON`, async () => {
      const res = await send();
      assert.equal(res.statusCode, status);
      assert.equal(typeof res.json().message, 'string');
      // After a refusal the server must still answer and the operator's session must still hold.
      assert.equal((await s.call({ method: 'GET', url: '/api/account', token })).statusCode, 200);
    });
  }

  it('refuses a body over the limit before reading it, by its declared length', async () => {
    // The header declares 52,428,800 bytes against a limit of 5,308,416 (5 MiB plus 64 KiB) while
    // the real body is tiny, so the 413 can come only from the header.
    const res = await s.call({
      method: 'POST',
      url: '/api/attachments',
      token,
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': String(50 * 1024 * 1024),
      },
      payload: avatarForm(png),
    });
    assert.equal(res.statusCode, 413);
  });

  it('tells picture types by their first bytes', () => {
    // RIFF alone is not enough: bytes 8 to 11 must read WEBP, and here they read WAVE.
    assert.equal(detectImage(Buffer.from('RIFF0000WAVE')), null);
    assert.equal(detectImage(Buffer.from([0x89, 0x50, 0x4e])), null);
    assert.deepEqual(detectImage(jpeg), { ext: 'jpg', contentType: 'image/jpeg' });
  });
});
