import { platformFamily, type PlatformFamily } from '@/platform/family';

import type { MenuKey } from '@/store/shellContract';

/** Where the two platform families' admin shells differ; one shell reads its row. */
export type AdminVariant = {
  menuButtonTop: number;
  fieldsTop: number;
  fieldsMargin: number;
  /** Keys that show the clock button; 'all' for every key. */
  clockKeys: readonly MenuKey[] | 'all';
  /** Pinch-zoom container around the selected screen, or zoom inside the report areas. */
  zoom: { container: boolean; maxScale: number };
  /** Keys for which the two fixed buttons are hidden. */
  fixedButtonsHiddenFor: readonly MenuKey[];
  /** true: a tap scrolls, then sets `position`; false: it sets `position` and the area follows. */
  fixedButtonsScroll: boolean;
};

export const adminVariants: Record<PlatformFamily, AdminVariant> = {
  main: {
    menuButtonTop: 15,
    fieldsTop: 27,
    fieldsMargin: 5,
    clockKeys: ['pssp30', 'qmsp0303'],
    zoom: { container: true, maxScale: 2 },
    fixedButtonsHiddenFor: ['about'],
    fixedButtonsScroll: true,
  },
  other: {
    menuButtonTop: 20,
    fieldsTop: 13,
    fieldsMargin: 25,
    clockKeys: 'all',
    zoom: { container: false, maxScale: 5 },
    fixedButtonsHiddenFor: [],
    fixedButtonsScroll: false,
  },
};

/** Where the two platform families' standard shells differ. */
export type StandardVariant = {
  menuButtonTop: number;
  zoom: { container: boolean; maxScale: number };
  /** The `languageEn` the QMSP2201 report gets: none, or always English. */
  qmsp2201LanguageEn: 'none' | 'alwaysTrue';
  /** The `languageEn` the QMSP0301 report gets: the shell's own, or always English. */
  qmsp0301LanguageEn: 'asReceived' | 'alwaysTrue';
  /** Box around the reports: none, or shifted by the wide-phone flag. */
  reportInset: 'none' | 'widePhone';
  /** Menu head and list margin; fractions are of the screen width (top, margin) and height (size). */
  menuHead:
    | { kind: 'relative'; topOfWidth: number; sizeOfHeight: number; marginOfWidth: number }
    | { kind: 'fixed'; top: number; size: number; margin: number };
};

export const standardVariants: Record<PlatformFamily, StandardVariant> = {
  main: {
    menuButtonTop: 10,
    zoom: { container: true, maxScale: 2 },
    qmsp2201LanguageEn: 'none',
    qmsp0301LanguageEn: 'asReceived',
    reportInset: 'none',
    menuHead: { kind: 'relative', topOfWidth: 0.06, sizeOfHeight: 0.045, marginOfWidth: 0.05 },
  },
  other: {
    menuButtonTop: 23,
    zoom: { container: false, maxScale: 5 },
    qmsp2201LanguageEn: 'alwaysTrue',
    qmsp0301LanguageEn: 'alwaysTrue',
    reportInset: 'widePhone',
    menuHead: { kind: 'fixed', top: 40, size: 30, margin: 33 },
  },
};

/** The report box of the other family's standard shell, by the wide-phone flag. */
export function reportInsetStyle(
  inset: StandardVariant['reportInset'],
  widePhone: boolean,
): { marginLeft: number; marginRight: number } | null {
  if (inset === 'none') return null;
  return widePhone ? { marginLeft: -10, marginRight: -50 } : { marginLeft: 5, marginRight: 5 };
}

export type MenuEntry = { key: MenuKey; label: string; onlyForTovrin?: boolean; gapAbove?: number };

