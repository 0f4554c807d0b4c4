import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { CombinedChartView } from '@/dashboard/chart/CombinedChartView';
import { QMSP2201_CHART, withSettings } from '@/dashboard/chart/options';
import type { ChartEntry, ChartSettings } from '@/dashboard/chart/types';
import { labelsFit, withoutValueLabels } from '@/reports/pssp30/chartLook';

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
const KEEPING_EDGE_LABELS = withSettings(QMSP2201_CHART, { keepEdgeLabels: true });

export function qmsp2201Settings(look: Qmsp2201ChartLook, labelled = true): ChartSettings {
  const settings = look.keepEdgeLabels ? KEEPING_EDGE_LABELS : QMSP2201_CHART;
  return labelled ? settings : withoutValueLabels(settings);
}

export function Qmsp2201ChartView({ look, ...inputs }: Qmsp2201ChartViewProps) {
  const { width } = useWindowDimensions();
  const labelled = labelsFit(width, inputs.barValue.length);
  // Settings are module constants, so the chart is rebuilt only when its data changes.
  const settings = useMemo(() => qmsp2201Settings(look, labelled), [look, labelled]);
  return <CombinedChartView {...inputs} settings={settings} testID="qmsp2201-chart" />;
}
