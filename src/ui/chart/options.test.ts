import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';

import {
  buildCombinedOption,
  buildMonthlyLogOption,
  categoryLabelPositions,
  categoryRange,
  COMBINED_CHART,
  monthOfPoint,
  QMSP2201_CHART,
  SI_DISTRIBUTION_CHART,
  withSettings,
  type ChartOption,
} from './options';
import type { ChartEntry, CombinedChartInputs } from './types';

const entries = (...ys: (number | number[])[]): ChartEntry[] => ys.map((y) => ({ y }));

type Axis = {
  min: number;
  max: number;
  show?: boolean;
  axisLabel: { customValues: number[]; formatter: (v: number) => string; rotate?: number };
  axisLine: { show: boolean };
};
const yAxes = (option: ChartOption) => option.yAxis as unknown as [Axis, Axis];
const xAxis = (option: ChartOption) => option.xAxis as unknown as Axis;
const seriesOf = (option: ChartOption) => option.series as (BarSeriesOption | LineSeriesOption)[];
const bars = (option: ChartOption) =>
  seriesOf(option).filter((s): s is BarSeriesOption => s.type === 'bar');
const lineOf = (option: ChartOption) =>
  seriesOf(option).find((s): s is LineSeriesOption => s.type === 'line');
const labelTexts = (axis: Axis) => axis.axisLabel.customValues.map(axis.axisLabel.formatter);

const combined = (inputs: Partial<CombinedChartInputs>) =>
  buildCombinedOption({ barValue: [], valueFormatters: [], ...inputs });

