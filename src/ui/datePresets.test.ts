/*
 * Pins the calendar arithmetic of the preset chips to fixed moments. Every case hands in its own
 * `now`, built by `at` from local date parts, so no result depends on the day the tests run. The
 * first two groups go from a preset to its dates and time; the last goes the other way, from the
 * dates in a form to the chips that match them.
 */
import {
  latestHalfHour,
  matchingMomentPresets,
  matchingRangePresets,
  presetMoment,
  presetRange,
} from './datePresets';

/** A moment on the device's own calendar and clock. */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

describe('preset ranges end today by the device clock', () => {
  it.each([
    // today, last 7 days, last 30 days, this month, last year (all ending today)
    ['leap day', at(2024, 2, 29), '20240229', '20240223', '20240131', '20240201', '20230301'],
    ['day after a leap day', at(2024, 3, 1), '20240301', '20240224', '20240201', '20240301', '20230302'],
    ['end of a short February', at(2025, 2, 28), '20250228', '20250222', '20250130', '20250201', '20240229'],
    ['month end', at(2024, 4, 30), '20240430', '20240424', '20240401', '20240401', '20230501'],
    ['new year', at(2025, 1, 1), '20250101', '20241226', '20241203', '20250101', '20240102'],
    ['old year', at(2024, 12, 31), '20241231', '20241225', '20241202', '20241201', '20240101'],
  ])('%s', (_case, now, today, last7, last30, thisMonth, lastYear) => {
    expect(presetRange('today', now)).toEqual({ dateFrom: today, dateTo: today });
    expect(presetRange('last7', now)).toEqual({ dateFrom: last7, dateTo: today });
    // Thirty days counting today means 29 days back: from 1 March 2024 that is 1 February, because
    // the leap day takes one of them.
    expect(presetRange('last30', now)).toEqual({ dateFrom: last30, dateTo: today });
    expect(presetRange('thisMonth', now)).toEqual({ dateFrom: thisMonth, dateTo: today });
    // The year is taken off before the day is added. 29 February 2024 goes to 28 February 2023 and
    // then 1 March; 28 February 2025 goes to 28 February 2024 and then the 29th.
    expect(presetRange('lastYear', now)).toEqual({ dateFrom: lastYear, dateTo: today });
  });

  it('is the same range late at night', () => {
    expect(presetRange('last7', at(2024, 3, 1, 23, 59))).toEqual({
      dateFrom: '20240224',
      dateTo: '20240301',
    });
  });
});

describe('the latest whole half hour', () => {
  it.each([
    [16, 49, '1630'],
    [16, 30, '1630'],
    [16, 29, '1600'],
    [0, 0, '0000'],
    [9, 5, '0900'],
    [23, 59, '2330'],
  ])('%i:%i gives %s', (h, min, time) => {
    // Minutes go down, never up, so 23:59 stays on its own day as 2330. Hours are padded: 9:05
    // gives 0900.
    expect(latestHalfHour(at(2024, 5, 6, h, min))).toBe(time);
  });

  it.each([
    ['now', at(2024, 3, 1, 16, 49), { dateOne: '20240301', timeOne: '1630' }],
    ['yesterday', at(2024, 3, 1, 16, 49), { dateOne: '20240229', timeOne: '1630' }],
    ['yesterday', at(2025, 1, 1, 0, 10), { dateOne: '20241231', timeOne: '0000' }],
  ] as const)('%s at %s', (preset, now, moment) => {
    // "yesterday" moves the day only and keeps the current time: ten past midnight on 1 January
    // gives 31 December at 0000, not at its end.
    expect(presetMoment(preset, now)).toEqual(moment);
  });
});

describe('the marked chip', () => {
  // The first of a month, so "today" and "thisMonth" both start on 20240301 and are marked
  // together, in the order of the chips.
  const now = at(2024, 3, 1, 16, 49);

  it.each([
    [{ dateFrom: '20240301', dateTo: '20240301' }, ['today', 'thisMonth']],
    [{ dateFrom: '20240224', dateTo: '20240301' }, ['last7']],
    [{ dateFrom: '20230302', dateTo: '20240301' }, ['lastYear']],
    // The shells' first dates match no chip.
    [{ dateFrom: '20190901', dateTo: '20191001' }, []],
    [{ dateFrom: '20240224', dateTo: '20240229' }, []],
  ])('range %j marks %j', (range, marked) => {
    // Both ends must agree. 20240224 to 20240229 starts where "last7" does but ends a day early,
    // so it marks nothing.
    expect(matchingRangePresets(range, now)).toEqual(marked);
  });

  it.each([
    [{ dateOne: '20240301', timeOne: '1630' }, ['now']],
    [{ dateOne: '20240229', timeOne: '1630' }, ['yesterday']],
    [{ dateOne: '20240301', timeOne: '1600' }, []],
    [{ dateOne: '20191001', timeOne: '2359' }, []],
  ])('moment %j marks %j', (moment, marked) => {
    expect(matchingMomentPresets(moment, now)).toEqual(marked);
  });
});
