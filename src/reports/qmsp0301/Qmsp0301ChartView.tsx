import { useMemo } from 'react';

import { CombinedChartView } from '@/ui/chart/CombinedChartView';

import { dailyChartSettings, forBarCount, settingsCache } from '@/reports/shared/siChart';
import type { SiChartCopy } from '@/reports/shared/siCopy';
import type { SiStack } from './siDaily';

export type Qmsp0301ChartProps = {
  barValue: readonly SiStack[];
  valueFormatters: readonly string[];
  barLabels: readonly string[];
  copy: SiChartCopy;
  accessibilityLabel?: string;
};

/** The legend label of the stacked data set (its segments are listed by their own labels). */
const DATA_SET_LABEL = '鋼';

const settingsFor = settingsCache(dailyChartSettings);

/** One stacked bar of the five [Si] shares per day. */
export function Qmsp0301ChartView({
  barValue,
  valueFormatters,
  barLabels,
  copy,
  accessibilityLabel,
}: Qmsp0301ChartProps) {
  const bars = barValue.length;
  const settings = useMemo(() => forBarCount(settingsFor(copy), bars), [copy, bars]);
  return (
    <CombinedChartView
      testID="si-chart"
      barValue={barValue}
      valueFormatters={valueFormatters}
      barLabel={DATA_SET_LABEL}
      barLabels={barLabels}
      settings={settings}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
