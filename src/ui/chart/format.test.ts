/*
 * Table-driven checks of the pure number and colour helpers behind the chart's labels, axis steps
 * and bar highlight.
 */
import { formatAxisNumber, formatWhole, niceStep, roundToSignificant, shade } from './format';

describe('whole-number pattern', () => {
  it.each([
    [12, '12'],
    [12.4, '12'],
    [12.6, '13'],
    [2.5, '2'],
    [3.5, '4'],
    [-0.4, '0'],
    [-2.6, '-3'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    ['7', ''],
  ])('%p gives %p', (value, text) => {
    expect(formatWhole(value)).toBe(text);
  });
});

describe('default axis number format', () => {
  it.each([
    [85 / 7, 85 / 7, '12.1'],
    [85, 85 / 7, '85'],
    [10 / 7, 10 / 7, '1.43'],
    [0, 10, '0'],
    [40, 10, '40'],
    [0.5, 0.25, '0.5'],
  ])('%p with a step of %p gives %p', (value, step, text) => {
    // A step of 85 / 7 (12.14) allows one fraction digit and 10 / 7 (1.43) two; trailing zeros
    // then go, so 85.0 is written 85.
    expect(formatAxisNumber(value, step)).toBe(text);
  });
});

describe('steps', () => {
  it.each([
    [0.3, 0, 0.5],
    [1.4, 0, 2],
    [2.1, 0, 2.5],
    [9.25, 0, 10],
    [13.79, 0, 20],
    [0, 1, 1],
    [0.2, 1, 1],
    [0, 0, 1],
  ])('nice step at least %p (minimum %p) is %p', (raw, minimum, step) => {
    // 13.79 passes over 10 and lands on 20, while 9.25 exceeds 5 and moves up to 10. With nothing
    // to measure and no minimum the step is 1, never 0.
    expect(niceStep(raw, minimum)).toBe(step);
  });

  it.each([
    [1.05, 1],
    [1.67, 2],
    [0.98, 1],
    [14, 10],
    [0, 0],
  ])('%p to one significant digit is %p', (value, rounded) => {
    expect(roundToSignificant(value)).toBe(rounded);
  });
});

describe('highlight shade', () => {
  it.each([
    ['#4675ad', 25, '#3f6a9c'],
    ['#f53131', 90, '#9f2020'],
    ['#fff', 0, '#ffffff'],
    ['#ffffff', 255, '#000000'],
    ['red', 25, 'red'],
  ])('%s under black at %i', (color, alpha, result) => {
    // Alpha 25 keeps 1 - 25 / 255 of each channel, so 0x46 (70) becomes 63, or 0x3f. Text that is
    // not a hex colour comes back unchanged.
    expect(shade(color, alpha)).toBe(result);
  });
});
