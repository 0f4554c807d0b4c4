/*
 * Describes how each copy of the daily report looks: fonts, colours, margins, text languages and
 * chart settings. One base copy holds the full set, and the others spread it and override what
 * differs, so a change to the base reaches each copy that does not set that value itself.
 */
import type { CopyKey } from '@/reports/shared/copies';

import { OTHER_FAMILY_CHART, TOLD_CHART, type SiReportCopy } from '@/reports/shared/siCopy';
import { colors } from '@/ui/theme';

/**
 * Used by the copies that inherit emptyRow; standard-main sets six blanks instead.
 */
const PLACEHOLDER_ROW = ['#1BOF', '0', '0', '0', '0'];

/**
 * The spread is shallow, so nested values are replaced whole: an override of page has to give both
 * margins, as admin-other does.
 */
const adminMain: SiReportCopy = {
  drawnWithoutBars: false,
  emptyRow: PLACEHOLDER_ROW,
  fonts: { kind: 'width' },
  rowColors: [colors.rowGreen, colors.rowPlain],
  page: { marginLeft: 0, marginRight: 0 },
  titleGap: 20,
  tealBars: false,
  title: 'chinese',
  caption: 'chinese',
  tableBox: true,
  tableMargin: 0,
  chart: TOLD_CHART,
};

/** The four copies of the daily [Si] distribution report. */
export const qmsp0301Copies: Record<CopyKey, SiReportCopy> = {
  'admin-main': adminMain,
  'admin-other': {
    ...adminMain,
    drawnWithoutBars: true,
    fonts: { kind: 'fixed' },
    rowColors: [colors.rowMint, colors.rowPlain],
    page: { marginLeft: -10, marginRight: -15 },
    titleGap: 5,
    tableMargin: 25,
    chart: OTHER_FAMILY_CHART,
  },
  'standard-main': {
    ...adminMain,
    drawnWithoutBars: true,
    emptyRow: [' ', ' ', ' ', ' ', ' ', ' '],
    rowColors: [colors.rowMint, colors.rowPlain],
    tealBars: true,
    title: 'languageEn',
    caption: 'chinese',
    tableBox: false,
  },
  'standard-other': {
    ...adminMain,
    drawnWithoutBars: true,
    fonts: { kind: 'fixed' },
    rowColors: [colors.rowMint, colors.rowPlain],
    tealBars: true,
    title: 'languageEn',
    caption: 'languageEn',
    tableBox: false,
    tableMargin: 5,
    chart: OTHER_FAMILY_CHART,
  },
};
