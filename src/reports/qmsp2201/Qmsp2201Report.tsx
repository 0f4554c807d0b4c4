/*
 * Draws the compliance report: title, status lines, export menu, chart and table. The data hook
 * supplies one view object, which feeds the chart, the table, the export and the spoken
 * description, so these show the same figures. The copy picked for the shell decides fonts,
 * spacing, colours and the teal bars, and the title and caption also depend on the report type and
 * the language.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { chartSeries, describeChart, languageOf, periodText } from '@/ui/chart/describe';
import { formatDateChina } from '@/ui/dates';
import { EmptyState, FigureLines } from '@/ui/FigureStatus';
import { Heading } from '@/ui/Heading';
import { colors, MIN_TABLE_COLUMN } from '@/ui/theme';
import { Spinner } from '@/ui/Spinner';
import type { ReportProps } from '@/store/shellContract';
import { pickCopy } from '@/reports/shared/copies';
import { ReportTable, headerFont, widthFont } from '@/ui/ReportTable';
import { ExportMenu } from '@/ui/export/ExportMenu';

import { COLUMN_COLORS, HEADER, LINE_LABEL, SEGMENT_LABELS, tableRows } from './model';
import { qmsp2201ExportSource } from './exportSource';
import { useQmsp2201Data } from './useQmsp2201Data';
import { Qmsp2201ChartView } from './Qmsp2201ChartView';
import { QMSP2201_COPIES, texts, type Qmsp2201Copy } from './variants';

export type Qmsp2201ReportProps = ReportProps;

/** Header and cell fonts of a copy at a screen width; fixed-font copies keep the defaults. */
export function tableFonts(copy: Qmsp2201Copy, width: number): { header?: number; cell?: number } {
  // With both sizes left undefined, the table receives no font override.
  if (!copy.widthFonts) return {};
  // At 360 wide a cell gets 360 × 0.03 = 10.8; at 500 wide the product 15 is cut to the limit of
  // 12. Only the header can follow the separate rule, and otherwise it equals the cell size.
  return {
    header: copy.headerFont === 'rule' ? headerFont(width) : widthFont(width, 0.03, 12),
    cell: widthFont(width, 0.03, 12),
  };
}

/** LF heats within the [S.al] limit, period by period: stacked bars, rate line and table. */
export function Qmsp2201Screen(props: Qmsp2201ReportProps) {
  // Only the shell is passed, so the device family is left to pickCopy; the tests name a family to
  // reach the other copies.
  const copy = pickCopy(QMSP2201_COPIES, props.shell);
  const { width } = useWindowDimensions();
  const { view, status, empty, refetch } = useQmsp2201Data(props);

  const fonts = tableFonts(copy, width);
  const { title, caption } = texts(copy, props.type, props.language);
  const teal = copy.bars === 'teal';
  // Text for the chart's accessibility label, made of the title, the range and the series values,
  // with the rates followed by a percent sign. The language is read from the title, so the wording
  // of the period follows whichever title the copy shows.
  const chartLabel = describeChart(
    title,
    periodText(
      formatDateChina(props.dateFrom, '-'),
      formatDateChina(props.dateTo, '-'),
      languageOf(title),
    ),
    chartSeries(
      {
        barValue: view.barValue,
        lineValue: view.lineValue,
        valueFormatters: view.valueFormatters,
        lineLabel: LINE_LABEL,
        barLabels: SEGMENT_LABELS,
      },
      { line: ' %' },
    ),
  );

  // Chart and table sit together inside EmptyState, because one reply fills both. The status
  // lines, the export menu and the spinner stay outside it, so Retry and the loading sign do not
  // depend on whether there are figures. The table gets the copy's emptyRow for the case without
  // rows.
  return (
    <View
      testID="qmsp2201-report"
      style={[
        styles.page,
        { paddingBottom: copy.bottomSpace },
        copy.pageShift,
        copy.centred ? styles.centred : null,
      ]}
    >
      <View style={[teal ? styles.tealBar : null, { marginTop: 5, marginBottom: copy.titleGap }]}>
        <Heading style={teal ? styles.tealText : styles.title}>{title}</Heading>
      </View>
      <FigureLines {...status} onRetry={refetch} />
      <ExportMenu
        source={qmsp2201ExportSource(view, copy, props.type, title)}
        style={styles.export}
      />
      <EmptyState empty={empty}>
        <Qmsp2201ChartView
          barValue={view.barValue}
          lineValue={view.lineValue}
          valueFormatters={view.valueFormatters}
          lineLabel={LINE_LABEL}
          barLabels={SEGMENT_LABELS}
          look={copy.chart}
          accessibilityLabel={chartLabel}
        />
        <View
          style={[
            styles.tableArea,
            { marginHorizontal: copy.tableFrame.sideMargin },
            copy.tableFrame.box ? styles.box : null,
          ]}
        >
          <View style={teal ? styles.tealBar : null}>
            <Heading level={2} style={teal ? styles.tealText : styles.caption}>
              {caption}
            </Heading>
          </View>
          <ReportTable
            testID="qmsp2201-table"
            header={HEADER}
            rows={tableRows(view.table, copy.emptyRow)}
            rowColors={copy.rowColors}
            columnColors={COLUMN_COLORS}
            headerFontSize={fonts.header}
            cellFontSize={fonts.cell}
            borderWidth={0.8}
            borderColor={colors.tableBorder}
            minColumnWidth={MIN_TABLE_COLUMN}
            scrollLabel={caption}
          />
        </View>
      </EmptyState>
      {view.loading ? <Spinner /> : null}
    </View>
  );
}

export default Qmsp2201Screen;

/**
 * The export menu is positioned absolutely, so it takes no height from the page, and its zIndex
 * keeps it above the chart that follows it in the tree. The teal text style serves both the title
 * and the caption, since a teal copy puts both on a bar.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.page },
  centred: { alignItems: 'stretch', justifyContent: 'center' },
  title: { textAlign: 'center', color: colors.title, fontSize: 16 },
  tealBar: { backgroundColor: colors.tealBar, paddingVertical: 6 },
  tealText: { color: colors.onTealBar, textAlign: 'center', fontSize: 14 },
  tableArea: { marginTop: 15 },
  export: { position: 'absolute', top: 0, right: 4, zIndex: 1 },
  box: {
    borderWidth: 1,
    borderColor: colors.boxBorder,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 4,
  },
  caption: { textAlign: 'center', color: colors.title, fontSize: 14, marginVertical: 6 },
});
