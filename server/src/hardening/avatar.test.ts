import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

// The security test of main: the avatar's `url` and `urlRoot` took any text (javascript:, other
// hosts). `url` must now be this server's own upload address; `urlRoot` that, or the address of the
// picked picture on the device (what the app saves there).

describe('avatar addresses', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer({ publicUrl: 'https://plant.example' });
    token = await s.login('operator');
  });
  after(() => s.close());

  // `token` is read when a test calls this, not when the tests are registered, which happens
  // before the before hook has set it.
  const save = (payload: object) =>
    s.call({ method: 'POST', url: '/api/account/avatar/3', token, payload });

  // Rows without `urlRoot` test `url` alone. The last two pair a `url` of an accepted form with a
  // bad `urlRoot`, so their 400 has to come from `urlRoot`.
  const refused: [string, object][] = [
    ['javascript: url', { url: 'javascript:alert(1)' }],
    ['another host', { url: 'https://evil.example/uploads/avatar/x.png' }],
    ['a scheme-relative address', { url: '//evil.example/uploads/avatar/x.png' }],
    ['a data: picture', { url: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['a path outside the uploads', { url: '/api/account' }],
    ['a climb out of the folder', { url: '/uploads/../server/data/kelvora.db' }],
    ['an encoded climb', { url: '/uploads/avatar/..%2F..%2Fx' }],
    ['this host over another scheme', { url: 'http://plant.example/uploads/avatar/x.png' }],
    ['a javascript: urlRoot', { url: '/uploads/avatar/x.png', urlRoot: 'javascript:alert(1)' }],
    [
      'a urlRoot on another host',
      { url: '/uploads/avatar/x.png', urlRoot: 'https://evil.example/x.png' },
    ],
  ];
  for (const [name, payload] of refused) {
    it(`refuses ${name}`, async () => {
      const res = await save(payload);
      // The reply body is the assertion's message, so a failure shows what the server answered.
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(res.json().error, 'invalid_avatar');
    });
  }

  // Nothing in this suite uploads these pictures, so a 200 speaks for the form of the address and
  // not for a file behind it.
  const taken: [string, object][] = [
    ['an upload path', { url: '/uploads/avatar/u3-0123456789abcdef01234567.png' }],
    ['the same under the public address', { url: 'https://plant.example/uploads/avatar/u3-a.png' }],
    [
      'a device file as urlRoot',
      { url: '/uploads/avatar/a.png', urlRoot: 'file:///data/user/0/img.png' },
    ],
    [
      'an Android content address',
      { url: '/uploads/avatar/a.png', urlRoot: 'content://media/external/images/1' },
    ],
    [
      'a browser blob as urlRoot',
      { url: '/uploads/avatar/a.png', urlRoot: 'blob:https://plant.example/0d9e' },
    ],
    ['the upload as urlRoot', { url: '/uploads/avatar/a.png', urlRoot: '/uploads/avatar/a.png' }],
  ];
  for (const [name, payload] of taken) {
    it(`takes ${name}`, async () => {
      const res = await save(payload);
      assert.equal(res.statusCode, 200, res.body);
    });
  }
});
