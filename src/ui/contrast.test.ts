/*
 * Checks the contrast helpers against fixed colour pairs. The ratio cases come first because the
 * later checks of toContrast measure its results with contrastRatio itself, so an error there
 * would also distort those.
 */
import { colord } from 'colord';

import { contrastRatio, luminance, textOn, toContrast } from './contrast';

describe('WCAG contrast', () => {
  // In the translucent row, half black over white blends to channel 127.5, luminance about 0.214,
  // so 1.05 / 0.264 gives 3.98.
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#767676', '#fff', 4.54],
    ['#777', '#fff', 4.48],
    ['#fff', '#00b5ec', 2.38],
    ['red', '#fff', 4.0],
    ['grey', '#F5FCFF', 3.81],
    ['rgba(0,0,0,0.5)', '#fff', 3.98],
  ])('%s on %s is %p:1', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it('is the same either way round and reads names, short hex and rgb', () => {
    expect(contrastRatio('#fff', 'blue')).toBeCloseTo(contrastRatio('blue', '#ffffff'), 10);
    expect(luminance('white')).toBe(1);
    expect(luminance('rgb(0, 0, 0)')).toBe(0);
  });

  it.each([
    ['#f53131', '#000'],
    ['#4675ad', '#fff'],
    ['#fee4c4', '#000'],
    ['#a52a2a', '#fff'],
  ])('writes on %s in %s', (background, text) => {
    expect(textOn(background)).toBe(text);
  });

  it.each([
    ['#00b5ec', '#fff', 4.5],
    ['red', '#f5fdf6', 4.5],
    ['#fee4c4', '#F5FCFF', 3],
    ['#29cc2e', '#fff', 3],
  ])('darkens %s on %s just enough for %p:1, keeping its hue', (color, background, ratio) => {
    const next = toContrast(color, background, ratio);
    // No tolerance is needed: toContrast measures the same rounded hex it returns.
    expect(contrastRatio(next, background)).toBeGreaterThanOrEqual(ratio);
    // One step lighter would fall short again.
    expect(contrastRatio(colord(next).lighten(0.01).toHex(), background)).toBeLessThan(ratio);
    // Precision -1 accepts a hue less than 5 degrees away, as rounding to hex shifts it slightly.
    expect(colord(next).toHsl().h).toBeCloseTo(colord(color).toHsl().h, -1);
  });

  it('lightens over a dark background and leaves a colour that already reads', () => {
    // This background's luminance is below 0.18, which selects the lightening branch.
    expect(contrastRatio(toContrast('#203a43', '#0f2027', 3), '#0f2027')).toBeGreaterThanOrEqual(3);
    expect(toContrast('#333333', '#fff', 4.5)).toBe('#333333');
  });
});