describe('axis maxima of the combined chart', () => {
  it.each([
    ['absent', undefined, 10],
    ['empty', [], 10],
    ['largest 35.7', entries(12, 35.7, 3), 85],
    ['largest 0.9', entries(0.9), 50],
    ['largest 120', entries(120, 4), 170],
    ['only texts where numbers belong', [{ y: Number.NaN }], 10],
  ])('left axis (line) %s', (_, lineValue, max) => {
    const [left] = yAxes(combined({ lineValue }));
    expect([left.min, left.max]).toEqual([0, max]);
  });

  it.each([
    ['empty', [], 10],
    ['largest 12', entries(12, 7), 17],
    ['largest 4.99', entries(4.99, 1), 9],
    ['stacked, by the stack sum', entries([3, 4.5], [1, 1]), 12],
  ])('right axis (bars) %s', (_, barValue, max) => {
    const [, right] = yAxes(combined({ barValue }));
    expect([right.min, right.max]).toEqual([0, max]);
  });

  it('forces 8 labels on the left and 4 whole-number labels on the right', () => {
    const [left, right] = yAxes(combined({ barValue: entries(12), lineValue: entries(35.7) }));
    expect(labelTexts(left)).toEqual(['0', '12.1', '24.3', '36.4', '48.6', '60.7', '72.9', '85']);
    expect(labelTexts(right)).toEqual(['0', '6', '11', '17']);
    expect(right.axisLine.show).toBe(false);
  });

  it('leaves both maxima to the automatic scale in the S.Al chart, labels still forced', () => {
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
});

describe('category axis', () => {
  it.each([
    [0, -1.5, 0.5],
    [3, -1.5, 3.5],
    [40, -1.5, 40.5],
  ])('%i bars: visible from %d to %d', (count, min, max) => {
    const option = combined({ barValue: entries(...Array(count).fill(1)) });
    expect([xAxis(option).min, xAxis(option).max]).toEqual([min, max]);
  });

  it('draws no labels under an empty chart', () => {
    expect(xAxis(combined({})).axisLabel.customValues).toEqual([]);
  });

  it.each([
    ['two bars', 2, ['A', 'B']],
    ['three bars', 3, ['A', 'B', 'C']],
  ])('%s keep every label', (_, count, expected) => {
    const option = combined({
      barValue: entries(...Array(count).fill(1)),
      valueFormatters: ['A', 'B', 'C'].slice(0, count),
    });
    expect(labelTexts(xAxis(option))).toEqual(expected);
  });

  it('with 40 bars and 48 line points labels the categories up to 40 and no further', () => {
    const labels = Array.from({ length: 48 }, (_, i) => `L${i}`);
    const option = combined({
      barValue: entries(...Array(40).fill(1)),
      lineValue: entries(...Array(48).fill(2)),
      valueFormatters: labels,
    });
    expect(xAxis(option).axisLabel.customValues).toEqual(Array.from({ length: 41 }, (_, i) => i));
    expect(lineOf(option)?.clip).toBe(true);
  });

  it('thins the labels when there are far more categories than labels allowed', () => {
    const positions = categoryLabelPositions({ min: -1, max: 100 }, Array(100).fill('x'), 50, 1);
    expect(positions.slice(0, 3)).toEqual([0, 2, 4]);
    expect(positions).toHaveLength(50);
  });

  it.each([
    ['combined', COMBINED_CHART, 87],
    ['[Si] distribution', SI_DISTRIBUTION_CHART, 90],
  ])('rotates the %s labels counter-clockwise', (_, settings, rotate) => {
    const option = buildCombinedOption({ barValue: entries(1), valueFormatters: ['x'] }, settings);
    expect(xAxis(option).axisLabel.rotate).toBe(rotate);
  });

  it.each([
    [115, false],
    [116, true],
  ])('[Si] limit line at 115 with %i days drawn: %s', (days, drawn) => {
    const option = buildCombinedOption(
      { barValue: entries(...Array(days).fill([1, 1, 1, 1, 1])), valueFormatters: [] },
      SI_DISTRIBUTION_CHART,
    );
    expect(categoryRange(days, SI_DISTRIBUTION_CHART.category)).toEqual({ min: -1, max: days });
    expect(bars(option)[0].markLine !== undefined).toBe(drawn);
  });
});

describe('bars', () => {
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

  it('makes one stacked series per segment, named by the segment labels', () => {
    const option = combined({
      barValue: [{ y: [2, 5], marker: ['4', '6'] }, { y: [0, 5] }],
      barLabels: ['不合格', '合格'],
    });
    const [lower, upper] = bars(option);
    expect([lower.name, upper.name]).toEqual(['不合格', '合格']);
    expect([lower.stack, upper.stack]).toEqual(['bars', 'bars']);
    expect(lower.data).toEqual([
      [0, 2],
      [1, 0],
    ]);
    expect(upper.data).toEqual([
      [0, 5],
      [1, 5],
    ]);
  });

  it('lists unlabelled bars in the legend with an empty (zero-width) label', () => {
    const option = combined({ barValue: entries(1), lineLabel: 'line' });
    expect(bars(option)[0].name).toBe('\u200b');
    expect(lineOf(option)?.name).toBe('line');
  });

  it('pads a single bar with an empty slot so it keeps a category width', () => {
    expect(bars(combined({ barValue: entries(3) }))[0].data).toEqual([
      [0, 3],
      [1, null],
    ]);
  });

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
    expect(lineOf(option)?.animationDuration).toBe(2000);
  });
});

describe('value labels and markers', () => {
  type Formatter = (params: { value: unknown }) => string;
  const format = (series: BarSeriesOption | LineSeriesOption | undefined, value: unknown) =>
    ((series?.label as { formatter: Formatter }).formatter as Formatter)({ value });

  it.each([
    [12, '12'],
    [7.4, '7'],
    [3.5, '4'],
    [2.5, '2'],
    [0, '0'],
    [null, ''],
  ])('bar and line values use the whole-number pattern: %p gives %p', (value, text) => {
    const option = combined({ barValue: entries(1), lineValue: entries(1) });
    expect(format(bars(option)[0], [0, value])).toBe(text);
    expect(format(lineOf(option), [0, value])).toBe(text);
  });

  it('labels the whole stack above the bar in the combined chart, each segment in the S.Al one', () => {
    const inputs = { barValue: entries([2, 5]), valueFormatters: [] };
    const total = bars(buildCombinedOption(inputs, COMBINED_CHART));
    expect(total.map((s) => (s.label as { show: boolean }).show)).toEqual([false, true]);
    expect(format(total[1], [0, 5])).toBe('7');
    const each = bars(buildCombinedOption(inputs, QMSP2201_CHART));
    expect(each.map((s) => (s.label as { show: boolean }).show)).toEqual([true, true]);
    expect(format(each[1], [0, 5])).toBe('5');
  });

  type Tip = (params: { seriesIndex: number; dataIndex: number }) => string;
  const tip = (option: ChartOption, seriesIndex: number, dataIndex: number) =>
    ((option.tooltip as { formatter: Tip }).formatter as Tip)({ seriesIndex, dataIndex });

  it('shows the touched segment or point marker text', () => {
    const option = buildCombinedOption(
      {
        barValue: [{ y: [3, 5], marker: ['12', '15'] }],
        lineValue: [{ y: 80, marker: '80' }],
        valueFormatters: ['d1'],
      },
      QMSP2201_CHART,
    );
    expect([tip(option, 0, 0), tip(option, 1, 0), tip(option, 2, 0)]).toEqual(['12', '15', '80']);
    expect(option.tooltip).toMatchObject({
      triggerOn: 'click',
      backgroundColor: '#2c3e50',
      textStyle: { color: 'white' },
    });
  });

  it('writes the value with the marker digits when an entry has no marker text', () => {
    const option = buildCombinedOption(
      { barValue: entries([0.125, 3]), valueFormatters: [] },
      SI_DISTRIBUTION_CHART,
    );
    expect([tip(option, 0, 0), tip(option, 1, 0)]).toEqual(['0.13', '3.00']);
  });
});

