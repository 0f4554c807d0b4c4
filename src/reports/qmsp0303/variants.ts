/*
 * Holds the look of each copy of the report as plain data: fonts, margins, colours, the language
 * of the titles and the chart settings. One copy is the base, and the other three spread it and
 * replace what differs.
 */
import type { CopyKey } from '@/reports/shared/copies';
import { OTHER_FAMILY_CHART, TOLD_CHART, type SiReportCopy } from '@/reports/shared/siCopy';
import { colors } from '@/ui/theme';

/**
 * One blank for each of the eight columns of the weekly table.
 */
const EIGHT_EMPTY = ['', '', '', '', '', '', '', ''];
const PLACEHOLDER_ROW = ['#1BOF', '0', '0', '0', '0'];

/**
 * A change here reaches the other copies unless they override the field: titleGap 20 also holds
 * for both standard copies, while admin-other sets 5. The spread is shallow, so an override of
 * page, fonts or chart replaces the whole object.
 */
const adminMain: SiReportCopy = {
  drawnWithoutBars: true,
  emptyRow: EIGHT_EMPTY,
  fonts: { kind: 'width' },
  rowColors: [colors.rowMint, colors.rowPlain],
  page: { marginLeft: 0, marginRight: 0 },
  titleGap: 20,
  tealBars: false,
  title: 'chinese',
  caption: 'chinese',
  tableBox: true,
  tableMargin: 0,
  chart: TOLD_CHART,
};

/** The four copies of the weekly [Si] distribution report. */
export const qmsp0303Copies: Record<CopyKey, SiReportCopy> = {
  'admin-main': adminMain,
  'admin-other': {
    ...adminMain,
    emptyRow: PLACEHOLDER_ROW,
    fonts: { kind: 'fixed', header: 10 },
    page: { marginLeft: -10, marginRight: -15 },
    titleGap: 5,
    tableMargin: 25,
    chart: OTHER_FAMILY_CHART,
  },
  'standard-main': {
    ...adminMain,
    tealBars: true,
    title: 'language',
    caption: 'language',
    tableBox: false,
    // This copy leaves the category axis open at its end.
    chart: { ...TOLD_CHART, categoryEnd: null },
  },
  'standard-other': {
    ...adminMain,
    emptyRow: PLACEHOLDER_ROW,
    fonts: { kind: 'fixed', header: 10 },
    tealBars: true,
    title: 'language',
    caption: 'language',
    tableBox: false,
    tableMargin: 5,
    chart: OTHER_FAMILY_CHART,
  },
};
