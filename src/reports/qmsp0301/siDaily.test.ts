/*
 * Tests how a daily reply becomes bars, labels and table rows, and when a change of inputs starts
 * a new load. The first group feeds dailyViewFromReply well-formed replies built by the helpers
 * and then damaged ones, so both the drawn result and the tolerance for bad data are fixed. The
 * second group holds one kept range and varies the inputs around it.
 */
import {
  dailyRange,
  dailyViewFromReply,
  needsDailyLoad,
  NO_RANGE,
} from './siDaily';
import { SI_RANGE_COLORS, SI_RANGE_LABELS } from '@/reports/shared/siRanges';

/**
 * Shares differ by day and by segment, so a swapped index shows up. The 2.5 makes the third share
 * fractional: day(2) gives 2, 3, 4.5, 5, 6, which checks that markers keep their decimals.
 */
const day = (n: number) => ({
  siPercent1: n,
  siPercent2: n + 1,
  siPercent3: n + 2.5,
  siPercent4: n + 3,
  siPercent5: n + 4,
});
/**
 * The five counts are the same for each item, so only the time tells rows apart.
 */
const item = (time: string) => ({ time, siBig1: 1, siBig2: 2, siBig3: 3, siBig4: 4, siBig5: 5 });

describe('dailyViewFromReply', () => {
  it('gives seven stacked bars of five segments, seven labels and seven rows for seven days', () => {
    const days = Array.from({ length: 7 }, (_, i) => i);
    const view = dailyViewFromReply({
      percents: days.map(day),
      items: days.map((i) => item(`10/0${i + 1}`)),
    });
    expect(view.barValue).toHaveLength(7);
    expect(view.barValue[2]).toEqual({ y: [2, 3, 4.5, 5, 6], marker: ['2', '3', '4.5', '5', '6'] });
    // The third segment's marker is that day's siPercent3.
    expect(view.barValue[6].marker[2]).toBe('8.5');
    expect(view.valueFormatters).toEqual(days.map((i) => `10/0${i + 1}`));
    // Table cells keep the received numbers, while bar markers are texts.
    expect(view.table[0]).toEqual(['10/01', 1, 2, 3, 4, 5]);
  });

  it('keeps the range order: labels and colours bottom segment first', () => {
    // Position is the only link between siPercent1 to siPercent5, these labels and the colours.
    // Reordering one list alone would put a wrong name or colour on a segment.
    expect(SI_RANGE_LABELS).toEqual([
      'Si<0.25',
      '0.25<=Si<=0.55',
      '0.55<Si<=0.8',
      '0.8<Si<=1.2',
      'Si>1.2',
    ]);
    expect(SI_RANGE_COLORS).toEqual(['#fee4c4', '#ffa500', '#32cd33', '#1e90ff', '#a52a2a']);
  });

  // Odd replies never throw; each gives what can be drawn from it.
  it.each([
    ['no reply at all', undefined, { bars: 0, labels: [], rows: 0 }],
    ['null', null, { bars: 0, labels: [], rows: 0 }],
    ['a text', 'Service Unavailable', { bars: 0, labels: [], rows: 0 }],
    ['a list instead of a record', [1, 2], { bars: 0, labels: [], rows: 0 }],
    [
      'lists that are not lists',
      { percents: 'x', items: { a: 1 } },
      { bars: 0, labels: [], rows: 0 },
    ],
    ['percents without items', { percents: [day(1), day(2)] }, { bars: 2, labels: [], rows: 0 }],
    ['items without percents', { items: [item('a')] }, { bars: 0, labels: ['a'], rows: 1 }],
    ['null list items', { percents: [null, 3], items: [null] }, { bars: 2, labels: [''], rows: 1 }],
    [
      'one day',
      { percents: [day(0)], items: [item('2019-10-01')] },
      { bars: 1, labels: ['2019-10-01'], rows: 1 },
    ],
  ])('reads %s', (_name, reply, expected) => {
    // Bars are counted apart from labels and rows because they come from different lists. A null
    // entry still takes its place: two bad percents give two bars, and one null item gives one row
    // with an empty label.
    const view = dailyViewFromReply(reply);
    expect(view.barValue).toHaveLength(expected.bars);
    expect(view.valueFormatters).toEqual(expected.labels);
    expect(view.table).toHaveLength(expected.rows);
    // Even a bar built from a null entry must have five finite heights, because unreadable shares
    // become 0.
    for (const bar of view.barValue) {
      expect(bar.y).toHaveLength(5);
      expect(bar.y.every(Number.isFinite)).toBe(true);
    }
  });

  it.each([
    ['a numeric text', '12.5', 12.5, '12.5'],
    ['a word', 'n/a', 0, ''],
    ['null', null, 0, ''],
    ['NaN', Number.NaN, 0, ''],
    ['a record', { v: 1 }, 0, ''],
  ])('draws a share given as %s as %p with marker %p', (_name, value, y, marker) => {
    // Only the third share is replaced, so index 2 is the one to look at. A height of 0 could also
    // be a real share; the empty marker is what sets an unreadable value apart.
    const [bar] = dailyViewFromReply({ percents: [{ ...day(1), siPercent3: value }] }).barValue;
    expect(bar.y[2]).toBe(y);
    expect(bar.marker[2]).toBe(marker);
  });

  it('shows table values as received, and blanks for what cannot be shown', () => {
    const view = dailyViewFromReply({
      items: [{ time: 20191001, siBig1: '7', siBig2: null, siBig3: { x: 1 }, siBig4: true }],
    });
    // The number and the text '7' stay as they came, true becomes a text, and null, a record and
    // the absent siBig5 become blanks. The chart label for the same time is a text.
    expect(view.table[0]).toEqual([20191001, '7', '', '', 'true', '']);
    expect(view.valueFormatters).toEqual(['20191001']);
  });

  it('reads a ten-year range', () => {
    // Ten years with three leap days are 10 * 365 + 3 = 3653 days. Counting starts at 0, so the
    // last row is d3652.
    const days = Array.from({ length: 3653 }, (_, i) => i);
    const view = dailyViewFromReply({
      percents: days.map(day),
      items: days.map((i) => item(`d${i}`)),
    });
    expect(view.barValue).toHaveLength(3653);
    expect(view.table.at(-1)?.[0]).toBe('d3652');
  });
});

describe('reload rule', () => {
  const kept = { dateFrom: '20190901', dateTo: '20191001' };

  it.each([
    ['the same range, no refresh', { ...kept, loadingData: false }, false],
    ['a new from-date', { ...kept, dateFrom: '20190902', loadingData: false }, true],
    ['a new to-date', { ...kept, dateTo: '20191002', loadingData: false }, true],
    ['a pull-to-refresh', { ...kept, loadingData: true }, true],
  ])('%s: load %p', (_name, inputs, expected) => {
    expect(needsDailyLoad(inputs, kept)).toBe(expected);
  });

  it('always loads when first shown', () => {
    // NO_RANGE holds two empty dates, so a filled-in date differs from it and starts the load.
    expect(needsDailyLoad({ ...kept, loadingData: false }, NO_RANGE)).toBe(true);
  });

  it('asks for the kept date where an input date is empty', () => {
    // Each date falls back by itself: the empty from-date takes the kept one while the new to-date
    // stands.
    expect(dailyRange({ dateFrom: '', dateTo: '20191005' }, kept)).toEqual({
      dateFrom: '20190901',
      dateTo: '20191005',
    });
  });
});
