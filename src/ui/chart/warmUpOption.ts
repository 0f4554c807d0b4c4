import { buildCombinedOption, COMBINED_CHART, withSettings } from './options';
import type { ChartOption } from './options';

const warmUpSettings = () =>
  withSettings(COMBINED_CHART, { category: { limitLine: { at: 1, color: 'red', width: 2 } } });

/** Stacked bars of two segments, a line, labels: what the report charts draw, `count` categories. */
function warmUpInputs(count: number) {
  const index = Array.from({ length: count }, (_, i) => i);
  return {
    barValue: index.map((i) => ({ y: [1 + (i % 3), 2 + (i % 5)] })),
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

/** The same at a report's size: 48 categories. */
export function fullWarmUpOption(): ChartOption {
  return buildCombinedOption(warmUpInputs(48), warmUpSettings());
}
