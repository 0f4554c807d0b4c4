/*
 * Checks the ECharts option object itself, without drawing it: axis ranges and labels, the bar
 * series, sweep lengths, value texts and the merging of settings. Most cases build an option from
 * a few inputs and pick out one part with the reader helpers; others call the smaller exported
 * functions directly. The expected numbers follow from the default combined settings, so changing
 * a pad, a label count or a category margin there changes the results here.
 */
import {
  animationLength,
  buildCombinedOption,
  categoryLabelPositions,
  COMBINED_CHART,
  withSettings,
} from './options';
import {
  bars,
  combined,
  entries,
  format,
  labelTexts,
  lineOf,
  xAxis,
  yAxes,
} from './testing/optionReaders';

describe('axis maxima of the combined chart', () => {
  it.each([
    ['absent', undefined, 10],
    ['empty', [], 10],
    ['largest 35.7', entries(12, 35.7, 3), 85],
    ['largest 0.9', entries(0.9), 50],
    ['largest 120', entries(120, 4), 170],
    ['only texts where numbers belong', [{ y: Number.NaN }], 10],
  ])('left axis (line) %s', (_, lineValue, max) => {
    // The fraction is cut before the pad of 50 is added: 35.7 gives 35 + 50 = 85 and 0.9 gives 50.
    // NaN is a gap, so a list holding nothing else counts as empty and gets 10.
    const [left] = yAxes(combined({ lineValue }));
    expect([left.min, left.max]).toEqual([0, max]);
  });

  it.each([
    ['empty', [], 10],
    ['largest 12', entries(12, 7), 17],
    ['largest 4.99', entries(4.99, 1), 9],
    ['stacked, by the stack sum', entries([3, 4.5], [1, 1]), 12],
  ])('right axis (bars) %s', (_, barValue, max) => {
    // The pad is 5 here, and a stack is measured by its sum: 3 + 4.5 = 7.5, cut to 7, gives 12.
    const [, right] = yAxes(combined({ barValue }));
    expect([right.min, right.max]).toEqual([0, max]);
  });

  it('forces 8 labels on the left and 4 whole-number labels on the right', () => {
    const [left, right] = yAxes(combined({ barValue: entries(12), lineValue: entries(35.7) }));
    // Eight labels make seven intervals of 85 / 7, about 12.14. The last label is the maximum
    // itself rather than a multiple of the step, so rounding cannot shift it.
    expect(labelTexts(left)).toEqual(['0', '12.1', '24.3', '36.4', '48.6', '60.7', '72.9', '85']);
    expect(labelTexts(right)).toEqual(['0', '6', '11', '17']);
    expect(right.axisLine.show).toBe(false);
  });
});

describe('category axis', () => {
  it.each([
    [0, -1.5, 0.5],
    [3, -1.5, 3.5],
    [40, -1.5, 40.5],
  ])('%i bars: visible from %d to %d', (count, min, max) => {
    const option = combined({ barValue: entries(...Array(count).fill(1)) });
    // The range runs from the fixed start to the bar count plus 0.5, so even without bars it keeps
    // a width of 2.
    expect([xAxis(option).min, xAxis(option).max]).toEqual([min, max]);
  });

  it('draws no labels under an empty chart', () => {
    // Position 0 lies inside the visible range even here; it gets no label because there is no
    // label text for it.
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
    // Three labels against an allowance of 3.5 give a ratio below 1, and the spacing is held at 1
    // or more, so nothing is skipped.
    expect(labelTexts(xAxis(option))).toEqual(expected);
  });

  it('with 40 bars and 48 line points labels the categories up to 40 and no further', () => {
    const labels = Array.from({ length: 48 }, (_, i) => `L${i}`);
    const option = combined({
      barValue: entries(...Array(40).fill(1)),
      lineValue: entries(...Array(48).fill(2)),
      valueFormatters: labels,
    });
    // The range ends at 40.5, so positions 0 to 40 are labelled. The ratio 41 / 40.5 rounds to 1
    // and thins nothing.
    expect(xAxis(option).axisLabel.customValues).toEqual(Array.from({ length: 41 }, (_, i) => i));
    expect(lineOf(option)?.clip).toBe(true);
  });

  it('thins the labels when there are far more categories than labels allowed', () => {
    // Only 0 to 99 have a label text, so there are 100 candidates; 100 / 50 gives a spacing of 2
    // and leaves 50.
    const positions = categoryLabelPositions({ min: -1, max: 100 }, Array(100).fill('x'), 50, 1);
    expect(positions.slice(0, 3)).toEqual([0, 2, 4]);
    expect(positions).toHaveLength(50);
  });
});

