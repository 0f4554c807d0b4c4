/*
 * Checks how the [Si] settings show up in finished chart options. Daily cases send made-up replies
 * through dailyViewFromReply, adapt the settings with forBarCount and hand both to
 * buildCombinedOption. Weekly cases pair two fixed bars with a copy's settings, and the last group
 * uses settings that belong to no report copy. The daily expectations therefore rest on the reply
 * reader, the settings and the option builder together, and a change in one of them can move the
 * numbers here.
 */
import { buildCombinedOption, COMBINED_CHART, categoryRange } from '@/ui/chart/options';
import { bars, entries, lineOf, tip, xAxis, yAxes } from '@/ui/chart/testing/optionReaders';
import { qmsp0303Copies } from '@/reports/qmsp0303/variants';

import {
  CHART_DEFAULT_DESCRIPTION,
  dailyChartSettings,
  forBarCount,
  SI_DISTRIBUTION_CHART,
  weeklyChartSettings,
} from './siChart';
import { dailyViewFromReply } from '@/reports/qmsp0301/siDaily';
import { SI_RANGE_COLORS, SI_RANGE_LABELS } from './siRanges';
import { qmsp0301Copies } from '@/reports/qmsp0301/variants';

/**
 * Lists just the members read below. The built option is cast to these types through unknown, so
 * the compiler does not notice when the builder's output changes shape. A data point is a pair of
 * category index and value.
 */
type Series = {
  name: string;
  stack?: string;
  data: [number, number | null][];
  itemStyle: { color: string };
  markLine?: unknown;
};
type Option = {
  series: Series[];
  xAxis: { min: number; max: number; axisLabel: { customValues: number[] } };
  yAxis: { show?: boolean }[];
  title?: { text: string };
  tooltip: { formatter: (p: { seriesIndex: number; dataIndex: number }) => string };
  grid: { left: number };
};

/**
 * The five shares add up to 100 on each day, because siPercent5 loses what siPercent3 gains from i
 * % 3: day 0 has 10, 40, 20, 20, 10 and day 2 has 10, 40, 22, 20, 8.
 */
function dailyOption(days: number, copy = qmsp0301Copies['admin-main'].chart): Option {
  const view = dailyViewFromReply({
    percents: Array.from({ length: days }, (_, i) => ({
      siPercent1: 10,
      siPercent2: 40,
      siPercent3: 20 + (i % 3),
      siPercent4: 20,
      siPercent5: 10 - (i % 3),
    })),
    items: Array.from({ length: days }, (_, i) => ({ time: `d${i}` })),
  });
  // The day count goes into forBarCount as well as into the reply, since the settings alone do not
  // know how many bars they will serve.
  return buildCombinedOption(
    {
      barValue: view.barValue,
      valueFormatters: view.valueFormatters,
      barLabel: '鋼',
      barLabels: SI_RANGE_LABELS,
    },
    forBarCount(dailyChartSettings(copy), days),
  ) as unknown as Option;
}

