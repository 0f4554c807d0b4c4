import { useEffect, useState } from 'react';

import { isRequestError, type ErrorRecord } from '@/api/errors';
import { FailureNotice } from '@/ui/FailureNotice';

import { useAppDispatch } from './hooks';
import type { ReportProps } from './shellContract';
import type { AppDispatch } from './store';

/** What a screen's load needs of a query endpoint of the server cache. */
export type LoadEndpoint<Arg> = {
  name: string;
  initiate: (
    arg: Arg,
    options: { forceRefetch: boolean; subscriptionOptions?: SubscriptionOptions },
  ) => unknown;
};

/** How the cache treats a screen's entries; `refetchOnFocus: false` for screens that time their own reloads. */
export type SubscriptionOptions = { refetchOnFocus?: boolean; refetchOnReconnect?: boolean };

export type LoadHandlers<Reply> = {
  /** The load's reply is in the cache; only while it is the part's latest and the screen shown. */
  reply?: (reply: Reply) => void;
  /** Likewise for a failure, after the notice. */
  failed?: (error: ErrorRecord) => void;
  /** Identifier of the failure notice; the latest load's failure is told even after removal. */
  notice?: string;
};

/** What dispatching `initiate` gives: the load's subscription, and its result. */
type Started = PromiseLike<unknown> & {
  unwrap(): Promise<unknown>;
  abort(): void;
  unsubscribe(): void;
};

/**
 * The loads of one shown screen. Every load is a forced refetch of its arguments' cache entry, which
 * the screen holds while shown. The cache keeps superseded arguments' replies away from the screen;
 * what it cannot know is which load of a part came last when the arguments are the same, so a load
 * of arguments still in flight replaces that request (which still runs to its end, unheard).
 */
export function createServerLoads(
  dispatch: AppDispatch,
  subscriptionOptions?: SubscriptionOptions,
) {
  const latest = new Map<string, number>();
  const held = new Map<string, Started>();
  const inFlight = new Map<string, Started>();
  const replaced = new WeakSet<Started>();
  let shown = true;
  let counter = 0;

  function start<Arg, Reply>(
    part: string,
    endpoint: LoadEndpoint<Arg>,
    arg: Arg,
    handlers: LoadHandlers<Reply> = {},
  ): void {
    const id = ++counter;
    latest.set(part, id);
    const isLatest = () => latest.get(part) === id;
    const key = `${endpoint.name}:${JSON.stringify(arg)}`;

    const send = () => {
      if (!isLatest() || !shown) return;
      const started = (dispatch as (action: unknown) => Started)(
        endpoint.initiate(arg, { forceRefetch: true, subscriptionOptions }),
      );
      held.get(part)?.unsubscribe();
      held.set(part, started);
      inFlight.set(key, started);
      started.unwrap().then(
        (reply) => {
          if (inFlight.get(key) === started) inFlight.delete(key);
          if (shown && isLatest()) handlers.reply?.(reply as Reply);
        },
        (error: ErrorRecord) => {
          if (inFlight.get(key) === started) inFlight.delete(key);
          // A load ended by a sign-out's cache reset, or replaced by a newer one, says nothing.
          if (replaced.has(started) || !isRequestError(error) || !isLatest()) return;
          if (handlers.notice) FailureNotice(error, handlers.notice);
          if (shown) handlers.failed?.(error);
        },
      );
    };

    const running = inFlight.get(key);
    if (running) {
      // The entry is still waiting for an older load's reply: end that load, then ask again.
      replaced.add(running);
      inFlight.delete(key);
      running.abort();
      running.then(send);
    } else {
      send();
    }
  }

  return {
    start,
    /** The screen is gone: its entries are let go, replies from now on only fill the cache. */
    end() {
      shown = false;
      for (const started of held.values()) started.unsubscribe();
      held.clear();
    },
    resume() {
      shown = true;
    },
  };
}

export type ServerLoads = ReturnType<typeof createServerLoads>;

/** One `createServerLoads` per shown screen, ended when the screen is removed. */
export function useServerLoads(subscriptionOptions?: SubscriptionOptions): ServerLoads {
  const dispatch = useAppDispatch();
  const [loads] = useState(() => createServerLoads(dispatch, subscriptionOptions));
  useEffect(() => {
    loads.resume();
    return () => loads.end();
  }, [loads]);
  return loads;
}

/**
 * The handlers of a report's part: the spinner goes with the load's reply or failure, and the
 * shell hears of both (`setLoading` after the figures are in place, `onLoadFailed` after the
 * notice). `arrived` runs first on a reply.
 */
export function reportHandlers(
  shell: { current: Pick<ReportProps, 'setLoading' | 'onLoadFailed'> },
  setSpinner: (on: boolean) => void,
  notice: string,
  arrived?: () => void,
): LoadHandlers<unknown> {
  return {
    notice,
    reply: () => {
      arrived?.();
      setSpinner(false);
      shell.current.setLoading({ loadingData: false });
    },
    failed: (error) => {
      setSpinner(false);
      shell.current.onLoadFailed?.(error);
    },
  };
}
