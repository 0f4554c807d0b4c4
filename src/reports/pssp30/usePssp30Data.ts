import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import { pssp30Api } from '@/api/pssp30';
import { reportHandlers, useServerLoads, type LoadEndpoint } from '@/store/serverLoads';
import type { ReportProps } from '@/store/shellContract';

import {
  INITIAL_VIEW,
  REQUESTS,
  applyReply,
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
  const loads = useServerLoads();
  const kept = useRef<Kept>(INITIAL_KEPT);
  const [asked, setAsked] = useState<Kept | null>(null);
  const [dateOne, setDateOne] = useState(INITIAL_KEPT.dateOne);
  const [loading, setLoading] = useState(false);
  // Both chart replies carry the category labels: the one that arrived last gives them.
  const [labelsFrom, setLabelsFrom] = useState<Pssp30Part>('bar');
  // Replies arrive later: they call the callbacks of the inputs given last.
  const latest = useRef(props);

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
    if (needsLoad(inputs, kept.current)) load(loadParams(inputs, kept.current));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  const arg = asked ?? skipToken;
  const line = getLineChart.useQueryState(arg).data;
  const bar = getBarChart.useQueryState(arg).data;
  const left = getTableLeft.useQueryState(arg).data;
  const right = getTableRight.useQueryState(arg).data;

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
    /** The standard copies' picker changes only the kept date; the next inputs load again. */
    keepDate(picked: string) {
      kept.current = { ...kept.current, dateOne: picked };
      setDateOne(picked);
    },
    /** Asks for the kept date and time again. */
    refetch: () => load(kept.current),
  };
}
