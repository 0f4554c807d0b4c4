import { useEffect, useRef, useState } from 'react';

import { qmsp0303 } from '@/api';
import type { ReportProps } from '@/store/shellContract';
import { pickCopy } from '@/reports/shared/copies';
import { noticeFailure, useLatestLoads, type LoadCheck } from '@/store/latestLoads';
import { COLUMN_BLUE, pickText, SI_TITLE } from '@/reports/shared/siCopy';
import { SiReportPage } from '@/reports/shared/SiReportPage';
import { chartSeries, describeChart } from '@/ui/chart/describe';
import { formatDateChina } from '@/ui/dates';
import { MIN_TABLE_COLUMN } from '@/ui/theme';
import { connect, type Actions } from '@/store/connect';

import { Qmsp0303ChartView } from './Qmsp0303ChartView';
import {
  EMPTY_WEEKLY_CHART,
  FIRST_KEPT,
  needsWeeklyLoad,
  WEEKLY_BAR_LABEL,
  WEEKLY_BLUE_COLUMNS,
  WEEKLY_HEADER,
  weeklyChartFromReply,
  weeklyMoment,
  weeklyParams,
  weeklyRowsFromReply,
  type SiWeeklyRow,
} from './siWeekly';
import { qmsp0303Copies } from './variants';

export const QMSP0303_FAILURE_IDS = { chart: 'PSSP0303_001', table: 'PSSP0303_002' } as const;

const COLUMN_COLORS = WEEKLY_HEADER.map((_, i) =>
  WEEKLY_BLUE_COLUMNS.includes(i) ? COLUMN_BLUE : undefined,
);

type Props = ReportProps & { actions: Actions<typeof qmsp0303> };

/** Distribution of hot-metal [Si] before KR around one date: a bar chart and a table. */
export function Qmsp0303Screen(props: Props) {
  const { dateOne, timeOne, loadingData, shell, language, languageEn } = props;
  const copy = pickCopy(qmsp0303Copies, shell);
  const [chart, setChart] = useState(EMPTY_WEEKLY_CHART);
  const [table, setTable] = useState<SiWeeklyRow[]>([]);
  const [loading, setSpinner] = useState(false);
  const kept = useRef(FIRST_KEPT);
  const loads = useLatestLoads();
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });

  useEffect(() => {
    const inputs = { dateOne, timeOne, loadingData };
    if (!needsWeeklyLoad(inputs, kept.current)) return;
    const moment = weeklyMoment(inputs, kept.current);
    kept.current = moment;
    const params = weeklyParams(moment);
    setChart(EMPTY_WEEKLY_CHART);
    setTable([]);
    setSpinner(true);
    const { actions } = latestProps.current;

    const failed = (check: LoadCheck, error: unknown, id: string) => {
      if (!noticeFailure(check, error, id)) return;
      setSpinner(false);
      latestProps.current.onLoadFailed?.(error);
    };
    const loaded = () => {
      setSpinner(false);
      latestProps.current.setLoading({ loadingData: false });
    };

    const chartLoad = loads.begin('chart');
    const tableLoad = loads.begin('table');
    actions.getChart(params).then(
      (reply) => {
        if (!chartLoad()) return;
        setChart(weeklyChartFromReply(reply));
        loaded();
      },
      (error: unknown) => failed(chartLoad, error, QMSP0303_FAILURE_IDS.chart),
    );
    actions.getTable(params).then(
      (reply) => {
        if (!tableLoad()) return;
        setTable(weeklyRowsFromReply(reply));
        loaded();
      },
      (error: unknown) => failed(tableLoad, error, QMSP0303_FAILURE_IDS.table),
    );
  }, [dateOne, timeOne, loadingData, loads]);

  const title = pickText(SI_TITLE, copy.title, { language, languageEn });
  const chartLabel = describeChart(
    title,
    formatDateChina(dateOne, '-'),
    chartSeries({
      barValue: chart.barValue,
      valueFormatters: chart.valueFormatters,
      barLabel: WEEKLY_BAR_LABEL,
    }),
  );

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
      minColumnWidth={MIN_TABLE_COLUMN}
    />
  );
}

export default connect(Qmsp0303Screen, null, qmsp0303);
