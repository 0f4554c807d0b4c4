import { cellOf, listOf, numberOf, recordOf, textOf } from '@/reports/shared/replyValues';
import { SI_RANGE_LABELS } from '@/reports/shared/siRanges';


export const DAILY_HEADER: readonly string[] = ['生产口期', ...SI_RANGE_LABELS];

/** One stacked bar: the five shares and the texts its segments show when touched. */
export type SiStack = { y: number[]; marker: string[] };

export type SiDailyRow = readonly (string | number)[];

export type SiDailyView = {
  barValue: SiStack[];
  valueFormatters: string[];
  table: SiDailyRow[];
};

export const EMPTY_DAILY_VIEW: SiDailyView = { barValue: [], valueFormatters: [], table: [] };

const SEGMENTS = [1, 2, 3, 4, 5] as const;

/**
 * Bars from `percents`, labels and rows from `items`, matched by position. A missing or non-list
 * member gives empty lists for what it feeds; a share that is not a number draws an empty segment.
 */
export function dailyViewFromReply(reply: unknown): SiDailyView {
  const body = recordOf(reply);
  const barValue = listOf(body.percents).map((entry) => {
    const day = recordOf(entry);
    const values = SEGMENTS.map((n) => day[`siPercent${n}`]);
    return {
      y: values.map((value) => numberOf(value) ?? 0),
      marker: values.map((value) => (numberOf(value) === null ? '' : textOf(value))),
    };
  });
  const items = listOf(body.items).map(recordOf);
  return {
    barValue,
    valueFormatters: items.map((item) => textOf(item.time)),
    table: items.map((item) => [
      cellOf(item.time),
      ...SEGMENTS.map((n) => cellOf(item[`siBig${n}`])),
    ]),
  };
}

export type RangeInputs = { dateFrom?: string; dateTo?: string; loadingData?: boolean };
export type KeptRange = { dateFrom: string; dateTo: string };

/** The range of the load last started; empty before the first. */
export const NO_RANGE: KeptRange = { dateFrom: '', dateTo: '' };

/** A load starts unless both dates equal the kept ones and no refresh is asked for. */
export function needsDailyLoad(inputs: RangeInputs, kept: KeptRange): boolean {
  return (
    (inputs.dateFrom ?? '') !== kept.dateFrom ||
    (inputs.dateTo ?? '') !== kept.dateTo ||
    Boolean(inputs.loadingData) !== false
  );
}

/** The range to ask for: each input date, or the kept one when the input is empty. */
export function dailyRange(inputs: RangeInputs, kept: KeptRange): KeptRange {
  return { dateFrom: inputs.dateFrom || kept.dateFrom, dateTo: inputs.dateTo || kept.dateTo };
}
