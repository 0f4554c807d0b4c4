/*
 * Checks the parsers and ISO week labels of dates.ts with small tables of inputs, including
 * malformed text and impossible dates.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatDay, isoWeek, isoWeekLabel, parseDay, parseRange, parseTimeOfDay } from './dates';

describe('dates', () => {
  const days: [unknown, string | null][] = [
    ['20191001', '2019-10-01'],
    ['2019-10-01', '2019-10-01'],
    ['20240229', '2024-02-29'],
    ['20230229', null],
    ['2019-1001', null],
    ['20191001 ', '2019-10-01'],
    ['1019-10-01', null],
    ['', null],
    [20191001, null],
  ];
  for (const [text, expected] of days) {
    it(`reads ${JSON.stringify(text)}`, () => {
      const d = parseDay(text);
      assert.equal(d === null ? null : formatDay(d), expected);
    });
  }

  it('reads times of day', () => {
    // "09:30" is 9 * 60 + 30 = 570; "930" fails because hours need two digits.
    assert.deepEqual(['0000', '2359', '09:30', '2400', '0960', '930'].map(parseTimeOfDay), [
      0,
      1439,
      570,
      null,
      null,
      null,
    ]);
  });

  it('reads the range text of the log requests', () => {
    const r = parseRange('2019-09-01 - 2019-10-01')!;
    assert.deepEqual([formatDay(r.from), formatDay(r.to)], ['2019-09-01', '2019-10-01']);
    // The separating hyphen needs spaces around it, since days may contain hyphens too.
    assert.equal(parseRange('2019-09-01-2019-10-01'), null);
  });

  // A week belongs to the year of its Thursday: 2021-01-03 is a Sunday whose Thursday is
  // 2020-12-31, hence 2020-W53.
  const weeks: [string, string][] = [
    ['20190901', '2019-W35'],
    ['20191230', '2020-W01'],
    ['20210103', '2020-W53'],
    ['20260101', '2026-W01'],
  ];
  for (const [text, label] of weeks)
    it(`${text} lies in ${label}`, () =>
      assert.equal(isoWeekLabel(isoWeek(parseDay(text)!)), label));
});
