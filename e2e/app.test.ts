/*
 * Covers the basics of the web app served next to its API: the first screen is drawn without page
 * errors, a deep address yields the app, and sign-in and picture upload work from page code. The
 * API checks run `fetch` inside the browser with relative addresses, so they go to the page's own
 * origin, and return plain results for Node to assert on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_ORIGIN, type Harness, LANDSCAPE, PHONE, startHarness } from './harness';

describe('web app on the reference server', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h?.stop());

  // Registers the same test once for each window size; the name goes into the test title and the
  // screenshot's file name.
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['landscape', LANDSCAPE],
  ] as const) {
    it(`loads and draws its first screen (${name})`, async () => {
      const page = await h.newPage(viewport);
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await page.goto('/');
      assert.equal(await page.title(), 'Kelvora');
      // The app has drawn something into its root once React has mounted.
      await page.waitForFunction(
        () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
        undefined,
        { timeout: 30_000 },
      );
      // Waits for the network to fall quiet, so that the screenshot and the error check come after
      // the first loading.
      await page.waitForLoadState('networkidle');
      await h.screenshot(page, `first-screen-${name}`);
      assert.deepEqual(errors, []);
    });
  }

  it('serves the app for any page address of it', async () => {
    const page = await h.newPage(PHONE);
    const res = await page.goto('/reports/pssp30');
    assert.equal(res?.status(), 200);
    assert.equal(await page.title(), 'Kelvora');
  });

  it('signs in from the page over the same origin and uses the token', async () => {
    const page = await h.newPage(PHONE);
    await page.goto('/');
    // This function runs in the browser, and only serialisable values come back from it. The
    // bodies are therefore parsed there, since a `Response` object could not be handed to Node.
    const result = await page.evaluate(async () => {
      const login = await fetch('/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'operator', password: 'operator123', mobile: true }),
      });
      const body = await login.json();
      const profile = await fetch('/api/account', {
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${body.access_token}`,
        },
      });
      const wrong = await fetch('/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'operator', password: 'nope', mobile: true }),
      });
      return {
        status: login.status,
        token: body.access_token,
        profile: await profile.json(),
        wrong: { status: wrong.status, body: await wrong.json() },
      };
    });
    assert.equal(result.status, 200);
    assert.match(result.token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(result.profile.userName, 'operator');
    assert.equal(result.wrong.status, 400);
    assert.equal(result.wrong.body.error_description, 'Username or password is incorrect');
    await h.screenshot(page, 'after-api-sign-in');
  });

  it('uploads a picture from the browser with a hand-set multipart header and shows it back', async () => {
    const { token } = await h.signIn('demo', 'demo123');
    const page = await h.newPage(PHONE);
    await page.goto('/');
    // The token is passed as an argument because the function cannot see Node's variables.
    const result = await page.evaluate(async (bearer) => {
      const canvas = document.createElement('canvas');
      canvas.width = 8;
      canvas.height = 8;
      // `toBlob` reports through a callback, so it is wrapped in a promise. Drawing the picture
      // here gives a real PNG without a file on disk.
      const blob: Blob = await new Promise((r) => canvas.toBlob((b) => r(b as Blob), 'image/png'));
      const form = new FormData();
      form.append('file', blob, `img-${Date.now()}.png`);
      form.append('path', '/avatar');
      form.append('changeNameTo', 'user-5-010203');
      // As the avatar picker does: the header names the type but no boundary.
      const res = await fetch('/api/attachments', {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'multipart/form-data',
          authorization: `Bearer ${bearer}`,
        },
        body: form,
      });
      const body = await res.json();
      // Loads the picture from the address the upload returned, which proves that it was stored
      // and is served as PNG.
      const img = await fetch(body.url);
      return {
        status: res.status,
        body,
        imgStatus: img.status,
        imgType: img.headers.get('content-type'),
      };
    }, token);
    assert.equal(result.status, 200, JSON.stringify(result.body));
    assert.equal(result.imgStatus, 200);
    assert.equal(result.imgType, 'image/png');
    // The returned root must be the app's origin as the browser knows it.
    assert.equal(result.body.root, APP_ORIGIN);
  });
});
