import { COMBINED_CHART } from '@/dashboard/chart/options';

import { labelsFit, pssp30ChartSettings, withoutValueLabels } from './chartLook';

describe('value labels of the charts', () => {
  it.each([
    [844, 48, true],
    [390, 48, false],
    [390, 31, false],
    [844, 31, true],
    [844, 365, false],
    [390, 10, true],
  ])('at %p wide with %p bars they are drawn: %p', (width, bars, expected) => {
    expect(labelsFit(width, bars)).toBe(expected);
  });

  it('leaves everything else of the combined chart as it is', () => {
    expect(pssp30ChartSettings(844, 48)).toBe(COMBINED_CHART);
    const narrow = pssp30ChartSettings(390, 48);
    expect(narrow).toEqual({
      ...COMBINED_CHART,
      bars: { ...COMBINED_CHART.bars, valueLabels: false },
      line: { ...COMBINED_CHART.line, valueLabels: false },
    });
    // One object per base, so the chart is not rebuilt on every drawing.
    expect(pssp30ChartSettings(390, 40)).toBe(narrow);
    expect(withoutValueLabels(COMBINED_CHART)).toBe(narrow);
  });
});
