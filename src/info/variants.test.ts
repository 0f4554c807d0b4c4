/*
 * Checks the about screen's measures for both platform families by passing each variant row in
 * directly, so the result does not depend on the family the tests run under.
 */
import { aboutLayout, aboutVariants } from './variants';

describe('aboutLayout', () => {
  it('main family: shares of the screen width and a square closing picture', () => {
    expect(aboutLayout(aboutVariants.main, { width: 844, height: 390 }, true)).toEqual({
      columnWidth: 759.6,
      headingFont: 33.76,
      headingTop: 12,
      detailFont: 33.76,
      closing: { width: 844, height: 844 },
    });
  });

  // Wide phones lose 140 points and everything else 40: 375 - 140 = 235, 390 - 40 = 350. The
  // tablet is 812 wide, yet it loses only 40 because `phone` is false.
  it.each([
    ['a wide phone (812 high)', { width: 375, height: 812 }, true, 235],
    ['a wide phone on its side (896 wide)', { width: 896, height: 414 }, true, 756],
    ['another phone', { width: 390, height: 844 }, true, 350],
    ['a tablet with a wide-phone side', { width: 812, height: 1080 }, false, 772],
  ])('other family on %s: closing picture %p wide, 400 high', (_case, window, phone, width) => {
    const layout = aboutLayout(aboutVariants.other, window, phone);
    expect(layout.closing).toEqual({ width, height: 400 });
    expect(layout.columnWidth).toBe(window.width - 100);
    expect(layout.headingFont).toBe(18);
    expect(layout.headingTop).toBe(10);
    expect(layout.detailFont).toBe(15);
  });
});
