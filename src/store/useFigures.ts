import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';

import { figureStatus, type FigureStatus, type PartState } from './figureStatus';
import { useAppSelector } from './hooks';
import { keptCopyOf } from './offlineCopies';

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
