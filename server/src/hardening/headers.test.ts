import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../testing';
import { BOUNDARY, pictureForm, pngOf } from './forms';

// The page's security headers (main had no Content-Security-Policy, frame-ancestors or
// Referrer-Policy), picture addresses from PUBLIC_URL instead of the Host header, and compression.

describe('security headers, public address and compression', () => {
  let s: TestServer;
  // Long and repetitive, 2000 times 8 characters, so it compresses well. The same string is later
  // compared with the decoded replies.
  const bundle = `console.log(${JSON.stringify('kelvora '.repeat(2000))});`;
  before(async () => {
    s = await startTestServer({ publicUrl: 'https://reports.plant.example' });
    const web = join(s.dir, 'web');
    // Placed inline in the page so that the policy has a script whose hash it must name.
    const inline = "navigator.serviceWorker?.register('/sw.js')";
    writeFileSync(
      join(web, 'index.html'),
      `<!doctype html><title>Kelvora</title><div id="root"></div><script>${inline}</script><script src="/_expo/static/js/web/index-1.js" defer></script>`,
    );
    // Names a second server address, which the policy test expects to find in connect-src.
    writeFileSync(
      join(web, '.kelvora-build.json'),
      JSON.stringify({ env: { EXPO_PUBLIC_DEFAULT_HOST: 'http://localhost:8081' } }),
    );
    const js = join(web, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    writeFileSync(join(js, 'index-1.js'), bundle);
    // The compressed copies lie beside the plain file under the same name plus .br or .gz.
    writeFileSync(join(js, 'index-1.js.br'), brotliCompressSync(bundle));
    writeFileSync(join(js, 'index-1.js.gz'), gzipSync(bundle));
  });
  after(() => s.close());

  // Asks for an app route for which no file was written; the test below expects the page itself as
  // the answer.
  const page = () =>
    s.call({ method: 'GET', url: '/reports/pssp30', headers: { accept: 'text/html' } });

  it('gives the page a policy the app runs under, and forbids framing', async () => {
    const res = await page();
    assert.equal(res.statusCode, 200);
    const csp = String(res.headers['content-security-policy']);
    // Splits the policy into a map from directive name to its values: "worker-src 'self'" becomes
    // 'worker-src' with ["'self'"]. The tests can then look up one directive whatever the order of
    // the directives.
    const directives = new Map(
      csp.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
    assert.deepEqual(directives.get('worker-src'), ["'self'"]);
    assert.deepEqual(directives.get('default-src'), ["'self'"]);
    // react-native-web writes its styles at run time.
    assert.deepEqual(directives.get('style-src'), ["'self'", "'unsafe-inline'"]);
    // No inline script runs unless the page itself holds it (its hash is named).
    const scripts = directives.get('script-src')!;
    // The place in the list counts here: 'self' must come first and the hash of the inline script
    // second. A new source put before them breaks these checks.
    assert.equal(scripts[0], "'self'");
    assert.ok(!scripts.includes("'unsafe-inline'") && !scripts.includes("'unsafe-eval'"));
    // This tests only the form of a base64 SHA-256 value and does not compute the hash of the
    // inline script.
    assert.match(scripts[1], /^'sha256-[A-Za-z0-9+/]+=*'$/);
    // Calls and pictures go to this server under its public address and the one the build names.
    assert.ok(directives.get('connect-src')!.includes('https://reports.plant.example'));
    assert.ok(directives.get('connect-src')!.includes('http://localhost:8081'));
    assert.ok(directives.get('img-src')!.includes('https://reports.plant.example'));
    // Browsers that do not know frame-ancestors still follow this older header.
    assert.equal(res.headers['x-frame-options'], 'DENY');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
  });

  it('sends the same headers with API replies', async () => {
    const res = await s.call({ method: 'GET', url: '/healthz' });
    assert.equal(res.headers['x-frame-options'], 'DENY');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    // Compared as a whole string, so any change in wording or order of the API policy fails here.
    // An API reply loads nothing, hence 'none' as the default.
    assert.equal(
      res.headers['content-security-policy'],
      "default-src 'none'; frame-ancestors 'none'",
    );
  });

  it('builds picture addresses from PUBLIC_URL, never from the Host header', async () => {
    const token = await s.login('operator');
    // Both headers name a foreign host; an address built from either of them would show up in the
    // replies below.
    const headers = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };
    const news = await s.call({ method: 'GET', url: '/api/news', token, headers });
    // `imageSmall` is optional, so items without a picture are left out.
    const pictures = news.json().items.filter((n: { imageSmall?: string }) => n.imageSmall);
    // An empty list would let the loop below pass without checking anything.
    assert.ok(pictures.length > 0);
    for (const n of pictures)
      assert.ok(
        n.imageSmall.startsWith('https://reports.plant.example/news-images/'),
        n.imageSmall,
      );
    // The upload reply carries full addresses too, so it is sent with the same foreign host
    // headers.
    const upload = await s.call({
      method: 'POST',
      url: '/api/attachments',
      token,
      headers: { ...headers, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: pictureForm(pngOf(500)),
    });
    assert.equal(upload.json().root, 'https://reports.plant.example');
    assert.ok(upload.json().fullUrl.startsWith('https://reports.plant.example/uploads/avatar/'));
  });

  it('sends the build’s precompressed files by Accept-Encoding, cached for a year', async () => {
    const url = '/_expo/static/js/web/index-1.js';
    // gzip is named first, yet br is expected: the order in the header does not decide between
    // encodings of equal weight.
    const br = await s.call({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, br' } });
    assert.equal(br.statusCode, 200);
    assert.equal(br.headers['content-encoding'], 'br');
    // 31536000 seconds are 365 days, and `immutable` tells the browser not to ask again within
    // that time.
    assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
    // Without Vary a shared cache could hand the Brotli bytes to a client that asked for gzip or
    // for none.
    assert.match(String(br.headers.vary), /accept-encoding/i);
    // Decoded from the raw bytes, since reading compressed data as text would damage it.
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), bundle);
    const gz = await s.call({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    // No Accept-Encoding is sent, so the plain file must come back without a Content-Encoding
    // header.
    const plain = await s.call({ method: 'GET', url });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, bundle);
  });

  it('compresses JSON replies over 1 KB and leaves small ones alone', async () => {
    const token = await s.login('operator');
    const big = await s.call({
      method: 'GET',
      url: '/api/news',
      token,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(big.headers['content-encoding'], 'br');
    // Parsing the decoded bytes shows that the compressed reply is still complete JSON.
    const decoded = JSON.parse(brotliDecompressSync(big.rawPayload).toString());
    assert.ok(decoded.items.length > 20);
    const small = await s.call({
      method: 'GET',
      url: '/healthz',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // This request accepts the same encodings as the large one, so the size of the reply makes the
    // difference.
    assert.equal(small.headers['content-encoding'], undefined);
    assert.deepEqual(small.json(), { status: 'ok' });
  });
});
