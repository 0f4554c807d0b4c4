/*
 * Uploads pictures of chosen sizes to a test server and checks both the answer and the files left
 * in its uploads folder. The first block gives each account 10,000 bytes, and its tests share one
 * server, so used quota and stored files carry over between them. They therefore mostly use
 * different accounts or compare file counts before and after. The second block starts its own
 * server, whose free-space margin no disk can meet.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';
import { BOUNDARY, filesBelow, pictureForm, pngOf } from './forms';

// The security test of main: uploads had no quota while registration is open, a full disk turned
// every sign-in into a 500, and failed uploads left 12 empty or partial files behind.

const QUOTA = 10_000;

describe('upload quota, free-space guard and clean failures', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer({ uploadQuota: QUOTA });
    token = await s.login('operator');
  });
  after(() => s.close());

  const upload = (file: Buffer, auth = token) =>
    s.call({
      method: 'POST',
      url: '/api/attachments',
      token: auth,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: pictureForm(file),
    });
  // Reads the disk rather than the API, so leftovers of failed uploads show up as well.
  const pictures = () => filesBelow(join(s.dir, 'uploads'));

  it('keeps each account within its quota, and a refused upload leaves no file', async () => {
    const first = await upload(pngOf(6000));
    assert.equal(first.statusCode, 200, first.body);
    // 6000 + 6000 = 12,000 is over the 10,000 quota.
    const refused = await upload(pngOf(6000));
    assert.equal(refused.statusCode, 413);
    assert.equal(refused.json().error, 'quota_exceeded');
    // An absolute count works here because this is the first test to upload to this server.
    assert.equal(pictures().length, 1);
    // Another account has a quota of its own.
    const other = await upload(pngOf(6000), await s.login('demo'));
    assert.equal(other.statusCode, 200, other.body);
  });

  it('gives the bytes of a replaced avatar back to the quota and removes its file', async () => {
    const demo = await s.login('qclab');
    const up = (size: number) =>
      s.call({
        method: 'POST',
        url: '/api/attachments',
        token: demo,
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
        payload: pictureForm(pngOf(size)),
      });
    const save = (url: string) =>
      s.call({ method: 'POST', url: '/api/account/avatar/7', token: demo, payload: { url } });
    const a = (await up(6000)).json().url as string;
    assert.equal((await save(a)).statusCode, 200);
    const b = (await up(3000)).json().url as string;
    // 6000 + 3000 are in use, and another 3000 would make 12,000.
    assert.equal((await up(3000)).statusCode, 413, 'over the quota before the old avatar goes');
    // Saving `b` releases the 6000 bytes of `a`. That leaves 3000 in use, so the 6000 uploaded at
    // the end brings the total to 9000 and fits.
    assert.equal((await save(b)).statusCode, 200);
    assert.equal((await s.call({ method: 'GET', url: a })).statusCode, 404);
    assert.equal((await up(6000)).statusCode, 200);
  });

  it('lets parallel uploads pass the quota only together within it', async () => {
    const token2 = await s.login('shiftlead');
    // Two uploads make 8000 bytes and a third would make 12,000. If each one only compared itself
    // with the usage at its start, all six would pass.
    const results = await Promise.all(Array.from({ length: 6 }, () => upload(pngOf(4000), token2)));
    // Completion order varies, so the codes are sorted; the default text sort is right for
    // three-digit numbers.
    const statuses = results.map((r) => r.statusCode).sort();
    assert.deepEqual(statuses, [200, 200, 413, 413, 413, 413]);
  });

  it('removes the partial file of a body cut short in the middle of the picture', async () => {
    // Inside this test the name hides the imported `before` hook. Earlier tests left files, so
    // only the difference counts.
    const before = pictures().length;
    const whole = pictureForm(pngOf(200_000));
    const res = await s.call({
      method: 'POST',
      url: '/api/attachments',
      token: await s.login('tovrin'),
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: whole.subarray(0, 100_000),
    });
    assert.equal(res.statusCode, 400);
    assert.equal(pictures().length, before);
  });

  it('refuses an upload that is not a picture without keeping its file', async () => {
    const before = pictures().length;
    // 3000 bytes of the letter A carry no PNG signature. The operator already uses 6000 bytes, and
    // 9000 is within the quota, so the type check decides the answer.
    const res = await upload(Buffer.alloc(3000, 65));
    assert.equal(res.statusCode, 415);
    assert.equal(pictures().length, before);
  });
});

describe('free-space guard', () => {
  let s: TestServer;
  before(async () => {
    // A margin larger than any disk: every upload meets a "full" disk.
    s = await startTestServer({ uploadMinFree: Number.MAX_SAFE_INTEGER });
  });
  after(() => s.close());

  it('refuses uploads with 507 while the disk is short of the margin, and sign-ins still work', async () => {
    const token = await s.login('operator');
    const res = await s.call({
      method: 'POST',
      url: '/api/attachments',
      token,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: pictureForm(pngOf(2000)),
    });
    assert.equal(res.statusCode, 507);
    assert.equal(res.json().error, 'insufficient_storage');
    assert.deepEqual(filesBelow(join(s.dir, 'uploads')), []);
    // Signing in again after the refusal shows that the guard stops uploads only.
    assert.equal(typeof (await s.login('admin')), 'string');
  });
});
