import { formatDateChina } from '@/ui/dates';

/** The dates of the figures a screen shows: a range of days, or one day at a time of day. */
export type ExportPeriod =
  | { kind: 'range'; dateFrom: string; dateTo: string }
  | { kind: 'moment'; dateOne: string; timeOne: string };

// Only letters, digits and hyphens reach a file name, whatever a date field holds.
const safe = (part: string) => part.replace(/[^0-9A-Za-z-]/g, '');

/** "qmsp2201-day-20190901-20191001", "pssp30-20191001-1630". */
export function fileStem(report: string, period: ExportPeriod): string {
  const parts =
    period.kind === 'range' ? [period.dateFrom, period.dateTo] : [period.dateOne, period.timeOne];
  return [report, ...parts].map(safe).join('-');
}

/** The period drawn on a chart picture: "2019-09-01 ~ 2019-10-01", "2019-10-01 16:30". */
export function periodText(period: ExportPeriod): string {
  if (period.kind === 'range')
    return `${formatDateChina(period.dateFrom, '-')} ~ ${formatDateChina(period.dateTo, '-')}`;
  const time = /^\d{4}$/.test(period.timeOne)
    ? `${period.timeOne.slice(0, 2)}:${period.timeOne.slice(2)}`
    : period.timeOne;
  return `${formatDateChina(period.dateOne, '-')} ${time}`;
}
