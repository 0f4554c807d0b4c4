import type { Language } from '@/i18n/language';
import type { CopyKey } from '@/reports/shared/copies';

import type { ReportType } from './model';
import { colors } from '@/ui/theme';

/** How one copy of the report differs from the admin shell's on the main platform family. */
export type Qmsp2201Copy = {
  /** The single row shown while there are no table rows. */
  emptyRow: readonly string[];
  /** Table fonts: sized by the screen width, or the table's fixed defaults. */
  widthFonts: boolean;
  /** Header font: the header rule (12, or 3.5 % of a narrow screen), or 3 % capped at 12. */
  headerFont: 'rule' | 'capped';
  rowColors: readonly [string, string];
  /** Plain title and caption, or white on teal bars in the chosen language. */
  bars: 'plain' | 'teal';
  titleGap: number;
  /** Bordered box around the table, or none; side margins of the table area. */
  tableFrame: { box: boolean; sideMargin: number };
  /** Page shift of the other family's admin copy. */
  pageShift: { marginLeft: number; marginRight: number } | null;
  centred: boolean;
  /** Room under the content, so its end can scroll clear of the admin shell's fixed buttons. */
  bottomSpace: number;
  /**
   * The chart view's difference between copies. (Where a copy leaves the description unset, the
   * chart component's default applies, and ECharts draws none: the same as the empty one.)
   */
  chart: { keepEdgeLabels: boolean };
};

const FIVE_EMPTY = ['', '', '', '', ''] as const;

const adminMain: Qmsp2201Copy = {
  emptyRow: FIVE_EMPTY,
  widthFonts: true,
  headerFont: 'rule',
  rowColors: [colors.rowMint, colors.rowPlain],
  bars: 'plain',
  titleGap: 20,
  tableFrame: { box: true, sideMargin: 3 },
  pageShift: null,
  centred: false,
  bottomSpace: 110,
  chart: { keepEdgeLabels: false },
};

const keepEdgeLabels = { keepEdgeLabels: true };

export const QMSP2201_COPIES: Record<CopyKey, Qmsp2201Copy> = {
  'admin-main': adminMain,
  'admin-other': {
    ...adminMain,
    emptyRow: ['#1BOF', '0', '0', '0', '0'],
    widthFonts: false,
    titleGap: 5,
    tableFrame: { box: true, sideMargin: 25 },
    pageShift: { marginLeft: -10, marginRight: -15 },
    chart: keepEdgeLabels,
  },
  'standard-main': {
    ...adminMain,
    headerFont: 'capped',
    rowColors: [colors.rowBlue, colors.rowPlain],
    bars: 'teal',
    tableFrame: { box: false, sideMargin: 0 },
    centred: true,
    bottomSpace: 20,
    chart: keepEdgeLabels,
  },
  'standard-other': {
    ...adminMain,
    emptyRow: ['NO', '0', '0', '0', '0'],
    widthFonts: false,
    rowColors: [colors.rowBlue, colors.rowPlain],
    bars: 'teal',
    tableFrame: { box: false, sideMargin: 5 },
    bottomSpace: 20,
    chart: keepEdgeLabels,
  },
};

/** Title and table caption: Chinese, or English on the teal-bar copies when the language is "en". */
export function texts(copy: Qmsp2201Copy, type: ReportType | undefined, language?: Language) {
  const en = copy.bars === 'teal' && language === 'en';
  const day = type === 'day';
  if (en)
    return {
      title: day ? 'compliance rate (day)' : 'compliance rate (week)',
      caption: 'The table',
    };
  return {
    title: day ? 'S.AL<=3.35%達標率趨勢（LF/日)' : 'S.AL<=3.35%達標率趨勢（LF/周)',
    caption: '數據表',
  };
}
