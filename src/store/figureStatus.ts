import type { KeptCopy } from './offlineCopies';

/** What the server cache knows of one part of a screen. */
export type PartState = {
  /** The latest figures received, also for earlier arguments. */
  data?: unknown;
  /** The figures of the arguments asked for now, when there are any. */
  currentData?: unknown;
  /** When `data` arrived. */
  fulfilledTimeStamp?: number;
  /** The latest load's failure, until a load succeeds. */
  error?: unknown;
};

export type FigureStatus = {
  /** The figures to show, or undefined for none. */
  data: unknown;
  /** When the shown figures arrived. */
  arrivedAt: number | null;
  /** Shown figures that are kept ones, for want of a connection: their time. */
  offlineSince: number | null;
  /** A failure to tell in the error strip. */
  error: unknown;
};

/** A failure for want of a connection: a network error, or a device that says it has none. */
export function wantsConnection(error: unknown, online: boolean): boolean {
  if (!online) return true;
  return (error as { type?: unknown } | null | undefined)?.type === 'network';
}

/**
 * What a part shows. Without a connection it falls back on the figures last received (those in
 * the cache, else the kept copy) under the offline banner; a failure with nothing to show, or any
 * other failure, goes to the error strip, which stays until a load succeeds.
 */
export function figureStatus(
  part: PartState,
  kept: KeptCopy | undefined,
  online: boolean,
): FigureStatus {
  const live = part.data !== undefined;
  const arrivedAt = live ? (part.fulfilledTimeStamp ?? null) : null;
  if (!part.error) return { data: part.data, arrivedAt, offlineSince: null, error: null };
  if (wantsConnection(part.error, online)) {
    // The kept copy of the arguments asked for goes before figures of other arguments.
    const current = part.currentData !== undefined || !('currentData' in part);
    // Figures of other arguments whose time the cache no longer tells cannot stand in.
    if (live && arrivedAt !== null && (current || !kept)) {
      return { data: part.data, arrivedAt, offlineSince: arrivedAt, error: null };
    }
    if (kept) {
      return {
        data: kept.data,
        arrivedAt: kept.arrivedAt,
        offlineSince: kept.arrivedAt,
        error: null,
      };
    }
  }
  return { data: part.data, arrivedAt, offlineSince: null, error: part.error };
}

/** One screen of several parts: the oldest shown figures speak for it, any failure shows. */
export function screenStatus(parts: readonly FigureStatus[]): {
  arrivedAt: number | null;
  offlineSince: number | null;
  error: unknown;
} {
  const oldest = (values: (number | null)[]) => {
    const known = values.filter((v): v is number => v !== null);
    return known.length > 0 ? Math.min(...known) : null;
  };
  return {
    arrivedAt: oldest(parts.map((p) => p.arrivedAt)),
    offlineSince: oldest(parts.map((p) => p.offlineSince)),
    error: parts.find((p) => p.error)?.error ?? null,
  };
}
