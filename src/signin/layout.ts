import type { PlatformFamily } from '@/platform/family';

/** Windows at least this high (large tablets) get the bigger fields and buttons. */
export const TALL_WINDOW = 1365;

// Readability floors and a width cap: a browser window cannot be held in portrait, so at
// 844x390 two per cent of the height would give 8-point text, and on a desktop 80 % of the
// width would stretch the fields across the whole screen.
const MIN_FIELD_FONT = 14;
const MIN_COMPANY_FONT = 16;
const MAX_FORM_WIDTH = 600;

export type LoginLayout = {
  companyFont: number;
  fieldWidth: number;
  fieldHeight: number;
  fieldFont: number;
  loginWidth: number;
  loginHeight: number;
  loginFont: number;
  rowWidth: number;
  rowMarginTop: number;
  registerWidth: number;
  registerHeight: number;
  registerFont: number;
  languageWidth: number;
  footerFont: number;
  /** main family: the footer sits this far above the bottom edge */
  footerBottom?: number;
  /** other family: the footer sits this far below the login button */
  footerGap?: number;
};

/**
 * Sizes of the login screen. `width` and `height` follow the window; `loadHeight` is the
 * window height when the screen was loaded, which picks the large-tablet sizes.
 */
export function loginLayout(
  family: PlatformFamily,
  width: number,
  height: number,
  loadHeight: number,
): LoginLayout {
  const tall = loadHeight >= TALL_WINDOW;
  const common = {
    loginHeight: tall ? 60 : 45,
    loginFont: tall ? 25 : 14,
    registerHeight: tall ? 27 : 19,
    registerFont: tall ? 20 : 14,
    fieldHeight: tall ? 70 : 45,
  };
  if (family === 'other') {
    const formWidth = tall ? 500 : 300;
    let footerGap = loadHeight / 4;
    if (loadHeight <= 1334) footerGap -= 15;
    if (loadHeight >= 2700) footerGap += 100;
    return {
      ...common,
      companyFont: tall ? 35 : 20,
      fieldWidth: formWidth,
      fieldFont: tall ? 27 : 14,
      loginWidth: formWidth,
      rowWidth: 300,
      rowMarginTop: tall ? 25 : 0,
      registerWidth: 150,
      languageWidth: 150,
      footerFont: 8,
      footerGap,
    };
  }
  const formWidth = Math.min(width * 0.8, MAX_FORM_WIDTH);
  const itemWidth = Math.min(width * 0.35, MAX_FORM_WIDTH * 0.35);
  return {
    ...common,
    companyFont: Math.max(Math.min(height * 0.03, 35), MIN_COMPANY_FONT),
    fieldWidth: formWidth,
    fieldFont: Math.max(height * 0.02, MIN_FIELD_FONT),
    loginWidth: formWidth,
    rowWidth: formWidth,
    rowMarginTop: 0,
    registerWidth: itemWidth,
    languageWidth: itemWidth,
    footerFont: width * 0.03 >= 9 ? 10 : 9,
    footerBottom: 20,
  };
}

export type RegisterLayout = {
  formWidth: number;
  fieldHeight: number;
  fieldFont: number;
  signUpWidth: number;
  signUpFont: number;
};

export function registerLayout(
  width: number,
  landscape: boolean,
  loadHeight: number,
): RegisterLayout {
  const tall = loadHeight >= TALL_WINDOW;
  const base = (landscape ? width : width - 30) - (tall ? 270 : 0);
  return {
    formWidth: Math.max(Math.min(base, MAX_FORM_WIDTH), 0),
    fieldHeight: tall ? 55 : 45,
    fieldFont: tall ? 25 : 14,
    signUpWidth: tall ? 370 : 180,
    signUpFont: tall ? 25 : 14,
  };
}
