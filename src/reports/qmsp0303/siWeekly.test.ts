/*
 * Tests the weekly report's reply readers and its load rules without drawing a screen. Chart and
 * table replies are read by separate functions, and each is given good and damaged input. The last
 * group checks when a load starts, which date and time it uses, and what is sent.
 */
import {
  FIRST_KEPT,
  needsWeeklyLoad,
  weeklyChartFromReply,
  weeklyMoment,
  weeklyParams,
  weeklyRowsFromReply,
} from './siWeekly';

describe('weeklyChartFromReply', () => {
  it('gives one bar per category with its count as the marker', () => {
    const chart = weeklyChartFromReply({
      items: [
        { col: 'A', count: 3 },
        { col: 'B', count: 0 },
      ],
    });
    // Bars and labels pair up by position. A count of 0 keeps its bar and the marker '0'.
    expect(chart).toEqual({
      barValue: [
        { y: 3, marker: '3' },
        { y: 0, marker: '0' },
      ],
      valueFormatters: ['A', 'B'],
    });
  });

  it.each([
    ['no reply', undefined, 0],
    ['null', null, 0],
    ['a text', '<html>', 0],
    ['items not a list', { items: 5 }, 0],
    ['no items', {}, 0],
    ['null items', { items: [null, { col: 'X' }] }, 2],
  ])('reads %s without failing', (_name, reply, bars) => {
    const chart = weeklyChartFromReply(reply);
    // Bad items are kept rather than skipped: null and an item without a count still give two bars
    // and two labels, so the pairs stay aligned.
    expect(chart.barValue).toHaveLength(bars);
    expect(chart.valueFormatters).toHaveLength(bars);
    expect(chart.barValue.every((bar) => Number.isFinite(bar.y))).toBe(true);
  });

  it.each([
    ['12', 12, '12'],
    ['many', 0, ''],
    [null, 0, ''],
    [Number.POSITIVE_INFINITY, 0, ''],
  ])('draws the count %p as %p with marker %p', (count, y, marker) => {
    // An unreadable or infinite count is drawn as 0 with an empty marker, which tells it from a
    // real 0. The text '12' is read as the number 12.
    expect(weeklyChartFromReply({ items: [{ col: 'A', count }] }).barValue[0]).toEqual({
      y,
      marker,
    });
  });
});

describe('weeklyRowsFromReply', () => {
  it('gives one row of eight values per period, in column order', () => {
    const rows = weeklyRowsFromReply({
      items: [
        {
          time: 'W40',
          siBig1: 1,
          siBig2: 2,
          siBig3: 3,
          siBig4: 4,
          siBig5: 5,
          siBig6: 6,
          totalSi: 21,
        },
        { time: 'W41', siBig1: '0', totalSi: 0 },
      ],
    });
    // In the second row the text '0' and the number 0 stay as received, and only the five absent
    // counts turn blank. A zero must not be mistaken for a missing value.
    expect(rows).toEqual([
      ['W40', 1, 2, 3, 4, 5, 6, 21],
      ['W41', '0', '', '', '', '', '', 0],
    ]);
  });

  it.each([undefined, null, {}, { items: 'none' }, []])('gives no rows for %p', (reply) => {
    expect(weeklyRowsFromReply(reply)).toEqual([]);
  });
});

describe('reload rule', () => {
  const kept = { dateOne: '20191001', timeOne: '2359' };

  it.each([
    ['the same date and time', { ...kept, loadingData: false }, false],
    ['a new date', { ...kept, dateOne: '20191002', loadingData: false }, true],
    ['a new time (the clock button)', { ...kept, timeOne: '1430', loadingData: false }, true],
    ['a pull-to-refresh', { ...kept, loadingData: true }, true],
  ])('%s: load %p', (_name, inputs, expected) => {
    // Date and time both count: changing the time from 2359 to 1430 is enough, and a refresh loads
    // even when both are equal.
    expect(needsWeeklyLoad(inputs, kept)).toBe(expected);
  });

  it('always loads when first shown', () => {
    // Before the first load the kept value must differ from a real date and time, or the screen
    // would open without asking for figures.
    expect(needsWeeklyLoad({ ...kept, loadingData: false }, FIRST_KEPT)).toBe(true);
  });

  it('asks for the kept date and time where an input is empty', () => {
    // The date and the time fall back separately, so a new time can go with the kept date.
    expect(weeklyMoment({ dateOne: '', timeOne: '0930' }, kept)).toEqual({
      dateOne: '20191001',
      timeOne: '0930',
    });
  });

  it.each([
    [
      { dateOne: '20191001', timeOne: '2359' },
      { dateOne: '20191001', timeOne: '2359' },
    ],
    [{ dateOne: '20191001', timeOne: '' }, { dateOne: '20191001' }],
  ])('sends %p as %p', (moment, expected) => {
    // An empty time is left out instead of being sent as an empty text. toEqual ignores keys whose
    // value is undefined, so such a key would pass as well.
    expect(weeklyParams(moment)).toEqual(expected);
  });
});
