import { useEffect, useRef } from 'react';

import { settings } from '@/config';
import { addForegroundListener, isForeground } from '@/platform/foreground';

export type LiveRefreshOptions = {
  /** When the shown figures last arrived (ms since the epoch); null before the first. */
  lastLoadedAt: number | null | undefined;
  /** Loads the shown figures again, quietly: no spinner, no failure notice. */
  reload: () => void;
  /** Seconds between reloads; 0 turns them off. */
  intervalSeconds?: number;
  enabled?: boolean;
};

/**
 * Reloads the figures shown once they are older than the interval, while the app is in front.
 * In the background the timer rests; on coming back, figures already older load at once.
 * A failed reload waits a whole interval too, so a dead server is not asked in a loop.
 */
export function useLiveRefresh({
  lastLoadedAt,
  reload,
  intervalSeconds = settings.liveRefreshSeconds,
  enabled = true,
}: LiveRefreshOptions): void {
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  }, [reload]);
  // The later of the screen's start and the last reload asked for by this timer.
  const lastTry = useRef<number | null>(null);

  useEffect(() => {
    lastTry.current ??= Date.now();
    const interval = intervalSeconds * 1000;
    if (!enabled || interval <= 0) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const fire = () => {
      timer = null;
      lastTry.current = Date.now();
      latestReload.current();
      schedule();
    };
    const schedule = () => {
      stop();
      const since = Math.max(lastLoadedAt ?? 0, lastTry.current ?? 0);
      const wait = since + interval - Date.now();
      if (wait <= 0) fire();
      else timer = setTimeout(fire, wait);
    };

    const comeBack = () => {
      // Judged by the figures' age alone: an attempt made just before leaving does not count.
      const age = Date.now() - (lastLoadedAt ?? lastTry.current ?? 0);
      if (age >= interval) fire();
      else schedule();
    };

    if (isForeground()) schedule();
    const unsubscribe = addForegroundListener((foreground) => (foreground ? comeBack() : stop()));
    return () => {
      stop();
      unsubscribe();
    };
  }, [enabled, intervalSeconds, lastLoadedAt]);
}