describe('the daily [Si] chart', () => {
  it('stacks five segments per day in range order and colour, each named by its range', () => {
    const option = dailyOption(7);
    expect(option.series.map((s) => s.name)).toEqual(SI_RANGE_LABELS);
    expect(option.series.map((s) => s.itemStyle.color)).toEqual(SI_RANGE_COLORS);
    // Series sharing one stack name are piled on top of each other; with differing names the
    // segments would stand side by side.
    expect(new Set(option.series.map((s) => s.stack)).size).toBe(1);
    expect(option.series.every((s) => s.data.length === 7)).toBe(true);
    expect(option.xAxis.axisLabel.customValues).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Touching the third segment of the third bar shows that day's siPercent3.
    expect(option.tooltip.formatter({ seriesIndex: 2, dataIndex: 2 })).toBe('22');
    expect(option.yAxis[1].show).toBe(false);
  });

  // The axis ends at the bar count plus the copy's extra: 7 + 1.5 = 8.5 and 1 + 1.5 = 2.5, while
  // an extra of 0 gives 7. An empty description leaves the option without a title text, hence
  // undefined.
  it.each([
    ['admin-main', 7, { min: -1, max: 7 }, undefined],
    ['admin-other', 7, { min: -1, max: 8.5 }, CHART_DEFAULT_DESCRIPTION],
    ['standard-main', 7, { min: -1, max: 7 }, undefined],
    ['standard-other', 1, { min: -1, max: 2.5 }, CHART_DEFAULT_DESCRIPTION],
  ] as const)('%s with %p days: category range %p, description %p', (copy, days, range, text) => {
    const option = dailyOption(days, qmsp0301Copies[copy].chart);
    expect({ min: option.xAxis.min, max: option.xAxis.max }).toEqual(range);
    expect(option.title?.text).toBe(text);
  });

  // Bars count from 0, so position 115 belongs to the 116th bar; with 115 days the last bar sits
  // at 114 and the line is left out.
  it.each([
    [115, false],
    [116, true],
    [3650, true],
  ])('draws the red limit line at day 115 for %p days: %p', (days, drawn) => {
    expect(Boolean(dailyOption(days).series[0].markLine)).toBe(drawn);
  });

  // The 25 labels of forBarCount are a target for the axis and not a hard cap: 31 days ask for 25
  // and still get 31. Value labels have a sharp limit instead, shown at 100 bars and gone at 101.
  it.each([
    [31, 31, true],
    [100, 25, true],
    [101, 26, false],
    [365, 37, false],
    [3650, 37, false],
  ])('for %p days draws %p day labels, value labels %p', (days, labels, values) => {
    const option = dailyOption(days);
    const series = option.series as unknown as { label: { show: boolean } }[];
    expect(option.xAxis.axisLabel.customValues).toHaveLength(labels);
    expect(series.every((s) => s.label.show === values)).toBe(true);
  });

  // 25 is the last count that needs no patch. The same object has to come back, not an equal copy,
  // because the chart view redraws for a new settings object.
  it('keeps the settings of a short range as they are', () => {
    const settings = dailyChartSettings(qmsp0301Copies['admin-main'].chart);
    expect(forBarCount(settings, 25)).toBe(settings);
  });

  it('draws an empty chart without bars', () => {
    const option = dailyOption(0);
    expect(option.xAxis.min).toBe(-1);
    expect(option.xAxis.max).toBeGreaterThan(-1);
  });
});

describe('the weekly [Si] chart', () => {
  // Hides the imported bars reader inside this group.
  const bars = [
    { y: 3, marker: '3' },
    { y: 0, marker: '0' },
  ];
  const option = (copy: keyof typeof qmsp0303Copies) =>
    buildCombinedOption(
      {
        barValue: bars,
        valueFormatters: ['A', 'B'],
        barLabel: '日期己迭择',
        barLabels: ['日期己迭择'],
      },
      weeklyChartSettings(qmsp0303Copies[copy].chart),
    ) as unknown as Option;

  it('draws single bars in one colour under the given label', () => {
    const { series, tooltip } = option('admin-main');
    expect(series).toHaveLength(1);
    expect(series[0]).toEqual(
      expect.objectContaining({
        name: '日期己迭择',
        stack: undefined,
        itemStyle: { color: '#1e90ff' },
      }),
    );
    // The zero stays a drawn point at index 1 instead of being dropped as missing.
    expect(series[0].data.slice(0, 2)).toEqual([
      [0, 3],
      [1, 0],
    ]);
    expect(tooltip.formatter({ seriesIndex: 0, dataIndex: 0 })).toBe('3');
  });

  // Two bars sit at 0 and 1, so an extra of 0 ends the axis at 2 and an extra of 1.5 ends it at
  // 3.5.
  it.each([
    ['admin-main', 2],
    ['admin-other', 3.5],
    // No end of its own: the range closes half a category after the last bar.
    ['standard-main', 1.5],
    ['standard-other', 3.5],
  ] as const)('%s ends the category axis at %p', (copy, max) => {
    expect(option(copy).xAxis.max).toBe(max);
    expect(option(copy).xAxis.min).toBe(-1);
  });
});

describe('the [Si] distribution chart settings', () => {
  // The settings and the option count the angle in opposite directions: labelRotation -90 becomes
  // rotate 90.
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
    // With 115 days the axis itself reaches 115, yet the line still needs a bar at that position.
    expect(categoryRange(days, SI_DISTRIBUTION_CHART.category)).toEqual({ min: -1, max: days });
    expect(bars(option)[0].markLine !== undefined).toBe(drawn);
  });

  it('writes the value with the marker digits when an entry has no marker text', () => {
    const option = buildCombinedOption(
      { barValue: entries([0.125, 3]), valueFormatters: [] },
      SI_DISTRIBUTION_CHART,
    );
    // The two values are segments of one bar, so the series index changes and the bar index stays
    // 0. With digits 2, 0.125 reads 0.13 and 3 reads 3.00.
    expect([tip(option, 0, 0), tip(option, 1, 0)]).toEqual(['0.13', '3.00']);
  });

  // A line value is passed in on purpose: the settings have line and right set to null, which must
  // win over the data.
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
});
