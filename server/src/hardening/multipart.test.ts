/*
 * Posts damaged multipart bodies to the attachment route and checks that each gets a 400 with a
 * message, leaves no file behind and puts no error in the log. The bodies are cut or altered from
 * one good form, or written by hand. The server's log goes to a stream in the test, which collects
 * error lines for the checks. The good form itself is sent last.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';
import { BOUNDARY, filesBelow, pictureForm, pngOf } from './forms';

// The security test of main found 5 of 27 malformed multipart bodies answered with 500 and an error
// in the log. Every one of them is the sender's fault: 400, and nothing logged as an error.

const form = pictureForm(pngOf(3000));
/**
 * latin1 maps each byte to one character and back, so the binary picture survives the string edits
 * below.
 */
const crlf = form.toString('latin1');
/**
 * The third member replaces the usual content type where the header itself is at fault. With a
 * 3000-byte picture, a cut at 1500 falls inside the file, and one at 40 inside the first part's
 * headers.
 */
const cases: [string, Buffer, string?][] = [
  [
    'missing closing boundary',
    Buffer.from(crlf.slice(0, crlf.lastIndexOf(`--${BOUNDARY}--`)), 'latin1'),
  ],
  ['body cut short inside the file', form.subarray(0, 1500)],
  ['body cut short inside a part header', form.subarray(0, 40)],
  ['boundary mismatch', form, 'multipart/form-data; boundary=----another-boundary'],
  ['LF-only line ends', Buffer.from(crlf.replace(/\r\n/g, '\n'), 'latin1')],
  ['empty boundary', form, 'multipart/form-data; boundary='],
  ['quoted empty boundary', form, 'multipart/form-data; boundary=""'],
  ['garbage', Buffer.from('this is not a form at all\r\n\r\n'.repeat(20))],
  ['a part without headers', Buffer.from(`--${BOUNDARY}\r\n\r\nvalue\r\n--${BOUNDARY}--\r\n`)],
  [
    'a part header without a colon',
    Buffer.from(`--${BOUNDARY}\r\nnot a header\r\n\r\nvalue\r\n--${BOUNDARY}--\r\n`),
  ],
  ['only a preamble', Buffer.from('preamble without any boundary line')],
];

describe('malformed multipart bodies', () => {
  let s: TestServer;
  let token: string;
  // Shared by all cases and not cleared, so an error logged in one case also fails those after it.
  const errors: string[] = [];
  before(async () => {
    const stream = new Writable({
      write(chunk: Buffer, _e, done) {
        for (const line of chunk.toString().split('\n').filter(Boolean)) {
          const entry = JSON.parse(line) as { level: number; msg: string };
          // Log levels are numbers, where 50 is error and 60 fatal.
          if (entry.level >= 50) errors.push(line);
        }
        // Without this call the stream would take no further chunk and later errors would go
        // unseen.
        done();
      },
    });
    s = await startTestServer({ logger: { level: 'info', stream } });
    token = await s.login('operator');
  });
  after(() => s.close());

  for (const [name, body, type] of cases) {
    it(`answers 400 JSON to ${name}, logs no error and keeps no file`, async () => {
      const res = await s.call({
        method: 'POST',
        url: '/api/attachments',
        token,
        headers: { 'content-type': type ?? `multipart/form-data; boundary=${BOUNDARY}` },
        payload: body,
      });
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(typeof res.json().message, 'string');
      assert.deepEqual(errors, []);
      // Looks through the whole upload folder, so a partly written file counts as well.
      assert.deepEqual(filesBelow(join(s.dir, 'uploads')), []);
    });
  }

  // Shows that the refusals come from the damage and not from the base form. It stays last because
  // an accepted picture would break the empty-folder check of the cases above.
  it('still takes a well-formed form', async () => {
    const res = await s.call({
      method: 'POST',
      url: '/api/attachments',
      token,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: form,
    });
    assert.equal(res.statusCode, 200, res.body);
  });
});