describe('bars', () => {
  it('makes one stacked series per segment, named by the segment labels', () => {
    const option = combined({
      barValue: [{ y: [2, 5], marker: ['4', '6'] }, { y: [0, 5] }],
      barLabels: ['不合格', '合格'],
    });
    const [lower, upper] = bars(option);
    expect([lower.name, upper.name]).toEqual(['不合格', '合格']);
    expect([lower.stack, upper.stack]).toEqual(['bars', 'bars']);
    // Each point is a pair of category position and value, because the categories sit on a numeric
    // axis. The lower segment takes the first number of each entry.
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
  // A chart whose settings sweep over 2000 ms, as the S.Al and [Si] charts do.
  const SWEEPING = withSettings(COMBINED_CHART, { animationMs: 2000 });

  it.each([
    ['12 categories', 12, false, 2000],
    ['48 categories', 48, false, 2000],
    ['49 categories', 49, false, 0],
    ['a year of days', 365, false, 0],
    ['12 categories with less motion asked for', 12, true, 0],
  ])('sweeps a 2000 ms chart over %s for %i ms', (_, count, reducedMotion, ms) => {
    // The limit of 48 is inclusive and counts bar entries, not line points: the line has a single
    // point in all these cases.
    expect(animationLength(SWEEPING, count, { reducedMotion })).toBe(ms);
    const option = buildCombinedOption(
      {
        barValue: entries(...Array.from({ length: count }, () => [1, 2])),
        lineValue: entries(1),
        valueFormatters: [],
      },
      SWEEPING,
      { reducedMotion },
    );
    expect(option.animation).toBe(ms > 0);
    expect(lineOf(option)?.animationDuration).toBe(ms);
    // One bar grows for at most 400 ms; the rest of the sweep, 1600 of 2000 ms, is spread over the
    // bars as delays.
    for (const bar of bars(option)) expect(bar.animationDuration).toBe(Math.min(400, ms));
  });

  it.each([
    [200, false],
    [201, true],
    [3650, true],
  ])('draws %i bars as one path per series: %p', (count, large) => {
    const option = buildCombinedOption(
      { barValue: entries(...Array.from({ length: count }, () => [1, 2, 3])), valueFormatters: [] },
      COMBINED_CHART,
    );
    // Categories are counted, not rectangles: 200 entries of three segments are 600 pieces and
    // still stay below the switch, which needs more than 200 entries.
    expect(bars(option).map((bar) => bar.large)).toEqual([large, large, large]);
    expect(bars(option)[0].largeThreshold).toBe(200);
  });
});

describe('value labels and markers', () => {
  it.each([
    [12, '12'],
    [7.4, '7'],
    [3.5, '4'],
    [2.5, '2'],
    [0, '0'],
    [null, ''],
  ])('bar and line values use the whole-number pattern: %p gives %p', (value, text) => {
    const option = combined({ barValue: entries(1), lineValue: entries(1) });
    // The formatter receives the whole [position, value] pair. A null value must give an empty
    // text, not a 0.
    expect(format(bars(option)[0], [0, value])).toBe(text);
    expect(format(lineOf(option), [0, value])).toBe(text);
  });
});

describe('settings', () => {
  it('changes only the given members of a group', () => {
    const settings = withSettings(COMBINED_CHART, { category: { endAfterBars: 1.5 } });
    expect(settings.category).toEqual({ ...COMBINED_CHART.category, endAfterBars: 1.5 });
    // Groups missing from the patch are shared with the base by reference, not copied, so writing
    // into merged settings would also change COMBINED_CHART.
    expect(settings.bars).toBe(COMBINED_CHART.bars);
  });

  it('never changes the lists it is given', () => {
    // Frozen at every level, because Object.freeze is shallow. In module code a write to a frozen
    // object throws, so a change would fail the build call even before the texts are compared.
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
