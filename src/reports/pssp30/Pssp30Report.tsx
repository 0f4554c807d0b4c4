/*
 * Renders the pssp30 screen from a single `view` object. The copy picked from the shell decides
 * fonts, gaps, chart, date picker and frame, and its `parts` go to `usePssp30Data`, which returns
 * the view, the figure status, an empty flag and the callbacks. Table and chart pieces are
 * prepared before the return and then placed in one of two layouts: boxes with furnaces before
 * units, or teal bars with units before furnaces. Raw reply values become coloured cells at render
 * time, through the row builders in `model`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CombinedChartView } from '@/ui/chart/CombinedChartView';
import { DatePickerField } from '@/ui/DatePickerField';
import { chartSeries, describeChart } from '@/ui/chart/describe';
import { ChartTable } from '@/ui/ChartTable';
import { EmptyState, FigureLines } from '@/ui/FigureStatus';
import { Heading } from '@/ui/Heading';
import { colors, MIN_TABLE_COLUMN } from '@/ui/theme';
import { Spinner } from '@/ui/Spinner';
import { formatDateChina, stripSeparators } from '@/ui/dates';
import type { ReportProps } from '@/store/shellContract';
import { pickCopy } from '@/reports/shared/copies';
import { ReportTable, headerFont, widthFont } from '@/ui/ReportTable';
import { ExportMenu } from '@/ui/export/ExportMenu';

import {
  FOOTNOTES,
  FURNACE_HEADER,
  UNIT_HEADER,
  carRows,
  furnaceRows,
  unitRows,
  type ColouredFonts,
} from './model';
import { usePssp30Data } from './usePssp30Data';
import { pssp30ChartSettings } from './chartLook';
import { CHART_TABLE_HEADER, CHART_TABLE_LABEL, chartTableRows, formatTime } from './chartTable';
import { pssp30ExportSource } from './exportSource';
import {
  BAR_LABEL,
  LINE_LABEL,
  PSSP30_COPIES,
  STANDARD_NOTE,
  TITLE,
  captions,
  type Pssp30Copy,
} from './variants';

export type Pssp30ReportProps = ReportProps;

/**
 * `coloured` is required so that the row builders can read its fields directly. An empty object
 * there, like an absent `header` or `cell`, passes `undefined` on as the font size.
 */
type Fonts = { header?: number; cell?: number; coloured: ColouredFonts };

/** Table fonts of a copy at a screen width; the fixed-font copies keep the table's defaults. */
export function tableFonts(copy: Pssp30Copy, width: number): Fonts {
  if (!copy.widthFonts) return { coloured: {} };
  // Each coloured column has its own cap, while plain cells are given 12, so coloured text may
  // differ in size from the rest of its row.
  const caps = copy.colouredCaps;
  return {
    header: copy.headerFont === 'rule' ? headerFont(width) : widthFont(width, 0.03, 12),
    cell: widthFont(width, 0.03, 12),
    coloured: {
      furnaceStatus: widthFont(width, 0.03, caps.furnaceStatus),
      carValue: widthFont(width, 0.03, caps.carValue),
      unitStatus: widthFont(width, 0.03, caps.unitStatus),
    },
  };
}

