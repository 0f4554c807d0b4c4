/*
 * Checks the chart option built for the compliance report, from the reply through the view and the
 * copy's settings to the series, axes, labels and tooltips. Several tests build the same inputs
 * with the general combined settings as well, so that the differences of this chart stand out. The
 * last group renders the option to SVG and reads the drawn colours and texts.
 */
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';

import { buildCombinedOption, COMBINED_CHART } from '@/ui/chart/options';
import { renderOptionToSvg } from '@/ui/chart/ssr';
import {
  bars,
  combined,
  entries,
  format,
  labelTexts,
  lineOf,
  svgTexts as texts,
  tip,
  yAxes,
} from '@/ui/chart/testing/optionReaders';
import { pickCopy } from '@/reports/shared/copies';

import { LINE_LABEL, SEGMENT_LABELS, viewFromReply } from './model';
import { QMSP2201_CHART, qmsp2201Settings } from './chartSettings';
import { QMSP2201_COPIES } from './variants';

/**
 * In each item countDisable is the sum of the other two counts, as in 32 = 30 + 2. The tests below
 * expect the lower segment to come from countHeatNo and the upper one from countEnable.
 */
const REPLY = {
  items: [
    { time: '09/01', countDisable: 32, countEnable: 30, countHeatNo: 2, enablePercent: 93.75 },
    { time: '09/02', countDisable: 28, countEnable: 28, countHeatNo: 0, enablePercent: 100 },
    { time: '09/03', countDisable: 24, countEnable: 20, countHeatNo: 4, enablePercent: 83.3 },
  ],
};

/**
 * Narrowed to the two indexes the tests pass: which series was touched and which period.
 */
type Tooltip = { formatter: (p: { seriesIndex: number; dataIndex: number }) => string };

/**
 * Follows the same steps as the report, so a mistake in the view, the copy or the settings shows
 * up in the option.
 */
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
    // The order matters: stacked bars are drawn from the first series upwards, and the tooltip
    // tests address the series by the same indexes 0, 1 and 2.
    const [lower, upper, line] = series;
    expect([lower.type, upper.type, line.type]).toEqual(['bar', 'bar', 'line']);
    expect([lower.name, upper.name, line.name]).toEqual(['不合格', '合格', '达标率']);
    // Every point is a pair of period index and count, so [2, 4] means four heats in the third
    // period.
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
    // Index 2 is 09/03, with 4 in the lower segment and 20 in the upper one; the rate is read from
    // 09/01.
    expect(tooltip.formatter({ seriesIndex: 0, dataIndex: 2 })).toBe('4');
    expect(tooltip.formatter({ seriesIndex: 1, dataIndex: 2 })).toBe('20');
    expect(tooltip.formatter({ seriesIndex: 2, dataIndex: 0 })).toBe('93.75');
  });

  // Only the main admin copy lets the edge labels go. Comparing the whole settings object also
  // proves that the copies differ in nothing else.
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

