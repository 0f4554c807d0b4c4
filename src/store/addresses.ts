import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// Every screen's address: a path and query members, the same on the web and after the device
// scheme. Parsing keeps only the members that read as what they stand for; writing gives the
// address of what a screen shows, so an address with bad members is rewritten to it.

export type ReportKey = 'pssp30' | 'qmsp2201day' | 'qmsp2201week' | 'qmsp0301' | 'qmsp0303';
export type HomeTab = 'news' | 'products' | 'company' | 'contact';

export const REPORT_KEYS: readonly ReportKey[] = [
  'pssp30',
  'qmsp2201day',
  'qmsp2201week',
  'qmsp0301',
  'qmsp0303',
];

export function isReportKey(key: string): key is ReportKey {
  return (REPORT_KEYS as readonly string[]).includes(key);
}

export type ReportPlace = {
  screen: 'report';
  key: ReportKey;
  /** YYYYMMDD */
  dateOne?: string;
  /** HHmm */
  timeOne?: string;
  dateFrom?: string;
  dateTo?: string;
};

/** A screen a signed-in account may be shown. */
export type DashboardPlace =
  | { screen: 'history'; dateFrom?: string; dateTo?: string; page?: number }
  | ReportPlace
  | { screen: 'password' }
  | { screen: 'reset' }
  | { screen: 'about' }
  | { screen: 'home'; tab: HomeTab; newsId?: number };

export type Place =
  | { screen: 'root' }
  | { screen: 'login'; next?: DashboardPlace }
  | { screen: 'register' }
  | { screen: 'unknown' }
  | DashboardPlace;

/** The report keys by path, and which date members each takes. */
const REPORT_PATHS: Record<string, { key: ReportKey; dates: 'single' | 'range' }> = {
  pssp30: { key: 'pssp30', dates: 'single' },
  'qmsp2201-day': { key: 'qmsp2201day', dates: 'range' },
  'qmsp2201-week': { key: 'qmsp2201week', dates: 'range' },
  qmsp0301: { key: 'qmsp0301', dates: 'range' },
  qmsp0303: { key: 'qmsp0303', dates: 'single' },
};

const REPORT_PATH_OF = Object.fromEntries(
  Object.entries(REPORT_PATHS).map(([path, { key }]) => [key, path]),
) as Record<ReportKey, string>;

const HOME_TABS: readonly HomeTab[] = ['news', 'products', 'company', 'contact'];

/** An eight-digit day that is on the calendar (20191340 is not). */
export function readDay(value: string | null | undefined): string | undefined {
  if (typeof value !== 'string' || !/^\d{8}$/.test(value)) return undefined;
  return dayjs(value, 'YYYYMMDD', true).isValid() ? value : undefined;
}

/** A four-digit time of day, hours 00–23 and minutes 00–59. */
export function readTime(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && /^([01]\d|2[0-3])[0-5]\d$/.test(value) ? value : undefined;
}

/** A whole number from 1, of at most `digits` digits (no sign, no leading zero). */
function readCount(value: string | null | undefined, digits: number): number | undefined {
  if (typeof value !== 'string' || !new RegExp(`^[1-9]\\d{0,${digits - 1}}$`).test(value))
    return undefined;
  return Number(value);
}

/** The query's members; one with broken escapes is left out (some platforms throw on it). */
function readQuery(query: string): URLSearchParams {
  const read = (text: string): URLSearchParams | null => {
    try {
      const members = new URLSearchParams(text);
      // Some implementations decode lazily: read every member once, inside the guard.
      members.forEach(() => undefined);
      return members;
    } catch {
      return null;
    }
  };
  const whole = read(query);
  if (whole) return whole;
  const kept = new URLSearchParams();
  for (const pair of query.split('&')) read(pair)?.forEach((value, key) => kept.append(key, value));
  return kept;
}

