import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';

import { buildCombinedOption, QMSP2201_CHART } from '@/ui/chart/options';
import { pickCopy } from '@/reports/shared/copies';

import { LINE_LABEL, SEGMENT_LABELS, viewFromReply } from './model';
import { qmsp2201Settings } from './chartSettings';
import { QMSP2201_COPIES } from './variants';

const REPLY = {
  items: [
    { time: '09/01', countDisable: 32, countEnable: 30, countHeatNo: 2, enablePercent: 93.75 },
    { time: '09/02', countDisable: 28, countEnable: 28, countHeatNo: 0, enablePercent: 100 },
    { time: '09/03', countDisable: 24, countEnable: 20, countHeatNo: 4, enablePercent: 83.3 },
  ],
};

type Tooltip = { formatter: (p: { seriesIndex: number; dataIndex: number }) => string };

function optionFor(shell: 'admin' | 'standard', family: 'main' | 'other') {
  const view = viewFromReply(REPLY);
  const settings = qmsp2201Settings(pickCopy(QMSP2201_COPIES, shell, family).chart);
  const option = buildCombinedOption(
    { ...view, lineLabel: LINE_LABEL, barLabels: SEGMENT_LABELS },
    settings,
  );
  const series = option.series as (BarSeriesOption | LineSeriesOption)[];
  return { settings, option, series, tooltip: option.tooltip as unknown as Tooltip };
}

describe('the compliance chart', () => {
  // Mended: the upper segment was a constant 5 over countDisable.
  it('stacks the red heats over the limit under the blue ones within it, under the rate line', () => {
    const { option, series } = optionFor('admin', 'main');
    const [lower, upper, line] = series;
    expect([lower.type, upper.type, line.type]).toEqual(['bar', 'bar', 'line']);
    expect([lower.name, upper.name, line.name]).toEqual(['不合格', '合格', '达标率']);
    expect(lower.data).toEqual([
      [0, 2],
      [1, 0],
      [2, 4],
    ]);
    expect((upper.data as [number, number][]).map(([, y]) => y)).toEqual([30, 28, 20]);
    expect([lower.itemStyle?.color, upper.itemStyle?.color]).toEqual(['#f53131', '#4675ad']);
    expect((lower as BarSeriesOption).barCategoryGap).toBe('40%');
    expect(option.animation).toBe(true);
  });

  it('shows countHeatNo on the lower segment, countEnable on the upper and the rate on a point', () => {
    const { tooltip } = optionFor('admin', 'main');
    expect(tooltip.formatter({ seriesIndex: 0, dataIndex: 2 })).toBe('4');
    expect(tooltip.formatter({ seriesIndex: 1, dataIndex: 2 })).toBe('20');
    expect(tooltip.formatter({ seriesIndex: 2, dataIndex: 0 })).toBe('93.75');
  });

  it.each([
    ['admin', 'main', false],
    ['admin', 'other', true],
    ['standard', 'main', true],
    ['standard', 'other', true],
  ] as const)(
    '%s copy on the %s family keeps the edge labels inside: %p',
    (shell, family, keep) => {
      const { settings } = optionFor(shell, family);
      expect(settings).toEqual({ ...QMSP2201_CHART, keepEdgeLabels: keep });
    },
  );
});
