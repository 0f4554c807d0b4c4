/*
 * Exercises the nine report routes through one test server, started before the suite and closed
 * after it, with a single operator token shared by every request. Two tables generate most of the
 * cases: `queries` holds requests that must give 200 with lists of known lengths, `refusals` holds
 * requests that must give 400. The handwritten cases cover the two spellings of a date and the
 * edges of a range.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

describe('report endpoints', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer();
    token = await s.login('operator');
  });
  after(() => s.close());

  // `s` and `token` are read when this is called, not when it is defined, so calls belong inside a
  // test, after the hook has filled both.
  const get = (url: string, query: Record<string, string>) =>
    s.call({ method: 'GET', url, query, token });

  // Each row holds an address, its query and a check on the parsed reply. The half-hour charts
  // expect 48 entries, a full 24 hours, whatever time is asked for. Ranges count both ends: 1
  // September to 1 October is 30 + 1 = 31 days. That range starts on a Sunday and ends on a
  // Tuesday, so weeks beginning on Monday give 1 + 4 + 1 = 6.
  const queries: [string, Record<string, string>, (body: Record<string, unknown[]>) => void][] = [
    [
      '/api/pssp30s/lineChart',
      { dateOne: '20191001', timeOne: '0930' },
      (b) => assert.equal(b.items.length, 48),
    ],
    [
      '/api/pssp30s/barChart',
      { dateOne: '20191001', timeOne: '2359' },
      (b) => assert.equal(b.items.length, 48),
    ],
    [
      '/api/pssp30s/tableLeft',
      { dateOne: '20191001', timeOne: '0030' },
      (b) => assert.deepEqual([b.item1s.length, b.item2s.length], [2, 5]),
    ],
    [
      '/api/pssp30s/tableRight',
      { dateOne: '20191001', timeOne: '1430' },
      (b) => assert.equal(b.items.length, 12),
    ],
    [
      '/api/qmsp2201s/chartDay',
      { dateFrom: '20190901', dateTo: '20191001' },
      (b) => assert.equal(b.items.length, 31),
    ],
    [
      '/api/qmsp2201s/chartWeek',
      { dateFrom: '20190901', dateTo: '20191001' },
      (b) => assert.equal(b.items.length, 6),
    ],
    [
      '/api/qmsp0301s/getChart',
      { dateFrom: '20190901', dateTo: '20191001' },
      (b) => assert.deepEqual([b.percents.length, b.items.length], [31, 31]),
    ],
    ['/api/qmsp0303s/getChart', { dateOne: '20191001' }, (b) => assert.equal(b.items.length, 5)],
    ['/api/qmsp0303s/getTable', { dateOne: '20191001' }, (b) => assert.equal(b.items.length, 8)],
  ];
  for (const [url, query, check] of queries) {
    it(`${url} answers the same query with the same reply`, async () => {
      const first = await get(url, query);
      assert.equal(first.statusCode, 200, first.body);
      check(first.json());
      // Compares the raw text, so a report drawing on the clock or on unseeded random numbers
      // would fail here.
      assert.equal((await get(url, query)).body, first.body);
      assert.equal(typeof first.json().total, 'number');
    });
  }

  it('reads the dates of the hyphenated form too, and any date the pickers can give', async () => {
    // 2024 is a leap year, so 29 February is a real day and must be accepted.
    const a = await get('/api/qmsp0303s/getTable', { dateOne: '20240229' });
    const b = await get('/api/qmsp0303s/getTable', { dateOne: '2024-02-29' });
    assert.equal(a.statusCode, 200);
    assert.equal(a.body, b.body);
    assert.equal(
      (await get('/api/pssp30s/lineChart', { dateOne: '20991231', timeOne: '0000' })).statusCode,
      200,
    );
  });

  // Apart from the missing dates, a row spoils its request in one respect. The long range is just
  // past the limit: 1 January 2000 to 8 January 2010 spans 3661 days with both ends counted.
  const refusals: [string, string, Record<string, string>][] = [
    ['impossible day', '/api/pssp30s/lineChart', { dateOne: '20190230', timeOne: '0930' }],
    ['seven digits', '/api/pssp30s/barChart', { dateOne: '2019100', timeOne: '0930' }],
    ['letters', '/api/pssp30s/tableLeft', { dateOne: 'yesterday', timeOne: '0930' }],
    ['hour 24', '/api/pssp30s/tableRight', { dateOne: '20191001', timeOne: '2400' }],
    ['minute 60', '/api/pssp30s/lineChart', { dateOne: '20191001', timeOne: '0960' }],
    ['time missing', '/api/pssp30s/lineChart', { dateOne: '20191001' }],
    ['range end missing', '/api/qmsp2201s/chartDay', { dateFrom: '20190901' }],
    ['month 13', '/api/qmsp2201s/chartWeek', { dateFrom: '20191301', dateTo: '20191401' }],
    [
      'range over 3660 days',
      '/api/qmsp0301s/getChart',
      { dateFrom: '20000101', dateTo: '20100108' },
    ],
    ['date missing', '/api/qmsp0303s/getChart', {}],
    ['empty date', '/api/qmsp0303s/getTable', { dateOne: '' }],
  ];
  for (const [name, url, query] of refusals) {
    it(`refuses ${name} with 400 JSON`, async () => {
      const res = await get(url, query);
      assert.equal(res.statusCode, 400, res.body.slice(0, 300));
      assert.equal(typeof res.json().message, 'string');
    });
  }

  it('answers a reversed range with empty lists and a range of 3660 days in full', async () => {
    for (const url of [
      '/api/qmsp2201s/chartDay',
      '/api/qmsp2201s/chartWeek',
      '/api/qmsp0301s/getChart',
    ]) {
      // A reversed range is valid input with nothing in it, so it must not turn into a 400.
      const res = await get(url, { dateFrom: '20191001', dateTo: '20190901' });
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().total, 0);
      assert.deepEqual(res.json().items, []);
    }
    // The longest range accepted: ten years with two leap days are 3652 days, and 1 to 8 January
    // 2020 adds 8, making 3660.
    const long = await get('/api/qmsp0301s/getChart', { dateFrom: '20100101', dateTo: '20200108' });
    assert.equal(long.statusCode, 200);
    assert.equal(long.json().percents.length, 3660);
  });
});
