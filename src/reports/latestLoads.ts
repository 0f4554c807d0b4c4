import { useEffect, useState } from 'react';

/**
 * Loads are never cancelled, so a late reply of a superseded load must not overwrite what a newer
 * load asked for. `begin(part)` marks a new load of one part and returns a check that is true only
 * while that load is still the latest of its part and the screen is still shown.
 */
/**
 * True while the load is the latest of its part and the screen is shown; `latest()` leaves out the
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
