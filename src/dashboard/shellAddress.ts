import { dayDigits, FIRST_DAY, type LogRange } from '@/account/loginHistory';
import type { HomeRoute, HomeView } from '@/info/homeRules';
import { platformFamily } from '@/platform/family';
import {
  isReportKey,
  type DashboardPlace,
  type HomeTab,
  type Place,
  type ReportPlace,
} from '@/store/addresses';
import type { ChartViewState, MenuKey, ShellKind } from '@/store/shellContract';

import { findChart, initialCharts, type ChartPatch } from './charts';
import { sideMenuEntries, standardMenuEntries, visibleEntries } from './variants';

// How a shell's state and its address meet: which menu key and inputs an address stands for
// (when the account's menu offers it), and the address of what the shell shows.

/** What a shell shows when nothing else is asked for: the values it is created with. */
export type ShellDefaults = {
  charts: readonly ChartViewState[];
  history: LogRange;
  home: HomeView;
};

export function shellDefaults(now: Date): ShellDefaults {
  return {
    charts: initialCharts(now),
    history: { dateFrom: FIRST_DAY, dateTo: dayDigits(now), page: 1 },
    home: { route: 1, currentId: 0 },
  };
}

/** A screen to show: its menu key and, where it has them, its inputs. */
export type ShellRoute = {
  key: MenuKey;
  chart?: ChartPatch;
  history?: LogRange;
  /** The tab and, on the news tab, the open item; elsewhere the item read last stays. */
  home?: { route: HomeRoute; currentId?: number };
};

const TAB_ROUTES: Record<HomeTab, HomeRoute> = { news: 1, products: 2, company: 3, contact: 4 };
const ROUTE_TABS: Record<HomeRoute, HomeTab> = {
  1: 'news',
  2: 'products',
  3: 'company',
  4: 'contact',
};

/** Whether the shell's menu offers the key to this user (the sign-out is not a screen). */
export function offers(kind: ShellKind, userName: string | undefined, key: MenuKey): boolean {
  const keys =
    kind === 'admin'
      ? visibleEntries(sideMenuEntries[platformFamily], undefined, userName)
      : visibleEntries(standardMenuEntries, undefined, userName);
  return key !== 'logout' && keys.some((entry) => entry.key === key);
}

/** A from-day after the to-day reads as neither. */
function orderedRange<T extends { dateFrom: string; dateTo: string }>(
  asked: T,
  fallback: { dateFrom: string; dateTo: string },
): T {
  return asked.dateFrom <= asked.dateTo
    ? asked
    : { ...asked, dateFrom: fallback.dateFrom, dateTo: fallback.dateTo };
}

function reportPatch(place: ReportPlace, record: ChartViewState | undefined): ChartPatch {
  if (!record) return {};
  if (record.dateOne !== undefined) {
    return { dateOne: place.dateOne ?? record.dateOne, timeOne: place.timeOne ?? record.timeOne };
  }
  const fallback = { dateFrom: record.dateFrom ?? '', dateTo: record.dateTo ?? '' };
  return orderedRange(
    { dateFrom: place.dateFrom ?? fallback.dateFrom, dateTo: place.dateTo ?? fallback.dateTo },
    fallback,
  );
}

function placeRoute(
  kind: ShellKind,
  place: DashboardPlace,
  defaults: ShellDefaults,
): ShellRoute | null {
  switch (place.screen) {
    case 'history':
      if (kind !== 'admin') return null;
      return {
        key: 'about',
        history: orderedRange(
          {
            dateFrom: place.dateFrom ?? defaults.history.dateFrom,
            dateTo: place.dateTo ?? defaults.history.dateTo,
            page: place.page ?? defaults.history.page,
          },
          defaults.history,
        ),
      };
    case 'home':
      if (kind !== 'standard') return null;
      return {
        key: 'about',
        home:
          place.tab === 'news'
            ? { route: 1, currentId: place.newsId ?? 0 }
            : { route: TAB_ROUTES[place.tab] },
      };
    case 'report':
      return { key: place.key, chart: reportPatch(place, findChart(defaults.charts, place.key)) };
    case 'password':
      return { key: 'changePassword' };
    case 'reset':
      return { key: 'resetUser' };
    case 'about':
      return { key: 'contact' };
  }
}

/** The account's first screen, at its defaults. */
export function firstRoute(kind: ShellKind, defaults: ShellDefaults): ShellRoute {
  return kind === 'admin'
    ? { key: 'about', history: defaults.history }
    : { key: 'about', home: defaults.home };
}

/**
 * The screen an address leads to. One the account's menu does not offer, or an address that
 * names no screen, leads to the first screen.
 */
export function routeOf(
  kind: ShellKind,
  userName: string | undefined,
  place: DashboardPlace | null,
  defaults: ShellDefaults,
): ShellRoute {
  const route = place ? placeRoute(kind, place, defaults) : null;
  return route && offers(kind, userName, route.key) ? route : firstRoute(kind, defaults);
}

/** What the shell shows, as the parts of its state that an address holds. */
export type ShownScreen = {
  selectedItem: MenuKey;
  charts: readonly ChartViewState[];
  history: LogRange;
  home: HomeView;
};

/** The address of what the shell shows; the sign-out leads to the login. */
export function shownPlace(kind: ShellKind, shown: ShownScreen): Place {
  const key = shown.selectedItem;
  if (isReportKey(key)) {
    const record = findChart(shown.charts, key);
    return record?.dateOne !== undefined
      ? { screen: 'report', key, dateOne: record.dateOne, timeOne: record.timeOne }
      : { screen: 'report', key, dateFrom: record?.dateFrom, dateTo: record?.dateTo };
  }
  switch (key) {
    case 'about':
      if (kind === 'admin') return { screen: 'history', ...shown.history };
      return shown.home.route === 1 && shown.home.currentId > 0
        ? { screen: 'home', tab: 'news', newsId: shown.home.currentId }
        : { screen: 'home', tab: ROUTE_TABS[shown.home.route] };
    case 'changePassword':
      return { screen: 'password' };
    case 'resetUser':
      return { screen: 'reset' };
    case 'contact':
      return { screen: 'about' };
    default:
      return { screen: 'login' };
  }
}

/** Whether the Android back key may leave the app here: the first screen, no news item open. */
export function isFirstScreen(kind: ShellKind, shown: ShownScreen): boolean {
  if (shown.selectedItem !== 'about') return false;
  return kind === 'admin' || !(shown.home.route === 1 && shown.home.currentId > 0);
}

export const APP_TITLE = 'Kelvora';

const ADMIN_NAMES: Partial<Record<MenuKey, string>> = {
  about: 'Login history',
  changePassword: 'Change password',
  resetUser: 'Reset User',
  contact: 'Contacts and Copyright',
};

/** The page title: the app, then the screen as its menu names it. */
export function shellTitle(kind: ShellKind, key: MenuKey, languageEn: boolean): string {
  const entry = standardMenuEntries.find((e) => e.key === key);
  const reportName = isReportKey(key) ? entry?.en : undefined;
  const name =
    reportName ??
    (kind === 'admin'
      ? ADMIN_NAMES[key]
      : key === 'logout'
        ? undefined
        : entry && (languageEn ? entry.en : entry.cn));
  return name ? `${APP_TITLE} · ${name}` : APP_TITLE;
}
