/*
 * Turns monthly sign-in counts into a line chart option and maps an index on that chart back to
 * its month. Both paths go through monthlyPoints, so an index refers to the same list that was
 * drawn, even when the zero points stand in for missing data. The vertical scale follows the
 * largest count, while the month axis is fixed.
 */
import {
  automaticScale,
  bottomLegend,
  LABEL_SIZE,
  tapMarker,
  VALUE_LABEL_SIZE,
  type ChartOption,
} from '@/ui/chart/options';
import { formatDigits, formatWhole } from '@/ui/chart/format';
import { chartColors } from '@/ui/theme';

const MONTH_MARKER = {
  background: chartColors.monthMarker,
  border: chartColors.monthMarkerBorder,
  text: chartColors.markerText,
};

/** One point of the monthly sign-in chart: x the month (1 to 12), y the count. */
export type MonthPoint = { x: number; y: number };

/**
 * The order carries meaning: position plus one is the month number, for the axis labels as well as
 * the zero points.
 */
export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The points the monthly chart draws: twelve zero points while there are none. */
export function monthlyPoints(points: readonly MonthPoint[]): MonthPoint[] {
  // A new array keeps the caller's list from being handed out, though the point objects in it are
  // shared.
  if (points.length > 0) return [...points];
  return MONTH_NAMES.map((_, i) => ({ x: i + 1, y: 0 }));
}

/** The month of the point at `index` as two digits (3 gives "03"); null when there is none. */
export function monthOfPoint(points: readonly MonthPoint[], index: number): string | null {
  const point = monthlyPoints(points)[index];
  // An index outside the list finds no point, and a month that is not finite could not be written
  // as digits.
  if (!point || !Number.isFinite(point.x)) return null;
  return String(Math.trunc(point.x)).padStart(2, '0');
}

/** The line chart of sign-ins per month, months 1 to 12 on a 0 to 13 axis. */
export function buildMonthlyLogOption(points: readonly MonthPoint[]): ChartOption {
  const drawn = monthlyPoints(points);
  // The leading 0 keeps the result from going below zero, and counts that are not finite enter as
  // 0 because one NaN would make the whole maximum NaN.
  const largest = Math.max(0, ...drawn.map((p) => (Number.isFinite(p.y) ? p.y : 0)));
  const { max, step } = automaticScale(largest, 5, 1);
  // Five ticks span four steps from 0: for a largest count of 37 the step is 10, giving 0, 10, 20,
  // 30 and 40.
  const ticks = Array.from({ length: 5 }, (_, i) => i * step);
  // Labels are placed at exactly 1 to 12, so the ends of the axis, 0 and 13, stay blank and serve
  // as margin for the first and last points.
  const months = MONTH_NAMES.map((_, i) => i + 1);
  return {
    animation: false,
    grid: {
      left: 6,
      right: 10,
      top: 16,
      bottom: 22,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    legend: bottomLegend(),
    tooltip: tapMarker(MONTH_MARKER, (one) =>
      formatDigits((one.value as [number, number] | undefined)?.[1], 2),
    ),
    xAxis: {
      type: 'value',
      position: 'bottom',
      min: 0,
      max: 13,
      containShape: false,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        customValues: months,
        // Value 1 reads index 0, "Jan". A value outside 1 to 12 finds no name and gives an empty
        // label.
        formatter: (value: number) => MONTH_NAMES[Math.round(value) - 1] ?? '',
        rotate: 75,
        fontSize: LABEL_SIZE,
        color: chartColors.categoryLabel,
        hideOverlap: false,
        showMinLabel: true,
        showMaxLabel: true,
      },
    },
    yAxis: {
      type: 'value',
      position: 'left',
      min: 0,
      max,
      axisLine: { show: false },
      axisTick: { show: false, customValues: ticks },
      axisLabel: {
        inside: true,
        fontSize: LABEL_SIZE,
        color: chartColors.monthAxisLabel,
        customValues: ticks,
        // The labels use the same tick values as the axis ticks, so each number sits on its own
        // step.
        formatter: (value: number) => formatWhole(value),
      },
      splitLine: { show: true, lineStyle: { color: chartColors.grid, width: 1 } },
    },
    series: [
      {
        type: 'line',
        name: 'Logs Count',
        data: drawn.map((p): [number, number] => [p.x, p.y]),
        symbol: 'circle',
        symbolSize: 6,
        itemStyle: { color: chartColors.monthCircle },
        lineStyle: { color: chartColors.monthLine, width: 1 },
        label: {
          show: true,
          position: 'top',
          fontSize: VALUE_LABEL_SIZE,
          color: chartColors.valueLabel,
          // Each value is a pair of month and count, so index 1 is the count written above the
          // point.
          formatter: (params) => formatWhole((params.value as [number, number])[1]),
        },
        clip: true,
      },
    ],
  };
}
