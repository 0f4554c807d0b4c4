/*
 * Draws the daily [Si] report for one shell: it picks the copy, gets the figures from
 * `useQmsp0301Data`, and passes chart, table rows and status to the shared page. A copy that needs
 * bars falls back to a bare status view, or to nothing, while it has none. The wording of the
 * chart's spoken description follows the title that was picked.
 */
import { View } from 'react-native';

import type { ReportProps } from '@/store/shellContract';
import { pickCopy } from '@/reports/shared/copies';

import { Qmsp0301ChartView } from './Qmsp0301ChartView';
import { COLUMN_BLUE, pickText, SI_TITLE } from '@/reports/shared/siCopy';
import { chartSeries, describeChart, languageOf, periodText } from '@/ui/chart/describe';
import { formatDateChina } from '@/ui/dates';
import { DAILY_HEADER } from './siDaily';
import { useQmsp0301Data } from './useQmsp0301Data';
import { SI_RANGE_LABELS } from '@/reports/shared/siRanges';
import { SiReportPage } from '@/reports/shared/SiReportPage';
import { EmptyState, FigureLines } from '@/ui/FigureStatus';
import { qmsp0301Copies } from './variants';

export { QMSP0301_FAILURE_ID } from './useQmsp0301Data';

/** The range headings have no place to break: narrower columns would run them together. */
const MIN_COLUMN_WIDTH = 100;

/** The day, "0.25<=Si<=0.55" and "0.8<Si<=1.2" columns are blue. */
const COLUMN_COLORS = [COLUMN_BLUE, undefined, COLUMN_BLUE, undefined, COLUMN_BLUE, undefined];

type Props = ReportProps;

/** Daily distribution of hot-metal [Si] before KR over a range of days. */
export function Qmsp0301Screen(props: Props) {
  const { shell, language, languageEn } = props;
  const copy = pickCopy(qmsp0301Copies, shell);
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on every draw.
  const { view, loading, status, empty, refetch } = useQmsp0301Data(props);
  // Built ahead of the branch so that the error strip and its Retry appear with or without the
  // page.
  const lines = <FigureLines {...status} onRetry={refetch} />;

  if (view.barValue.length === 0 && !copy.drawnWithoutBars) {
    // This copy draws no page without bars; what is known of its figures still shows.
    const known = empty || status.error || status.offlineSince !== null;
    // While a first load is still running nothing is known, so nothing is drawn. An empty reply,
    // an error or being offline brings up the status view.
    return known ? (
      <View testID="qmsp0301-status">
        {lines}
        <EmptyState empty={empty}>{null}</EmptyState>
      </View>
    ) : null;
  }

  const title = pickText(SI_TITLE, copy.title, { language, languageEn });
  // The period is worded in the language of the picked title, not of the raw inputs, so a copy
  // that keeps its Chinese title never mixes the two.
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
        valueFormatters: view.valueFormatters,
        barLabels: SI_RANGE_LABELS,
      },
      { bars: ' %' },
    ),
  );

  // Export is ready only when no load is running and there are bars or rows; the chart joins it
  // only if there are bars. Missing dates become empty strings there.
  return (
    <SiReportPage
      testID="qmsp0301"
      copy={copy}
      languages={{ language, languageEn }}
      chart={
        <Qmsp0301ChartView
          barValue={view.barValue}
          valueFormatters={view.valueFormatters}
          barLabels={SI_RANGE_LABELS}
          copy={copy.chart}
          accessibilityLabel={chartLabel}
        />
      }
      header={DAILY_HEADER}
      rows={view.table}
      columnColors={COLUMN_COLORS}
      loading={loading}
      status={lines}
      empty={empty}
      minColumnWidth={MIN_COLUMN_WIDTH}
      exportAs={{
        ready: !loading && (view.barValue.length > 0 || view.table.length > 0),
        report: 'qmsp0301',
        period: { kind: 'range', dateFrom: props.dateFrom ?? '', dateTo: props.dateTo ?? '' },
        chart: view.barValue.length > 0,
      }}
    />
  );
}

export default Qmsp0301Screen;
