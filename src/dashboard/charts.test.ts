/*
 * Checks the pure functions behind the report records: the starting list, changes made as patches,
 * date picks and the scroll anchors. Times are passed in as arguments, so results don't depend on
 * the device clock. Most cases start from `initialCharts` and rely on its order, reading records
 * by index. The functions return new values or null, and the tests also confirm that the inputs
 * stay untouched.
 */
import {
  anchorButtons,
  anchorOffset,
  clockPatch,
  currentHourTime,
  findChart,
  initialCharts,
  pickFrom,
  pickTo,
  setDateFields,
  setTime,
  stepDown,
  stepUp,
  updateChart,
} from './charts';
import { formatDateChina } from '@/ui/dates';
import type { ChartViewState, MenuKey } from '@/store/shellContract';

/**
 * Months count from zero in `Date`, so 4 is May. Only the hour and the minutes matter to the
 * functions under test.
 */
const at = (hours: number, minutes = 10) => new Date(2024, 4, 6, hours, minutes);

describe('initialCharts', () => {
  it('holds one record per report key and "about", with the fixed dates', () => {
    // At 14:20 the half-past time is `1430`, used by `pssp30` and `about`; `qmsp0303` starts at a
    // fixed `2359` whatever the hour. `toEqual` on the whole list also pins the order, which later
    // tests use when they pick records by index.
    expect(initialCharts(at(14, 20))).toEqual([
      { name: 'pssp30', dateOne: '20191001', timeOne: '1430', position: 0, loadingData: false },
      {
        name: 'qmsp2201day',
        dateFrom: '20190901',
        dateTo: '20191001',
        position: 0,
        loadingData: false,
      },
      {
        name: 'qmsp2201week',
        dateFrom: '20190901',
        dateTo: '20191001',
        position: 0,
        loadingData: false,
      },
      {
        name: 'qmsp0301',
        dateFrom: '20190901',
        dateTo: '20191001',
        position: 0,
        loadingData: false,
      },
      { name: 'qmsp0303', dateOne: '20191001', timeOne: '2359', position: 0, loadingData: false },
      { name: 'about', dateOne: '20191001', timeOne: '1430', position: 0, loadingData: false },
    ]);
  });

  it('never carries both kinds of date in one record', () => {
    for (const chart of initialCharts(at(9))) {
      const single = chart.dateOne !== undefined || chart.timeOne !== undefined;
      const range = chart.dateFrom !== undefined || chart.dateTo !== undefined;
      // True only when exactly one of the two is present, so a record with both kinds of date
      // fails, and so does one with neither.
      expect(single !== range).toBe(true);
    }
  });

  it.each([
    [0, 5, '0030'],
    [9, 10, '0930'],
    [23, 59, '2330'],
  ])('at %i:%i the half-past time is %s', (hours, minutes, time) => {
    // The minutes play no part: 23:59 gives `2330`, which lies before the given time, and 0:05
    // gives `0030`, which lies after it. The hour is padded to two digits.
    expect(currentHourTime(at(hours, minutes))).toBe(time);
  });
});

describe('updateChart', () => {
  const charts = initialCharts(at(9));

  it('replaces the record by a changed copy at the end and leaves the others alone', () => {
    const next = updateChart(charts, 'qmsp2201day', { position: 2 });
    expect(next).toHaveLength(charts.length);
    // The changed record moves from index 1 to the end, so callers must look records up by name,
    // not by a remembered index.
    expect(next[next.length - 1]).toEqual({ ...charts[1], position: 2 });
    expect(next.filter((c) => c.name === 'qmsp2201day')).toHaveLength(1);
    expect(next.filter((c) => c.name !== 'qmsp2201day')).toEqual(
      charts.filter((c) => c.name !== 'qmsp2201day'),
    );
    // The source list still holds the old position, which shows that the record was copied and not
    // changed in place.
    expect(charts[1].position).toBe(0);
  });

  it.each<MenuKey>(['contact', 'logout', 'changePassword', 'resetUser'])(
    '%s has no record, so a change leaves the list as it is',
    (key) => {
      expect(findChart(charts, key)).toBeUndefined();
      // `toBe` asks for the very same array, not an equal one, so code that compares by identity
      // sees no change.
      expect(updateChart(charts, key, { position: 1 })).toBe(charts);
    },
  );

  it('keeps at most one record per key over many changes', () => {
    let next = charts;
    for (const key of ['pssp30', 'pssp30', 'qmsp0303', 'pssp30'] as MenuKey[]) {
      next = updateChart(next, key, { loadingData: true });
    }
    // A set drops repeated names, so equal sizes mean no duplicates. `pssp30` is changed three
    // times here, and each change must remove the old record before adding the new one.
    expect(new Set(next.map((c) => c.name)).size).toBe(next.length);
    expect(findChart(next, 'pssp30')?.loadingData).toBe(true);
  });
});

