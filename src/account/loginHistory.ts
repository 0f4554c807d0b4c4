import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { LogEntry, LoginActiveReply, YearReply } from '@/api/log';
import type { UserListItem } from '@/api/users';
import { formatDateChina, stripSeparators } from '@/ui/dates';
import type { ExportSource } from '@/ui/export/exportFiles';

dayjs.extend(customParseFormat);

export const FIRST_DAY = '20190901';
export const PAGE_SIZE = 40;
export const ORDER_BY = 1;
/** The monthly chart always counts this range. */
export const YEAR_RANGE = '2019-01-01 - 2019-12-30';
/** The account that sees every account's sign-ins. */
export const ALL_ACCOUNTS_ID = 1;

export type LogRow = readonly [string, string, string];
export type ChartPoint = { x: number; y: number };
export type UserPair = { id: number | string; fullName: string };

/** The range and page the screen shows, as its shell keeps them in the address. */
export type LogRange = { dateFrom: string; dateTo: string; page: number };

/** The part of the screen's view state that the log replies and the range rules change. */
export type LogView = {
  dateFrom: string;
  dateTo: string;
  page: number;
  creator: number | string;
  /** Absent before the first reply. */
  total: number | null;
  lastTime: string | null;
  lastUser: string | null;
  rows: readonly LogRow[];
  entries: readonly LogEntry[] | null;
  monthRows: readonly LogRow[];
  monthMode: boolean;
};

/** Eight digits of a day on the device's calendar. */
export function dayDigits(day: Date): string {
  return dayjs(day).format('YYYYMMDD');
}

export function initialLogView(today: Date): LogView {
  return {
    dateFrom: FIRST_DAY,
    dateTo: dayDigits(today),
    page: 1,
    creator: 0,
    total: null,
    lastTime: null,
    lastUser: null,
    rows: [],
    entries: null,
    monthRows: [],
    monthMode: false,
  };
}

/** "YYYY-MM-DD - YYYY-MM-DD", the range the server takes. */
export function rangeText(dateFrom: string, dateTo: string): string {
  return `${formatDateChina(dateFrom, '-')} - ${formatDateChina(dateTo, '-')}`;
}

function isAllAccounts(id: unknown): boolean {
  return Number(id) === ALL_ACCOUNTS_ID;
}

/** The creator sent: a narrowed filter as it is; else all accounts for account 1, else its own. */
export function creatorFilter(
  creator: number | string,
  userId: number | string | undefined,
): number | string {
  if (creator !== 0 && creator !== '0' && creator !== '') return creator;
  return isAllAccounts(userId) ? 0 : (userId ?? 0);
}

/** Whether the user list comes from the server (account 1) or is the user alone. */
export function fetchesUserList(userId: unknown): boolean {
  return isAllAccounts(userId);
}

export function ownUserList(user: { id?: number | string; fullName?: string }): UserPair[] {
  return [{ id: user.id ?? 0, fullName: user.fullName ?? '' }];
}

export function userListFrom(items: readonly UserListItem[] | undefined): UserPair[] {
  return (Array.isArray(items) ? items : [])
    .filter((item): item is UserListItem => item !== null && typeof item === 'object')
    .map((item) => ({
      id: item.id ?? 0,
      fullName: typeof item.fullName === 'string' ? item.fullName : '',
    }));
}

/** After a range change: the only account of a one-entry list, otherwise all (0). */
export function creatorAfterRangeChange(list: readonly UserPair[]): number | string {
  return list.length === 1 ? list[0].id : 0;
}

/** All page numbers: total / page size rounded up (85 → 3, 80 → 2, 0 → none). */
export function pageCount(total: number | null | undefined, pageSize = PAGE_SIZE): number {
  if (typeof total !== 'number' || !Number.isFinite(total) || total <= 0) return 0;
  return Math.ceil(total / pageSize);
}

function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export function logRows(entries: readonly LogEntry[]): LogRow[] {
  return entries.map((entry) => [
    cellText(entry.logTime),
    cellText(entry.creator),
    cellText(entry.content),
  ]);
}

function entriesOf(reply: LoginActiveReply | null | undefined): LogEntry[] {
  const items = reply?.items;
  return Array.isArray(items)
    ? items.filter((e): e is LogEntry => e !== null && typeof e === 'object')
    : [];
}

/** The view after a log page reply. */
export function applyLogReply(
  view: LogView,
  reply: LoginActiveReply | null | undefined,
  today: Date,
): LogView {
  const total = typeof reply?.total === 'number' && Number.isFinite(reply.total) ? reply.total : 0;
  if (total > 0) {
    const entries = entriesOf(reply);
    return {
      ...view,
      total,
      rows: logRows(entries),
      lastTime: entries.length > 0 ? cellText(entries[0].logTime) : null,
      lastUser: entries.length > 0 ? cellText(entries[0].creator) : null,
      entries,
      monthMode: false,
    };
  }
  return { ...view, total: 0, rows: [], lastTime: dayjs(today).format('YYYY-MM-DD'), lastUser: '' };
}

