import { View } from 'react-native';

import type { SiChartCopy } from './siCopy';
import type { SiStack } from './siDaily';

export type Qmsp0301ChartProps = {
  barValue: readonly SiStack[];
  valueFormatters: readonly string[];
  barLabels: readonly string[];
  copy: SiChartCopy;
};

// Drawn through the shared chart view once it is in place.
export function Qmsp0301ChartView(_props: Qmsp0301ChartProps) {
  return <View testID="si-chart" style={{ height: 350 }} />;
}
