/*
 * Draws the weekly counts as single-colour bars by handing its props to the shared chart view,
 * together with the settings that belong to the copy.
 */
import { CombinedChartView } from '@/ui/chart/CombinedChartView';
import { settingsCache, weeklyChartSettings } from '@/reports/shared/siChart';
import type { SiChartCopy } from '@/reports/shared/siCopy';

import type { SiCount } from './siWeekly';

export type Qmsp0303ChartProps = {
  barValue: readonly SiCount[];
  valueFormatters: readonly string[];
  barLabel: string;
  barLabels: readonly string[];
  copy: SiChartCopy;
  accessibilityLabel?: string;
};

/**
 * Created once per module so that the cache outlives renders. It is keyed by object identity:
 * passing a new but equal copy object on each render would build new settings each time and make
 * the chart redraw.
 */
const settingsFor = settingsCache(weeklyChartSettings);

/** One bar per category the server names, all in one colour. */
export function Qmsp0303ChartView({
  barValue,
  valueFormatters,
  barLabel,
  barLabels,
  copy,
  accessibilityLabel,
}: Qmsp0303ChartProps) {
  return (
    <CombinedChartView
      testID="si-chart"
      barValue={barValue}
      valueFormatters={valueFormatters}
      barLabel={barLabel}
      barLabels={barLabels}
      settings={settingsFor(copy)}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
