import { useMemo } from 'react';
import { View } from 'react-native';

import { EChartsView } from '@/ui/chart/EChartsView';
import { describeChart, periodText } from '@/ui/chart/describe';
import type { TableCell } from '@/ui/ReportTable';

import { CHART_CAPTION, YEAR_RANGE } from './loginHistory';
import {
  buildMonthlyLogOption,
  monthlyPoints,
  monthOfPoint,
  MONTH_NAMES,
  type MonthPoint,
} from './monthlyLogOption';

export const MONTHLY_SERIES = 'Logs Count';
export const MONTHLY_TABLE_HEADER = ['Month', MONTHLY_SERIES] as const;

/** The chart in words: its months' lowest, highest and latest count. */
export function monthlyChartLabel(points: readonly MonthPoint[]): string {
  const [from, to] = YEAR_RANGE.split(' - ');
  return describeChart(CHART_CAPTION, periodText(from, to, 'en'), [
    { name: MONTHLY_SERIES, values: monthlyPoints(points).map((p) => p.y) },
  ]);
}

/** One row per drawn month: its name and its count. */
export function monthlyTableRows(points: readonly MonthPoint[]): TableCell[][] {
  return monthlyPoints(points).map((p) => [MONTH_NAMES[Math.round(p.x) - 1] ?? String(p.x), p.y]);
}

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
    <View role="img" accessibilityLabel={monthlyChartLabel(points)}>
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
    </View>
  );
}
