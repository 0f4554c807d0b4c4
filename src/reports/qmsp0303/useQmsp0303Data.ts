import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import { qmsp0303Api } from '@/api/qmsp0303';
import { reportHandlers, useServerLoads } from '@/store/serverLoads';
import type { ReportProps } from '@/store/shellContract';

import {
  EMPTY_WEEKLY_CHART,
  FIRST_KEPT,
  needsWeeklyLoad,
  weeklyChartFromReply,
  weeklyMoment,
  weeklyParams,
  weeklyRowsFromReply,
  type KeptDay,
} from './siWeekly';

export const QMSP0303_FAILURE_IDS = { chart: 'PSSP0303_001', table: 'PSSP0303_002' } as const;

const { getSiWeeklyChart, getSiWeeklyTable } = qmsp0303Api.endpoints;

type Part = keyof typeof QMSP0303_FAILURE_IDS;
type Params = ReturnType<typeof weeklyParams>;

/**
 * The weekly [Si] chart and table of the date last asked for. A new load empties both parts; each
 * fills when that load's reply arrives.
 */
export function useQmsp0303Data(props: ReportProps) {
  const { dateOne, timeOne, loadingData } = props;
  const loads = useServerLoads();
  const kept = useRef(FIRST_KEPT);
  const [asked, setAsked] = useState<Params | null>(null);
  const [arrived, setArrived] = useState<Record<Part, boolean>>({ chart: false, table: false });
  const [loading, setLoading] = useState(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const load = (moment: KeptDay) => {
    kept.current = moment;
    const params = weeklyParams(moment);
    setAsked(params);
    setArrived({ chart: false, table: false });
    setLoading(true);
    const parts = [
      ['chart', getSiWeeklyChart],
      ['table', getSiWeeklyTable],
    ] as const;
    for (const [part, endpoint] of parts) {
      const arrived = () => setArrived((current) => ({ ...current, [part]: true }));
      loads.start(
        part,
        endpoint,
        params,
        reportHandlers(latest, setLoading, QMSP0303_FAILURE_IDS[part], arrived),
      );
    }
  };

  useEffect(() => {
    const inputs = { dateOne, timeOne, loadingData };
    if (needsWeeklyLoad(inputs, kept.current)) load(weeklyMoment(inputs, kept.current));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dateOne, timeOne, loadingData]);

  const arg = asked ?? skipToken;
  const chartReply = getSiWeeklyChart.useQueryState(arg).currentData;
  const tableReply = getSiWeeklyTable.useQueryState(arg).currentData;
  const chart = useMemo(
    () =>
      arrived.chart && chartReply !== undefined
        ? weeklyChartFromReply(chartReply)
        : EMPTY_WEEKLY_CHART,
    [arrived.chart, chartReply],
  );
  const table = useMemo(
    () => (arrived.table && tableReply !== undefined ? weeklyRowsFromReply(tableReply) : []),
    [arrived.table, tableReply],
  );
  return { chart, table, loading, refetch: () => load(kept.current) };
}