describe('settings', () => {
  it('changes only the given members of a group', () => {
    const settings = withSettings(COMBINED_CHART, { category: { endAfterBars: 1.5 } });
    expect(settings.category).toEqual({ ...COMBINED_CHART.category, endAfterBars: 1.5 });
    expect(settings.bars).toBe(COMBINED_CHART.bars);
  });

  it('draws bars against the left axis and no line in the [Si] chart', () => {
    const option = buildCombinedOption(
      { barValue: entries(3, 40), lineValue: entries(99), valueFormatters: [] },
      SI_DISTRIBUTION_CHART,
    );
    const [left, right] = yAxes(option);
    expect(lineOf(option)).toBeUndefined();
    expect(bars(option)[0].yAxisIndex).toBe(0);
    expect(right.show).toBe(false);
    expect(left.axisLabel.customValues).toHaveLength(8);
    expect(left.max).toBe(70);
  });

  it('never changes the lists it is given', () => {
    const inputs = Object.freeze({
      barValue: Object.freeze([Object.freeze({ y: Object.freeze([1, 2]), marker: '1' })]),
      lineValue: Object.freeze([Object.freeze({ y: 3 })]),
      valueFormatters: Object.freeze(['a']),
    });
    const before = JSON.stringify(inputs);
    buildCombinedOption(inputs);
    expect(JSON.stringify(inputs)).toBe(before);
  });
});

describe('monthly sign-in chart', () => {
  const series = (option: ChartOption) => (option.series as LineSeriesOption[])[0];

  it('draws twelve zero points while there are none', () => {
    const option = buildMonthlyLogOption([]);
    expect(series(option).data).toEqual(Array.from({ length: 12 }, (_, i) => [i + 1, 0]));
    expect(yAxes({ yAxis: [option.yAxis, option.yAxis] } as ChartOption)[0].max).toBe(4);
  });

  it('labels months 1 to 12 on a 0 to 13 axis and counts with 5 whole-number labels', () => {
    const option = buildMonthlyLogOption([
      { x: 1, y: 3 },
      { x: 2, y: 37 },
    ]);
    const x = xAxis(option);
    expect([x.min, x.max, x.axisLabel.rotate]).toEqual([0, 13, 75]);
    expect(labelTexts(x)).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    const y = option.yAxis as unknown as Axis;
    expect(labelTexts(y)).toEqual(['0', '10', '20', '30', '40']);
    expect(series(option)).toMatchObject({ name: 'Logs Count', lineStyle: { color: '#21a625' } });
  });

  it.each([
    [[{ x: 3, y: 1 }], 0, '03'],
    [
      [
        { x: 11, y: 1 },
        { x: 12, y: 4 },
      ],
      1,
      '12',
    ],
    [[], 4, '05'],
    [[{ x: 3, y: 1 }], 5, null],
  ])('the point at an index gives its month as two digits', (points, index, month) => {
    expect(monthOfPoint(points, index)).toBe(month);
  });
});
