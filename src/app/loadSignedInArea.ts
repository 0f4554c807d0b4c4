import { useEffect, useState } from 'react';

import { importSignedInArea } from './importSignedInArea';

export type SignedInArea = typeof import('./signedInArea');

let loaded: SignedInArea | null = null;
let loading: Promise<SignedInArea> | null = null;

/**
 * Starts fetching the signed-in area once (the login screen calls for it as soon as it is shown,
 * so it is there when the sign-in answers). A failed fetch is tried again by the next call.
 */
export function loadSignedInArea(): Promise<SignedInArea> {
  if (!loading) {
    loading = importSignedInArea().then(
      (area) => (loaded = area),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

let prepared = false;

/** Runs the area's preparation steps one per idle period, once. */
function prepare(area: SignedInArea): void {
  if (prepared) return;
  prepared = true;
  const steps = [...area.preparations];
  const next = () => {
    const step = steps.shift();
    if (!step) return;
    step();
    whenIdle(next);
  };
  whenIdle(next);
}

const whenIdle = (run: () => void, deadline: number | null = 1000) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, deadline === null ? undefined : { timeout: deadline })
    : setTimeout(run, 50);

/** How many report-sized hidden charts a page draws ahead of its first report. */
export const WARM_UP_ROUNDS = 4;
let warmRounds = 0;
let warmingUp = false;

/**
 * Draws report-sized hidden charts one per idle period, only while the page has nothing else to
 * do, up to WARM_UP_ROUNDS a page: the first report's chart then runs on warmed-up code. Once
 * `draw` declines (a sign-in is under way, or a screen is being opened), no more are drawn.
 */
export function warmUpReportsWhenIdle(draw: (round: number) => boolean): void {
  if (warmingUp) return;
  warmingUp = true;
  const next = () => {
    if (warmRounds >= WARM_UP_ROUNDS) return;
    if (!draw(warmRounds)) return;
    warmRounds += 1;
    whenIdle(next, null);
  };
  whenIdle(next, null);
}

/** Fetches the area in the background and starts its modules while idle; errors wait. */
export function prefetchSignedInArea(): void {
  loadSignedInArea().then(prepare, () => undefined);
}

/** Warms the chart library up while the sign-in request is out, unless idle time already did. */
export function warmUpWhileSigningIn(): void {
  loadSignedInArea().then(
    (area) => {
      // The sign-in's answer and first screen come first; rounds still to draw would delay them.
      area.stopWarmingUp();
      area.warmUpCharts();
    },
    () => undefined,
  );
}

const RETRY_MS = 2000;

/** The signed-in area once it is loaded (at once when it already is), retrying a failed fetch. */
export function useSignedInArea(): SignedInArea | null {
  const [area, setArea] = useState<SignedInArea | null>(loaded);
  useEffect(() => {
    if (area) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadSignedInArea().then(
        (next) => live && setArea(next),
        () => {
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [area]);
  return area;
}
