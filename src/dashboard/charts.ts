import { stripSeparators } from '@/ui/dates';
import type { ChartViewState, MenuKey } from '@/store/shellContract';
import { colors } from '@/ui/theme';

// The reports open on these fixed days (the server's sample data), not on today.
export const DEFAULT_DATE = '20191001';
export const DEFAULT_FROM = '20190901';

/** Scroll offsets of the report area, by `position`. */
export const ANCHORS = [0, 385, 785] as const;
export const LAST_POSITION = ANCHORS.length - 1;

export type TitleFieldKind = 'single' | 'range' | 'none';

/** Which fields the admin title row shows for a key: a date and a time, a range, or none. */
export function titleFieldsOf(key: MenuKey): TitleFieldKind {
  if (key === 'pssp30' || key === 'qmsp0303') return 'single';
  if (key === 'qmsp2201day' || key === 'qmsp2201week' || key === 'qmsp0301') return 'range';
  return 'none';
}

/** The current hour of the device clock, two digits, followed by "30". */
export function currentHourTime(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}30`;
}

/** The `charts` list a shell starts with. */
export function initialCharts(now: Date): ChartViewState[] {
  const halfPast = currentHourTime(now);
  const range = { dateFrom: DEFAULT_FROM, dateTo: DEFAULT_DATE, position: 0, loadingData: false };
  return [
    { name: 'pssp30', dateOne: DEFAULT_DATE, timeOne: halfPast, position: 0, loadingData: false },
    { name: 'qmsp2201day', ...range },
    { name: 'qmsp2201week', ...range },
    { name: 'qmsp0301', ...range },
    { name: 'qmsp0303', dateOne: DEFAULT_DATE, timeOne: '2359', position: 0, loadingData: false },
    { name: 'about', dateOne: DEFAULT_DATE, timeOne: halfPast, position: 0, loadingData: false },
  ];
}

export function findChart(
  charts: readonly ChartViewState[],
  key: MenuKey,
): ChartViewState | undefined {
  return charts.find((chart) => chart.name === key);
}

export type ChartPatch = Partial<Omit<ChartViewState, 'name'>>;

/**
 * Replaces the record of `key` by a copy with `patch` applied, placed at the end of the list.
 * A key without a record (contact, logout, ...) leaves the list as it is.
 */
export function updateChart(
  charts: readonly ChartViewState[],
  key: MenuKey,
  patch: ChartPatch,
): ChartViewState[] {
  const current = findChart(charts, key);
  if (!current) return charts as ChartViewState[];
  return [...charts.filter((chart) => chart.name !== key), { ...current, ...patch, name: key }];
}

// The shell's operations on the selected record, as patches.
export const setPosition = (position: number): ChartPatch => ({ position });
export const startRefresh = (): ChartPatch => ({ loadingData: true });
export const endRefresh = (): ChartPatch => ({ loadingData: false });

/** Only the given date fields; a record never gains the other kind of date. */
export function setDateFields(
  record: ChartViewState,
  fields: Pick<ChartPatch, 'dateOne' | 'dateFrom' | 'dateTo'>,
): ChartPatch {
  const patch: ChartPatch = {};
  if (fields.dateOne !== undefined && record.dateOne !== undefined) patch.dateOne = fields.dateOne;
  if (fields.dateFrom !== undefined && record.dateFrom !== undefined)
    patch.dateFrom = fields.dateFrom;
  if (fields.dateTo !== undefined && record.dateTo !== undefined) patch.dateTo = fields.dateTo;
  return patch;
}

export function setTime(record: ChartViewState, timeOne: string): ChartPatch {
  return record.timeOne !== undefined ? { timeOne } : {};
}

/** The clock button: back to the default day at half past the current hour. */
export function clockPatch(record: ChartViewState, now: Date): ChartPatch {
  return {
    ...setDateFields(record, { dateOne: DEFAULT_DATE }),
    ...setTime(record, currentHourTime(now)),
  };
}

/**
 * A preset chip's dates, both at once so the report loads once; only the fields the record has
 * and that change (a chip for the current dates changes nothing).
 */
export function presetPatch(
  record: ChartViewState,
  dates: Pick<ChartPatch, 'dateOne' | 'timeOne' | 'dateFrom' | 'dateTo'>,
): ChartPatch {
  const patch: ChartPatch = {
    ...setDateFields(record, dates),
    ...(dates.timeOne !== undefined ? setTime(record, dates.timeOne) : {}),
  };
  const keys = Object.keys(patch) as (keyof typeof patch)[];
  return Object.fromEntries(
    keys.filter((key) => patch[key] !== record[key]).map((key) => [key, patch[key]]),
  );
}

/** The eight digits of a picked date, or null when it is not a real calendar day. */
function calendarDay(value: string): string | null {
  const digits = stripSeparators(value);
  if (!/^\d{8}$/.test(digits)) return null;
  const [y, m, d] = [
    Number(digits.slice(0, 4)),
    Number(digits.slice(4, 6)),
    Number(digits.slice(6)),
  ];
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? digits : null;
}

/** A from-date pick: taken when on or before `dateTo`, else dropped (null). */
export function pickFrom(record: ChartViewState, picked: string): string | null {
  const day = calendarDay(picked);
  if (day === null || record.dateTo === undefined) return null;
  // Eight-digit year-month-day texts compare as calendar days.
  return day <= record.dateTo ? day : null;
}

/** A to-date pick: taken when on or after `dateFrom`, else dropped (null). */
export function pickTo(record: ChartViewState, picked: string): string | null {
  const day = calendarDay(picked);
  if (day === null || record.dateFrom === undefined) return null;
  return day >= record.dateFrom ? day : null;
}

export function anchorOffset(position: number): number {
  return ANCHORS[Math.min(Math.max(position, 0), LAST_POSITION)];
}

/** The position the down button moves to, or null when it does nothing. */
export function stepDown(position: number | undefined): number | null {
  return position !== undefined && position < LAST_POSITION ? position + 1 : null;
}

/** The position the up button moves to, or null when it does nothing. */
export function stepUp(position: number | undefined): number | null {
  return position !== undefined && position > 0 ? position - 1 : null;
}

export const BUTTON_ACTIVE = colors.accent;
export const BUTTON_SPENT = colors.spent;

/** Up button visibility and down button colour for the selected record's position. */
export function anchorButtons(position: number | undefined): {
  showUp: boolean;
  downColor: string;
} {
  return {
    showUp: position !== undefined && position > 0,
    downColor: position !== undefined && position >= LAST_POSITION ? BUTTON_SPENT : BUTTON_ACTIVE,
  };
}
