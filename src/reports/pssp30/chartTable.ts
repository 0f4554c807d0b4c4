import { segmentValues } from '@/ui/chart/options';
import type { ChartEntry } from '@/ui/chart/types';
import type { TableCell } from '@/ui/ReportTable';

import { BAR_LABEL, LINE_LABEL } from './variants';

/** The half-hour chart's values as a table, for those who cannot read the chart. */
export const CHART_TABLE_LABEL = '表格';
export const CHART_TABLE_HEADER = ['時間', LINE_LABEL, BAR_LABEL] as const;

/** "0930" as "09:30"; any other text as it is. */
export function formatTime(time: string | undefined): string {
  return time && /^\d{4}$/.test(time) ? `${time.slice(0, 2)}:${time.slice(2)}` : (time ?? '');
}

/** One row per category: its label, the line's value and the bar's value. */
export function chartTableRows(
  labels: readonly string[],
  line: readonly ChartEntry[],
  bars: readonly ChartEntry[],
): TableCell[][] {
  const count = Math.max(labels.length, line.length, bars.length);
  const value = (entry: ChartEntry | undefined) => segmentValues(entry)[0] ?? '';
  return Array.from({ length: count }, (_, i) => [labels[i] ?? '', value(line[i]), value(bars[i])]);
}
