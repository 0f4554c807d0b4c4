import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { CombinedChartView } from '@/ui/chart/CombinedChartView';
import type { ChartEntry } from '@/ui/chart/types';
import { readableSettings } from '@/ui/chart/readable';

import { qmsp2201Settings, type Qmsp2201ChartLook } from './chartSettings';

export type Qmsp2201ChartViewProps = {
  barValue: readonly ChartEntry[];
  lineValue: readonly ChartEntry[];
  valueFormatters: readonly string[];
  lineLabel?: string;
  barLabels?: readonly string[];
  look: Qmsp2201ChartLook;
  accessibilityLabel?: string;
};

/** The compliance chart: the combined chart view with the settings of `qmsp2201Settings`. */
export function Qmsp2201ChartView({ look, ...inputs }: Qmsp2201ChartViewProps) {
  const { width } = useWindowDimensions();
  const bars = inputs.barValue.length;
  // One settings object per case, so the chart is rebuilt only when its data changes.
  const settings = useMemo(
    () => readableSettings(qmsp2201Settings(look), width, bars),
    [look, width, bars],
  );
  return <CombinedChartView {...inputs} settings={settings} testID="qmsp2201-chart" />;
}
