/*
 * Checks the news list and its pictures on one server with a set public address, signed in as the
 * demo account. Tests of the list go through `list`, which sends a foreign Host header each time,
 * so an address built from that header would show up in the picture test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

/**
 * The route leaves a key out when its column is null, so `undefined` means no value, while an
 * empty `contentBig` is still sent as ''.
 */
type Item = {
  id: number;
  title: string;
  createDate: string;
  contentSmall?: string;
  contentBig?: string;
  imageSmall?: string;
  imageBig?: string;
};

describe('news', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer({ publicUrl: 'http://plant.example:8081' });
    token = await s.login('demo');
  });
  after(() => s.close());

  const list = async (query: Record<string, string> = { orderBy: '1' }) => {
    const res = await s.call({
      method: 'GET',
      url: '/api/news',
      query,
      token,
      // The Host header is the caller's to choose: it never reaches picture addresses.
      headers: { host: 'evil.example' },
    });
    assert.equal(res.statusCode, 200, res.body);
    return res.json() as { items: Item[]; total: number };
  };

  it('lists more than 25 items, newest first, with positive ids', async () => {
    const { items, total } = await list();
    assert.ok(items.length >= 25);
    // Without `pagesize` the route returns up to 1000 items, so the whole list fits on one page
    // and its length equals the total.
    assert.equal(total, items.length);
    assert.ok(
      items.every(
        (n) => n.id > 0 && n.title && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(n.createDate),
      ),
    );
    const dates = items.map((n) => n.createDate);
    // The dates have a fixed width with the year first, so sorting them as text sorts them by
    // time.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.deepEqual(
      (await list({ orderBy: '2' })).items.map((n) => n.createDate),
      [...dates].reverse(),
    );
  });

  it('has the gaps the news screen must cope with: no picture, no summary, no second picture, an empty body', async () => {
    const { items } = await list();
    assert.equal(items.filter((n) => n.imageSmall === undefined).length, 1);
    assert.equal(items.filter((n) => n.contentSmall === undefined).length, 1);
    assert.ok(items.some((n) => n.imageSmall && n.imageBig === undefined));
    assert.ok(items.some((n) => n.imageBig));
    assert.ok(items.some((n) => n.contentBig === ''));
    assert.ok(items.some((n) => (n.contentSmall ?? '').length > 330));
  });

  it('gives picture addresses on the public address (PUBLIC_URL), whatever the Host header, and the pictures are PNG files', async () => {
    const item = (await list()).items.find((n) => n.imageBig)!;
    for (const address of [item.imageSmall!, item.imageBig!]) {
      assert.ok(address.startsWith('http://plant.example:8081/news-images/'), address);
      // The public host is only a configured name, so just the path of the address is requested
      // from the test server.
      const res = await s.call({ method: 'GET', url: new URL(address).pathname });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      // Byte 0 of a PNG signature is not a letter; the name follows in bytes 1 to 3.
      assert.ok(res.rawPayload.subarray(1, 4).equals(Buffer.from('PNG')));
    }
  });

  it('answers pictures that no item names with 404', async () => {
    // The first name fits the pattern but no news item uses it; the other two fail the pattern,
    // one by its size word, the other by its whole form.
    for (const url of [
      '/news-images/999-small.png',
      '/news-images/1-huge.png',
      '/news-images/..%2Fsecret',
    ]) {
      assert.equal((await s.call({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  it('refuses an unknown order with 400', async () => {
    const res = await s.call({
      method: 'GET',
      url: '/api/news',
      query: { orderBy: 'newest' },
      token,
    });
    assert.equal(res.statusCode, 400);
  });
});
