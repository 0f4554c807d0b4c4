import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { EmptyState } from '@/ui/FigureStatus';
import { Palette } from '@/ui/Palette';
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
  languages: { language?: Language; languageEn?: boolean };
  chart: ReactNode;
  header: readonly string[];
  /** The rows to show; the copy's empty row stands in when there are none. */
  rows: readonly (readonly TableCell[])[];
  columnColors: readonly (string | undefined)[];
  loading: boolean;
  /** Under the title: how old the figures are, the offline banner or the error strip. */
  status?: ReactNode;
  /** The reply holds no rows: the chart and table say so. */
  empty?: boolean;
  /**
   * Narrowest readable column: where the table area is narrower than this for every column
   * (a phone held upright), the table keeps that width and scrolls sideways.
   */
  minColumnWidth?: number;
  /** What the export menu needs beyond the page's own title, header and rows. */
  exportAs?: Pick<ExportSource, 'ready' | 'report' | 'period'> & { chart: boolean };
  testID?: string;
};

export function tableFonts(
  fonts: SiTableFonts,
  screenWidth: number,
): { header?: number; cells?: number } {
  if (fonts.kind === 'fixed') return { header: fonts.header };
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
  const { width } = useWindowDimensions();
  const [areaWidth, setAreaWidth] = useState<number | null>(null);
  const onAreaLayout = (event: LayoutChangeEvent) => setAreaWidth(event.nativeEvent.layout.width);
  const tableWidth = header.length * minColumnWidth;
  const scrolls = areaWidth !== null && areaWidth < tableWidth;
  const fonts = tableFonts(copy.fonts, width);
  const title = pickText(SI_TITLE, copy.title, languages);
  const caption = pickText(SI_CAPTION, copy.caption, languages);

  const shownRows = rows.length > 0 ? rows : [copy.emptyRow];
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
      headerBackground="#f1f8ff"
      headerFontSize={fonts.header}
      cellFontSize={fonts.cells}
      rowColors={copy.rowColors}
      columnColors={columnColors}
      borderWidth={0.8}
      borderColor={Palette.blueGrey}
      testID="si-table"
    />
  );

  return (
    <View testID={testID} style={[styles.page, copy.page]}>
      {copy.tealBars ? (
        <View style={[styles.tealBar, { marginBottom: copy.titleGap }]}>
          <Text accessibilityRole="header" style={[styles.tealText, styles.centredText]}>
            {title}
          </Text>
        </View>
      ) : (
        <Text accessibilityRole="header" style={[styles.title, { marginBottom: copy.titleGap }]}>
          {title}
        </Text>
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
              <Text style={styles.tealText}>{caption}</Text>
            </View>
          ) : (
            <Text style={styles.caption}>{caption}</Text>
          )}
          <View onLayout={onAreaLayout}>
            {scrolls ? (
              <ScrollView horizontal testID="si-table-scroll">
                <View style={{ width: tableWidth }}>{table}</View>
              </ScrollView>
            ) : (
              table
            )}
          </View>
        </View>
      </EmptyState>
      {loading ? <Spinner /> : null}
    </View>
  );
}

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
  tealText: { color: Palette.white, fontSize: 16, fontWeight: '600' },
  centredText: { textAlign: 'center' },
  export: { position: 'absolute', top: 0, right: 4, zIndex: 1 },
  box: {
    borderWidth: 1,
    borderColor: Palette.grey,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 6,
    marginTop: 10,
  },
  caption: { color: TITLE_COLOR, fontSize: 14, fontWeight: '600', paddingVertical: 6 },
});
