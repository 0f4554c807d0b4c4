/*
 * Renders whole charts to an SVG string and reads the drawing back with regular expressions, which
 * covers the path from chart inputs through the built option to the SVG that ECharts writes. One
 * helper renders and returns counts, fills and texts, and the two groups compare these with values
 * computed from the same formulas as the inputs. Texts are told apart only by fill colour, so
 * labels that share a colour come back as one string. The patterns also rely on the order in which
 * ECharts writes its attributes.
 */
import { buildCombinedOption, COMBINED_CHART, withSettings } from './options';
import { renderOptionToSvg } from './ssr';
import type { ChartEntry, ChartSettings, CombinedChartInputs } from './types';
import { chartColors } from '@/ui/theme';

// What a 48-category and a 31-day chart draw, element by element: a change meant only to make the
// drawing cheaper must leave every one of these in place.

beforeEach(() => jest.useFakeTimers());
// Pending timers run while the clock is still fake; after the switch to real timers they would no
// longer fire.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * Gives the first capture group of each match; matchAll throws on a pattern without the g flag.
 */
const all = (svg: string, pattern: RegExp) => [...svg.matchAll(pattern)].map((m) => m[1]);

/** The drawn picture as a person reads it: items per series, fills, and the texts by colour. */
function drawn(inputs: CombinedChartInputs, settings: ChartSettings) {
  const svg = renderOptionToSvg(buildCombinedOption(inputs, settings), 844, 350);
  const itemsPerSeries: number[] = [];
  // The series index is counted only on elements marked as chart items, which keeps legend entries
  // out of the totals.
  for (const index of all(svg, /ecmeta_series_index="(\d+)"[^>]*ecmeta_ssr_type="chart"/g)) {
    itemsPerSeries[Number(index)] = (itemsPerSeries[Number(index)] ?? 0) + 1;
  }
  const texts = [...svg.matchAll(/<text[^>]*fill="([^"]*)"[^>]*>([^<]*)<\/text>/g)];
  const textsIn = (fill: string) =>
    texts
      .filter((m) => m[1] === fill)
      .map((m) => m[2])
      .join(' ');
  // Bar and text fills are reduced to distinct values in drawing order, while the hover fills keep
  // repeats, so an extra hover style would show up as well.
  return {
    itemsPerSeries,
    barFills: [...new Set(all(svg, /<path d="[^"]*" fill="([^"]*)" ecmeta_series_index/g))],
    hoverFills: all(svg, /fill:([^;]*);/g),
    textFills: [...new Set(texts.map((m) => m[1]))],
    textsIn,
  };
}

const halfHours = Array.from({ length: 48 }, (_, i) => `${Math.floor(i / 2)}:${i % 2 ? 30 : 0}`);
const days = Array.from({ length: 31 }, (_, i) => `10-${String(i + 1).padStart(2, '0')}`);
const LEGEND = '#54555a';

describe('drawn chart of 48 half hours', () => {
  const picture = () =>
    drawn(
      {
        barValue: halfHours.map((label, i): ChartEntry => ({ y: (i * 7) % 13, marker: label })),
        lineValue: halfHours.map((_, i): ChartEntry => ({ y: 300 + ((i * 37) % 200) })),
        valueFormatters: halfHours,
        barLabel: '重車',
        lineLabel: '鐵水',
      },
      COMBINED_CHART,
    );

  it('draws every bar, point and category label, the axes and the legend', () => {
    const chart = picture();
    expect(chart.itemsPerSeries).toEqual([48, 48]);
    expect(chart.barFills).toEqual([chartColors.bar]);
    // The bars' highlight, the clip rectangle's and the points' (ECharts' default).
    expect(chart.hoverFills).toEqual(['#3f6a9c', 'rgba(0,0,0,1)', 'rgba(224,17,18,1)']);
    expect(chart.textsIn(chartColors.categoryLabel)).toBe(halfHours.join(' '));
    // Both value axes share one colour, left first. The largest line value is 499, so the left
    // axis ends at 499 + 50 = 549 in steps of 549 / 7; the largest bar is 12, so the right one
    // ends at 17 in steps of 17 / 3, printed whole.
    expect(chart.textsIn(chartColors.axisLabel)).toBe(
      '0 78.4 156.9 235.3 313.7 392.1 470.6 549 0 6 11 17',
    );
    expect(chart.textsIn(LEGEND)).toBe('重車 鐵水');
  });

  it('draws all 48 bar values and the line values that overlap none before them', () => {
    const values = picture().textsIn(chartColors.valueLabel).split(' ');
    expect(values.slice(0, 48)).toEqual(halfHours.map((_, i) => String((i * 7) % 13)));
    // 388 and 321 would overlap labels placed before them and are left out.
    const line = halfHours.map((_, i) => String(300 + ((i * 37) % 200)));
    // 37 and 200 share no factor, so the 48 line values all differ and the filter removes exactly
    // one label for each of the two numbers.
    expect(values.slice(48)).toEqual(line.filter((v) => v !== '388' && v !== '321'));
  });
});

describe('drawn chart of 31 days in stacked pairs', () => {
  it('draws both segments of every day with their values inside, the line and its values', () => {
    const chart = drawn(
      {
        barValue: days.map((_, i): ChartEntry => ({ y: [i % 4, 5] })),
        lineValue: days.map((_, i): ChartEntry => ({ y: 80 + (i % 20) })),
        valueFormatters: days,
        lineLabel: '达标率',
        barLabels: ['不合格', '合格'],
      },
      withSettings(COMBINED_CHART, {
        left: { max: 'auto' },
        right: { max: 'auto' },
        bars: {
          colors: [chartColors.failedSegment, chartColors.bar],
          spacingRatio: 0.4,
          stackTotalLabel: false,
        },
      }),
    );
    expect(chart.itemsPerSeries).toEqual([31, 31, 31]);
    expect(chart.barFills).toEqual([chartColors.failedSegment, chartColors.bar]);
    expect(chart.hoverFills).toEqual(['#dd2c2c', '#3f6a9c', 'rgba(0,0,0,1)', 'rgba(224,17,18,1)']);
    expect(chart.textFills).toEqual([
      chartColors.categoryLabel,
      '#000',
      '#fff',
      chartColors.valueLabel,
      LEGEND,
      chartColors.axisLabel,
    ]);
    expect(chart.textsIn(chartColors.categoryLabel)).toBe(days.join(' '));
    expect(chart.textsIn('#000')).toBe(days.map((_, i) => i % 4).join(' '));
    expect(chart.textsIn('#fff')).toBe(days.map(() => 5).join(' '));
    expect(chart.textsIn(chartColors.valueLabel)).toBe(days.map((_, i) => 80 + (i % 20)).join(' '));
    // Automatic maxima: 99 / 7 is about 14.1 and becomes a step of 20, giving 140. The tallest
    // stack is 3 + 5 = 8, and 8 / 3 becomes a step of 5, giving 15.
    expect(chart.textsIn(chartColors.axisLabel)).toBe('0 20 40 60 80 100 120 140 0 5 10 15');
    expect(chart.textsIn(LEGEND)).toBe('不合格 合格 达标率');
  });
});
