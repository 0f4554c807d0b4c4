import type { CopyKey } from '@/reports/shared/copies';

import type { Pssp30Part } from './model';
import { colors } from '@/ui/theme';

/** How one copy of the report differs from the admin shell's on the main platform family. */
export type Pssp30Copy = {
  /** Title and chart, with the two chart requests; without them only the tables are loaded. */
  chart: boolean;
  parts: readonly Pssp30Part[];
  rowColors: readonly [string, string];
  /** Table fonts: sized by the screen width, or the table's fixed defaults. */
  widthFonts: boolean;
  /** Header font: the header rule (12, or 3.5 % of a narrow screen), or 3 % capped at 12. */
  headerFont: 'rule' | 'capped';
  /** Caps of the coloured cells' fonts (3 % of the screen width, at most this). */
  colouredCaps: { furnaceStatus: number; carValue: number; unitStatus: number };
  titleGap: number;
  /** Grey-bordered boxes with side margins, or captions on teal bars without boxes. */
  frame: { kind: 'boxes'; sideMargin: number } | { kind: 'tealBars' };
  /** Room under the content, so its end can scroll clear of the admin shell's fixed buttons. */
  bottomSpace: number;
  /** The standard copies' own date picker. */
  datePicker: { width: 'halfScreen' | number; fontSize: number } | null;
};

const ADMIN_PARTS = ['line', 'bar', 'left', 'right'] as const;
const TABLE_PARTS = ['left', 'right'] as const;

const adminMain: Pssp30Copy = {
  chart: true,
  parts: ADMIN_PARTS,
  rowColors: [colors.rowGreen, colors.rowPlain],
  widthFonts: true,
  headerFont: 'rule',
  colouredCaps: { furnaceStatus: 13, carValue: 13, unitStatus: 12 },
  titleGap: 20,
  frame: { kind: 'boxes', sideMargin: 3 },
  bottomSpace: 110,
  datePicker: null,
};

const standardMain: Pssp30Copy = {
  ...adminMain,
  chart: false,
  parts: TABLE_PARTS,
  rowColors: [colors.rowMint, colors.rowPlain],
  headerFont: 'capped',
  colouredCaps: { furnaceStatus: 12, carValue: 12, unitStatus: 12 },
  frame: { kind: 'tealBars' },
  bottomSpace: 20,
  datePicker: { width: 'halfScreen', fontSize: 14 },
};

export const PSSP30_COPIES: Record<CopyKey, Pssp30Copy> = {
  'admin-main': adminMain,
  'admin-other': {
    ...adminMain,
    rowColors: [colors.rowMint, colors.rowPlain],
    widthFonts: false,
    titleGap: 5,
    frame: { kind: 'boxes', sideMargin: 0 },
  },
  'standard-main': standardMain,
  'standard-other': {
    ...standardMain,
    widthFonts: false,
    datePicker: { width: 100, fontSize: 18 },
  },
};

export const TITLE = '煉鋼生產現況查詢畫面(PSSP30)';
export const BAR_LABEL = '重車';
export const LINE_LABEL = '半小時煉鋼消化鐵水量（噸/ 30min)';
export const STANDARD_NOTE =
  'Product tracking parameters will be implemented when Customer interacts with a specific product.';

export function captions(copy: Pssp30Copy, languageEn: boolean | undefined) {
  const en = copy.frame.kind === 'tealBars' && languageEn === true;
  return {
    furnaces: en ? 'Blast furnace, torpedo car, molten iron status' : '高爐，魚雷車，鐵水現況',
    units: en ? 'Status of Steelmaking Production' : '煉鋼生產現況',
  };
}
