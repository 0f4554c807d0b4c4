import { View } from 'react-native';

import type { SiChartCopy } from '@/reports/qmsp0301/siCopy';

import type { SiCount } from './siWeekly';

export type Qmsp0303ChartProps = {
  barValue: readonly SiCount[];
  valueFormatters: readonly string[];
  barLabel: string;
  barLabels: readonly string[];
  copy: SiChartCopy;
};

// Drawn through the shared chart view once it is in place.
export function Qmsp0303ChartView(_props: Qmsp0303ChartProps) {
  return <View testID="si-chart" style={{ height: 350 }} />;
}