describe('date and time changes', () => {
  // Takes the first two records: one with a single date and time, one with a range.
  const [pssp30, qmsp2201day] = initialCharts(at(9));

  it.each<[string, ChartViewState, Parameters<typeof setDateFields>[1], object]>([
    ['a single date', pssp30, { dateOne: '20191005' }, { dateOne: '20191005' }],
    ['a range start', qmsp2201day, { dateFrom: '20190905' }, { dateFrom: '20190905' }],
    ['a range date on a single-date record', pssp30, { dateFrom: '20190905' }, {}],
    ['a single date on a range record', qmsp2201day, { dateOne: '20191005' }, {}],
  ])('%s', (_label, record, fields, patch) => {
    // A field of the wrong kind yields an empty patch, so applying it cannot turn a range record
    // into a single-date one.
    expect(setDateFields(record, fields)).toEqual(patch);
  });

  it('sets a time only where the record has one', () => {
    expect(setTime(pssp30, '1430')).toEqual({ timeOne: '1430' });
    expect(setTime(qmsp2201day, '1430')).toEqual({});
  });

  it('the clock goes back to the default day at half past the current hour', () => {
    // Index 4 is `qmsp0303`. Its date is moved away from the default first, so that the reset of
    // the date can be seen.
    const qmsp0303 = { ...initialCharts(at(9))[4], dateOne: '20200101' };
    // The fixed `2359` this record starts with is not restored; at 16:45 the button gives `1630`.
    expect(clockPatch(qmsp0303, at(16, 45))).toEqual({ dateOne: '20191001', timeOne: '1630' });
    expect(clockPatch(qmsp2201day, at(16, 45))).toEqual({});
  });
});

describe('from and to picks', () => {
  const record = {
    name: 'qmsp0301',
    dateFrom: '20190901',
    dateTo: '20191001',
    position: 0,
    loadingData: false,
  } as const;

  it.each([
    ['2019-09-15', '20190915'],
    ['2019-10-01', '20191001'], // the day of dateTo itself
    ['2019-08-01', '20190801'],
    ['2019-10-02', null],
    ['2020-01-01', null],
    ['2019-02-30', null], // not a calendar day
    ['', null],
  ])('from %j gives %j', (picked, result) => {
    // Day 30 of February rolls over to 1 March or 2 March in `Date`, so the month no longer
    // matches and the pick is dropped. A pick after `20191001` is a real day but would turn the
    // range around, so it is dropped as well.
    expect(pickFrom(record, picked)).toBe(result);
  });

  it.each([
    ['2019-09-15', '20190915'],
    ['2019-09-01', '20190901'], // the day of dateFrom itself
    ['2019-12-31', '20191231'],
    ['2019-08-31', null],
    ['2018-12-31', null],
  ])('to %j gives %j', (picked, result) => {
    // Only the lower end is checked: `20190831` sorts before `20190901` and is refused, while a
    // day long after the current `dateTo` is taken.
    expect(pickTo(record, picked)).toBe(result);
  });
});

describe('scroll anchors', () => {
  it.each([
    [0, 0],
    [1, 385],
    [2, 785],
  ])('position %i is offset %i', (position, offset) => {
    expect(anchorOffset(position)).toBe(offset);
  });

  it.each<[number | undefined, number | null, number | null, boolean, string]>([
    [0, 1, null, false, '#01a699'],
    [1, 2, 0, true, '#01a699'],
    [2, null, 1, true, '#808080'],
    [undefined, null, null, false, '#01a699'], // a key without a record
  ])(
    'at %p: down → %p, up → %p, up shown %p, down colour %s',
    (position, down, up, showUp, downColor) => {
      // Position 2 is the last anchor, so there is no step down and the button takes the spent
      // colour. Without a record both steps are null, yet the down button keeps its active colour.
      expect(stepDown(position)).toBe(down);
      expect(stepUp(position)).toBe(up);
      expect(anchorButtons(position)).toEqual({ showUp, downColor });
    },
  );
});

describe('formatDateChina', () => {
  it.each([
    ['20191001', '-', '2019-10-01'],
    ['20190901', '/', '2019/09/01'],
    ['2019-10-01', '-', '2019-10-01'],
    [undefined, '-', ''],
  ])('%p with %p gives %p', (date, separator, text) => {
    // Input that already has separators comes out the same, so formatting twice does no harm; a
    // missing date gives an empty text.
    expect(formatDateChina(date, separator)).toBe(text);
  });
});
