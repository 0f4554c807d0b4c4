import type { Language } from '@/i18n/language';
import { colors } from '@/ui/theme';

// What the [Si] distribution reports (daily and weekly) may differ in between their four copies;
// each report's variants.ts fills one of these per copy.

/** Which input, if any, switches a text to English. */
export type LanguageRule = 'chinese' | 'languageEn' | 'language';

export type SiChartCopy = {
  /** The chart component's default description is shown (else an empty description). */
  description: boolean;
  /** The category axis ends at the number of bars plus this; null leaves its end open. */
  categoryEnd: number | null;
  /** Space around the chart area. */
  margin: number;
};

export type SiTableFonts =
  /** 3 % of the screen width, at most 12, for header and cells. */
  | { kind: 'width' }
  /** The default text size; the header at `header` when given. */
  | { kind: 'fixed'; header?: number };

export type SiReportCopy = {
  /** false: nothing at all is drawn while there are no bars. */
  drawnWithoutBars: boolean;
  /** The row shown when there are no table rows. */
  emptyRow: readonly string[];
  fonts: SiTableFonts;
  rowColors: readonly [string, string];
  page: { marginLeft: number; marginRight: number };
  titleGap: number;
  /** Title and caption as white text on a teal bar (else a centred dark title). */
  tealBars: boolean;
  title: LanguageRule;
  caption: LanguageRule;
  /** Grey-bordered box with rounded top corners around caption and table. */
  tableBox: boolean;
  tableMargin: number;
  chart: SiChartCopy;
};

export const SI_TITLE = {
  cn: '鐵水[Si]日分佈(KR前)',
  en: 'Daily distribution of hot metal [Si] (before KR)',
};
export const SI_CAPTION = { cn: '數據表', en: 'The table' };

export const TEAL_BAR = colors.tealBar;
export const TITLE_COLOR = colors.title;
export const PAGE_BACKGROUND = colors.page;
/** The colour of the highlighted table columns. */
export const COLUMN_BLUE = colors.ruleBlue;

/** The chart view as the admin shell shows it on the main platform family. */
export const TOLD_CHART: SiChartCopy = { description: false, categoryEnd: 0, margin: 0 };
/** The other platform family's chart view. */
export const OTHER_FAMILY_CHART: SiChartCopy = { description: true, categoryEnd: 1.5, margin: 5 };

export function isEnglish(
  rule: LanguageRule,
  inputs: { language?: Language; languageEn?: boolean },
): boolean {
  if (rule === 'languageEn') return inputs.languageEn === true;
  if (rule === 'language') return inputs.language === 'en';
  return false;
}

export function pickText(
  texts: { cn: string; en: string },
  rule: LanguageRule,
  inputs: { language?: Language; languageEn?: boolean },
): string {
  return isEnglish(rule, inputs) ? texts.en : texts.cn;
}
