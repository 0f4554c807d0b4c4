import { cellOf, listOf, numberOf, recordOf, textOf } from '@/reports/shared/replyValues';

export const WEEKLY_HEADER: readonly string[] = [
  '生产口期',
  '[Si]>1.2',
  '0.8<[Si]<=1.2',
  '0.55<[Si]<=0.8',
  '0.25<=[Si]<=0.55',
  '[Si]<0.25',
  '[Si]<=0.55',
  '总',
];

/** The period, "0.8<[Si]<=1.2", "0.25<=[Si]<=0.55" and "[Si]<=0.55" columns are blue. */
export const WEEKLY_BLUE_COLUMNS: readonly number[] = [0, 2, 4, 6];

export const WEEKLY_BAR_LABEL = '日期己迭择';

/** One bar: its count and the text shown when it is touched. */
export type SiCount = { y: number; marker: string };

export type SiWeeklyRow = readonly (string | number)[];

export type SiWeeklyChart = { barValue: SiCount[]; valueFormatters: string[] };

export const EMPTY_WEEKLY_CHART: SiWeeklyChart = { barValue: [], valueFormatters: [] };

/** One bar and one label per item; a count that is not a number draws an empty bar. */
export function weeklyChartFromReply(reply: unknown): SiWeeklyChart {
  const items = listOf(recordOf(reply).items).map(recordOf);
  return {
    barValue: items.map((item) => {
      const count = numberOf(item.count);
      return { y: count ?? 0, marker: count === null ? '' : textOf(item.count) };
    }),
    valueFormatters: items.map((item) => textOf(item.col)),
  };
}

const ROW_FIELDS = ['time', 'siBig1', 'siBig2', 'siBig3', 'siBig4', 'siBig5', 'siBig6', 'totalSi'];

/** One row of eight values per period. */
export function weeklyRowsFromReply(reply: unknown): SiWeeklyRow[] {
  return listOf(recordOf(reply).items)
    .map(recordOf)
    .map((item) => ROW_FIELDS.map((field) => cellOf(item[field])));
}

export type DayInputs = { dateOne?: string; timeOne?: string; loadingData?: boolean };
export type KeptDay = { dateOne: string; timeOne: string };

/** The date and time of the load last started, before the first load. */
export const FIRST_KEPT: KeptDay = { dateOne: '20190714', timeOne: '' };

/** A load starts unless date and time equal the kept ones and no refresh is asked for. */
export function needsWeeklyLoad(inputs: DayInputs, kept: KeptDay): boolean {
  return (
    (inputs.dateOne ?? '') !== kept.dateOne ||
    (inputs.timeOne ?? '') !== kept.timeOne ||
    Boolean(inputs.loadingData) !== false
  );
}

/** Date and time to ask for: each input, or the kept one when the input is empty. */
export function weeklyMoment(inputs: DayInputs, kept: KeptDay): KeptDay {
  return { dateOne: inputs.dateOne || kept.dateOne, timeOne: inputs.timeOne || kept.timeOne };
}

/** The request's parameters; a time is sent only when there is one. */
export function weeklyParams(moment: KeptDay): { dateOne: string; timeOne?: string } {
  return moment.timeOne
    ? { dateOne: moment.dateOne, timeOne: moment.timeOne }
    : { dateOne: moment.dateOne };
}
