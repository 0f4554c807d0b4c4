import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { figureStatus, wantsConnection, type FigureStatus, type PartState } from './figureStatus';
import { useAppSelector } from './hooks';
import { keptCopyOf, type KeptCopy } from './offlineCopies';
import type { RootState } from './store';

/**
 * What one part of a screen shows, from its entry in the server cache (`useQueryState`), the
 * copy kept on the device for the same endpoint and arguments, and the device's network.
 */
export function useFigures(endpointName: string, arg: unknown, entry: PartState): FigureStatus {
  const kept = useAppSelector((state) =>
    arg === skipToken ? undefined : keptCopyOf(state.offline, endpointName, arg),
  );
  const online = useAppSelector((state) => state.serverApi.config.online);
  const { data, currentData, error, fulfilledTimeStamp } = entry;
  return useMemo(
    () => figureStatus({ data, currentData, error, fulfilledTimeStamp }, kept, online),
    [data, currentData, error, fulfilledTimeStamp, kept, online],
  );
}

/**
 * For a screen that applies replies itself: the kept reply that stands in when a load of an
 * endpoint fails for want of a connection, if there is one.
 */
export function useKeptFallback(): (
  endpointName: string,
  args: unknown,
  error: unknown,
) => KeptCopy | undefined {
  const store = useStore<RootState>();
  return useCallback(
    (endpointName, args, error) => {
      const state = store.getState();
      if (!wantsConnection(error, state.serverApi.config.online)) return undefined;
      return keptCopyOf(state.offline, endpointName, args);
    },
    [store],
  );
}

export type OwnFigures = { arrivedAt: number | null; offlineSince: number | null; error: unknown };

const NO_FIGURES: OwnFigures = { arrivedAt: null, offlineSince: null, error: null };

/**
 * The age line, offline banner and error strip of a screen that applies its replies itself:
 * `arrived` after a reply; `failed` gives the kept reply to show instead, when there is one.
 */
export function useOwnFigures() {
  const keptFallback = useKeptFallback();
  const [figures, setFigures] = useState<OwnFigures>(NO_FIGURES);
  const arrived = useCallback(
    () => setFigures({ arrivedAt: Date.now(), offlineSince: null, error: null }),
    [],
  );
  const failed = useCallback(
    (endpointName: string, args: unknown, error: unknown): unknown => {
      const kept = keptFallback(endpointName, args, error);
      if (kept) {
        setFigures({ arrivedAt: kept.arrivedAt, offlineSince: kept.arrivedAt, error: null });
        return kept.data;
      }
      // Figures already shown stay; without a connection the banner says how old they are.
      setFigures((shown) =>
        shown.arrivedAt !== null && wantsConnection(error, true)
          ? { ...shown, offlineSince: shown.arrivedAt, error: null }
          : { ...shown, offlineSince: null, error },
      );
      return undefined;
    },
    [keptFallback],
  );
  return { figures, arrived, failed };
}
