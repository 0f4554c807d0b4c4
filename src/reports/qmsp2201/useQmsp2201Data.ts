import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import { qmsp2201Api, type DateRange } from '@/api/qmsp2201';
import { screenStatus } from '@/store/figureStatus';
import { reportHandlers, useServerLoads } from '@/store/serverLoads';
import { useFigures } from '@/store/useFigures';
import type { ReportProps } from '@/store/shellContract';

import {
  INITIAL_KEPT,
  INITIAL_VIEW,
  NOTICE_ID,
  loadRange,
  needsLoad,
  requestFor,
  viewFromReply,
  type Kept,
  type Qmsp2201View,
} from './model';

type Request = ReturnType<typeof requestFor>;
type Asked = { range: DateRange; request: Request };

/**
 * The report's figures for its inputs, from the cache entry of the range and type last asked for:
 * the chart only once that load has its reply, the table from the latest reply received.
 */
export function useQmsp2201Data(props: ReportProps) {
  const loads = useServerLoads();
  const kept = useRef<Kept>(INITIAL_KEPT);
  const [asked, setAsked] = useState<Asked | null>(null);
  // Each request's range last asked for, so the table can keep the other request's rows.
  const [ranges, setRanges] = useState<Partial<Record<Request, DateRange>>>({});
  const [loading, setLoading] = useState(false);
  // Replies arrive later: they read the type and callbacks of the inputs given last.
  const latest = useRef(props);

  const load = (range: DateRange) => {
    kept.current = { ...kept.current, ...range };
    const request = requestFor(latest.current.type);
    setAsked({ range, request });
    setRanges((current) => ({ ...current, [request]: range }));
    setLoading(true);
    // The type is kept once the load's reply or failure is there.
    const keepType = () => {
      kept.current = { ...kept.current, type: latest.current.type };
    };
    const handlers = reportHandlers(latest, setLoading, NOTICE_ID, keepType);
    loads.start('chart', qmsp2201Api.endpoints[request], range, {
      ...handlers,
      failed: (error) => {
        keepType();
        handlers.failed?.(error);
      },
    });
  };

  // Every delivery of inputs (not this screen's own redraws) applies the reload rule.
  useEffect(() => {
    latest.current = props;
    if (needsLoad(props, kept.current)) load(loadRange(props, kept.current));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  const day = qmsp2201Api.endpoints.getChartDay.useQueryState(ranges.getChartDay ?? skipToken);
  const week = qmsp2201Api.endpoints.getChartWeek.useQueryState(ranges.getChartWeek ?? skipToken);
  const [entry, other] = asked?.request === 'getChartWeek' ? [week, day] : [day, week];
  // The table shows the reply that arrived last, of either request.
  const rowsFrom =
    entry.data === undefined ||
    (other.data !== undefined && (other.fulfilledTimeStamp ?? 0) > (entry.fulfilledTimeStamp ?? 0))
      ? other
      : entry;

  const shown = useFigures(asked?.request ?? 'getChartDay', asked?.range ?? skipToken, entry);
  // Without a connection the figures last received for the range stand in, chart and table.
  const fallback = shown.offlineSince !== null ? shown.data : undefined;

  const view = useMemo((): Qmsp2201View => {
    const range = asked?.range ?? INITIAL_VIEW;
    if (fallback !== undefined)
      return { ...INITIAL_VIEW, ...range, ...viewFromReply(fallback), loading };
    const table = rowsFrom.data === undefined ? [] : viewFromReply(rowsFrom.data).table;
    // While loading and after a failure the chart is drawn empty; the table keeps its rows.
    const figures =
      !loading && entry.isSuccess && entry.currentData !== undefined
        ? viewFromReply(entry.currentData)
        : { barValue: [], lineValue: [], valueFormatters: [] };
    return { ...INITIAL_VIEW, ...range, table, ...figures, loading };
  }, [asked, rowsFrom.data, entry.currentData, entry.isSuccess, loading, fallback]);

  const empty =
    !loading && shown.data !== undefined && viewFromReply(shown.data).table.length === 0;
  return { view, status: screenStatus([shown]), empty, refetch: () => load(kept.current) };
}
