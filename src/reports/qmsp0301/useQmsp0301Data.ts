/*
 * Loads the daily figures for the dates in the props and turns them into what the screen draws. An
 * effect compares the dates with the range kept from the last load and starts a new load where
 * needed. That range also goes into state, where it becomes the argument that selects the query
 * result to show.
 */
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import { qmsp0301Api } from '@/api/qmsp0301';
import { screenStatus } from '@/store/figureStatus';
import { reportHandlers, useServerLoads } from '@/store/serverLoads';
import { useFigures } from '@/store/useFigures';
import type { ReportProps } from '@/store/shellContract';

import {
  dailyRange,
  dailyViewFromReply,
  EMPTY_DAILY_VIEW,
  needsDailyLoad,
  NO_RANGE,
  type KeptRange,
} from './siDaily';

export const QMSP0301_FAILURE_ID = 'PSSP0301_001';

const { getSiDaily } = qmsp0301Api.endpoints;

/** The daily [Si] figures of the range last asked for; a failure keeps the figures shown. */
export function useQmsp0301Data(props: ReportProps) {
  const { dateFrom, dateTo, loadingData } = props;
  const loads = useServerLoads();
  // A ref, so the load effect can compare and update the range without causing a render.
  const kept = useRef(NO_RANGE);
  const [asked, setAsked] = useState<KeptRange | null>(null);
  const [loading, setLoading] = useState(false);
  // The load reads the newest callbacks without becoming a reason to load again.
  const latest = useRef(props);
  // With no dependency list this runs after each render. It must stay above the load effect:
  // effects run in order, so a load started in the same pass already sees the new props.
  useEffect(() => {
    latest.current = props;
  });

  const load = (range: KeptRange) => {
    kept.current = range;
    setAsked(range);
    setLoading(true);
    loads.start(
      'chart',
      getSiDaily,
      range,
      reportHandlers(latest, setLoading, QMSP0301_FAILURE_ID),
    );
  };

  useEffect(() => {
    const inputs = { dateFrom, dateTo, loadingData };
    if (needsDailyLoad(inputs, kept.current)) load(dailyRange(inputs, kept.current));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dateFrom, dateTo, loadingData]);

  const arg = asked ?? skipToken;
  const shown = useFigures(getSiDaily.name, arg, getSiDaily.useQueryState(arg));
  const { data } = shown;
  const view = useMemo(
    () => (data === undefined ? EMPTY_DAILY_VIEW : dailyViewFromReply(data)),
    [data],
  );
  // Judged by table rows once data is there and no load is running; bars without rows still count
  // as empty.
  const empty = !loading && data !== undefined && view.table.length === 0;
  return {
    view,
    loading,
    status: screenStatus([shown]),
    empty,
    // Repeats the last range directly, without asking needsDailyLoad, which would refuse equal
    // dates.
    refetch: () => load(kept.current),
  };
}