/** `SideMenu` entries, top to bottom; the labels' trailing blanks are part of them. */
export const sideMenuEntries: Record<PlatformFamily, readonly MenuEntry[]> = {
  main: [
    { key: 'about', label: 'About ' },
    { key: 'resetUser', label: 'Reset User ', onlyForTovrin: true },
    { key: 'changePassword', label: 'Change password  ' },
    { key: 'pssp30', label: '煉鋼生產現況查詢畫面' },
    { key: 'qmsp2201day', label: 'S.AL<=3.35%達標率趨勢（LF/日)' },
    { key: 'qmsp2201week', label: 'S.AL<=3.35%達標率趨勢（LF/周)' },
    { key: 'qmsp0301', label: '鐵水[Si]日分佈(KR前)' },
    { key: 'qmsp0303', label: '鐵水[Si]週分佈(KR前)' },
    { key: 'contact', label: 'Contacts and Copyright  ' },
    { key: 'logout', label: 'Logout  ', gapAbove: 5 },
  ],
  other: [
    { key: 'about', label: 'About  ' },
    { key: 'resetUser', label: 'Reset User  ', onlyForTovrin: true },
    { key: 'changePassword', label: 'Change password' },
    { key: 'pssp30', label: '煉鋼生產現況查詢畫面' },
    { key: 'qmsp2201day', label: 'S.AL<=3.35%達標率趨勢（LF/日)' },
    { key: 'qmsp2201week', label: 'S.AL<=3.35%達標率趨勢（LF/周)' },
    { key: 'qmsp0301', label: '鐵水[Si]日分佈(KR前)' },
    { key: 'qmsp0303', label: '鐵水[Si]週分佈(KR前)' },
    { key: 'contact', label: 'Contacts and Copyright  ' },
    { key: 'logout', label: 'Logout  ', gapAbove: 5 },
  ],
};

/** `SideMenu` list margin: a share of the screen width, or fixed units. */
export const sideMenuListMargin: Record<PlatformFamily, { ofWidth: number } | { units: number }> = {
  main: { ofWidth: 0.04 },
  other: { units: 23 },
};

export type StandardMenuEntry = { key: MenuKey; en: string; cn: string; onlyForTovrin?: boolean };

/** `StandardSideMenu` entries, the same on both families. */
export const standardMenuEntries: readonly StandardMenuEntry[] = [
  { key: 'about', en: 'Home', cn: '主頁' },
  { key: 'resetUser', en: 'Reset User', cn: 'Reset User', onlyForTovrin: true },
  { key: 'pssp30', en: '煉鋼生產現況查詢畫面', cn: '煉鋼生產現況查詢畫面' },
  { key: 'qmsp2201day', en: 'S.AL<=3.35%達標率趨勢（LF/日)', cn: 'S.AL<=3.35%達標率趨勢（LF/日)' },
  { key: 'qmsp2201week', en: 'S.AL<=3.35%達標率趨勢（LF/周)', cn: 'S.AL<=3.35%達標率趨勢（LF/周)' },
  { key: 'qmsp0301', en: '鐵水[Si]日分佈(KR前)', cn: '鐵水[Si]日分佈(KR前)' },
  { key: 'qmsp0303', en: '鐵水[Si]週分佈(KR前)', cn: '鐵水[Si]週分佈(KR前)' },
  { key: 'changePassword', en: 'Change password', cn: '更改密碼' },
  { key: 'logout', en: '<< Logout', cn: '<< 登出' },
];

/** The privileged account that may reset other users' passwords; compared exactly. */
export const RESET_USER_ADMIN = 'tovrin';

export function mayResetUsers(admin: string | undefined, userName: string | undefined): boolean {
  return admin === RESET_USER_ADMIN || userName === RESET_USER_ADMIN;
}

/** The entries a user sees, in order. */
export function visibleEntries<E extends { onlyForTovrin?: boolean }>(
  entries: readonly E[],
  admin: string | undefined,
  userName: string | undefined,
): E[] {
  const privileged = mayResetUsers(admin, userName);
  return entries.filter((entry) => !entry.onlyForTovrin || privileged);
}

export const adminVariant = adminVariants[platformFamily];
export const standardVariant = standardVariants[platformFamily];
