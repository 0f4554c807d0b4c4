import { useEffect, useRef, useState } from 'react';

import { qmsp0301 } from '@/api';
import type { ReportProps } from '@/store/shellContract';
import { pickCopy } from '@/reports/shared/copies';
import { noticeFailure, useLatestLoads } from '@/store/latestLoads';
import { connect, type Actions } from '@/store/connect';

import { Qmsp0301ChartView } from './Qmsp0301ChartView';
import { COLUMN_BLUE, pickText, SI_TITLE } from '@/reports/shared/siCopy';
import { chartSeries, describeChart, languageOf, periodText } from '@/ui/chart/describe';
import { formatDateChina } from '@/ui/dates';
import {
  DAILY_HEADER,
  dailyRange,
  dailyViewFromReply,
  EMPTY_DAILY_VIEW,
  needsDailyLoad,
  NO_RANGE,
} from './siDaily';
import { SI_RANGE_LABELS } from '@/reports/shared/siRanges';
import { SiReportPage } from '@/reports/shared/SiReportPage';
import { qmsp0301Copies } from './variants';

export const QMSP0301_FAILURE_ID = 'PSSP0301_001';

/** The range headings have no place to break: narrower columns would run them together. */
const MIN_COLUMN_WIDTH = 100;

/** The day, "0.25<=Si<=0.55" and "0.8<Si<=1.2" columns are blue. */
const COLUMN_COLORS = [COLUMN_BLUE, undefined, COLUMN_BLUE, undefined, COLUMN_BLUE, undefined];

type Props = ReportProps & { actions: Actions<typeof qmsp0301> };

/** Daily distribution of hot-metal [Si] before KR over a range of days. */
export function Qmsp0301Screen(props: Props) {
  const { dateFrom, dateTo, loadingData, shell, language, languageEn } = props;
  const copy = pickCopy(qmsp0301Copies, shell);
  const [view, setView] = useState(EMPTY_DAILY_VIEW);
  const [loading, setSpinner] = useState(false);
  const kept = useRef(NO_RANGE);
  const loads = useLatestLoads();
  // The load reads the newest callbacks without becoming a reason to load again.
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });

  useEffect(() => {
    const inputs = { dateFrom, dateTo, loadingData };
    if (!needsDailyLoad(inputs, kept.current)) return;
    const range = dailyRange(inputs, kept.current);
    kept.current = range;
    setSpinner(true);
    const current = loads.begin('chart');
    latestProps.current.actions.getChart(range).then(
      (reply) => {
        if (!current()) return;
        setView(dailyViewFromReply(reply));
        setSpinner(false);
        latestProps.current.setLoading({ loadingData: false });
      },
      (error: unknown) => {
        if (!noticeFailure(current, error, QMSP0301_FAILURE_ID)) return;
        setSpinner(false);
        latestProps.current.onLoadFailed?.(error);
      },
    );
  }, [dateFrom, dateTo, loadingData, loads]);

  if (view.barValue.length === 0 && !copy.drawnWithoutBars) return null;

  const title = pickText(SI_TITLE, copy.title, { language, languageEn });
  const chartLabel = describeChart(
    title,
    periodText(formatDateChina(dateFrom, '-'), formatDateChina(dateTo, '-'), languageOf(title)),
    chartSeries(
      {
        barValue: view.barValue,
        valueFormatters: view.valueFormatters,
        barLabels: SI_RANGE_LABELS,
      },
      { bars: ' %' },
    ),
  );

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
      minColumnWidth={MIN_COLUMN_WIDTH}
    />
  );
}

export default connect(Qmsp0301Screen, null, qmsp0301);
