import { buildCombinedOption, COMBINED_CHART, withSettings } from './options';
import type { ChartOption } from './options';

/**
 * A tiny chart that goes through what the report charts use (stacked bars, a line with symbols,
 * value labels with the overlap check, legend, tooltip, a limit line), so the first report does
 * not pay the library's first-use cost.
 */
export function warmUpOption(): ChartOption {
  const settings = withSettings(COMBINED_CHART, {
    category: { limitLine: { at: 1, color: 'red', width: 2 } },
  });
  return buildCombinedOption(
    {
      barValue: [{ y: [1, 2] }, { y: [2, 1] }, { y: [3, 1] }],
      lineValue: [{ y: 4 }, { y: 5 }, { y: 3 }],
      valueFormatters: ['a', 'b', 'c'],
      barLabels: ['x', 'y'],
      lineLabel: 'z',
    },
    settings,
  );
}
