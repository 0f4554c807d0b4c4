import { buildCombinedOption, COMBINED_CHART, withSettings } from './options';
import type { ChartOption } from './options';

const warmUpSettings = () =>
  withSettings(COMBINED_CHART, { category: { limitLine: { at: 1, color: 'red', width: 2 } } });

/** Stacked bars of `segments`, a line, labels: what the report charts draw, `count` categories. */
function warmUpInputs(count: number, segments = 2) {
  const index = Array.from({ length: count }, (_, i) => i);
  return {
    barValue: index.map((i) => ({
      y: Array.from({ length: segments }, (_, k) => 1 + ((i + k) % (3 + k))),
    })),
    lineValue: index.map((i) => ({ y: 4 + (i % 7) })),
    valueFormatters: index.map((i) => `${i}`),
    barLabels: ['x', 'y'],
    lineLabel: 'z',
  };
}

/**
 * A tiny chart that goes through what the report charts use (stacked bars, a line with symbols,
 * value labels with the overlap check, legend, tooltip, a limit line), so the first report does
 * not pay the library's first-use cost.
 */
export function warmUpOption(): ChartOption {
  return buildCombinedOption(warmUpInputs(3), warmUpSettings());
}

/**
 * Report-sized charts, by round: 48 categories of bars with a total and a line (a day of half
 * hours), then 31 categories of five segments labelled inside, without a line (a month of days).
 */
export function fullWarmUpOption(round: number): ChartOption {
  if (round % 2 === 0) return buildCombinedOption(warmUpInputs(48), warmUpSettings());
  const stacked = withSettings(warmUpSettings(), {
    description: 'x',
    bars: { axis: 'left', stackTotalLabel: false },
    line: null,
    right: null,
  });
  return buildCombinedOption(warmUpInputs(31, 5), stacked);
}
