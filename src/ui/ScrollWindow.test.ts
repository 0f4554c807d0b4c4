/*
 * Checks which rows are drawn for a given scroll position, including no window, an empty list and
 * a window wholly outside the list.
 */
import { visibleRows } from './ScrollWindow';

describe('visibleRows', () => {
  // Third case: 3500 - 500 = 3000 into the list, so rows 100 to 120, widened by 20 each way.
  it.each([
    // count, rowHeight, listTop, window, expected
    [365, 30, 0, null, { first: 0, last: 365 }],
    [365, 30, 0, { offset: 0, height: 600 }, { first: 0, last: 40 }],
    [365, 30, 500, { offset: 3500, height: 600 }, { first: 80, last: 140 }],
    [10, 30, 0, { offset: 0, height: 600 }, { first: 0, last: 10 }],
    [0, 30, 0, { offset: 0, height: 600 }, { first: 0, last: 0 }],
    [365, 30, 0, { offset: 50000, height: 600 }, { first: 345, last: 365 }],
    [365, 30, 40000, { offset: 0, height: 600 }, { first: 0, last: 20 }],
  ])('%i rows of %i at %i in %j → %j', (count, rowHeight, listTop, window, expected) => {
    expect(visibleRows(count, rowHeight, listTop, window)).toEqual(expected);
  });
});
