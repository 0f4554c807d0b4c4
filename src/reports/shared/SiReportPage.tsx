/*
 * Draws a report page from settings and content its caller supplies: title, status, export menu,
 * chart, captioned table and spinner. The copy settings choose between two looks and give the
 * texts, which are resolved once and used on the page and in the export. Rows pass through one
 * fallback before they reach both the table and the export, so the two agree. The only state is
 * the measured width of the table area, which the table receives to decide on sideways scrolling.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { EmptyState } from '@/ui/FigureStatus';
import { colors } from '@/ui/theme';
import { Heading } from '@/ui/Heading';
import { Spinner } from '@/ui/Spinner';
import { ReportTable, widthFont, type TableCell } from '@/ui/ReportTable';
import type { Language } from '@/i18n/language';
import { ExportMenu } from '@/ui/export/ExportMenu';
import type { ExportSource } from '@/ui/export/exportFiles';

import {
  PAGE_BACKGROUND,
  pickText,
  SI_CAPTION,
  SI_TITLE,
  TEAL_BAR,
  TITLE_COLOR,
  type SiReportCopy,
  type SiTableFonts,
} from './siCopy';

type Props = {
  copy: SiReportCopy;
  /**
   * Handed unchanged to pickText for title and caption alike, so both follow the same choice of
   * language.
   */
  languages: { language?: Language; languageEn?: boolean };
  /**
   * Built by the caller; with null, the table follows directly under the title part.
   */
  chart: ReactNode;
  header: readonly string[];
  /** The rows to show; the copy's empty row stands in when there are none. */
  rows: readonly (readonly TableCell[])[];
  columnColors: readonly (string | undefined)[];
  /**
   * Adds a spinner after the content without removing it, so earlier figures stay visible during a
   * load.
   */
  loading: boolean;
  /** Under the title: how old the figures are, the offline banner or the error strip. */
  status?: ReactNode;
  /** The reply holds no rows: the chart and table say so. */
  empty?: boolean;
  /**
   * Narrowest readable column: where the table area is narrower than this for every column
   * (a phone held upright), the first column stays and the others scroll sideways.
   */
  minColumnWidth?: number;
  /** What the export menu needs beyond the page's own title, header and rows. */
  exportAs?: Pick<ExportSource, 'ready' | 'report' | 'period'> & { chart: boolean };
  testID?: string;
};

/**
 * Font sizes for the table. A size left undefined is passed on as such, which leaves the choice to
 * the table.
 */
export function tableFonts(
  fonts: SiTableFonts,
  screenWidth: number,
): { header?: number; cells?: number } {
  if (fonts.kind === 'fixed') return { header: fonts.header };
  // 3 % of the screen width, at most 12: a width of 390 gives 11.7, while 844 would give 25.32 and
  // is held at 12.
  const size = widthFont(screenWidth, 0.03, 12);
  return { header: size, cells: size };
}

/** Title, chart, captioned table and spinner: the page both [Si] distribution reports draw. */
export function SiReportPage({
  copy,
  languages,
  chart,
  header,
  rows,
  columnColors,
  loading,
  status = null,
  empty = false,
  minColumnWidth = 0,
  exportAs,
  testID,
}: Props) {
  // The screen's width serves the fonts only; columns are judged by the measured area, which is
  // narrower by margins, border and padding.
  const { width } = useWindowDimensions();
  // Null until the first layout event, so the table must cope with an unknown width on its first
  // draw.
  const [areaWidth, setAreaWidth] = useState<number | null>(null);
  // Attached to the inner view around the table, inside the box's padding, so the width is what
  // the table really has. It runs again when that size changes, for example on rotation.
  const onAreaLayout = (event: LayoutChangeEvent) => setAreaWidth(event.nativeEvent.layout.width);
  const fonts = tableFonts(copy.fonts, width);
  const title = pickText(SI_TITLE, copy.title, languages);
  const caption = pickText(SI_CAPTION, copy.caption, languages);

  // Also applies before the first reply, when rows is empty but the empty flag is not set: the
  // table then shows the copy's single row.
  const shownRows = rows.length > 0 ? rows : [copy.emptyRow];
  // Without exportAs there is no source, and the menu is not drawn at all.
  const source: ExportSource | null = exportAs
    ? {
        ready: exportAs.ready,
        report: exportAs.report,
        period: exportAs.period,
        tables: () => [{ header, rows: shownRows }],
        chartTitle: exportAs.chart ? title : null,
      }
    : null;

  const table = (
    <ReportTable
      header={header}
      rows={shownRows}
      headerHeight={40}
      headerBackground={colors.tableHeader}
      headerFontSize={fonts.header}
      cellFontSize={fonts.cells}
      rowColors={copy.rowColors}
      columnColors={columnColors}
      borderWidth={0.8}
      borderColor={colors.tableBorder}
      minColumnWidth={minColumnWidth}
      roomWidth={areaWidth}
      scrollLabel={caption}
      testID="si-table"
      scrollTestID="si-table-scroll"
    />
  );

  // Title, status, export menu and spinner stay outside EmptyState, so they are drawn whether or
  // not the reply has rows. The copy's page style comes second and so overrides the shared one.
  return (
    <View testID={testID} style={[styles.page, copy.page]}>
      {copy.tealBars ? (
        <View style={[styles.tealBar, { marginBottom: copy.titleGap }]}>
          <Heading style={[styles.tealText, styles.centredText]}>{title}</Heading>
        </View>
      ) : (
        <Heading style={[styles.title, { marginBottom: copy.titleGap }]}>{title}</Heading>
      )}
      {status}
      {source ? <ExportMenu source={source} style={styles.export} /> : null}
      <EmptyState empty={empty}>
        {chart}
        <View
          style={[copy.tableBox ? styles.box : null, { marginHorizontal: copy.tableMargin }]}
          testID="si-table-area"
        >
          {copy.tealBars ? (
            <View style={styles.tealBar}>
              <Heading level={2} style={styles.tealText}>
                {caption}
              </Heading>
            </View>
          ) : (
            <Heading level={2} style={styles.caption}>
              {caption}
            </Heading>
          )}
          <View onLayout={onAreaLayout}>{table}</View>
        </View>
      </EmptyState>
      {loading ? <Spinner /> : null}
    </View>
  );
}

/**
 * The export button is positioned absolutely, so it takes no room from the title and lies above it
 * through zIndex. The gap under the title is missing here because it is set per copy in the
 * markup.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: PAGE_BACKGROUND, paddingBottom: 20 },
  title: {
    textAlign: 'center',
    color: TITLE_COLOR,
    fontSize: 18,
    fontWeight: '600',
    marginTop: 10,
  },
  tealBar: { backgroundColor: TEAL_BAR, paddingVertical: 6, paddingHorizontal: 10 },
  tealText: { color: colors.onTealBar, fontSize: 16, fontWeight: '600' },
  centredText: { textAlign: 'center' },
  export: { position: 'absolute', top: 0, right: 4, zIndex: 1 },
  box: {
    borderWidth: 1,
    borderColor: colors.boxBorder,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 6,
    marginTop: 10,
  },
  caption: { color: TITLE_COLOR, fontSize: 14, fontWeight: '600', paddingVertical: 6 },
});
