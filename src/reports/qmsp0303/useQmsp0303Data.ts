/*
 * Loads the weekly chart and the weekly table as two requests with the same parameters and turns
 * each reply into values the screen can draw. An effect compares the inputs with the moment last
 * loaded and starts a load when they differ or a refresh is asked for. A load resets the arrival
 * flags, and each reply sets its own flag, after which that part is read from the query cache.
 * Offline figures bypass the flags.
 */
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import { qmsp0303Api } from '@/api/qmsp0303';
import { screenStatus } from '@/store/figureStatus';
import { reportHandlers, useServerLoads } from '@/store/serverLoads';
import { useFigures } from '@/store/useFigures';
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
  // Starts at FIRST_KEPT, so a first render with date 20190714, no time and no refresh loads
  // nothing. As a ref it can change without a further render.
  const kept = useRef(FIRST_KEPT);
  const [asked, setAsked] = useState<Params | null>(null);
  const [arrived, setArrived] = useState<Record<Part, boolean>>({ chart: false, table: false });
  const [loading, setLoading] = useState(false);
  const latest = useRef(props);
  // Runs after each render, so handlers that are given the ref can reach the newest props, not
  // those of the render that started the load.
  useEffect(() => {
    latest.current = props;
  });

  const load = (moment: KeptDay) => {
    // Set before the requests start, so inputs that change during the load are compared with the
    // moment now being loaded.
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
      // The function form keeps the other part's flag when both replies arrive close together.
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
    // Clearing the date after loading 20190801 makes '' differ from the kept value, so 20190801 is
    // loaded again.
    if (needsWeeklyLoad(inputs, kept.current)) load(weeklyMoment(inputs, kept.current));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dateOne, timeOne, loadingData]);

  // Until the first load there are no parameters, and skipToken lets the hooks below run without
  // selecting a cache entry.
  const arg = asked ?? skipToken;
  const chartEntry = getSiWeeklyChart.useQueryState(arg);
  const tableEntry = getSiWeeklyTable.useQueryState(arg);
  const chartShown = useFigures(getSiWeeklyChart.name, arg, chartEntry);
  const tableShown = useFigures(getSiWeeklyTable.name, arg, tableEntry);
  // Without a connection the figures last received stand in for the part.
  const chartReply =
    chartShown.offlineSince !== null
      ? chartShown.data
      : arrived.chart
        ? chartEntry.currentData
        : undefined;
  // The flag is needed besides the entry: the cache may already hold a reply for the same
  // parameters from an earlier load.
  const tableReply =
    tableShown.offlineSince !== null
      ? tableShown.data
      : arrived.table
        ? tableEntry.currentData
        : undefined;
  const chart = useMemo(
    () => (chartReply !== undefined ? weeklyChartFromReply(chartReply) : EMPTY_WEEKLY_CHART),
    [chartReply],
  );
  const table = useMemo(
    () => (tableReply !== undefined ? weeklyRowsFromReply(tableReply) : []),
    [tableReply],
  );
  // A part without a reply is undefined, not empty, so a failed load is not reported as a period
  // without data.
  const empty =
    !loading &&
    chartReply !== undefined &&
    tableReply !== undefined &&
    chart.barValue.length === 0 &&
    table.length === 0;
  return {
    chart,
    table,
    loading,
    status: screenStatus([chartShown, tableShown]),
    empty,
    // Repeats the kept moment without asking needsWeeklyLoad, which would refuse unchanged inputs.
    refetch: () => load(kept.current),
  };
}