/** Drops empty members, so an object spread of a place never carries `undefined`. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function splitAddress(address: string): { segments: string[]; query: string } {
  const hash = address.indexOf('#');
  const bare = hash >= 0 ? address.slice(0, hash) : address;
  const mark = bare.indexOf('?');
  const path = mark >= 0 ? bare.slice(0, mark) : bare;
  return {
    segments: path.split('/').filter((segment) => segment !== ''),
    query: mark >= 0 ? bare.slice(mark + 1) : '',
  };
}

/** What an address names; members that do not read are left out. */
export function parseAddress(address: string): Place {
  const { segments, query } = splitAddress(address);
  const members = readQuery(query);
  const [first, second, third, ...rest] = segments;
  if (rest.length > 0) return { screen: 'unknown' };

  if (first === undefined) return { screen: 'root' };
  if (first === 'login' && second === undefined) {
    const next = members.get('next');
    const target =
      typeof next === 'string' && next.startsWith('/') ? parseAddress(next) : undefined;
    const known = target && dashboardPlace(target);
    return known ? { screen: 'login', next: known } : { screen: 'login' };
  }
  if (first === 'register' && second === undefined) return { screen: 'register' };
  if (first === 'history' && second === undefined) {
    return defined({
      screen: 'history' as const,
      dateFrom: readDay(members.get('from')),
      dateTo: readDay(members.get('to')),
      page: readCount(members.get('page'), 6),
    });
  }
  if (first === 'reports' && second !== undefined && third === undefined) {
    const report = REPORT_PATHS[second];
    if (!report) return { screen: 'unknown' };
    return report.dates === 'single'
      ? defined({
          screen: 'report' as const,
          key: report.key,
          dateOne: readDay(members.get('date')),
          timeOne: readTime(members.get('time')),
        })
      : defined({
          screen: 'report' as const,
          key: report.key,
          dateFrom: readDay(members.get('from')),
          dateTo: readDay(members.get('to')),
        });
  }
  if (first === 'account' && third === undefined) {
    if (second === 'password') return { screen: 'password' };
    if (second === 'reset') return { screen: 'reset' };
  }
  if (first === 'about' && second === undefined) return { screen: 'about' };
  if (first === 'home') {
    if (second === undefined) return { screen: 'home', tab: 'news' };
    const tab = HOME_TABS.find((name) => name === second);
    if (!tab) return { screen: 'unknown' };
    if (third === undefined) return { screen: 'home', tab };
    // Only a news item has an address below its tab; an id that does not read is the list.
    return tab === 'news'
      ? defined({ screen: 'home' as const, tab, newsId: readCount(third, 9) })
      : { screen: 'unknown' };
  }
  return { screen: 'unknown' };
}

/** The screen a signed-in account is sent to by a place, or null for its first screen. */
export function dashboardPlace(place: Place): DashboardPlace | null {
  switch (place.screen) {
    case 'login':
      return place.next ?? null;
    case 'root':
    case 'register':
    case 'unknown':
      return null;
    default:
      return place;
  }
}

function withQuery(path: string, members: [string, string | number | undefined][]): string {
  const query = new URLSearchParams(
    members
      .filter((m): m is [string, string | number] => m[1] !== undefined)
      .map(([k, v]) => [k, String(v)]),
  ).toString();
  return query ? `${path}?${query}` : path;
}

/** The address of a place. */
export function writeAddress(place: Place): string {
  switch (place.screen) {
    case 'root':
    case 'unknown':
      return '/';
    case 'login':
      return withQuery('/login', [['next', place.next && writeAddress(place.next)]]);
    case 'register':
      return '/register';
    case 'history':
      return withQuery('/history', [
        ['from', place.dateFrom],
        ['to', place.dateTo],
        ['page', place.page],
      ]);
    case 'report': {
      const path = `/reports/${REPORT_PATH_OF[place.key]}`;
      return place.dateOne !== undefined || place.timeOne !== undefined
        ? withQuery(path, [
            ['date', place.dateOne],
            ['time', place.timeOne],
          ])
        : withQuery(path, [
            ['from', place.dateFrom],
            ['to', place.dateTo],
          ]);
    }
    case 'password':
      return '/account/password';
    case 'reset':
      return '/account/reset';
    case 'about':
      return '/about';
    case 'home':
      return place.tab === 'news' && place.newsId
        ? `/home/news/${place.newsId}`
        : `/home/${place.tab}`;
  }
}

/** The path alone: a new path is a new history entry, new members replace the entry. */
export function pathOf(address: string): string {
  const mark = address.search(/[?#]/);
  return mark >= 0 ? address.slice(0, mark) : address;
}
