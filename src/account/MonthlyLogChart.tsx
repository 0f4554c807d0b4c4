import { useMemo } from 'react';

import { EChartsView } from '@/ui/chart/EChartsView';
import { buildMonthlyLogOption, monthOfPoint, type MonthPoint } from './monthlyLogOption';

export type MonthlyLogChartProps = {
  /** x the month (1 to 12), y the number of sign-ins; twelve zero points while empty. */
  points: readonly MonthPoint[];
  /** A tapped point's month as two digits ("03"). */
  onMonth: (month: string) => void;
  height?: number;
};

/** Sign-ins per month as a line; tapping a point picks that month. */
export function MonthlyLogChart({ points, onMonth, height = 225 }: MonthlyLogChartProps) {
  const option = useMemo(() => buildMonthlyLogOption(points), [points]);
  return (
    <EChartsView
      testID="monthly-log-chart"
      option={option}
      height={height}
      onSelect={(index) => {
        // A tap that hits no point never gets here; a point without a month is ignored.
        const month = monthOfPoint(points, index);
        if (month !== null) onMonth(month);
      }}
    />
  );
}
