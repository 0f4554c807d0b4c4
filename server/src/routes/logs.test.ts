/*
 * Checks the login history routes against seeded entries from the autumn of 2019: paging, order,
 * date ranges, refusals and monthly counts. One server serves the whole suite, with two tokens:
 * the first account, which may see everyone's entries, and the operator (account 3), which may see
 * only its own. Most tests go through `page`, and the monthly counts are compared with the totals
 * that `page` returns, so the two routes must filter alike.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

describe('login history', () => {
  let s: TestServer;
  let admin: string;
  let operator: string;
  before(async () => {
    s = await startTestServer();
    admin = await s.login('admin');
    operator = await s.login('operator');
  });
  after(() => s.close());

  // `query` is spread last, so a test can override a default, as the malformed cases do with
  // `page: '0'`. The route is registered without the trailing slash used here, so both forms must
  // reach it.
  const page = (token: string, query: Record<string, string>) =>
    s.call({
      method: 'GET',
      url: '/api/log/',
      token,
      query: { page: '1', pagesize: '40', orderBy: '1', ...query },
    });

  it('pages the seeded history of all accounts for the first account, newest first', async () => {
    const res = await page(admin, { creator: '0', range: '2019-09-01 - 2019-10-01' });
    assert.equal(res.statusCode, 200);
    const { items, total } = res.json();
    assert.ok(total >= 85, `total ${total}`);
    assert.equal(items.length, 40);
    assert.deepEqual(Object.keys(items[0]).sort(), [
      'content',
      'creator',
      'creatorId',
      'id',
      'logTime',
    ]);
    // The last day of a range is included: an entry at 2019-10-01 23:59:59 belongs here, hence the
    // exclusive bound one day later.
    assert.ok(
      items.every(
        (e: { logTime: string }) => e.logTime >= '2019-09-01' && e.logTime < '2019-10-02',
      ),
    );
    const times = items.map((e: { logTime: string }) => e.logTime);
    assert.deepEqual(times, [...times].sort().reverse());
    // More than one creator on the page shows that creator 0 means all accounts, not an account
    // with id 0.
    assert.ok(new Set(items.map((e: { creator: string }) => e.creator)).size > 1);
  });

  it('pages without gaps or repeats, and answers a page past the end with no entries', async () => {
    const range = '2019-09-01 - 2019-09-30';
    const total = (await page(admin, { creator: '0', range })).json().total as number;
    const ids = new Set<number>();
    // With a total of 85, for example, this reads three pages of 40, 40 and 5. The set drops
    // repeated ids, so an entry repeated on one page and missed on another leaves it smaller than
    // the total.
    for (let p = 1; p <= Math.ceil(total / 40); p++) {
      for (const e of (await page(admin, { creator: '0', range, page: String(p) })).json().items)
        ids.add(e.id);
    }
    assert.equal(ids.size, total);
    const past = await page(admin, {
      creator: '0',
      range,
      page: String(Math.ceil(total / 40) + 1),
    });
    assert.deepEqual(past.json().items, []);
    // The total counts all matches regardless of the page, so it stays the same past the end.
    assert.equal(past.json().total, total);
  });

  it('sorts oldest first with orderBy 2', async () => {
    const range = '2019-09-01 - 2019-09-30';
    const oldest = (await page(admin, { creator: '0', orderBy: '2', range }))
      .json()
      .items.map((e: { logTime: string }) => e.logTime);
    assert.deepEqual(oldest, [...oldest].sort());
    const newest = (await page(admin, { creator: '0', orderBy: '1', range })).json().items[0]
      .logTime;
    assert.ok(oldest[0] < newest);
  });

  it("narrows to one account's entries for the first account", async () => {
    const { items } = (
      await page(admin, { creator: '3', range: '2019-09-01 - 2019-12-31' })
    ).json();
    // `every` is true for an empty list, so the next check proves something only if there are
    // entries.
    assert.ok(items.length > 0);
    assert.ok(items.every((e: { creator: string }) => e.creator === 'operator'));
  });

  it('shows any other account only its own entries', async () => {
    // For the operator, 0 and its own id 3 give the same view; asking for another account is
    // refused with 403 rather than silently narrowed.
    for (const creator of ['0', '3']) {
      const { items, total } = (
        await page(operator, { creator, range: '2019-09-01 - 2019-12-31' })
      ).json();
      assert.ok(total > 0);
      assert.ok(
        items.every((e: { creatorId: number }) => e.creatorId === 3),
        creator,
      );
    }
    const res = await page(operator, { creator: '1' });
    assert.equal(res.statusCode, 403);
  });

  it('answers an empty range and a reversed range with no entries', async () => {
    // A reversed range is not an error: no time is both on or after 2019-10-01 and before
    // 2019-09-02.
    for (const range of ['2019-08-01 - 2019-08-31', '2019-10-01 - 2019-09-01']) {
      const res = await page(admin, { creator: '0', range });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json().items, []);
      assert.equal(res.json().total, 0);
    }
  });

  // Each entry spoils one parameter and leaves the others at valid defaults, so the 400 can be due
  // only to that one.
  const malformed: [string, Record<string, string>][] = [
    ['range without the spaced hyphen', { range: '2019-09-01-2019-10-01' }],
    ['impossible day', { range: '2019-02-30 - 2019-03-01' }],
    ['page 0', { page: '0' }],
    ['page not a number', { page: 'two' }],
    ['pagesize too large', { pagesize: '100000' }],
    ['unknown order', { orderBy: '7' }],
  ];
  for (const [name, query] of malformed) {
    it(`refuses ${name} with 400`, async () => {
      const res = await page(admin, { creator: '0', ...query });
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(typeof res.json().message, 'string');
    });
  }

  describe('monthly counts', () => {
    // No creator is sent, so it counts as 0: all accounts for the first account, its own entries
    // for the operator.
    const year = (token: string) =>
      s.call({
        method: 'GET',
        url: '/api/log/historyLogin',
        token,
        query: { orderBy: '1', range: '2019-01-01 - 2019-12-30' },
      });

    it('gives all twelve months, the seeded autumn of 2019 with entries', async () => {
      const { months } = (await year(admin)).json();
      assert.deepEqual(
        months.map((m: { month: number }) => m.month),
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      );
      // The array starts at January, so index 8 is September and index 11 is December; a month
      // without entries is present with 0.
      assert.equal(months[0].value, 0);
      assert.ok(months[8].value > 85 && months[11].value > 0);
    });

    it("matches the log page's totals for each month, and counts only the own entries for other accounts", async () => {
      const all = (await year(admin)).json().months;
      const sept = (await page(admin, { creator: '0', range: '2019-09-01 - 2019-09-30' })).json()
        .total;
      assert.equal(all[8].value, sept);
      const own = (await year(operator)).json().months;
      const ownSept = (
        await page(operator, { creator: '3', range: '2019-09-01 - 2019-09-30' })
      ).json().total;
      assert.equal(own[8].value, ownSept);
      assert.ok(own[8].value < all[8].value);
    });
  });
});
