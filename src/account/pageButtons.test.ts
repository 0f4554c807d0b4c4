/*
 * Checks, as tables of inputs and expected records, which pager buttons are shown for a page and a
 * page count, and which sizes they get for a window and a screen width.
 */
import { lastPage, pageButtons, selectorSizes } from './pageButtons';

describe('pageButtons', () => {
  it.each([
    // page, pages, first/previous, numbers, next/last
    [1, 3, false, [1, 2], true],
    [2, 3, true, [1, 2, 3], true],
    [3, 3, true, [2, 3], false],
    [2, 2, true, [1, 2], false], // 41 entries, on page 2
    [1, 1, false, [1], false],
    [1, 0, false, [], true], // no entries: next and last still show
    [5, 9, true, [4, 5, 6], true],
  ])('page %i of %i', (page, pages, back, numbers, forward) => {
    expect(pageButtons(page, pages)).toEqual({
      first: back,
      previous: back,
      numbers,
      next: forward,
      last: forward,
    });
  });

  it('the last page of no pages is page 1, never page 0', () => {
    expect(lastPage(0)).toBe(1);
    expect(lastPage(3)).toBe(3);
  });
});

describe('selectorSizes', () => {
  // The 550 row lies between the limits 500 and 600: `previousIcon` still scales, to 550 * 0.0333
  // or about 18.3, while the other two sizes are already fixed.
  it.each([
    [844, 844, { icon: 19, previousIcon: 19, number: 14.5 }],
    [550, 550, { icon: 19, previousIcon: 550 * 0.0333, number: 14.5 }],
    [390, 390, { icon: 390 * 0.0333, previousIcon: 390 * 0.0333, number: 390 * 0.025 }],
  ])('window %i wide', (windowWidth, screenWidth, sizes) => {
    expect(selectorSizes(windowWidth, screenWidth)).toEqual(sizes);
  });
});
