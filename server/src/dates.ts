// Calendar days are counted as whole days since 1970-01-01 (UTC arithmetic, no time zone involved).

export type Day = number;

const MS_PER_DAY = 86_400_000;
export const MIN_YEAR = 1900;
export const MAX_YEAR = 2999;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function dayFromParts(y: number, m: number, d: number): Day | null {
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d)) return null;
  if (y < MIN_YEAR || y > MAX_YEAR || m < 1 || m > 12 || d < 1 || d > 31) return null;
  const ms = Date.UTC(y, m - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d)
    return null;
  return Math.round(ms / MS_PER_DAY);
}

/** Reads "20191001" or "2019-10-01"; anything else (or an impossible date) gives null. */
export function parseDay(text: unknown): Day | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(text.trim());
  if (!m) return null;
  if (text.includes('-') && !/^\d{4}-\d{2}-\d{2}$/.test(text.trim())) return null;
  return dayFromParts(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** Reads "0930" (or "09:30") as minutes after midnight. */
export function parseTimeOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2}):?(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return h * 60 + min;
}

export type DayParts = { year: number; month: number; day: number; weekday: number };

export function dayParts(day: Day): DayParts {
  const d = new Date(day * MS_PER_DAY);
  // weekday: 1 Monday ... 7 Sunday
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: ((d.getUTCDay() + 6) % 7) + 1,
  };
}

const formatted = new Map<Day, string>();

export function formatDay(day: Day, sep = '-'): string {
  // Replies name the same few days over and over (one per half hour of a day): kept once written.
  if (sep === '-') {
    const known = formatted.get(day);
    if (known !== undefined) return known;
  }
  const p = dayParts(day);
  const text = [pad(p.year, 4), pad(p.month), pad(p.day)].join(sep);
  if (sep === '-') {
    if (formatted.size >= 8192) formatted.clear();
    formatted.set(day, text);
  }
  return text;
}

export type IsoWeek = { year: number; week: number; monday: Day };

export function isoWeek(day: Day): IsoWeek {
  const { weekday } = dayParts(day);
  const monday = day - (weekday - 1);
  const thursday = monday + 3;
  const year = dayParts(thursday).year;
  const jan4 = dayFromParts(year, 1, 4) as Day;
  const firstMonday = jan4 - (dayParts(jan4).weekday - 1);
  return { year, week: Math.floor((monday - firstMonday) / 7) + 1, monday };
}

export function isoWeekLabel(week: IsoWeek): string {
  return `${week.year}-W${pad(week.week)}`;
}

/** Reads the range text "2019-09-01 - 2019-10-01" (eight-digit days are accepted too). */
export function parseRange(text: unknown): { from: Day; to: Day } | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{4}-\d{2}-\d{2}|\d{8})\s+-\s+(\d{4}-\d{2}-\d{2}|\d{8})\s*$/.exec(text);
  if (!m) return null;
  const from = parseDay(m[1]);
  const to = parseDay(m[2]);
  return from === null || to === null ? null : { from, to };
}

/** The server's local calendar day and time, as the log and "today" use them. */
export function localDay(ms: number): Day {
  const d = new Date(ms);
  return dayFromParts(d.getFullYear(), d.getMonth() + 1, d.getDate()) as Day;
}

export function formatLocalDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