/** The chart points of a monthly counts reply, up to the current month; null keeps the chart. */
export function chartPointsFrom(
  reply: YearReply | null | undefined,
  currentMonth: number,
): ChartPoint[] | null {
  const months = Array.isArray(reply?.months) ? reply.months : [];
  if (months.length === 0) return null;
  return months
    .filter(
      (m) =>
        m !== null &&
        typeof m === 'object' &&
        typeof m.month === 'number' &&
        m.month <= currentMonth,
    )
    .map((m) => ({
      x: Number(m.month),
      y: typeof m.value === 'number' && Number.isFinite(m.value) ? m.value : 0,
    }));
}

/** A picked "YYYY-MM-DD" as eight digits, or null when it is not a calendar day. */
export function pickedDay(picked: string): string | null {
  const digits = stripSeparators(picked);
  return dayjs(digits, 'YYYYMMDD', true).isValid() ? digits : null;
}

/** A start day: taken when not after the end day, else the old one stays. Equal days are taken. */
export function pickStart(view: LogView, picked: string): string {
  const day = pickedDay(picked);
  // Eight-digit texts compare as calendar days.
  return day !== null && day <= view.dateTo ? day : view.dateFrom;
}

export function pickEnd(view: LogView, picked: string): string {
  const day = pickedDay(picked);
  return day !== null && day >= view.dateFrom ? day : view.dateTo;
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; leap years included.
  return new Date(year, month, 0).getDate();
}

/** The first and last day of month MM ("01" ... "12") of `year`, as eight digits each. */
export function monthRange(year: number, month: string): { dateFrom: string; dateTo: string } {
  const last = String(daysInMonth(year, Number(month))).padStart(2, '0');
  return { dateFrom: `${year}${month}01`, dateTo: `${year}${month}${last}` };
}

/** The page's entries of month MM of `year`, as rows. */
export function monthRowsOf(
  entries: readonly LogEntry[] | null,
  year: number,
  month: string,
): LogRow[] {
  const prefix = `${year}-${month}-`;
  return logRows((entries ?? []).filter((entry) => cellText(entry.logTime).startsWith(prefix)));
}

/** What the table shows: the month's local rows in month mode, else the page's rows. */
export function shownRows(
  view: Pick<LogView, 'monthMode' | 'monthRows' | 'rows'>,
): readonly LogRow[] {
  const rows = view.monthMode ? view.monthRows : view.rows;
  return rows.length > 0 ? rows : [EMPTY_ROW];
}

export const EMPTY_ROW: LogRow = ['', '', ''];

/** Summary figures as shown: 0 and "Empty" before the first reply. */
export function summaryOf(view: Pick<LogView, 'total' | 'lastTime' | 'lastUser'>): {
  total: string;
  lastTime: string;
  lastUser: string;
} {
  return {
    total: String(view.total ?? 0),
    lastTime: view.lastTime === null || view.lastTime === '' ? '0' : view.lastTime,
    lastUser: view.lastUser === null || view.lastUser === '' ? 'Empty' : view.lastUser,
  };
}

/** What a failed log request says: the wrong-domain text for a network failure, else its message. */
export function logFailureText(failure: unknown): string {
  if (failure !== null && typeof failure === 'object') {
    const { type, message } = failure as { type?: unknown; message?: unknown };
    if (type === 'network') return 'Tên miền ứng dụng không chính xác';
    if (typeof message === 'string' && message !== '') return message;
  }
  return 'Lỗi không xác định';
}

export const LOG_TABLE_HEADER = ['logTime', 'creator', 'content'] as const;
export const CHART_CAPTION = 'Histories login';

/** The table of the range shown and the monthly chart of its fixed year, for the export menu. */
export function logExportSource(view: LogView, busy: boolean): ExportSource {
  const [yearFrom, yearTo] = YEAR_RANGE.split(' - ').map(stripSeparators);
  const rows = view.monthMode ? view.monthRows : view.rows;
  return {
    ready: !busy && view.total !== null && rows.length > 0,
    report: 'login-history',
    period: { kind: 'range', dateFrom: view.dateFrom, dateTo: view.dateTo },
    tables: () => [{ header: LOG_TABLE_HEADER, rows: shownRows(view) }],
    chartTitle: CHART_CAPTION,
    chartPeriod: { kind: 'range', dateFrom: yearFrom, dateTo: yearTo },
  };
}
