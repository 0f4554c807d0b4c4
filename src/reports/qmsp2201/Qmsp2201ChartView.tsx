import { View } from 'react-native';

import type { ChartEntry } from '@/reports/pssp30/model';

export type Qmsp2201ChartViewProps = {
  barValue: readonly ChartEntry[];
  lineValue: readonly ChartEntry[];
  valueFormatters: readonly string[];
  lineLabel?: string;
  barLabels?: readonly string[];
  settings: { emptyDescription: boolean; keepEdgeLabels: boolean };
};

// Stand-in until the shared combined chart view lands.
export function Qmsp2201ChartView(props: Qmsp2201ChartViewProps) {
  return (
    <View
      testID="qmsp2201-chart"
      accessibilityLabel={`${props.valueFormatters.length}`}
      style={{ height: 350 }}
    />
  );
}