describe('the S.Al chart settings', () => {
  it('leaves both maxima to the automatic scale in the S.Al chart, labels still forced', () => {
    // The tallest stack is 8 + 5 = 13 and the rate is 96.5, yet the forced labels run to a left
    // maximum of 140 and to 15 on the right.
    const option = buildCombinedOption(
      { barValue: entries([3, 5], [8, 5]), lineValue: entries(96.5), valueFormatters: [] },
      QMSP2201_CHART,
    );
    const [left, right] = yAxes(option);
    expect(left.axisLabel.customValues).toHaveLength(8);
    expect(left.max).toBe(140);
    expect(right.axisLabel.customValues).toHaveLength(4);
    expect(labelTexts(right)).toEqual(['0', '5', '10', '15']);
  });

  // The combined chart uses one colour for both segments, while this one needs two, listed from
  // the bottom up.
  it.each([
    ['combined', COMBINED_CHART, ['#4675ad', '#4675ad']],
    ['S.Al', QMSP2201_CHART, ['#f53131', '#4675ad']],
  ])('%s chart colours the segments bottom first', (_, settings, colors) => {
    const option = buildCombinedOption(
      { barValue: entries([1, 5]), valueFormatters: [], barLabels: ['不合格', '合格'] },
      settings,
    );
    expect(bars(option).map((s) => (s.itemStyle as { color: string }).color)).toEqual(colors);
  });

  // The highlight is the bar colour darkened with alpha 90 of 255: red 70 × 165 / 255 is about 45,
  // which is 2d in hexadecimal. The combined chart sets no gap of its own.
  it.each([
    ['combined', COMBINED_CHART, undefined, '#3f6a9c'],
    ['S.Al', QMSP2201_CHART, '40%', '#2d4c70'],
  ])('%s chart: spacing and highlight', (_, settings, gap, highlight) => {
    const option = buildCombinedOption(
      { barValue: entries([1, 1]), valueFormatters: [] },
      settings,
    );
    const top = bars(option)[1];
    expect(top.barCategoryGap).toBe(gap);
    expect((top.emphasis?.itemStyle as { color: string }).color).toBe(highlight);
  });

  it('turns animation on for 2000 ms only in the S.Al chart', () => {
    expect(combined({}).animation).toBe(false);
    const option = buildCombinedOption({ barValue: [], valueFormatters: [] }, QMSP2201_CHART);
    expect(option.animation).toBe(true);
    // Reading the duration from the line also shows that a line series exists when no line values
    // are given.
    expect(lineOf(option)?.animationDuration).toBe(2000);
  });

  it('labels the whole stack above the bar in the combined chart, each segment in the S.Al one', () => {
    const inputs = { barValue: entries([2, 5]), valueFormatters: [] };
    const total = bars(buildCombinedOption(inputs, COMBINED_CHART));
    expect(total.map((s) => (s.label as { show: boolean }).show)).toEqual([false, true]);
    // The label sits on the top segment but shows the stack, 2 + 5 = 7, although the point itself
    // holds 5.
    expect(format(total[1], [0, 5])).toBe('7');
    const each = bars(buildCombinedOption(inputs, QMSP2201_CHART));
    expect(each.map((s) => (s.label as { show: boolean }).show)).toEqual([true, true]);
    // With stack totals off, the same point shows its own 5.
    expect(format(each[1], [0, 5])).toBe('5');
  });

  it('shows the touched segment or point marker text', () => {
    const option = buildCombinedOption(
      {
        barValue: [{ y: [3, 5], marker: ['12', '15'] }],
        lineValue: [{ y: 80, marker: '80' }],
        valueFormatters: ['d1'],
      },
      QMSP2201_CHART,
    );
    // The markers differ from the heights on purpose: touching the segment of height 3 must show
    // 12. Marker texts are matched to the segments by position.
    expect([tip(option, 0, 0), tip(option, 1, 0), tip(option, 2, 0)]).toEqual(['12', '15', '80']);
    expect(option.tooltip).toMatchObject({
      triggerOn: 'click',
      backgroundColor: '#2c3e50',
      textStyle: { color: 'white' },
    });
  });
});

describe('drawn S.Al chart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still waiting are run while the clock is fake, so none is left over when real timers
    // return.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  // The markers differ from most of the heights, so the labels found in the drawing can be traced
  // to the heights.
  it('draws stacked S.Al bars in red and blue with each segment labelled', () => {
    const svg = renderOptionToSvg(
      buildCombinedOption(
        {
          barValue: [
            { y: [3, 5], marker: ['9', '12'] },
            { y: [1, 5], marker: ['4', '5'] },
            { y: [0, 5], marker: ['7', '7'] },
          ],
          lineValue: [{ y: 75 }, { y: 80 }, { y: 100 }],
          valueFormatters: ['2019-09-01', '2019-09-02', '2019-09-03'],
          lineLabel: '达标率',
          barLabels: ['不合格', '合格'],
        },
        QMSP2201_CHART,
      ),
      390,
      350,
    );
    // Lower bounds, so that the same fill used elsewhere in the drawing, for instance in a legend,
    // does not fail the test.
    expect(svg.match(/fill="#f53131"/g)?.length).toBeGreaterThanOrEqual(3);
    expect(svg.match(/fill="#4675ad"/g)?.length).toBeGreaterThanOrEqual(3);
    const drawn = texts(svg);
    expect(drawn).toEqual(expect.arrayContaining(['不合格', '合格', '达标率', '2019-09-03']));
    // All three upper segments have height 5, so the text must occur at least three times; 3 and 1
    // are the labels of the lower segments.
    expect(drawn.filter((t) => t === '5').length).toBeGreaterThanOrEqual(3);
    expect(drawn).toEqual(expect.arrayContaining(['3', '1', '75', '100']));
  });
});
