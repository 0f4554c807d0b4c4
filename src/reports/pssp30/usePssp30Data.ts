import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import { pssp30Api } from '@/api/pssp30';
import { screenStatus } from '@/store/figureStatus';
import { reportHandlers, useServerLoads, type LoadEndpoint } from '@/store/serverLoads';
import { useFigures } from '@/store/useFigures';
import { useLiveRefresh } from '@/reports/shared/useLiveRefresh';
import type { ReportProps } from '@/store/shellContract';

import {
  INITIAL_VIEW,
  REQUESTS,
  applyReply,
  isEmptyReply,
  loadParams,
  needsLoad,
  type Kept,
  type Pssp30Part,
  type Pssp30View,
} from './model';

const { getLineChart, getBarChart, getTableLeft, getTableRight } = pssp30Api.endpoints;

const ENDPOINTS: Record<Pssp30Part, LoadEndpoint<Kept>> = {
  line: getLineChart,
  bar: getBarChart,
  left: getTableLeft,
  right: getTableRight,
};

const INITIAL_KEPT: Kept = { dateOne: INITIAL_VIEW.dateOne, timeOne: INITIAL_VIEW.timeOne };

/**
 * The report's figures for its inputs: each part from the cache entry of the date and time last
 * asked for, and the reload rule deciding when to ask again.
 */
export function usePssp30Data(props: ReportProps, parts: readonly Pssp30Part[]) {
  // The report times its own reloads on return to the front (useLiveRefresh).
  const loads = useServerLoads({ refetchOnFocus: false });
  const kept = useRef<Kept>(INITIAL_KEPT);
  const [asked, setAsked] = useState<Kept | null>(null);
  const [dateOne, setDateOne] = useState(INITIAL_KEPT.dateOne);
  const [loading, setLoading] = useState(false);
  // Both chart replies carry the category labels: the one that arrived last gives them.
  const [labelsFrom, setLabelsFrom] = useState<Pssp30Part>('bar');
  // Replies arrive later: they call the callbacks of the inputs given last.
  const latest = useRef(props);
  // The standard copies' own picker: its date is loaded, and stands for the shell's from then on.
  const [picked, setPicked] = useState<string | undefined>();

  const load = (params: Kept) => {
    kept.current = params;
    setAsked(params);
    setDateOne(params.dateOne);
    setLoading(true);
    for (const part of parts) {
      const arrived = part === 'line' || part === 'bar' ? () => setLabelsFrom(part) : undefined;
      loads.start(
        part,
        ENDPOINTS[part],
        params,
        reportHandlers(latest, setLoading, REQUESTS[part].id, arrived),
      );
    }
  };

  // Every delivery of inputs (not this screen's own redraws) applies the reload rule.
  useEffect(() => {
    latest.current = props;
    const inputs = {
      dateOne: props.dateOne,
      timeOne: props.timeOne,
      loadingData: props.loadingData,
    };
    if (needsLoad(inputs, kept.current, picked)) load(loadParams(inputs, kept.current, picked));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props, picked]);

  const arg = asked ?? skipToken;
  const figures = {
    line: useFigures(getLineChart.name, arg, getLineChart.useQueryState(arg)),
    bar: useFigures(getBarChart.name, arg, getBarChart.useQueryState(arg)),
    left: useFigures(getTableLeft.name, arg, getTableLeft.useQueryState(arg)),
    right: useFigures(getTableRight.name, arg, getTableRight.useQueryState(arg)),
  };
  const line = figures.line.data;
  const bar = figures.bar.data;
  const left = figures.left.data;
  const right = figures.right.data;
  const status = screenStatus(parts.map((part) => figures[part]));
  const empty = parts.every(
    (part) => figures[part].data !== undefined && isEmptyReply(part, figures[part].data),
  );

  // A reload by itself: no spinner, no notice; the cache entries and the age line change.
  const refresh = () => {
    for (const part of parts) loads.start(part, ENDPOINTS[part], kept.current);
  };
  useLiveRefresh({ lastLoadedAt: status.arrivedAt, reload: refresh, enabled: !loading && !!asked });

  const view = useMemo((): Pssp30View => {
    let shown: Pssp30View = { ...INITIAL_VIEW, ...asked, dateOne };
    const charts: [Pssp30Part, unknown][] =
      labelsFrom === 'line'
        ? [
            ['bar', bar],
            ['line', line],
          ]
        : [
            ['line', line],
            ['bar', bar],
          ];
    for (const [part, reply] of [...charts, ['left', left], ['right', right]] as const) {
      if (reply !== undefined) shown = applyReply(shown, part, reply);
    }
    return { ...shown, loading };
  }, [asked, line, bar, left, right, labelsFrom, dateOne, loading]);

  return {
    view,
    status,
    empty,
    /** The standard copies' picker: the picked date is loaded. */
    pickDate: setPicked,
    /** Asks for the kept date and time again. */
    refetch: () => load(kept.current),
  };
}
