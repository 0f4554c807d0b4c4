import type { ChartEntry } from '@/ui/chart/types';
import { figure, listOf, numberOf, recordOf, textOf } from '@/reports/shared/replyValues';
import type { TableCell } from '@/ui/ReportTable';
import { colors } from '@/ui/theme';

export type ReportType = 'day' | 'week';

/** time, countDisable, countEnable, countHeatNo, enablePercent */
export type ComplianceValues = readonly [unknown, unknown, unknown, unknown, unknown];

export type Qmsp2201View = {
  /** The range of the load last started. */
  dateFrom: string;
  dateTo: string;
  barValue: ChartEntry[];
  lineValue: ChartEntry[];
  valueFormatters: string[];
  table: ComplianceValues[];
  loading: boolean;
};

export const INITIAL_VIEW: Qmsp2201View = {
  dateFrom: '',
  dateTo: '',
  barValue: [],
  lineValue: [],
  valueFormatters: [],
  table: [],
  loading: false,
};

type Figures = Pick<Qmsp2201View, 'barValue' | 'lineValue' | 'valueFormatters' | 'table'>;

/**
 * One bar, one point, one label and one row per period, in reply order. A bar stacks what the
 * table says: the heats over the limit (red, "不合格") under those within it (blue, "合格"), so
 * it stands as high as the period's heats and each segment shows its own count.
 */
export function viewFromReply(reply: unknown): Figures {
  const items = listOf(recordOf(reply).items).map(recordOf);
  return {
    barValue: items.map((item) => ({
      y: [numberOf(item.countHeatNo) ?? 0, numberOf(item.countEnable) ?? 0],
      marker: [String(figure(item.countHeatNo)), String(figure(item.countEnable))],
    })),
    lineValue: items.map((item) => ({
      y: numberOf(item.enablePercent) ?? 0,
      marker: String(figure(item.enablePercent)),
    })),
    valueFormatters: items.map((item) => textOf(item.time)),
    table: items.map((item): ComplianceValues => [
      item.time,
      item.countDisable,
      item.countEnable,
      item.countHeatNo,
      item.enablePercent,
    ]),
  };
}

export const HEADER = ['生产口期', '总炉数', '[S.al]<=0.035%', '[S.al]>0.035%', 'Percent'] as const;
/** The Percent column is written in blue. */
export const COLUMN_COLORS = [undefined, undefined, undefined, undefined, colors.ruleBlue] as const;

/** The table's rows; with none, the copy's single empty-table row. */
export function tableRows(
  table: readonly ComplianceValues[],
  emptyRow: readonly string[],
): TableCell[][] {
  if (table.length === 0) return [[...emptyRow]];
  return table.map(([time, ...figures]) => [textOf(time), ...figures.map(figure)]);
}

export type Qmsp2201Inputs = {
  dateFrom?: string;
  dateTo?: string;
  type?: string;
  loadingData?: boolean;
};
export type Kept = { dateFrom: string; dateTo: string; type: string | undefined };

export const INITIAL_KEPT: Kept = { dateFrom: '', dateTo: '', type: 'day' };

/** The range a load asks for: the inputs, or the kept days where an input is empty. */
export function loadRange(
  inputs: Qmsp2201Inputs,
  kept: Kept,
): { dateFrom: string; dateTo: string } {
  return { dateFrom: inputs.dateFrom || kept.dateFrom, dateTo: inputs.dateTo || kept.dateTo };
}

/** A load is due unless range and type match the kept ones and no refresh is asked for. */
export function needsLoad(inputs: Qmsp2201Inputs, kept: Kept): boolean {
  // An empty input stands for the kept day, so it never asks for a load by itself.
  const range = loadRange(inputs, kept);
  return (
    range.dateFrom !== kept.dateFrom ||
    range.dateTo !== kept.dateTo ||
    (inputs.loadingData ?? false) !== false ||
    inputs.type !== kept.type
  );
}

export function requestFor(type: string | undefined): 'getChartDay' | 'getChartWeek' {
  return type === 'day' ? 'getChartDay' : 'getChartWeek';
}

export const NOTICE_ID = 'PSSP30_001';
export const LINE_LABEL = '达标率';
export const SEGMENT_LABELS = ['不合格', '合格'] as const;
