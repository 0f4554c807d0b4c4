/*
 * Shows the weekly [Si] distribution as a chart above shared page parts, with the wording and
 * layout of the copy chosen for the shell. The data hook supplies the figures and the load state,
 * and the screen passes them to the chart, the table, the status lines and the export settings. It
 * keeps no state of its own.
 */
import type { ReportProps } from '@/store/shellContract';
import { pickCopy } from '@/reports/shared/copies';
import { COLUMN_BLUE, pickText, SI_TITLE } from '@/reports/shared/siCopy';
import { SiReportPage } from '@/reports/shared/SiReportPage';
import { chartSeries, describeChart } from '@/ui/chart/describe';
import { formatDateChina } from '@/ui/dates';
import { FigureLines } from '@/ui/FigureStatus';
import { MIN_TABLE_COLUMN } from '@/ui/theme';

import { Qmsp0303ChartView } from './Qmsp0303ChartView';
import { WEEKLY_BAR_LABEL, WEEKLY_BLUE_COLUMNS, WEEKLY_HEADER } from './siWeekly';
import { useQmsp0303Data } from './useQmsp0303Data';
import { qmsp0303Copies } from './variants';

export { QMSP0303_FAILURE_IDS } from './useQmsp0303Data';

/**
 * Worked out once from the header, so colours stay lined up with the columns. An undefined entry
 * sets no colour for that column.
 */
const COLUMN_COLORS = WEEKLY_HEADER.map((_, i) =>
  WEEKLY_BLUE_COLUMNS.includes(i) ? COLUMN_BLUE : undefined,
);

type Props = ReportProps;

/** Distribution of hot-metal [Si] before KR around one date: a bar chart and a table. */
export function Qmsp0303Screen(props: Props) {
  const { shell, language, languageEn } = props;
  const copy = pickCopy(qmsp0303Copies, shell);
  const { chart, table, loading, status, empty, refetch } = useQmsp0303Data(props);

  // The same title text heads the chart's spoken description, so that description follows the copy
  // and language too.
  const title = pickText(SI_TITLE, copy.title, { language, languageEn });
  const chartLabel = describeChart(
    title,
    formatDateChina(props.dateOne, '-'),
    chartSeries({
      barValue: chart.barValue,
      valueFormatters: chart.valueFormatters,
      barLabel: WEEKLY_BAR_LABEL,
    }),
  );

  // Export is ready once loading is over and at least one part has figures. With table rows but no
  // bars it is ready and chart is false.
  return (
    <SiReportPage
      testID="qmsp0303"
      copy={copy}
      languages={{ language, languageEn }}
      chart={
        <Qmsp0303ChartView
          barValue={chart.barValue}
          valueFormatters={chart.valueFormatters}
          barLabel={WEEKLY_BAR_LABEL}
          barLabels={[WEEKLY_BAR_LABEL]}
          copy={copy.chart}
          accessibilityLabel={chartLabel}
        />
      }
      header={WEEKLY_HEADER}
      rows={table}
      columnColors={COLUMN_COLORS}
      loading={loading}
      status={<FigureLines {...status} onRetry={refetch} />}
      empty={empty}
      minColumnWidth={MIN_TABLE_COLUMN}
      exportAs={{
        ready: !loading && (chart.barValue.length > 0 || table.length > 0),
        report: 'qmsp0303',
        period: { kind: 'moment', dateOne: props.dateOne ?? '', timeOne: props.timeOne ?? '' },
        chart: chart.barValue.length > 0,
      }}
    />
  );
}

export default Qmsp0303Screen;
