/*
 * Pins which chart labels are drawn for a given width and bar count. It asks `labelsFit` about
 * value labels, counts category labels in the built chart option, and compares the settings
 * objects themselves.
 */
import { buildCombinedOption, COMBINED_CHART } from '@/ui/chart/options';
import { QMSP2201_CHART } from '@/reports/qmsp2201/chartSettings';

import { labelsFit, readableSettings } from '@/ui/chart/readable';

import { pssp30ChartSettings } from './chartLook';

/**
 * Counts labels in the option the chart would receive. Heights do not matter here, so each bar is
 * 1.
 */
const labelsDrawn = (width: number, bars: number) => {
  const valueFormatters = Array.from({ length: bars }, (_, i) => `L${i}`);
  const option = buildCombinedOption(
    { barValue: valueFormatters.map(() => ({ y: 1 })), valueFormatters },
    pssp30ChartSettings(width, bars),
  );
  return (option.xAxis as { axisLabel: { customValues: number[] } }).axisLabel.customValues.length;
};

describe('labels of the charts', () => {
  it.each([
    [844, 48, true],
    [390, 48, false],
    [390, 31, false],
    [844, 31, true],
    [844, 365, false],
    [390, 10, true],
  ])('at %p wide with %p bars value labels are drawn: %p', (width, bars, expected) => {
    expect(labelsFit(width, bars)).toBe(expected);
  });

  it.each([
    [844, 48, 48],
    [390, 24, 24],
    [390, 48, 24],
    [844, 365, 61],
  ])('at %p wide with %p bars %p category labels are drawn', (width, bars, drawn) => {
    expect(labelsDrawn(width, bars)).toBe(drawn);
  });

  it('changes nothing else, and gives one settings object per case', () => {
    // `toBe` checks identity: where all labels fit, the shared settings come back uncopied.
    expect(pssp30ChartSettings(844, 48)).toBe(COMBINED_CHART);
    const narrow = pssp30ChartSettings(390, 40);
    // `labelCountExtra` is relative to the bar count: 27 - 40 gives -13 for 40 bars.
    expect(narrow).toEqual({
      ...COMBINED_CHART,
      bars: { ...COMBINED_CHART.bars, valueLabels: false },
      line: { ...COMBINED_CHART.line, valueLabels: false },
      category: { ...COMBINED_CHART.category, labelCountExtra: 27 - 40 },
    });
    // Asking again with the same width and count must return the same object; an equal new one
    // would fail.
    expect(pssp30ChartSettings(390, 40)).toBe(narrow);
    expect(readableSettings(QMSP2201_CHART, 844, 365)).toEqual({
      ...QMSP2201_CHART,
      bars: { ...QMSP2201_CHART.bars, valueLabels: false },
      line: { ...QMSP2201_CHART.line, valueLabels: false },
      category: { ...QMSP2201_CHART.category, labelCountExtra: 60 - 365 },
    });
  });
});
