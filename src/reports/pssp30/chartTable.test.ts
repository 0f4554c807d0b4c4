/*
 * Checks that chart lists of unequal length still line up as table rows, and which time texts get
 * a colon.
 */
import { chartTableRows, formatTime } from './chartTable';

describe('the half-hour chart as a table', () => {
  it('puts each category label beside its line and bar values', () => {
    expect(
      chartTableRows(['8:30', '9:0'], [{ y: 120.5 }, { y: 80 }], [{ y: 3 }, { y: 0 }]),
    ).toEqual([
      ['8:30', 120.5, 3],
      ['9:0', 80, 0],
    ]);
  });

  // The longest list sets the row count: lengths 1, 2 and 0 give two rows.
  it('leaves a cell empty where a reply has fewer entries', () => {
    expect(chartTableRows(['8:30'], [{ y: 1 }, { y: 2 }], [])).toEqual([
      ['8:30', 1, ''],
      ['', 2, ''],
    ]);
  });

  it.each([
    ['0930', '09:30'],
    ['2359', '23:59'],
    ['930', '930'],
    [undefined, ''],
  ])('writes the time %p as %p', (time, text) => {
    expect(formatTime(time)).toBe(text);
  });
});
