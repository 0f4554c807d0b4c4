import { useMemo } from 'react';

import { CombinedChartView } from '@/dashboard/chart/CombinedChartView';
import { QMSP2201_CHART, withSettings } from '@/dashboard/chart/options';
import type { ChartEntry, ChartSettings } from '@/dashboard/chart/types';

export type Qmsp2201ChartLook = { keepEdgeLabels: boolean };

export type Qmsp2201ChartViewProps = {
  barValue: readonly ChartEntry[];
  lineValue: readonly ChartEntry[];
  valueFormatters: readonly string[];
  lineLabel?: string;
  barLabels?: readonly string[];
  look: Qmsp2201ChartLook;
};

/**
 * The combined chart with the compliance chart's differences (2000 ms sweep, automatic maxima,
 * red and blue segments, 40 % bar spacing), and the copy's choice about the edge labels.
 */
export function qmsp2201Settings(look: Qmsp2201ChartLook): ChartSettings {
  return look.keepEdgeLabels === QMSP2201_CHART.keepEdgeLabels
    ? QMSP2201_CHART
    : withSettings(QMSP2201_CHART, { keepEdgeLabels: look.keepEdgeLabels });
}

export function Qmsp2201ChartView({ look, ...inputs }: Qmsp2201ChartViewProps) {
  // The copies' looks are module constants, so the settings are built once per copy.
  const settings = useMemo(() => qmsp2201Settings(look), [look]);
  return <CombinedChartView {...inputs} settings={settings} testID="qmsp2201-chart" />;
}
