import { useEffect, useState } from 'react';

import { FailureNotice } from '@/ui/FailureNotice';

/**
 * Loads are never cancelled, so a late reply of a superseded load must not overwrite what a newer
 * load asked for. `begin(part)` marks a new load of one part and returns a check: true while the load is the latest of its part and the screen is shown; `latest()` leaves out the
 * second condition, for failures that are still reported after the screen has gone.
 */
export type LoadCheck = (() => boolean) & { latest: () => boolean };

export function createLatestLoads() {
  const latest = new Map<string, number>();
  let alive = true;
  let counter = 0;
  return {
    begin(part: string): LoadCheck {
      const id = ++counter;
      latest.set(part, id);
      const isLatest = () => latest.get(part) === id;
      return Object.assign(() => alive && isLatest(), { latest: isLatest });
    },
    /** The screen is gone: every reply from now on is dropped. */
    end() {
      alive = false;
    },
    /** Shown (again): replies are taken once more. */
    resume() {
      alive = true;
    },
  };
}

export type LatestLoads = ReturnType<typeof createLatestLoads>;

/** One `createLatestLoads` per shown screen, ended when the screen is removed. */
export function useLatestLoads(): LatestLoads {
  const [loads] = useState(createLatestLoads);
  useEffect(() => {
    loads.resume();
    return () => loads.end();
  }, [loads]);
  return loads;
}

/**
 * Shows the notice for a failed request of the latest load, also when the screen has gone (the
 * notice host outlives it); a superseded load's failure says nothing about what is shown now.
 * Returns whether the screen is still there to react.
 */
export function noticeFailure(check: LoadCheck, error: unknown, id: string): boolean {
  if (!check.latest()) return false;
  FailureNotice(error, id);
  return check();
}
