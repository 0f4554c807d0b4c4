/*
 * Checks the header and cell font sizes that tableFonts returns for a font rule and a page width.
 */
import { tableFonts } from './SiReportPage';

/**
 * Rounding to two decimals lets 3 % of 390 compare equal to 11.7 despite binary float error. An
 * undefined size passes through, because rounding it would give NaN.
 */
const rounded = (sizes: { header?: number; cells?: number }) => ({
  header: sizes.header === undefined ? undefined : Math.round(sizes.header * 100) / 100,
  cells: sizes.cells === undefined ? undefined : Math.round(sizes.cells * 100) / 100,
});

describe('tableFonts', () => {
  it.each([
    ['3 % of a phone held upright', { kind: 'width' } as const, 390, { header: 11.7, cells: 11.7 }],
    ['at most 12 in landscape', { kind: 'width' } as const, 844, { header: 12, cells: 12 }],
    ['the default sizes', { kind: 'fixed' } as const, 390, { header: undefined, cells: undefined }],
    [
      'a header of 10',
      { kind: 'fixed', header: 10 } as const,
      844,
      { header: 10, cells: undefined },
    ],
  ])('gives %s', (_name, fonts, width, expected) => {
    expect(rounded(tableFonts(fonts, width))).toEqual(expected);
  });
});