/** Steelmaking production status at a date and time: chart, furnace, car and unit tables. */
export function Pssp30Screen(props: Pssp30ReportProps) {
  // Picked first, because the data hook needs `copy.parts` and `tableFonts` needs the copy's font
  // rules.
  const copy = pickCopy(PSSP30_COPIES, props.shell);
  // Follows window size changes, so fonts, the half-screen picker and the chart's label choice are
  // worked out again on rotation. With 48 bars, going from 390 to 844 wide brings the value labels
  // back.
  const { width } = useWindowDimensions();
  const { view, status, empty, pickDate, refetch } = usePssp30Data(props, copy.parts);
  // Placed outside `EmptyState` in both layouts, so the status and its retry do not depend on how
  // that component treats its children when `empty` is set.
  const lines = <FigureLines {...status} onRetry={refetch} />;

  const fonts = tableFonts(copy, width);
  // These captions go to the screen and to the export source alike, so both change together with
  // the language.
  const text = captions(copy, props.languageEn);
  // Spread last into all three tables: a `rows` or `header` key added here would override the one
  // each table sets for itself.
  const table = {
    rowColors: copy.rowColors,
    headerFontSize: fonts.header,
    cellFontSize: fonts.cell,
    borderColor: colors.tableBorder,
    borderWidth: 0.8,
    minColumnWidth: MIN_TABLE_COLUMN,
  };

  // Kept as one piece so the car table and the footnotes move with the furnace table when the
  // layout changes the order. The footnote texts serve as React keys and must stay distinct.
  const furnaces = (
    <>
      <ReportTable
        testID="pssp30-furnaces"
        header={FURNACE_HEADER}
        rows={furnaceRows(view.table1, fonts.coloured)}
        {...table}
      />
      <ReportTable testID="pssp30-cars" rows={carRows(view.table2, fonts.coloured)} {...table} />
      <View style={styles.footnotes}>
        {FOOTNOTES.map((line) => (
          <Text key={line} style={styles.footnote}>
            {line}
          </Text>
        ))}
      </View>
    </>
  );
  // One set of inputs feeds both the chart and its spoken description, so the two cannot drift
  // apart. `valueFormatters` comes from whichever chart reply was applied last, so its length may
  // differ from that of either value list.
  const chartInputs = {
    lineValue: view.lineValue,
    barValue: view.barValue,
    valueFormatters: view.valueFormatters,
    barLabel: BAR_LABEL,
    lineLabel: LINE_LABEL,
  };
  // Worked out on each render, even for copies without a chart, where nothing reads it. A time of
  // "0930" goes in as "09:30".
  const chartLabel = describeChart(
    TITLE,
    `${formatDateChina(view.dateOne, '-')} ${formatTime(view.timeOne)}`,
    chartSeries(chartInputs),
  );
  // With an empty `table3` this still shows the twelve unit names, each followed by "—" cells.
  const units = (
    <ReportTable
      testID="pssp30-units"
      header={UNIT_HEADER}
      rows={unitRows(view.table3, fonts.coloured)}
      {...table}
    />
  );

  // `copy.frame.kind` sets the order of the tables here, and `pssp30ExportSource` branches on the
  // same field to export them in that order, so a change to one needs the other. In the bar layout
  // the picked date passes through `stripSeparators` before `pickDate`, because kept dates are
  // plain digits such as "20190102".
  return (
    <View style={[styles.page, { paddingBottom: copy.bottomSpace }]} testID="pssp30-report">
      <ExportMenu source={pssp30ExportSource(view, copy, text)} style={styles.export} />
      {copy.frame.kind === 'boxes' ? (
        <>
          <Heading style={[styles.title, { marginBottom: copy.titleGap }]}>{TITLE}</Heading>
          {lines}
          <EmptyState empty={empty}>
            {copy.chart ? (
              <>
                <CombinedChartView
                  testID="pssp30-chart"
                  {...chartInputs}
                  settings={pssp30ChartSettings(width, view.barValue.length)}
                  accessibilityLabel={chartLabel}
                />
                <ChartTable
                  testID="pssp30-chart-table"
                  label={CHART_TABLE_LABEL}
                  header={CHART_TABLE_HEADER}
                  rows={chartTableRows(view.valueFormatters, view.lineValue, view.barValue)}
                />
              </>
            ) : null}
            <Box caption={text.furnaces} sideMargin={copy.frame.sideMargin}>
              {furnaces}
            </Box>
            <Box caption={text.units} sideMargin={copy.frame.sideMargin}>
              {units}
            </Box>
          </EmptyState>
        </>
      ) : (
        <>
          <Heading visible={false}>{TITLE}</Heading>
          {copy.datePicker ? (
            <View style={styles.pickerBox}>
              <DatePickerField
                testID="pssp30-date"
                mode="date"
                date={formatDateChina(view.dateOne, '-')}
                placeholder="起始时间"
                confirmBtnText="确定"
                cancelBtnText="取消"
                style={{
                  width: copy.datePicker.width === 'halfScreen' ? width / 2 : copy.datePicker.width,
                }}
                customStyles={{ dateText: { fontSize: copy.datePicker.fontSize } }}
                onDateChange={(picked) => pickDate(stripSeparators(picked))}
              />
            </View>
          ) : null}
          {lines}
          <Text style={styles.note}>{STANDARD_NOTE}</Text>
          <EmptyState empty={empty}>
            <TealBar caption={text.units} />
            {units}
            <TealBar caption={text.furnaces} />
            {furnaces}
          </EmptyState>
        </>
      )}
      {view.loading ? <Spinner /> : null}
    </View>
  );
}

/**
 * Frame of the boxes layout. The side margin varies by copy, so it is passed in and placed after
 * `styles.box`, where it wins over that style.
 */
function Box({
  caption,
  sideMargin,
  children,
}: {
  caption: string;
  sideMargin: number;
  children: ReactNode;
}) {
  return (
    <View style={[styles.box, { marginHorizontal: sideMargin }]}>
      <Heading level={2} style={styles.caption}>
        {caption}
      </Heading>
      {children}
    </View>
  );
}

/**
 * Unlike `Box` it wraps nothing: the caller has to keep each bar directly before the tables it
 * names.
 */
function TealBar({ caption }: { caption: string }) {
  return (
    <View style={styles.tealBar}>
      <Heading level={2} style={styles.tealText}>
        {caption}
      </Heading>
    </View>
  );
}

export default Pssp30Screen;

/**
 * `export` is positioned absolutely, so the menu takes no room in the flow and lies over the
 * page's top right corner. The page's bottom space, the title's bottom gap and the boxes' side
 * margins are left to the copy.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.page },
  title: { textAlign: 'center', color: colors.title, fontSize: 16, marginTop: 5 },
  export: { position: 'absolute', top: 0, right: 4, zIndex: 1 },
  box: {
    borderWidth: 1,
    borderColor: colors.boxBorder,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    marginTop: 15,
    padding: 4,
  },
  caption: { textAlign: 'center', color: colors.title, fontSize: 14, marginVertical: 6 },
  footnotes: { paddingVertical: 6, paddingHorizontal: 4 },
  footnote: { fontSize: 11, color: colors.title, marginBottom: 2 },
  pickerBox: {
    borderWidth: 1,
    borderColor: colors.boxBorder,
    margin: 5,
    padding: 5,
    alignItems: 'flex-start',
  },
  note: { fontSize: 12, color: colors.title, marginHorizontal: 5, marginBottom: 8 },
  tealBar: { backgroundColor: colors.tealBar, paddingVertical: 6, marginTop: 10 },
  tealText: { color: colors.onTealBar, textAlign: 'center', fontSize: 14 },
});
